/*
 * Checks the top-up wizard's rules as plain function calls, mostly through tables of inputs and
 * expected results: who may resume a stored ticket, what tabs read from the shared payment list,
 * where a reload and back lead, and how a failure is classed. Stored text, viewer and time are
 * passed in as arguments, so no browser, storage or fake clock is needed. The payment list tests
 * feed the text returned by one call into the next, the way tabs pass it on through storage.
 * Builder helpers supply a complete value, and a case overrides the fields it is about.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { PaypointPaymentRefusal } from '../../../stores/account/paypoint/v1-paypoint.api';
import {
  backEffect,
  cardLastFour,
  fuelFromQuery,
  keepsPlace,
  parseWizardPlace,
  pendingPaymentFor,
  recentPaymentFor,
  restoredStep,
  showsBack,
  showsNext,
  ticketForViewer,
  TopupDeclinedError,
  TOPUP_STEPS,
  topupFailureKind,
  topupOwner,
  TopupPollLimitError,
  type TopupPendingPayment,
  type TopupWizardPlace,
  withCompletedPayment,
  withoutPendingPayment,
  withPendingPayment,
} from './topup-wizard.machine';
import { type BackContext, TopupWizardStep as S } from './topup-wizard.model';

/**
 * Names no owner by default, so a case must state one for the ticket to be resumable; `ticket({})`
 * is the ownerless case.
 */
const ticket = (fields: object) => JSON.stringify({ ticketId: 't-1', fuelType: 'Gas', ...fields });

// An empty owner means the viewer is not known yet. The ticket, payment and place readers each
// treat it as matching nobody.
describe('whose a stored ticket is', () => {
  it.each([
    ['a guest', true, 1001, 'guest'],
    ['a customer', false, 1001, 'user:1001'],
    ['a customer not known yet', false, undefined, ''],
  ])('%s', (_label, isGuest, userId, owner) => expect(topupOwner(isGuest, userId)).toBe(owner));

  // The last two columns are whether the ticket resumes and whether the caller must remove it.
  // Nothing stored gives neither, as there is nothing to remove. An unknown viewer drops even a
  // customer's own ticket, so a caller acting on `drop` has to wait until the user id is known.
  it.each([
    ['the customer’s own ticket', ticket({ owner: 'user:1001' }), 'user:1001', true, false],
    ['a guest’s ticket in the guest wizard', ticket({ owner: 'guest' }), 'guest', true, false],
    ['another customer’s ticket', ticket({ owner: 'user:1002' }), 'user:1001', false, true],
    ['a guest ticket met by a customer', ticket({ owner: 'guest' }), 'user:1001', false, true],
    ['a customer’s ticket met by a guest', ticket({ owner: 'user:1001' }), 'guest', false, true],
    ['a ticket naming nobody', ticket({}), 'user:1001', false, true],
    ['a viewer not known yet', ticket({ owner: 'user:1001' }), '', false, true],
    ['text that is not JSON', 'not json', 'guest', false, true],
    ['nothing stored', null, 'guest', false, false],
  ])('%s', (_label, text, viewer, resumes, drop) => {
    const found = ticketForViewer(text, viewer);
    expect([!!found.ticket, found.drop]).toEqual([resumes, drop]);
  });
});

