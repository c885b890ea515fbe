/*
 * Renders the balance card with a mocked tracking service and an empty translation table, then
 * checks what reaches the DOM and what the component emits or logs. The tests go through one
 * render helper, which builds the module, sets the inputs and returns small lookup functions keyed
 * by test id. With no translations loaded, texts show their translation keys, so assertions look
 * for keys such as balance.updated. The cases cover the parts shown per status, the amount and
 * message text, popup opening and closing, and the refresh guard.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import type { BalanceCardData } from './balance-card.rules';
import { V1BalanceCardComponent } from './v1-balance-card.component';

describe('V1BalanceCardComponent', () => {
  // Fake timers must be in place before render, because it advances the clock by hand; real timers
  // come back afterwards so that other suites are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Call it once per test: TestBed refuses a new module configuration after a component has been
  // created from it. Entries in the second argument override the defaults below, because they are
  // spread last.
  function render(data: BalanceCardData, inputs: Record<string, unknown> = {}) {
    const logEvent = vi.fn();
    TestBed.configureTestingModule({
      imports: [V1BalanceCardComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(undefined) } },
        { provide: V1TrackingService, useValue: { logEvent } },
      ],
    });
    const fixture = TestBed.createComponent(V1BalanceCardComponent);
    const all = {
      data,
      fuel: 'elec',
      deviceModelType: 'DCC',
      currencyCode: 'GBP',
      langCultureCode: 'en-GB',
      ...inputs,
    };
    for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // Runs whatever was scheduled with a zero delay, and the second change detection then puts its
    // effects into the DOM. Assertions made after the first pass alone could see an unfinished
    // card.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const has = (id: string) => el.querySelector(`[data-testid="balance-card-${id}"]`) !== null;
    const text = (id: string) => el.querySelector(`[data-testid="balance-card-${id}"]`)?.textContent?.trim();
    return { fixture, el, has, text, logEvent };
  }

  it.each([
    // status, info icon, amount, label, top-up
    ['traditional_not_supported', false, false, false, false],
    ['not_supplied', true, false, false, false],
    ['balance_not_available', true, false, true, true],
    ['low_credit', true, true, true, true],
  ] as const)('status %s shows the right parts', (status, info, amount, label, topup) => {
    const { has } = render(
      { amount: 2, updatedDate: '2024-03-05T14:07:00', status },
      { isAutoTopupEnabled: true },
    );
    expect(has('title')).toBe(true);
    expect(has('status')).toBe(true);
    expect(has('at')).toBe(true);
    expect(has('view-payments')).toBe(true);
    // Comparing the four flags as one array makes a failure show the whole combination for that
    // status instead of stopping at the first mismatch.
    expect([has('info'), has('amount'), has('label'), has('topup')]).toEqual([info, amount, label, topup]);
  });

  it('cuts the amount to two decimals, colours a negative status and writes the date', () => {
    const { el, text } = render({ amount: -3.456, updatedDate: '2024-03-05T14:07:00', status: 'low_credit' });
    // The third decimal is dropped, not rounded: -3.456 would round to -£3.46, but -£3.45 is
    // expected.
    expect(text('amount')).toBe('-£3.45');
    expect(el.querySelector('.zv-balance-card__amount--negative')).not.toBeNull();
    expect(text('date')).toContain('balance.updated');
    expect(text('status')).toContain('balance.low_balance');
  });

  it.each([
    ['<b>hi</b>', '<b>hi</b>'],
    [undefined, ''],
  ])(
    'shows the platform message %s as text, no low-balance fallback for a positive status',
    (message, shown) => {
      // A message containing tags has to come back literally through textContent; parsed as HTML
      // it would read just "hi". Without a message, status ok leaves the element present but
      // empty.
      const { text } = render({ amount: 1, status: 'ok', statusMessage: message });
      expect(text('status')).toBe(shown);
    },
  );

  it('a non-DCC meter has no refresh button and no auto-top-up line', () => {
    // Auto top-up is switched on here, so the missing line can be due to nothing but the meter
    // type.
    const { has } = render({ amount: 1 }, { deviceModelType: 'non-DCC', isAutoTopupEnabled: true });
    expect(has('refresh')).toBe(false);
    expect(has('at')).toBe(false);
  });

  it('builds no popup while all three are closed, and each one only while it is open', () => {
    const { fixture, el, has } = render({ amount: 1, status: 'ok' });
    expect(el.querySelectorAll('x-popup-v1')).toHaveLength(0);

    (el.querySelector('[data-testid="balance-card-info"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(el.querySelectorAll('x-popup-v1')).toHaveLength(1);
    expect(has('info-popup')).toBe(true);
    (el.querySelector('.zv-balance-card__popup-head button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(el.querySelectorAll('x-popup-v1')).toHaveLength(0);

    // Each pass ends with its popup closed again, which the next pass relies on when it expects
    // exactly one popup in the card.
    for (const [input, id] of [
      ['showBalanceIsUpdated', 'recent-popup'],
      ['showPollingTimeout', 'timeout-popup'],
    ] as const) {
      fixture.componentRef.setInput(input, true);
      fixture.detectChanges();
      expect([el.querySelectorAll('x-popup-v1').length, has(id)]).toEqual([1, true]);
      // Escape is dispatched on the document, not on the popup, so closing must work wherever the
      // focus is.
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      fixture.detectChanges();
      expect([el.querySelectorAll('x-popup-v1').length, has(id)]).toEqual([0, false]);
    }
  });

  it('ignores refresh clicks while loading', () => {
    const { fixture, logEvent } = render({ amount: 1 }, { refreshState: 'loading' });
    const emitted = vi.fn();
    fixture.componentInstance.clickedRefresh.subscribe(emitted);
    // Calls the handler directly, which tests the guard inside the method and not just a disabled
    // button.
    fixture.componentInstance.onClickedRefresh();
    expect(emitted).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });
});
