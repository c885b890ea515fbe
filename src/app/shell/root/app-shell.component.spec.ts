/*
 * Covers the two behaviours of the waiting screen that depend on time and address: when the help
 * text gets its visible class, and which reloader call the retry button ends in. The first part
 * runs on fake timers, the second on a fake reloader and a given start address.
 */
import { TestBed } from '@angular/core/testing';
import { V1BaseAppInitService } from '../app-init/v1-base-app-init.service';
import { V1_PAGE_RELOADER } from '../network/v1-page-reloader';
import { AppShellComponent } from './app-shell.component';
import { APP_SHELL_HELP_DELAY_MS } from './app-shell.rules';

describe('AppShellComponent', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('keeps the help text invisible for the first 20 s and shows it from then on', async () => {
    // Has to come before createComponent, because the constructor already starts the timer.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(AppShellComponent);
    fixture.detectChanges();
    const help = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="app-shell-help"]');
    const shown = () => help?.classList.contains('zv-app-shell__help--shown');
    // Stops at 19,999 ms, where the text must still be hidden; the single millisecond further down
    // reaches 20,000.
    await vi.advanceTimersByTimeAsync(APP_SHELL_HELP_DELAY_MS - 1);
    fixture.detectChanges();
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(shown()).toBe(true);
    expect(help?.textContent).toContain('Getting too long?');
  });
});

describe('AppShellComponent try again', () => {
  it.each([
    ['the address the app was opened at', 'http://app.test/bills?month=3', 'open'],
    ['the root when the app was opened at the waiting screen', 'http://app.test/shell', 'openRoot'],
    ['the root when start-up never ran', null, 'openRoot'],
  ])('opens %s', (_case, startAddress, expected) => {
    // Stands in for the real reloader, so the click changes no page and the calls can be checked.
    const reloader = { href: () => '', openRoot: vi.fn(), reload: vi.fn(), open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: V1_PAGE_RELOADER, useValue: reloader },
        { provide: V1BaseAppInitService, useValue: { startAddress } },
      ],
    });
    const fixture = TestBed.createComponent(AppShellComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[data-testid="app-shell-retry"]')
      ?.click();
    if (expected === 'open') expect(reloader.open).toHaveBeenCalledWith(startAddress);
    else expect(reloader.openRoot).toHaveBeenCalled();
    expect(reloader.reload).not.toHaveBeenCalled();
  });
});