describe('the payment in progress other tabs see', () => {
  // The defaults must pass the entry check in the machine, or lookups would find nothing for the
  // wrong reason. Times are small millisecond counts: with `expiresAt` 2000, the entry counts for
  // any `now` from 0 to 1999.
  const entry = (fields: Partial<TopupPendingPayment> = {}): TopupPendingPayment => ({
    meter: '9826027202123456789',
    ticketId: 't-1',
    owner: 'user:1001',
    fuelType: 'Electricity',
    amount: 30,
    expiresAt: 2_000,
    ...fields,
  });

  it('is found for its meter and owner until it expires', () => {
    const text = withPendingPayment(null, entry(), 1_000);
    expect(pendingPaymentFor(text, '9826027202123456789', 'user:1001', 1_999)?.ticketId).toBe('t-1');
    // Expiry is exclusive: at 1999 the entry still counts, at exactly 2000 it is gone.
    expect(pendingPaymentFor(text, '9826027202123456789', 'user:1001', 2_000)).toBeUndefined();
    // This meter number differs from the stored one in a single digit, so the match has to be on
    // the whole number.
    expect(pendingPaymentFor(text, '9826027201123456789', 'user:1001', 1_000)).toBeUndefined();
    expect(pendingPaymentFor(text, '9826027202123456789', 'user:1002', 1_000)).toBeUndefined();
  });

  it('keeps one entry per meter, drops expired ones, and is removed with its ticket', () => {
    // At time 0 the list holds `old` for meter a, then `t-b` for meter b. The write at 600 drops
    // `old`, which expired at 500, and replaces `t-b` because it shares the meter, leaving `t-b2`
    // alone.
    let text = withPendingPayment(null, entry({ meter: 'a', ticketId: 'old', expiresAt: 500 }), 0);
    text = withPendingPayment(text, entry({ meter: 'b', ticketId: 't-b' }), 0);
    text = withPendingPayment(text, entry({ meter: 'b', ticketId: 't-b2' }), 600);
    expect((JSON.parse(text) as TopupPendingPayment[]).map((e) => e.ticketId)).toEqual(['t-b2']);
    // An emptied list comes back as undefined, not as the text "[]", so the caller can tell that
    // nothing is left to store.
    expect(withoutPendingPayment(text, 't-b2', 600)).toBeUndefined();
  });

  it('keeps the record of a payment that completed when a tab that followed its ticket fails', () => {
    let text = withPendingPayment(null, entry({ ticketId: 't-paid' }), 0);
    // The ticket's own entry is still live at 500, so its fields are used and the fallback is not.
    // The entry is rewritten with `completedAt` 500 and `expiresAt` 600500.
    text = withCompletedPayment(text, 't-paid', entry({ ticketId: 't-paid' }), 500);
    // The ticket id matches, yet the entry survives because it carries a completion time. At 600
    // it is 100 ms old, well within the ten minutes in which it counts as recent.
    const left = withoutPendingPayment(text, 't-paid', 600);
    expect(recentPaymentFor(left, '9826027202123456789', 'user:1001', 600)?.ticketId).toBe('t-paid');
  });

  it('reads text that is not a list as no payment in progress', () => {
    // Each text fails at a different point: the first does not parse, the second is not an array,
    // and the third is an array whose items are not entries.
    for (const text of ['{', '{"meter":"a"}', '[null, 3]'])
      expect(pendingPaymentFor(text, 'a', 'guest', 0)).toBeUndefined();
  });
});

