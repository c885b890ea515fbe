/*
 * Submits cards to the Address step's card save with a fake facade that answers synchronously, so
 * each submit has finished and called done by the time it returns. The cases cover submits that
 * save nothing, a repeated and a changed submit, and a refused save. Call counts on the fake show
 * what was added or deleted.
 */
import { of, throwError } from 'rxjs';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../../shell/ui/card-capture/card-capture.model';
import { TopupCardSave } from './topup-card-save';

const CARD = { cardNumber: 'pptok1111', securityNumber: '737', saveCard: true } as PaymentCardFormData;
const ADDRESS = { addressLine1: '1 A St', city: 'Stroud', postalCode: 'GL5' } as CardBillingAddress;

function setup() {
  const paypoint = {
    addCardWithAddress$: vi.fn(() => of('card-1')),
    deleteCardById$: vi.fn(() => of(undefined)),
  };
  return { paypoint, save: new TopupCardSave(paypoint) };
}

describe('TopupCardSave', () => {
  // The guest's card has saveCard true, so there only isGuest can hold the save back.
  it.each([
    ['a guest’s card', true, CARD],
    ['a card not to be saved', false, { ...CARD, saveCard: false }],
    ['no card data', false, undefined],
  ])('%s goes on at once, nothing saved', (_label, isGuest, card) => {
    const { paypoint, save } = setup();
    const done = vi.fn();
    save.submit({ isGuest, card, address: ADDRESS }, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(paypoint.addCardWithAddress$).not.toHaveBeenCalled();
  });

  it('does not save the same card and address twice; a change deletes the earlier card first', () => {
    const { paypoint, save } = setup();
    const done = vi.fn();
    save.submit({ isGuest: false, card: CARD, address: ADDRESS }, done);
    // The spread makes a new object with equal fields, so the repeat has to be recognised by
    // content, not by reference.
    save.submit({ isGuest: false, card: CARD, address: { ...ADDRESS } }, done);
    expect([
      paypoint.addCardWithAddress$.mock.calls.length,
      paypoint.deleteCardById$.mock.calls.length,
    ]).toEqual([1, 0]);
    save.submit({ isGuest: false, card: CARD, address: { ...ADDRESS, city: 'Bath' } }, done);
    expect(paypoint.deleteCardById$).toHaveBeenCalledWith('card-1');
    expect([paypoint.addCardWithAddress$.mock.calls.length, done.mock.calls.length]).toEqual([2, 3]);
  });

  it('a failed save is said and forgotten: the next save deletes nothing', () => {
    const { paypoint, save } = setup();
    const done = vi.fn();
    save.submit({ isGuest: false, card: CARD, address: ADDRESS }, done);
    // Refuses the next add alone; later adds answer 'card-1' again. The delete of the earlier card
    // runs before this add, so nothing may stay remembered after the failure.
    paypoint.addCardWithAddress$.mockReturnValueOnce(throwError(() => new Error('Card refused')));
    save.submit({ isGuest: false, card: CARD, address: { ...ADDRESS, city: 'Bath' } }, done);
    expect([save.saved, save.savedCardId, save.error(), save.saving()]).toEqual([
      false,
      undefined,
      'Card refused',
      false,
    ]);
    save.submit({ isGuest: false, card: CARD, address: ADDRESS }, done);
    // The one delete belongs to the refused Bath submit. The third submit finds no saved card and
    // goes straight to the add.
    expect(paypoint.deleteCardById$).toHaveBeenCalledTimes(1);
    expect([save.saved, save.savedCardId, done.mock.calls.length]).toEqual([true, 'card-1', 3]);
  });
});
