/*
 * Renders the wizard's step components one at a time and checks what they show and emit, with no
 * wizard page around them. A test sets inputs through `render`, which draws the step and returns
 * lookups by test id, then clicks or types and compares the DOM, the signals or the emitted
 * values. Outputs are recorded only from the moment `outputs` is called, so that call has to come
 * before the action under test. The summary's date rule is also called directly, under a fixed
 * clock.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import { V1AtFuelSelectionComponent } from './fuel-selection/v1-at-fuel-selection.component';
import { V1AtScheduleConfigurationComponent } from './schedule-configuration/v1-at-schedule-configuration.component';
import { V1AtScheduleSelectionComponent } from './schedule-selection/v1-at-schedule-selection.component';
import { V1AtSuccessComponent } from './success/v1-at-success.component';
import { atSummaryNextDate } from './summary/at-summary.rules';
import { V1AtSummaryComponent } from './summary/v1-at-summary.component';

/**
 * Only some texts are given here. Transloco returns the key itself for a missing one, which is why
 * many expectations below compare with keys such as `at_wizard.add_card_title`.
 */
const TEXTS = {
  at_wizard: {
    electricity: 'Electricity',
    gas: 'Gas',
    set_fuel_auto_topup: 'Set up {fuel} auto top-up ({fuel})',
    weekly: 'Weekly',
    monthly: 'Monthly',
    low_credit: 'When credit is low',
    summary_expiry_label: 'Expires {expiry}',
    expired: 'expired',
  },
  common: { weekday_monday: 'Monday', weekday_sunday: 'Sunday' },
};

/**
 * A card that can pay unless `extra` says otherwise; `extra` is spread last and so wins. `last4`
 * is the id padded to four digits: id 8 gives `0008`. Expiry is decided by the `isExpired` flag,
 * not by the month and year, so an expired card here still shows 05/2027.
 */
const card = (id: number | string, extra: Partial<AutoTopupWizardCard> = {}): AutoTopupWizardCard => ({
  id,
  brand: 'visa',
  nickname: `Card ${id}`,
  cardType: 'Visa Debit',
  last4: String(id).padStart(4, '0'),
  expiryMonth: 5,
  expiryYear: 2027,
  isDefault: false,
  isExpired: false,
  billingAddress: null,
  ...extra,
});

