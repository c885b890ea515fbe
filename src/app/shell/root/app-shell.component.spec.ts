import { TestBed } from '@angular/core/testing';
import { AppShellComponent, APP_SHELL_HELP_DELAY_MS } from './app-shell.component';

describe('AppShellComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the help text invisible for the first 20 s and shows it from then on', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(AppShellComponent);
    fixture.detectChanges();
    const help = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="app-shell-help"]');
    const shown = () => help?.classList.contains('zv-app-shell__help--shown');
    await vi.advanceTimersByTimeAsync(APP_SHELL_HELP_DELAY_MS - 1);
    fixture.detectChanges();
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(shown()).toBe(true);
    expect(help?.textContent).toContain('Getting too long?');
  });
});
