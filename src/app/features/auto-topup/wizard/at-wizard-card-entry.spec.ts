/*
 * Drives the card entry with a fake store that records each addCard call and leaves it unanswered.
 * A test then plays the store's reply through the recorded callbacks and reads the signals, which
 * makes the state during a save observable.
 */
import { AtWizardCardEntry } from './at-wizard-card-entry';
import type { AtWizardSave } from './at-wizard-save';
import { FAILED_TO_ADD_CARD_KEY } from './topup-at-wizard.model';

/**
 * Taken from the signature of addCard, so the fake's callbacks follow any change to it.
 */
type AddCardOn = Parameters<AtWizardSave['addCard']>[2];

/** A card entry whose store calls wait for the test to answer them. */
function setup() {
  // The known ids arrive as a Set and are kept as an array, which lets a test compare them with a
  // plain list.
  const calls: { known: string[]; on: AddCardOn }[] = [];
  const logged: string[] = [];
  const entry = new AtWizardCardEntry({
    save: { addCard: (_address, known, on) => void calls.push({ known: [...known], on }) },
    log: (key, value) => void logged.push(`${key}: ${value}`),
  });
  return { entry, calls, logged };
}

/**
 * The entry reads nothing but the id, which open() turns into text: 1 becomes '1'.
 */
const card = (id: number) => ({ id }) as never;

describe('AtWizardCardEntry', () => {
  it('stores once at a time with the cards listed when the step opened, and hands on a new card', () => {
    const t = setup();
    const stored: unknown[] = [];
    t.entry.open([card(1), card(2)]);
    t.entry.saveAddress({} as never, (added) => stored.push(added));
    // Ignored, because the first save is still unanswered and `saving` is true; hence one call and
    // one card handed on.
    t.entry.saveAddress({} as never, (added) => stored.push(added));
    const whileSaving = t.entry.saving();
    t.calls[0].on.stored(card(3), true);
    expect([t.calls.length, t.calls[0].known, whileSaving, t.entry.saving(), stored]).toEqual([
      1,
      ['1', '2'],
      true,
      false,
      [card(3)],
    ]);
  });

  // With `listed` false the save still ends, but the caller's callback is skipped and no message
  // is set.
  it.each([
    ['a list that could not be read', (on: AddCardOn) => on.stored(undefined, false), [], ''],
    ['a refused card with its message', (on: AddCardOn) => on.failed('CARD_DECLINED'), [], 'CARD_DECLINED'],
    ['a refused card without one', (on: AddCardOn) => on.failed(''), [], FAILED_TO_ADD_CARD_KEY],
  ])('after %s nothing is handed on and the message is %j', (_case, answer, handed, message) => {
    const t = setup();
    const stored: unknown[] = [];
    t.entry.saveAddress({} as never, (added) => stored.push(added));
    answer(t.calls[0].on);
    expect([stored, t.entry.error(), t.entry.saving()]).toEqual([handed, message, false]);
  });

  // An empty value is logged as it is, while the person sees the general message.
  it.each([
    [{ key: 'addCard', value: 'Card refused' }, 'Card refused'],
    [{ key: 'addCard', value: '' }, FAILED_TO_ADD_CARD_KEY],
  ])('a card form error %j shows %j and is logged', (entry, message) => {
    const t = setup();
    t.entry.failed(entry as never);
    expect([t.entry.error(), t.logged]).toEqual([
      message,
      [`onAddCardError: key=addCard, value=${entry.value}`],
    ]);
  });
});
