/*
 * Renders the Amount step's component with its child controls and checks it from the outside. One
 * test sets inputs and compares which blocks appear, found by their data-testid; the other works
 * the meter list and the retry button and listens to the outputs. An input changed after creation
 * needs detectChanges before the page or the amount control reflects it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco } from '@jsverse/transloco';
import type { MeterDevice } from '../../../../stores/account/payment/payment.model';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { V1TopupAmountStepComponent } from './v1-topup-amount-step.component';

/**
 * pan is the value that a pick is expected to emit, not id.
 */
const meter = (id: string, pan: string) =>
  ({ id, fuel: 'elec', modelType: 'DCC', custom: { pan } }) as MeterDevice;
const CARD = { id: '4411', nickname: 'Household Visa', cardType: 'Visa', last4: '1111' } as PaypointCard;

function setup(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
    ],
  });
  const fixture = TestBed.createComponent(V1TopupAmountStepComponent);
  // Sets each input by name, as a parent would; those not given keep their defaults, such as
  // isGuest true.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const shown = (id: string) => !!el.querySelector(`[data-testid="${id}"]`);
  return { fixture, step: fixture.componentInstance, el, shown };
}

describe('V1TopupAmountStepComponent', () => {
  // The guest row passes a saved card and still expects nothing, so isGuest outweighs the list.
  it.each([
    ['a guest', { isGuest: true, savedCards: [CARD] }, []],
    ['a customer while the cards load', { isGuest: false, loadingSavedCards: true }, ['saved-cards-loading']],
    ['a customer whose cards failed', { isGuest: false, savedCardsFailed: true }, ['saved-cards-failed']],
    ['a customer with cards', { isGuest: false, savedCards: [CARD] }, ['saved-card-4411']],
    [
      'a customer with two meters of the fuel',
      { isGuest: false, fuelDevices: [meter('a', '1'), meter('b', '2')] },
      ['topup-meter'],
    ],
    ['a customer with one meter', { isGuest: false, fuelDevices: [meter('a', '1')] }, []],
  ])('shows for %s only what belongs', (_label, inputs, ids) => {
    const { shown } = setup(inputs);
    const all = ['saved-cards-loading', 'saved-cards-failed', 'saved-card-4411', 'topup-meter'];
    // filter keeps the order of the list above, and the exact match also fails when an extra block
    // shows.
    expect(all.filter(shown)).toEqual(ids);
  });

  it('passes the meter picked and a retry of the cards on, and answers for the amount', () => {
    const { step, el, fixture } = setup({ isGuest: false, fuelDevices: [meter('a', '1'), meter('b', '2')] });
    const picks: string[] = [];
    step.meterPick.subscribe((pan) => picks.push(pan));
    const select = el.querySelector('[data-testid="topup-meter"]') as HTMLSelectElement;
    // '2' is the pan of meter b. Setting value from code fires no event, so the change event is
    // dispatched by hand.
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    expect(picks).toEqual(['2']);
    // No amount is set yet, so the control holds null and answers false. After 15 is set and
    // rendered, it answers true.
    expect(step.isAmountValid()).toBe(false);
    fixture.componentRef.setInput('amount', 15);
    fixture.detectChanges();
    expect(step.isAmountValid()).toBe(true);
    fixture.componentRef.setInput('savedCardsFailed', true);
    fixture.detectChanges();
    let retried = 0;
    step.retrySavedCards.subscribe(() => retried++);
    (el.querySelector('[data-testid="saved-cards-retry"]') as HTMLButtonElement).click();
    expect(retried).toBe(1);
  });
});
