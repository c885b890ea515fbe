/*
 * Drives the edit form through its inputs, its public handlers and its rendered elements, and
 * checks what it shows and emits. `setUp` builds a new component per case, and `el` finds elements
 * by their test id. Change detection is run by hand, so a change is followed by `detectChanges()`
 * before the DOM is read. No translations are loaded, so messages are matched by their keys.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { AutoTopupEditCard, AutoTopupScheduleEdit } from './acc-auto-topup-edit.model';
import { V1AccAutoTopupEditUiComponent } from './v1-acc-auto-topup-edit-ui.component';

/**
 * Derives the visible values from the id: `card(1)` is "Card 1" ending in 4001. `isExpired` comes
 * from the argument and is not worked out from the fixed 5/2029 expiry.
 */
const card = (id: number, isExpired = false): AutoTopupEditCard => ({
  id,
  brand: 'visa',
  nickname: `Card ${id}`,
  cardType: 'Visa Debit',
  last4: String(4000 + id),
  expiryMonth: 5,
  expiryYear: 2029,
  isExpired,
});

describe('V1AccAutoTopupEditUiComponent', () => {
  let fixture: ComponentFixture<V1AccAutoTopupEditUiComponent>;
  let form: V1AccAutoTopupEditUiComponent;
  // Returns null for an element that is not rendered, so the cases can check absence as well as
  // content.
  const el = (id: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  // Looks the button up again on each call, because it is not rendered at all without edit
  // permission.
  const confirmButton = () => el('at-edit-confirm') as HTMLButtonElement | null;

  // Starts with one usable card, which a case can replace, as its own inputs are spread last. All
  // inputs are set before the first `detectChanges()`, so the card effect first runs with the full
  // set; a case that names no selected card therefore ends up with card 1 selected.
  function setUp(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [V1AccAutoTopupEditUiComponent, TranslocoTestingModule.forRoot({ langs: {} })],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(V1AccAutoTopupEditUiComponent);
    form = fixture.componentInstance;
    for (const [name, value] of Object.entries({ cards: [card(1)], ...inputs }))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // Imitates typing: assigning `value` from script fires no event, so the input event is sent by
  // hand. `maxlength` does not limit scripted values either, which lets "123" reach the
  // component's own cleaning. The field is returned so that the cleaned text can be read.
  function typeDay(text: string) {
    const field = el('at-edit-monthday') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    return field;
  }

  it('switching type clears the day of the other type and emits it', () => {
    setUp({ scheduleType: 'Monthly', amount: 20, monthlyDayRaw: '15' });
    const days: unknown[] = [];
    const weekdays: unknown[] = [];
    form.monthlyDayRaw.subscribe((d) => days.push(d));
    form.weeklyDay.subscribe((d) => weekdays.push(d));
    // Monthly to Weekly empties the day text, giving `['']`. Picking weekday 3 and going back to
    // Monthly then gives `[3, null]`, and the text stays empty because the 15 is not restored.
    form.onPickType('Weekly');
    form.onPickWeekday(3);
    form.onPickType('Monthly');
    fixture.detectChanges();
    expect(days).toEqual(['']);
    expect(weekdays).toEqual([3, null]);
    expect((el('at-edit-monthday') as HTMLInputElement).value).toBe('');
  });

  it('a weekly 60 shows the weekly maximum and disables confirm; monthly then accepts it', () => {
    setUp({ scheduleType: 'Weekly', amount: 60, weeklyDay: 2, selectedCardId: 1 });
    expect(el('at-edit-amount-error')?.textContent).toContain('at_wizard.invalid_amount_max_weekly');
    expect(confirmButton()?.disabled).toBe(true);
    form.onPickType('Monthly');
    fixture.detectChanges();
    // A day has to be typed here, since the switch to Monthly leaves the day text empty and
    // confirm would stay disabled for that reason alone.
    typeDay('12');
    expect(el('at-edit-amount-error')).toBeNull();
    expect(confirmButton()?.disabled).toBe(false);
  });

  // Day and card are valid in each row, so the amount alone keeps confirm disabled. An empty
  // amount blocks without a message, as nothing wrong has been entered yet.
  it.each([
    { amount: 5, message: 'at_wizard.invalid_amount_min' },
    { amount: null, message: null },
    { amount: 200, message: 'at_wizard.invalid_amount_max' },
  ])('monthly amount $amount shows $message and keeps confirm disabled', ({ amount, message }) => {
    setUp({ scheduleType: 'Monthly', amount, monthlyDayRaw: '3', selectedCardId: 1 });
    const error = el('at-edit-amount-error');
    if (message) expect(error?.textContent).toContain(message);
    else expect(error).toBeNull();
    expect(confirmButton()?.disabled).toBe(true);
  });

  // Days 1 to 28 are accepted. Cleaning drops non-digits and cuts to two characters, so "1a2" and
  // "123" both become "12". `quiet` marks the empty field, which is invalid but shows no error.
  it.each([
    { typed: '05', shown: '05', valid: true, day: 5 },
    { typed: '28', shown: '28', valid: true, day: 28 },
    { typed: '0', shown: '0', valid: false },
    { typed: '29', shown: '29', valid: false },
    { typed: '99', shown: '99', valid: false },
    { typed: '1a2', shown: '12', valid: true, day: 12 },
    { typed: '123', shown: '12', valid: true, day: 12 },
    { typed: '', shown: '', valid: false, quiet: true },
  ])('monthly day "$typed" shows "$shown", valid $valid', ({ typed, shown, valid, day, quiet }) => {
    setUp({ scheduleType: 'Monthly', amount: 25, selectedCardId: 1 });
    const sent: AutoTopupScheduleEdit[] = [];
    form.confirmChanges.subscribe((e) => sent.push(e));
    expect(typeDay(typed).value).toBe(shown);
    expect(el('at-edit-monthday-error') !== null).toBe(!valid && !quiet);
    expect(confirmButton()?.disabled).toBe(!valid);
    // A click on a disabled button fires no handler, so the invalid rows must leave `sent` empty.
    // For "05" the field keeps its zero while the emitted day is the number 5.
    confirmButton()?.click();
    expect(sent).toEqual(valid ? [{ scheduleType: 'Monthly', amount: 25, day, cardId: 1 }] : []);
  });

  it('an expired selected card keeps confirm disabled until another card is chosen', () => {
    setUp({
      scheduleType: 'Weekly',
      amount: 20,
      weeklyDay: 1,
      cards: [card(1, true), card(2)],
      selectedCardId: 1,
    });
    expect(confirmButton()?.disabled).toBe(true);
    const rows = fixture.nativeElement.querySelectorAll('[data-testid="at-edit-card"]');
    // Clicking the expired row must change nothing; the click on the second row then shows that a
    // usable card can still be chosen.
    (rows[0] as HTMLElement).click();
    fixture.detectChanges();
    expect(form.selectedCardId()).toBe(1);
    (rows[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(form.selectedCardId()).toBe(2);
    expect(confirmButton()?.disabled).toBe(false);
  });

  it.each([
    { cards: [card(1, true), card(2), card(3)], selected: 2 },
    { cards: [card(1, true)], selected: null },
  ])('a card list with nothing selected picks the first card that can pay', ({ cards, selected }) => {
    // Starts with an empty list so that the subscription is in place before the cards arrive and
    // the automatic pick is recorded. With cards 1 (expired), 2 and 3 the pick is 2; with only an
    // expired card nothing is picked or emitted.
    setUp({ cards: [] });
    const emitted: unknown[] = [];
    form.selectedCardId.subscribe((id) => emitted.push(id));
    fixture.componentRef.setInput('cards', cards);
    fixture.detectChanges();
    expect(form.selectedCardId()).toBe(selected);
    expect(emitted).toEqual(selected === null ? [] : [selected]);
    expect(el('at-edit-add-card')).not.toBeNull();
  });

  // Id 99 matches no card in the list, so there is no expiry flag to hold against it and the form
  // can still be confirmed.
  it('a card not in the list counts as valid', () => {
    setUp({ scheduleType: 'Weekly', amount: 20, weeklyDay: 6, selectedCardId: 99 });
    expect(confirmButton()?.disabled).toBe(false);
  });

  // This type is not among the radio options, so none is checked, and the button falls back to the
  // monthly label. The limit is the monthly one: 175 passes and 176 shows the maximum error.
  it('"LowCredit" has no day control, needs no day and allows up to 175', () => {
    setUp({ scheduleType: 'LowCredit', amount: 175, selectedCardId: 1 });
    expect(el('at-edit-weekday')).toBeNull();
    expect(el('at-edit-monthday')).toBeNull();
    expect(el('at-edit-type')?.textContent).toContain('at_wizard.monthly');
    const checked = fixture.nativeElement.querySelectorAll('input[name="zv-ate-type"]:checked');
    expect(checked.length).toBe(0);
    expect(confirmButton()?.disabled).toBe(false);
    fixture.componentRef.setInput('amount', 176);
    fixture.detectChanges();
    expect(el('at-edit-amount-error')?.textContent).toContain('at_wizard.invalid_amount_max');
    expect(confirmButton()?.disabled).toBe(true);
  });

  it('without edit permission the form is read-only, with no confirm and no add-card; cancel still emits', () => {
    setUp({
      scheduleType: 'Monthly',
      amount: 20,
      monthlyDayRaw: '4',
      selectedCardId: 1,
      isAtuEditAllowed: false,
    });
    const fields = el('at-edit-fields') as HTMLElement & { inert: boolean };
    expect(fields.inert).toBe(true);
    expect(fields.classList).toContain('zv-ate__fields--readonly');
    expect((el('at-edit-monthday') as HTMLInputElement).readOnly).toBe(true);
    expect(confirmButton()).toBeNull();
    expect(el('at-edit-add-card')).toBeNull();
    const added: unknown[] = [];
    const cancelled: unknown[] = [];
    form.addCard.subscribe(() => added.push(1));
    form.cancelSchedule.subscribe(() => cancelled.push(1));
    // The add-card button is not rendered here, so the handler is called directly to test its own
    // permission check.
    form.onAddCard();
    // The cancel button sits outside the inert block and has no permission condition, so it still
    // emits.
    el('at-edit-cancel')?.click();
    expect(added).toEqual([]);
    expect(cancelled).toEqual([1]);
  });

  it('with loading only the preloader shows', () => {
    // Loading replaces the whole form, cancel button included.
    setUp({ loading: true });
    expect(el('at-edit-loading')).not.toBeNull();
    expect(el('at-edit-form')).toBeNull();
  });

  it("shows the stored amount as a chosen preset, and each card with the app's one mask", () => {
    // 20 is both the stored and the current amount, so its preset is checked, "other" is not, and
    // no custom field appears.
    setUp({ scheduleType: 'Weekly', weeklyDay: 5, amount: 20, storedAmount: 20, selectedCardId: 1 });
    expect(el('amount-20')?.getAttribute('aria-checked')).toBe('true');
    expect(el('amount-other')?.getAttribute('aria-checked')).toBe('false');
    expect(el('amount-custom')).toBeNull();
    expect(el('at-edit-card-number')?.textContent?.trim()).toBe('**** 4001');
  });
});
