/*
 * Checks what is remembered of a payment, where it is kept, who may read it and for how long. The
 * keeper writes to the test environment's real session and local storage, while the native
 * preferences are a Map and time is a number that the test moves. Tickets are kept for one viewer,
 * and payment records share one local storage entry as a JSON list. That is why the tests check
 * owner, meter and expiry, and also that one record's change or damage leaves the others readable.
 */
import type { TopupTicket } from './topup-payment';
import { TopupPaymentKeeper } from './topup-wizard-storage';

const TICKET: TopupTicket = {
  ticketId: 't-1',
  owner: 'user:1001',
  isGuest: false,
  fuelType: 'Electricity',
  topupCardNumber: '9826027202123456789',
  amount: 30,
  email: '',
  phone: '',
  cardLast4: '1111',
  browserOpened: false,
};

/**
 * Builds a keeper whose clock moves only through tick, so expiry can be tested without waiting.
 * The prefs map is returned too, to show what was really stored.
 */
function keeper(android: boolean, now = 0) {
  const prefs = new Map<string, string>();
  const preferences = {
    get: async (k: string) => prefs.get(k) ?? null,
    set: async (k: string, v: string) => void prefs.set(k, v),
    remove: async (k: string) => void prefs.delete(k),
  };
  let clock = now;
  return {
    keeper: new TopupPaymentKeeper(android, preferences, () => clock),
    prefs,
    tick: (ms: number) => (clock += ms),
  };
}

describe('what the wizard keeps of a payment', () => {
  // Both storages outlive a single test, so a record left by one would be found by the next.
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it.each([
    ['Android keeps the ticket in the native preferences', true],
    ['the web keeps it for the tab', false],
  ])('%s, and hands it only to its owner', async (_label, android) => {
    const { keeper: k, prefs } = keeper(android);
    await k.saveTicket(TICKET);
    expect(android ? prefs.has('zvTopupTicket') : sessionStorage.getItem('zvTopupTicket_tab') !== null).toBe(
      true,
    );
    expect((await k.ticketFor('user:1001')).ticket?.ticketId).toBe('t-1');
    // A ticket of another owner is not just withheld: reading it removes it, and dropped tells the
    // caller so.
    expect(await k.ticketFor('user:1002')).toEqual({ ticket: undefined, dropped: true });
    // Dropping clears the native preferences and the tab's storage, whichever of them held the
    // ticket.
    expect([prefs.size, sessionStorage.getItem('zvTopupTicket_tab')]).toEqual([0, null]);
  });

  it('shows the meter’s payment in progress to the other tabs until it ends or expires', () => {
    const { keeper: k, tick } = keeper(false, 1_000);
    const entry = { meter: 'm', ticketId: 't-1', owner: 'guest', fuelType: 'Gas' as const, amount: 15 };
    k.markPending(entry);
    expect(k.pendingFor('m', 'guest')?.ticketId).toBe('t-1');
    k.clearPending('t-1');
    // When the last record goes, the storage key itself is removed, so null is expected and not an
    // empty list.
    expect([k.pendingFor('m', 'guest'), localStorage.getItem('zvTopupPendingPayments')]).toEqual([
      undefined,
      null,
    ]);
    k.markPending(entry);
    // The record was marked at 1 000 ms, so the clock now reads 601 000 ms, and by then the record
    // must have expired.
    tick(10 * 60_000);
    expect(k.pendingFor('m', 'guest')).toBeUndefined();
  });
});