describe('the place a reload returns to', () => {
  // Stands at Summary with no saved card, so a case that overrides nothing restores to the card
  // form.
  const place = (fields: Partial<TopupWizardPlace>): TopupWizardPlace => ({
    owner: 'guest',
    step: S.Summary,
    topupCardNumber: '9826027202123456789',
    amount: 15,
    email: '',
    phone: '',
    ...fields,
  });

  // Past Amount, the saved card id decides the step, not who the viewer is: with `4411` kept,
  // Summary returns to Amount, without it to the card form. Places at the payment or the receipt
  // fall back to the first step, which is Amount for a customer and Fuel for a guest.
  it.each([
    ['guest at Fuel', place({ step: S.Fuel }), true, S.Fuel],
    ['guest at Amount', place({ step: S.Amount }), true, S.Amount],
    ['guest at the card form', place({ step: S.Card }), true, S.Card],
    ['guest at Summary (the new card is typed again)', place({}), true, S.Card],
    [
      'customer at Summary with a saved card (its security number again)',
      place({ savedCardId: '4411' }),
      false,
      S.Amount,
    ],
    ['customer at Address with a new card', place({ step: S.Address }), false, S.Card],
    ['a place at the payment', place({ step: S.InProgress }), false, S.Amount],
    ['a place at the receipt', place({ step: S.Success }), true, S.Fuel],
  ])('%s', (_label, kept, isGuest, step) => expect(restoredStep(kept, isGuest)).toBe(step));

  it('is read only for its owner', () => {
    const text = JSON.stringify(place({ owner: 'user:1001', fuelType: 'Gas', savedCardId: '4411' }));
    expect(parseWizardPlace(text, 'user:1001')).toMatchObject({
      fuelType: 'Gas',
      savedCardId: '4411',
      amount: 15,
    });
    expect(parseWizardPlace(text, 'user:1002')).toBeUndefined();
    expect(parseWizardPlace(text, 'guest')).toBeUndefined();
    // The owner matches here, so the step alone causes the refusal: 42 lies beyond the list of
    // numbered steps.
    expect(parseWizardPlace('{"owner":"guest","step":42}', 'guest')).toBeUndefined();
  });

  it('is kept by the name of its step', () => {
    const text = JSON.stringify(place({ step: S.Card }));
    // The step's value is what gets stored, so changing that value would make places already kept
    // unreadable.
    expect(JSON.parse(text)).toMatchObject({ step: 'Card' });
    expect(parseWizardPlace(text, 'guest')?.step).toBe(S.Card);
    expect(parseWizardPlace('{"owner":"guest","step":"Review"}', 'guest')).toBeUndefined();
  });

  // A tab open across a deploy holds a place an older build kept as the step's number.
  it.each([
    [0, S.Fuel],
    [1, S.Amount],
    [2, S.Card],
    [3, S.Address],
    [4, S.Summary],
    [5, S.InProgress],
    [6, S.Success],
    [7, S.Error],
  ])('kept by an older build as %s, names %s', (number, step) => {
    // Number 0 must work too: the check for a missing step is made on the name looked up, not on
    // the number, so 0 gives Fuel.
    const text = JSON.stringify({ ...place({}), step: number });
    expect(parseWizardPlace(text, 'guest')?.step).toBe(step);
  });

  it('kept by an older build at the card form resumes there', () => {
    const text = JSON.stringify({ ...place({}), step: 2 });
    expect(restoredStep(parseWizardPlace(text, 'guest')!, true)).toBe(S.Card);
    // A fraction names no step and is refused before the numbered list is consulted.
    expect(parseWizardPlace(JSON.stringify({ ...place({}), step: 1.5 }), 'guest')).toBeUndefined();
  });
});

describe('the step table', () => {
  it('has one row for every step', () => {
    // The comparison includes order, so a new step needs its row at the matching position. Without
    // a row, `topupStepRow` throws for that step.
    expect(TOPUP_STEPS.map((row) => row.step)).toEqual(Object.values(S));
  });

  // Success hides the back control but still has a back rule, because the browser's back can be
  // pressed there. Error is the reverse of a kept step: back shows, but a reload does not return
  // to it.
  it.each([
    [S.Fuel, true, true, true],
    [S.Amount, true, true, true],
    [S.Card, true, false, true],
    [S.Address, true, false, true],
    [S.Summary, true, false, true],
    [S.InProgress, false, false, false],
    [S.Success, false, false, false],
    [S.Error, true, false, false],
  ])('%s: back shown %s, Next shown %s, place kept %s', (step, back, next, kept) => {
    expect([showsBack(step), showsNext(step), keepsPlace(step)]).toEqual([back, next, kept]);
  });
});

// Spaces are removed first, then the last four characters must all be digits. The token ends in
// `ab12`, only two digits, so it yields an empty text.
describe('the card ending', () => {
  it.each([
    ['a saved card’s masked number', '**** **** **** 1111', '1111'],
    ['reported digits', '4242', '4242'],
    ['a token ending in letters', 'pptok-9f3ab2c4e1d0ab12', ''],
    ['nothing', undefined, ''],
  ])('%s', (_label, value, last4) => expect(cardLastFour(value)).toBe(last4));
});

describe('what a failed payment means', () => {
  // The description is the same for every code, so a case can pass only if the kind is taken from
  // the code and not from the text.
  const refused = (status: number, code?: string) =>
    new HttpErrorResponse({
      status,
      error: { code, description: 'A payment for this meter is already in progress' },
    });

  // The wizard's own error classes are recognised by type, other refusals by their code, whether
  // it sits in the HTTP body or on the client's refusal. The HTTP status plays no part, and an
  // error without a code ends as `error`.
  it.each([
    ['the ticket declined before any confirm', new TopupDeclinedError('Card declined'), 'declined'],
    ['the poll limit passed: the payment is not confirmed yet', new TopupPollLimitError(), 'pending'],
    ['the platform holds another payment of the meter', refused(409, 'PAYMENT_IN_PROGRESS'), 'inProgress'],
    ['another refusal', refused(400, 'PAYPOINT_REFUSED'), 'error'],
    [
      'the client’s refusal with the in-progress code',
      new PaypointPaymentRefusal('A payment for this meter is already in progress', 'PAYMENT_IN_PROGRESS'),
      'inProgress',
    ],
    ['a refused start without a description', new Error('Payment initiation was not successful'), 'error'],
  ])('%s', (_label, error, kind) => expect(topupFailureKind(error)).toBe(kind));
});

