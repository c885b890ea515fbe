/*
 * Checks the full closing round of the page error popup: entries open it, OK emits `closed`, the
 * host empties its list, and the empty list removes the popup.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { PageErrorEntry } from './v1-page-errors';
import { V1PageErrorPopupComponent } from './v1-page-error-popup.component';

/**
 * Plays the parent page: it owns the entries and has to empty them on `closed`, because the popup
 * does not change its input itself.
 */
@Component({
  imports: [V1PageErrorPopupComponent],
  template: `<x-page-error-popup-v1 [entries]="entries()" (closed)="onClosed()" />`,
})
class HostComponent {
  readonly entries = signal<PageErrorEntry[]>([]);
  closings = 0;
  onClosed(): void {
    this.closings++;
    this.entries.set([]);
  }
}

describe('V1PageErrorPopupComponent', () => {
  it('offers an OK button that closes the popup once', async () => {
    // The button's text is translated, so the one key it needs is supplied; without it the text
    // would not be OK.
    TestBed.configureTestingModule({
      imports: [
        HostComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: { common: { ok: 'OK' } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
        }),
      ],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.entries.set([{ page: 'parent', lib: 'chart', key: 'consumption', value: 500 }]);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const ok = el.querySelector<HTMLButtonElement>('[data-testid=overlay-error-ok]');
    expect(ok?.textContent?.trim()).toBe('OK');
    // A missing container would give undefined, not false, so this also proves that the container
    // was drawn.
    expect(el.querySelector('[data-testid=popup-container]')?.classList.contains('hidden')).toBe(false);

    ok!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    // The count guards against one click being reported twice, which the emptied list alone would
    // not show.
    expect(host.closings).toBe(1);
    expect(el.querySelector('[data-testid=page-error-popup]')).toBeNull();
  });
});