describe('the payments every window of the app sees', () => {
  beforeEach(() => localStorage.clear());
  const MINUTE = 60_000;
  const paid = (meter = '9826027202123456789', owner = 'user:1001', ticketId = 't-1') => ({
    meter,
    ticketId,
    owner,
    fuelType: 'Electricity' as const,
    amount: 30,
  });

  it.each([
    [9, true],
    [11, false],
  ])('a payment of the meter that completed %i minutes ago asks before paying again: %s', (minutes, asks) => {
    // The clock starts at minute 60, so the payment completes at 60 and is read at 69 or 71, on
    // either side of the ten-minute limit.
    const { keeper: k, tick } = keeper(false, 60 * MINUTE);
    // Nothing was marked pending before, so the completed record has to be built from the fallback
    // passed here.
    k.markCompleted('t-1', paid());
    tick(minutes * MINUTE);
    expect(k.recentFor('9826027202123456789', 'user:1001')?.amount).toBe(asks ? 30 : undefined);
  });

  it('another meter’s or another customer’s payment never asks, nor shows as in progress', () => {
    const { keeper: k } = keeper(false, 60 * MINUTE);
    k.markCompleted('t-1', paid('9826027202123456789', 'user:1001', 't-1'));
    k.markPending(paid('9826027201123456789', 'user:1002', 't-2'));
    // Each pair misses in one respect: the first customer asks about the second one's meter, the
    // second about the first one's, and a guest about a meter a customer paid.
    for (const [meter, owner] of [
      ['9826027201123456789', 'user:1001'],
      ['9826027202123456789', 'user:1002'],
      ['9826027202123456789', 'guest'],
    ] as const) {
      expect([k.recentFor(meter, owner), k.pendingFor(meter, owner)]).toEqual([undefined, undefined]);
    }
  });

  it('recording one payment keeps the other meters’ records', () => {
    const { keeper: k } = keeper(false, 60 * MINUTE);
    k.markCompleted('t-1', paid('1111'));
    k.markPending(paid('2222', 'user:1001', 't-2'));
    k.markCompleted('t-3', paid('3333', 'user:1001', 't-3'));
    // Only t-2 is cleared. Each of these calls reads the whole list and writes it back, so a
    // careless rewrite would lose the completed payments of the other meters.
    k.clearPending('t-2');
    k.markPending(paid('4444', 'user:1001', 't-4'));
    expect([
      k.recentFor('1111', 'user:1001')?.ticketId,
      k.recentFor('3333', 'user:1001')?.ticketId,
      k.pendingFor('4444', 'user:1001')?.ticketId,
    ]).toEqual(['t-1', 't-3', 't-4']);
  });

  // With the clock at minute 60 this record has one minute left, so it is valid until a row below
  // changes a field.
  const sound = {
    meter: '9826027202123456789',
    ticketId: 'a1b2c3',
    owner: 'user:1001',
    fuelType: 'Electricity',
    amount: 30,
    expiresAt: 61 * MINUTE,
  };
  it.each<[string, Record<string, unknown>]>([
    ['a sound entry', {}],
    ['an amount as text', { amount: '30' }],
    ['no amount', { amount: undefined }],
    ['an amount that is no number', { amount: null, completedAt: 60 * MINUTE - 1 }],
    ['a ticket id no ticket has', { ticketId: 'x&ticketId=y' }],
    ['an empty ticket id', { ticketId: '' }],
    ['no fuel', { fuelType: 'Water' }],
    ['no owner', { owner: '' }],
    ['an expiry far beyond any record', { expiresAt: 1e15 }],
    ['a completion still to come', { completedAt: 70 * MINUTE }],
  ])('reads %s as a payment only when it is one', (label, change) => {
    const { keeper: k } = keeper(false, 60 * MINUTE);
    // A field changed to undefined is left out by JSON.stringify, so that row tests a missing
    // amount rather than an empty one.
    const entry = { ...sound, ...change };
    localStorage.setItem('zvTopupPendingPayments', JSON.stringify([entry, { ...sound, meter: '1111' }]));
    // A row that sets completedAt describes a finished payment, so it is looked up among the
    // recent ones; otherwise its absence from the pending ones would prove nothing.
    const found =
      'completedAt' in change
        ? k.recentFor(sound.meter, 'user:1001')
        : k.pendingFor(sound.meter, 'user:1001');
    // The expected result hangs on the label's exact text, so renaming the first row means
    // changing it here too.
    expect(!!found).toBe(label === 'a sound entry');
    // A damaged entry costs nothing of the others.
    expect(k.pendingFor('1111', 'user:1001')?.ticketId).toBe('a1b2c3');
  });
});
