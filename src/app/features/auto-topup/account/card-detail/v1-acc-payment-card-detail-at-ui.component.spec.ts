/*
 * Renders the UI component with hand-set inputs and checks which parts it draws, looking them up
 * by their data-testid. No store or container takes part; only the mapping of the card comes from
 * the shared rules.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { RecurringPaymentCard } from '../../../../stores/account/recurring-cards/payment-cards.model';
import { mapCardPresentation } from './payment-card-detail-at.rules';
import { V1AccPaymentCardDetailAtUiComponent } from './v1-acc-payment-card-detail-at-ui.component';

describe('V1AccPaymentCardDetailAtUiComponent', () => {
  // Has no schedules of its own; the component goes by the activeSchedules input, which each test
  // sets or leaves at its empty default.
  const card: RecurringPaymentCard = {
    id: 9,
    cardType: 'MASTERCARD',
    lastCardDigits: '5100',
    expiryDate: '2027-05-31',
    status: 'Expired',
    nickName: 'Spare',
    schedules: [],
  };

  // Returns a lookup by test id that gives null for a part not drawn, so both presence and absence
  // can be checked.
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [V1AccPaymentCardDetailAtUiComponent, TranslocoTestingModule.forRoot({ langs: {} })],
      providers: [provideZonelessChangeDetection()],
    });
    const fixture = TestBed.createComponent(V1AccPaymentCardDetailAtUiComponent);
    // setInput is needed because signal inputs cannot be assigned from outside.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return (id: string) => el.querySelector(`[data-testid="${id}"]`);
  }

  it('draws the card with the Mastercard logo, its expiry and the empty state with setup', () => {
    const q = render({
      state: 'hasData',
      card,
      mappedCardDetails: mapCardPresentation(card),
      hasSetupOpportunity: true,
      mastercardLogoPath: '/mc.svg',
    });
    expect(q('card-detail-at-card')?.querySelector('img')?.getAttribute('alt')).toBe('Mastercard');
    expect(q('card-detail-at-type')?.textContent).toBe('Mastercard **** 5100');
    // Month 5 is padded to "05".
    expect(q('card-detail-at-card')?.textContent).toContain('05/2027');
    // No translations are loaded, so the pipe prints the key itself.
    expect(q('card-detail-at-card')?.textContent).toContain('at_wizard.expired');
    expect(q('card-detail-at-empty')).not.toBeNull();
    expect(q('card-detail-at-add')).not.toBeNull();
  });

  it.each([
    { active: [], body: false },
    { active: [{ id: 1, status: 'Paused' }], body: true },
  ])('the removal popup explains the stop only for a card with schedules ($body)', ({ active, body }) => {
    // matchedSchedules stays at its empty default, so the paused schedule belongs to no meter
    // here.
    const q = render({
      state: 'hasData',
      card,
      mappedCardDetails: mapCardPresentation(card),
      activeSchedules: active,
      showDeleteConfirmPopup: true,
    });
    expect(q('card-detail-at-remove-body') !== null).toBe(body);
    // A card with schedules on no meter of this location shows neither schedule cards nor the empty state.
    if (body) expect(q('card-detail-at-empty')).toBeNull();
  });

  // Card and details are passed on purpose: their absence from the screen then shows that the
  // state decides, not a missing input.
  it.each(['loading', 'notFound'] as const)('%s shows no card', (state) => {
    const q = render({ state, card, mappedCardDetails: mapCardPresentation(card) });
    expect(q('card-detail-at-card')).toBeNull();
    expect(q(state === 'loading' ? 'card-detail-at-loading' : 'card-detail-at-not-found')).not.toBeNull();
  });
});
