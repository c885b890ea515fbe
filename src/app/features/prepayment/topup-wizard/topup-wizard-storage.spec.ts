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
    expect(await k.ticketFor('user:1002')).toEqual({ ticket: undefined, dropped: true });
    expect([prefs.size, sessionStorage.getItem('zvTopupTicket_tab')]).toEqual([0, null]);
  });

  it('shows the meter’s payment in progress to the other tabs until it ends or expires', () => {
    const { keeper: k, tick } = keeper(false, 1_000);
    const entry = { meter: 'm', ticketId: 't-1', owner: 'guest', fuelType: 'Gas' as const, amount: 15 };
    k.markPending(entry);
    expect(k.pendingFor('m', 'guest')?.ticketId).toBe('t-1');
    k.clearPending('t-1');
    expect([k.pendingFor('m', 'guest'), localStorage.getItem('zvTopupPendingPayments')]).toEqual([
      undefined,
      null,
    ]);
    k.markPending(entry);
    tick(10 * 60_000);
    expect(k.pendingFor('m', 'guest')).toBeUndefined();
  });
});