function render<T>(type: Type<T>, inputs: Record<string, unknown> = {}) {
  const logs: unknown[][] = [];
  TestBed.configureTestingModule({
    imports: [
      type,
      TranslocoTestingModule.forRoot({
        langs: { en: TEXTS },
        translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
        preloadLangs: true,
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      { provide: V1ShakeDebuggerService, useValue: { logDebug: (...a: unknown[]) => logs.push(a) } },
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: of({ assets: { libTopupAtWizardIcoConfetti: './assets/c.svg' } }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(type);
  // `createComponent` does not run change detection, so the inputs are in place before the step is
  // first drawn. Without zones, a later `setInput` in a test is followed by its own
  // `detectChanges` before the DOM is read.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, logs, ...queries(fixture) };
}

/**
 * Lookups run against the live DOM at each call, so they can be used again after a redraw.
 */
function queries(fixture: ComponentFixture<unknown>) {
  const el = fixture.nativeElement as HTMLElement;
  const q = <E extends HTMLElement = HTMLElement>(id: string) => el.querySelector<E>(`[data-testid="${id}"]`);
  // Null means the element is absent, an empty string that it is there without text. Runs of
  // whitespace become one space, so template line breaks do not matter.
  const text = (id: string) => q(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const lines = (id: string) =>
    [...(q(id)?.querySelectorAll('span') ?? [])].map((s) => s.textContent?.replace(/\s+/g, ' ').trim());
  // Clicking an absent element does nothing and raises no error; a test notices it only through
  // what it expects afterwards.
  const click = (id: string) => {
    q(id)?.click();
    fixture.detectChanges();
  };
  return { el, q, text, lines, click };
}

/**
 * Several outputs write to one list, so the order between them can be checked too. Values emitted
 * before this call, such as a choice made during the first draw, are not in the list.
 */
const outputs = (component: object, ...names: string[]) => {
  const seen: [string, unknown][] = [];
  for (const name of names) {
    (component as Record<string, { subscribe(fn: (v: unknown) => void): void }>)[name].subscribe((v) =>
      seen.push([name, v]),
    );
  }
  return seen;
};

describe('auto top-up wizard steps', () => {
  describe('fuel step', () => {
    it('starts with the preselected fuel and names it, twice, in the continue button', () => {
      const { fixture, text, click } = render(V1AtFuelSelectionComponent, {
        availableFuels: [
          { type: 'elec', label: 'Electricity' },
          { type: 'gas', label: 'Gas' },
        ],
        preselectedFuel: 'gas',
      });
      const seen = outputs(fixture.componentInstance, 'fuelSelected');
      // The expected text has the first `{fuel}` filled in and the second left as it stands.
      expect(text('at-fuel-continue')).toBe('Set up Gas auto top-up ({fuel})');
      click('at-fuel-elec');
      click('at-fuel-continue');
      expect(seen).toEqual([['fuelSelected', 'elec']]);
    });

    // `count` cuts the list: with 1 only electricity remains and is chosen without a click, even
    // though the preselected fuel is not one the step knows. With two fuels and no preselection
    // nothing is chosen, and the continue button is not drawn at all.
    it.each([
      ['no preselection and two fuels', null, 2, null],
      ['an unknown fuel and one entry', 'district_heating', 1, 'elec'],
    ])('with %s, the chosen fuel is %s', (_label, preselectedFuel, count, chosen) => {
      const fuels = [
        { type: 'elec', label: 'Electricity' },
        { type: 'gas', label: 'Gas' },
      ].slice(0, count);
      const { fixture, q } = render(V1AtFuelSelectionComponent, { availableFuels: fuels, preselectedFuel });
      expect(fixture.componentInstance.chosen()).toBe(chosen);
      expect(q('at-fuel-continue') !== null).toBe(chosen !== null);
    });

    it('a fuel the host names later replaces the single fuel chosen at the start; an unknown one does not', () => {
      const { fixture } = render(V1AtFuelSelectionComponent, {
        availableFuels: [{ type: 'elec', label: 'Electricity' }],
        preselectedFuel: null,
      });
      const chosen = [fixture.componentInstance.chosen()];
      // Gas is taken over although the list offers only electricity, so the host's choice is not
      // checked against the list. `district_heating` leaves gas in place.
      for (const fuel of ['gas', 'district_heating']) {
        fixture.componentRef.setInput('preselectedFuel', fuel);
        fixture.detectChanges();
        chosen.push(fixture.componentInstance.chosen());
      }
      expect(chosen).toEqual(['elec', 'gas', 'gas']);
    });
  });

  describe('schedule type step', () => {
    it('offers low-credit only while switched on, keeps a choice and hides the hint after it', () => {
      const { fixture, q, click } = render(V1AtScheduleSelectionComponent, { selectedFuel: null });
      const seen = outputs(fixture.componentInstance, 'scheduleTypeSelected');
      expect(q('at-schedule-low-credit')).toBeNull();
      expect(q('at-schedule-hint')).not.toBeNull();
      expect(q<HTMLButtonElement>('at-schedule-continue')?.disabled).toBe(true);
      fixture.componentRef.setInput('isLowCreditEnabled', true);
      fixture.detectChanges();
      click('at-schedule-low-credit');
      expect(q('at-schedule-hint')).toBeNull();
      // Switching the option off removes its button but not the choice already made, so continue
      // still sends `low-credit`.
      fixture.componentRef.setInput('isLowCreditEnabled', false);
      fixture.detectChanges();
      expect(q('at-schedule-low-credit')).toBeNull();
      click('at-schedule-continue');
      expect(seen).toEqual([['scheduleTypeSelected', 'low-credit']]);
    });

    it('shows the type chosen before as chosen again, and continues with it', () => {
      const { fixture, q, click } = render(V1AtScheduleSelectionComponent, {
        selectedFuel: 'elec',
        preselectedType: 'monthly',
      });
      const seen = outputs(fixture.componentInstance, 'scheduleTypeSelected');
      expect(q('at-schedule-monthly')?.getAttribute('aria-checked')).toBe('true');
      // No type is clicked first: the preselected one alone is enough for continue to emit it.
      click('at-schedule-continue');
      expect(seen).toEqual([['scheduleTypeSelected', 'monthly']]);
    });
  });

  describe('configuration step', () => {
    it('preselects the first card that can pay, and an expired card cannot be chosen', () => {
      const cards = [card(1, { isExpired: true }), card(2), card(3)];
      const { fixture, click, text } = render(V1AtScheduleConfigurationComponent, {
        selectedScheduleType: 'weekly',
        cards,
      });
      const step = fixture.componentInstance;
      expect(step.selectedCardId()).toBe(2);
      // Card 2 was selected during the first draw, before this subscription, so it does not appear
      // in `seen`. The click on expired card 1 emits nothing, which leaves card 3 as the single
      // entry.
      const seen = outputs(step, 'selectedCardId');
      click('at-card-1');
      expect(step.selectedCardId()).toBe(2);
      click('at-card-3');
      expect(seen).toEqual([['selectedCardId', 3]]);
      expect(text('at-card-1')).toContain('05/2027 (expired)');
      expect(text('at-card-1')).toContain('**** 0001');
    });

    // The title and the button text depend on whether the list is empty, not on whether a card can
    // pay. The amount of 20 is valid and low-credit needs no day, so the missing card is what
    // keeps continue disabled.
    it.each([
      ['no cards', [], 'at_wizard.add_card_title', 'at_wizard.add_payment_card', null],
      [
        'only expired cards',
        [card(1, { isExpired: true })],
        'at_wizard.card_selection_title',
        'at_wizard.add_another_payment_card',
        null,
      ],
    ])('with %s nothing is selected and continue stays off', (_label, cards, title, add, selected) => {
      const { fixture, text, q } = render(V1AtScheduleConfigurationComponent, {
        selectedScheduleType: 'low-credit',
        cards,
        amount: 20,
      });
      expect(fixture.componentInstance.selectedCardId()).toBe(selected);
      expect(text('at-cards-title')).toBe(title);
      expect(text('at-add-card')).toBe(add);
      expect(q<HTMLButtonElement>('at-config-continue')?.disabled).toBe(true);
    });

    it('selects the first card that can pay when the cards arrive after the step opened', () => {
      const { fixture } = render(V1AtScheduleConfigurationComponent, {
        selectedScheduleType: 'weekly',
        cards: [],
      });
      // Subscribed while the list is still empty, so the automatic choice is seen as an emission.
      // Card 1 is expired and skipped, which makes it card 4.
      const seen = outputs(fixture.componentInstance, 'selectedCardId');
      fixture.componentRef.setInput('cards', [card(1, { isExpired: true }), card(4)]);
      fixture.detectChanges();
      expect(seen).toEqual([['selectedCardId', 4]]);
    });

    // Card 9 is selected before it is listed, as when a card has just been added and the list
    // follows. Card 1 could pay, yet it must not replace the selection at either draw.
    it('keeps a selected card when the list changes (the new card after adding one)', () => {
      const { fixture } = render(V1AtScheduleConfigurationComponent, {
        selectedScheduleType: 'weekly',
        cards: [card(1)],
        selectedCardId: 9,
      });
      fixture.componentRef.setInput('cards', [card(1), card(9)]);
      fixture.detectChanges();
      expect(fixture.componentInstance.selectedCardId()).toBe(9);
    });

    // Non-digits are removed and two characters are kept: `3a1` becomes `31`, `1234` becomes `12`.
    // Days 1 to 28 pass, so `28` is accepted while `29`, `31`, `0` and `00` are in error. An empty
    // field is not yet an error.
    it.each([
      ['3a1', '31', true],
      ['1234', '12', false],
      ['0', '0', true],
      ['00', '00', true],
      ['28', '28', false],
      ['29', '29', true],
      ['', '', false],
    ])('typing %j in the day field leaves %j (in error: %s)', (typed, kept, inError) => {
      const { fixture, q } = render(V1AtScheduleConfigurationComponent, { selectedScheduleType: 'monthly' });
      const field = q<HTMLInputElement>('at-month-day')!;
      // Setting `value` from code fires no event, so the `input` event is dispatched by hand. The
      // field itself is read afterwards because the step also writes the cleaned text back into
      // it.
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
      expect(field.value).toBe(kept);
      expect(fixture.componentInstance.monthlyDayRaw()).toBe(kept);
      expect(q('at-month-day-error') !== null).toBe(inError);
    });

    // The upper limit depends on the type: 50 for weekly, 175 for monthly and low-credit, both
    // inclusive. Zero counts as an amount that is too small, whereas null means nothing was
    // entered and shows no error.
    it.each([
      ['weekly', 50, null],
      ['weekly', 51, 'at_wizard.invalid_amount_max_weekly'],
      ['monthly', 175, null],
      ['monthly', 176, 'at_wizard.invalid_amount_max'],
      ['low-credit', 176, 'at_wizard.invalid_amount_max'],
      ['monthly', 9, 'at_wizard.invalid_amount_min'],
      ['weekly', 0, 'at_wizard.invalid_amount_min'],
      ['weekly', null, null],
    ])('%s with amount %s shows %s', (type, amount, error) => {
      const { text } = render(V1AtScheduleConfigurationComponent, { selectedScheduleType: type, amount });
      expect(text('at-amount-error')).toBe(error);
    });

    // The day text `05` is sent as the number 5, and a low-credit form carries no day. `cardId` is
    // not passed in: 2 comes from the automatic selection of the first card that can pay.
    it.each([
      ['monthly', { monthlyDayRaw: '05' }, { amount: 25, cardId: 2, day: 5 }],
      ['weekly', { weeklyDay: 7 }, { amount: 25, cardId: 2, day: 7 }],
      ['low-credit', {}, { amount: 25, cardId: 2 }],
    ])('a %s continue sends its form', (type, day, form) => {
      const { fixture, click } = render(V1AtScheduleConfigurationComponent, {
        selectedScheduleType: type,
        cards: [card(2)],
        amount: 25,
        ...day,
      });
      const seen = outputs(fixture.componentInstance, 'saveSchedule');
      click('at-config-continue');
      expect(seen).toEqual([['saveSchedule', form]]);
    });

    it('marks a weekday chosen earlier and logs the add-card press before emitting it', () => {
      const { fixture, q, click, logs } = render(V1AtScheduleConfigurationComponent, {
        selectedScheduleType: 'weekly',
        weeklyDay: 1,
      });
      const seen = outputs(fixture.componentInstance, 'addCard', 'weeklyDay');
      expect(q<HTMLInputElement>('at-weekday-1')?.checked).toBe(true);
      expect(q('at-weekday-button')?.textContent).toContain('Monday');
      // A native click without a redraw; the `click` helper on the next line runs change detection
      // afterwards. Weekdays count from Monday as 1 to Sunday as 7.
      q<HTMLInputElement>('at-weekday-7')!.click();
      click('at-add-card');
      expect(seen).toEqual([
        ['weeklyDay', 7],
        ['addCard', undefined],
      ]);
      expect(logs).toEqual([['onAddCardClicked', 'Add card clicked', 'topup-at-wizard']]);
    });
  });

  describe('summary step', () => {
    // Only `Date` is faked, so timers and promises that Angular may wait on keep running.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // The next date is always after today. On a Sunday, weekday 7 gives the Sunday a week later
    // and weekday 1 the following day. On the 15th, day 15 moves to the next month while day 20
    // stays in this one, and day 1 on the last day of December rolls over into the new year. Day
    // 0, a missing day and low-credit give no date.
    it.each([
      // today (local), type, weekday, day text, next date
      ['2026-03-01T10:00', 'weekly', 7, '', '2026-03-08'],
      ['2026-03-01T10:00', 'weekly', 1, '', '2026-03-02'],
      ['2026-03-15T10:00', 'monthly', null, '15', '2026-04-15'],
      ['2026-03-15T10:00', 'monthly', null, '20', '2026-03-20'],
      ['2026-12-31T10:00', 'monthly', null, '1', '2027-01-01'],
      ['2026-03-15T10:00', 'monthly', null, '0', ''],
      ['2026-03-15T10:00', 'monthly', null, '', ''],
      ['2026-03-15T10:00', 'weekly', null, '', ''],
      ['2026-03-15T10:00', 'low-credit', 1, '1', ''],
    ] as const)('on %s a %s schedule (%s / %j) pays next on %s', (now, type, weekday, raw, next) => {
      // A date-time text without an offset is read as local time, so the cases hold in whichever
      // time zone the tests run.
      vi.setSystemTime(new Date(now));
      const date = atSummaryNextDate(type, weekday, raw);
      // Built from the local date parts; `toISOString` converts to UTC and could give the
      // neighbouring day.
      const ymd = date
        ? `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
        : '';
      expect(ymd).toBe(next);
    });

    it('shows the rows of a monthly schedule with its next date in dd/MM/yyyy', () => {
      vi.setSystemTime(new Date('2026-03-21T10:00'));
      const { text, lines } = render(V1AtSummaryComponent, {
        selectedFuel: 'elec',
        selectedScheduleType: 'monthly',
        configuredAmount: 25,
        configuredMonthlyDayRaw: '22',
        cards: [card(8, { nickname: 'Joint' })],
        selectedCardId: 8,
      });
      expect(text('at-summary-type')).toBe('Monthly: 22nd');
      expect(text('at-summary-amount')).toBe('£25');
      expect(text('at-summary-fuel')).toBe('Electricity');
      expect(text('at-summary-next')).toBe('22/03/2026');
      // One entry for each span: brand with last digits, nickname, expiry. The known brand `visa`
      // is shown as `Visa`, not as the card type `Visa Debit`.
      expect(lines('at-summary-card')).toEqual(['Visa **** 0008', 'Joint', 'Expires 05/2027']);
    });

    it.each([
      ['weekly on Monday, an unknown brand without nickname', 'weekly', 1, 'Weekly: Monday', true],
      ['low-credit', 'low-credit', null, 'When credit is low', false],
    ] as const)('%s', (_label, type, weekday, typeText, hasNext) => {
      vi.setSystemTime(new Date('2026-03-21T10:00'));
      // With an unknown brand the card type stands in for the name, and an empty nickname leaves
      // no span behind, so two lines remain instead of three.
      const { text, lines, q } = render(V1AtSummaryComponent, {
        selectedFuel: 'gas',
        selectedScheduleType: type,
        configuredAmount: 40,
        configuredWeeklyDay: weekday,
        cards: [card(8, { brand: 'unknown', cardType: 'Amex Gold', nickname: '' })],
        selectedCardId: 8,
      });
      expect(text('at-summary-type')).toBe(typeText);
      expect(text('at-summary-fuel')).toBe('Gas');
      expect(q('at-summary-next') !== null).toBe(hasNext);
      expect(lines('at-summary-card')).toEqual(['Amex Gold **** 0008', 'Expires 05/2027']);
    });

    it('leaves the card row out when the selected card is not listed', () => {
      // Card 9 is selected but only card 8 is listed. The step leaves out just the card row and
      // still draws the others, here checked by the amount row.
      const { q } = render(V1AtSummaryComponent, {
        selectedScheduleType: 'weekly',
        cards: [card(8)],
        selectedCardId: 9,
      });
      expect(q('at-summary-card')).toBeNull();
      expect(q('at-summary-amount')).not.toBeNull();
    });
  });

  describe('success step', () => {
    it('offers the first fuel of the list; both the offer refusal and the close button exit', () => {
      const { fixture, q, click } = render(V1AtSuccessComponent, {
        availableFuels: [{ type: 'gas', label: 'Gas' }],
      });
      const seen = outputs(fixture.componentInstance, 'exit', 'setCrossSellFuel');
      // The fuel type ends the text key, so each fuel has a question of its own; the key shows
      // because `TEXTS` has no entry for it.
      expect(q('at-success-question')?.textContent).toContain('at_wizard.success_cross_sell_question_gas');
      click('at-success-cross-sell');
      click('at-success-no');
      click('at-success-close');
      // Taking the offer only emits the fuel and does not exit. The step stays drawn after each
      // click, so one render serves the three buttons.
      expect(seen).toEqual([
        ['setCrossSellFuel', 'gas'],
        ['exit', undefined],
        ['exit', undefined],
      ]);
    });

    it('without a fuel to offer has only the finish button', () => {
      const { fixture, q, click } = render(V1AtSuccessComponent, { availableFuels: [] });
      const seen = outputs(fixture.componentInstance, 'exit');
      // An empty list removes the offer, and leaving then goes through the finish button, which
      // emits the same `exit`.
      expect(q('at-success-cross-sell')).toBeNull();
      click('at-success-finish');
      expect(seen).toEqual([['exit', undefined]]);
    });
  });
});