/**
 * A guest at Amount, whose back leads to Fuel; the empty override below tests exactly this.
 */
const backBase: BackContext = {
  step: S.Amount,
  isGuest: true,
  donePopupOpen: false,
  savedCardChosen: false,
  fromDashboard: false,
  fuelType: 'Electricity',
};

describe('back rules', () => {
  // Some rows set two competing conditions to fix which one wins: the popup closes before Success
  // can leave for home, and an open outcome leaves the wizard even though a saved card would
  // otherwise lead back to Amount.
  it.each([
    ['done popup open', { step: S.Success, donePopupOpen: true }, { kind: 'closePopup' }],
    ['guest Fuel', { step: S.Fuel }, { kind: 'navigate', url: '/' }],
    [
      'signed-in Amount from the dashboard',
      { isGuest: false, fromDashboard: true },
      { kind: 'navigate', url: '/dashboard' },
    ],
    [
      'signed-in Amount, gas',
      { isGuest: false, fuelType: 'Gas' },
      { kind: 'navigate', url: '/topup', query: { fuel: 'gas' } },
    ],
    [
      'signed-in Amount, no fuel',
      { isGuest: false, fuelType: undefined },
      { kind: 'navigate', url: '/topup', query: { fuel: 'elec' } },
    ],
    ['Success', { step: S.Success }, { kind: 'navigate', url: '/' }],
    [
      'Summary with a saved card',
      { step: S.Summary, isGuest: false, savedCardChosen: true },
      { kind: 'step', step: S.Amount },
    ],
    ['guest Summary', { step: S.Summary }, { kind: 'step', step: S.Card }],
    ['signed-in Summary, new card', { step: S.Summary, isGuest: false }, { kind: 'step', step: S.Address }],
    // Once Confirm was pressed, back never returns to Confirm while the payment runs.
    ['InProgress', { step: S.InProgress }, undefined],
    ['InProgress, signed in', { step: S.InProgress, isGuest: false }, undefined],
    [
      'Error with the outcome open, signed in',
      { step: S.Error, isGuest: false, outcomeOpen: true, savedCardChosen: true },
      { kind: 'navigate', url: '/topup', query: { fuel: 'elec' } },
    ],
    [
      'Error with the outcome open, guest',
      { step: S.Error, outcomeOpen: true },
      { kind: 'navigate', url: '/' },
    ],
    ['Error, saved card', { step: S.Error, savedCardChosen: true }, { kind: 'step', step: S.Amount }],
    ['Error, new card', { step: S.Error }, { kind: 'step', step: S.Card }],
    ['guest Amount', {}, { kind: 'step', step: S.Fuel }],
    ['Card', { step: S.Card, isGuest: false }, { kind: 'step', step: S.Amount }],
    ['Address', { step: S.Address, isGuest: false }, { kind: 'step', step: S.Card }],
  ] as [string, Partial<BackContext>, unknown][])('%s', (_label, context, effect) => {
    // Spreading copies a key that is explicitly undefined, so `fuelType: undefined` really clears
    // the base's Electricity, and the link then falls back to `elec`.
    expect(backEffect({ ...backBase, ...context })).toEqual(effect);
  });
});

describe('fuel of the query', () => {
  // Matching is exact on two spellings per fuel. Anything else gives undefined rather than a
  // default fuel, leaving the choice to the caller.
  it.each([
    ['elec', 'Electricity'],
    ['Electricity', 'Electricity'],
    ['gas', 'Gas'],
    ['Gas', 'Gas'],
    ['heat', undefined],
    [null, undefined],
  ])('%s → %s', (value, fuel) => expect(fuelFromQuery(value)).toBe(fuel));
});
