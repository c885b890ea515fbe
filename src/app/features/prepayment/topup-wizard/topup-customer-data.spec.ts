/*
 * Exercises the loading of a signed-in customer's cards, meters, location and balance against a
 * real wizard state and mocked requests. Each test builds its own set through setup, which swaps
 * in the streams that matter for the case, then calls the data object and reads the signals or the
 * mocks. Most streams answer synchronously, so results can be checked right after the call;
 * Subjects and NEVER stand in where the moment of the answer matters.
 */
import { BehaviorSubject, EMPTY, NEVER, type Observable, of, Subject, throwError } from 'rxjs';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import { TopupCustomerData, type TopupCustomerDataDeps } from './topup-customer-data';
import { TopupWizardStep } from './topup-wizard.model';
import { TopupWizardState } from './topup-wizard.state';

/**
 * Carries only the id and the expiry flag; the cast hides the absent fields, so a test that needs
 * another card field has to add it here.
 */
const card = (id: string, isExpired = false) => ({ id, isExpired }) as PaypointCard;
/**
 * The model type is fixed to DCC, so a matched or picked meter gives deviceModelType that value;
 * pan is the number that ends up in topupCardNumber.
 */
const device = (id: string, fuel: 'elec' | 'gas', pan: string) =>
  ({ id, fuel, modelType: 'DCC', custom: { pan } }) as MeterDevice;

/**
 * Without options this is a signed-in electricity customer at location 3101 with an e-mail
 * address, no cards, no meters and no billing accounts. Nothing loads until the test calls a
 * method on data, so state can still be prepared after setup.
 */
function setup(
  o: {
    cards?: Observable<PaypointCard[]>;
    devices?: Observable<MeterDevice[]>;
    /** The personal details' e-mail address (null: details without one). */
    email?: string | null;
    /** The location selected when the wizard opens (none: nothing selected yet). */
    selected?: Observable<number | undefined>;
  } = {},
) {
  const state = new TopupWizardState(() => 1001);
  // Signed in and with a fuel set, because refreshBalance returns early for a guest or without a
  // fuel.
  state.isGuest.set(false);
  state.fuelType.set('Electricity');
  const payment = {
    getDevices: vi.fn(() => o.devices ?? of([] as MeterDevice[])),
    getBillingAccounts: vi.fn(() => of([] as { id: number }[])),
    getAccountBalance: vi.fn(() => of({})),
  };
  // The getLocations mock selects nothing by itself; a test that starts without a location has to
  // push the id through its own subject.
  const insights = {
    checkIfAlreadySelectedLocationId: vi.fn(),
    lastSelectedLocationId$: o.selected ?? of(3101),
    getLocations: vi.fn(),
  };
  const paypoint = { registerAndLoadCards$: vi.fn(() => o.cards ?? of([] as PaypointCard[])) };
  // The null check comes first because the ?? fallback would turn null into the default address.
  // Details without an e-mail still form an object, which is what lets the card load recognise a
  // customer who has none.
  const deps = {
    state,
    personal: {
      userData$: new BehaviorSubject(
        o.email === null ? { phone: '07700900123' } : { email: o.email ?? 'a@example.com' },
      ),
      userLoaded$: of(true),
    },
    paypoint,
    payment,
    config: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) },
    insights,
    // A known id is required for the location list to be requested; with null, undefined or an
    // empty string the request would be skipped.
    userId: () => 1001,
    log: vi.fn(),
  } as unknown as TopupCustomerDataDeps;
  return { state, payment, insights, paypoint, data: new TopupCustomerData(deps) };
}

describe('TopupCustomerData', () => {
  // The columns are the label, the card stream, whether the page closes, and the expected failure
  // flag. EMPTY completes without a value, so finalize runs with nothing loaded and reports a
  // failure. NEVER ends only through close, which sets its closed flag before it signals the
  // streams, so finalize stays quiet.
  it.each([
    ['delivered cards', of([card('a')]), false, false],
    ['a load that ends without cards (the facade’s failure)', EMPTY, false, true],
    ['a load cut short by the page closing', NEVER, true, false],
  ])('%s: loading ends, failed only when no cards came', (_label, cards, close, failed) => {
    const { data } = setup({ cards });
    data.start();
    if (close) data.close();
    expect([data.loadingSavedCards(), data.savedCardsFailed()]).toEqual([false, failed]);
  });

  // NEVER proves that the missing address ends the load, as the card stream would otherwise keep
  // the loading flag true. The noEmail flag is set before the stream is cut, so finalize does not
  // count it as a failure.
  it('ends the card load when the personal details carry no e-mail address, saying no failure', () => {
    const { data } = setup({ cards: NEVER, email: null });
    data.start();
    expect([data.loadingSavedCards(), data.savedCardsFailed()]).toEqual([false, false]);
  });

  // The once-only answer overrides the EMPTY default for the second load. That load clears the
  // failure flag at its beginning and leaves it cleared because cards arrived.
  it('a card list loaded again after a failure shows the cards, the failure gone', () => {
    const { data, state, paypoint } = setup({ cards: EMPTY });
    data.start();
    expect(data.savedCardsFailed()).toBe(true);
    paypoint.registerAndLoadCards$.mockReturnValueOnce(of([card('a')]));
    data.loadSavedCards();
    expect([data.savedCardsFailed(), data.loadingSavedCards(), state.savedCards().length]).toEqual([
      false,
      false,
      1,
    ]);
  });

  // Card b is still in the list but expired, so the selection is cleared while both cards remain
  // in savedCards: the list is not filtered, only the choice is.
  it('drops a chosen card that is gone or cannot pay any more', () => {
    const { data, state } = setup({ cards: of([card('a'), card('b', true)]) });
    state.selectedSavedCardId.set('b');
    data.loadSavedCards();
    expect([state.savedCards().length, state.selectedSavedCardId()]).toEqual([2, undefined]);
  });

  // Electricity has one meter, so 111 is taken by itself. Gas has two, so followFuel empties the
  // number and the model type and matchMeter returns without choosing; 222 is set only by the
  // explicit pick.
  it('takes the one meter of the fuel, lets the customer pick of several, and follows the fuel', () => {
    const devices = [device('e1', 'elec', '111'), device('g1', 'gas', '221'), device('g2', 'gas', '222')];
    const { data, state } = setup({ devices: of(devices) });
    data.start();
    expect([state.topupCardNumber(), data.deviceModelType()]).toEqual(['111', 'DCC']);
    state.fuelType.set('Gas');
    data.followFuel();
    expect([state.topupCardNumber(), data.deviceModelType()]).toEqual(['', undefined]);
    data.pickMeter('222');
    expect(state.topupCardNumber()).toBe('222');
  });

  // The error is caught inside the request and turned into an empty list, so devices becomes an
  // empty array rather than staying undefined. The console spy keeps the expected error out of the
  // test output and lets its text be checked.
  it('counts devices that cannot be loaded as none', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { data, state } = setup({ devices: throwError(() => new Error('down')) });
    data.start();
    expect([data.devices(), state.topupCardNumber()]).toEqual([[], '']);
    expect(error).toHaveBeenCalledWith('@TopupWizard/getDevices:', 'down');
    error.mockRestore();
  });

  // With no accounts the first call stops before the balance request. The second finds account
  // 7101 and asks for gas. The third, as a guest, returns before any request, which is why the
  // accounts were asked for twice and not three times.
  it('asks for the balance only for a known fuel of a signed-in customer, and only with an account', () => {
    const { data, state, payment } = setup();
    data.refreshBalance();
    expect(payment.getBillingAccounts).toHaveBeenCalledWith('/api', 3101, 'topup-wizard');
    expect(payment.getAccountBalance).not.toHaveBeenCalled();
    payment.getBillingAccounts.mockReturnValue(of([{ id: 7101 }]));
    state.fuelType.set('Gas');
    data.refreshBalance();
    expect(payment.getAccountBalance).toHaveBeenCalledWith('/api', 7101, 'gas', 'top_up', 'topup-wizard');
    state.isGuest.set(true);
    data.refreshBalance();
    expect(payment.getBillingAccounts).toHaveBeenCalledTimes(2);
  });

  // The model type is set directly, without loading meters, because the notice key is computed
  // from that signal and the guest flag alone. The guest row has a DCC type to show that being a
  // guest takes precedence.
  it.each([
    ['a DCC meter', false, 'DCC', 'top_up.balance_update_info_dcc'],
    ['another meter', false, 'non-DCC', 'top_up.balance_update_info_non_dcc'],
    ['no known meter', false, undefined, undefined],
    ['a guest', true, 'DCC', undefined],
  ])('the receipt’s balance notice for %s', (_label, isGuest, type, key) => {
    const { data, state } = setup();
    state.isGuest.set(isGuest);
    data.deviceModelType.set(type);
    expect(data.balanceUpdateNoticeKey()).toBe(key);
  });

  // The subject starts with undefined, so the synchronous look at the selection finds none and the
  // list is requested, while the meter load waits behind its filter. Pushing 3102 passes that
  // filter and releases the one getDevices call with the new id.
  it('opened with no location selected, loads the locations so that one is selected, then the meters', () => {
    const selected = new BehaviorSubject<number | undefined>(undefined);
    const devices = [device('e1', 'elec', '111')];
    const { data, state, payment, insights } = setup({ selected, devices: of(devices) });
    data.start();
    expect(insights.getLocations).toHaveBeenCalledWith('/api', 1001, undefined, 'topup-wizard');
    expect(payment.getDevices).not.toHaveBeenCalled();
    // The location list's answer selects the kept location or the first.
    selected.next(3102);
    expect(payment.getDevices).toHaveBeenCalledWith('/api', 3102, 'topup-wizard');
    expect(state.topupCardNumber()).toBe('111');
  });

  it('with a location selected, asks for no location list', () => {
    const { data, insights } = setup();
    data.start();
    expect(insights.checkIfAlreadySelectedLocationId).toHaveBeenCalled();
    expect(insights.getLocations).not.toHaveBeenCalled();
  });

  // Two electricity meters and one gas meter, shared by the rows below; the fuel stays Electricity
  // throughout, so the gas number 221 can never be confirmed.
  const elec1 = device('e1', 'elec', '111');
  const elec2 = device('e2', 'elec', '112');
  const gas = device('g1', 'gas', '221');
  // The columns are the label, the location's meters, the restored number, the number expected
  // afterwards, and whether the place is kept. In the fourth row 221 is rejected and the place
  // reset, yet the sole electricity meter 111 is then taken automatically, so a filled number does
  // not imply a kept place.
  it.each<[string, MeterDevice[], string, string, boolean]>([
    ['one of two electricity meters', [elec1, elec2, gas], '112', '112', true],
    ['the one electricity meter', [elec1, gas], '111', '111', true],
    ['the gas meter, for electricity', [elec1, elec2, gas], '221', '', false],
    ['the gas meter, with one electricity meter', [elec1, gas], '221', '111', false],
    ['a number of no meter here', [elec1, elec2], '999', '', false],
    ['any number, where the meters cannot be told', [], '111', '', false],
  ])('a restored place with %s', (_name, devices, restored, meter, kept) => {
    // A Subject holds the meters back, which makes the moment between start and their arrival
    // observable.
    const later = new Subject<MeterDevice[]>();
    const { data, state } = setup({ devices: later, cards: of([card('a')]) });
    // These four values imitate a place brought back by a reload. They must be set before start,
    // which moves the number aside for checking and clears it from the state.
    state.topupCardNumber.set(restored);
    state.amount.set(20);
    state.selectedSavedCardId.set('a');
    state.step.set(TopupWizardStep.Card);
    data.start();
    // Until the meters are known, the restored number pays nothing.
    expect(state.topupCardNumber()).toBe('');
    later.next(devices);
    expect(state.topupCardNumber()).toBe(meter);
    // A rejected number also resets amount, card and step, so that choices made for another meter
    // are not carried over to this one.
    expect([state.amount(), state.selectedSavedCardId(), state.step()]).toEqual(
      kept ? [20, 'a', TopupWizardStep.Card] : [null, undefined, TopupWizardStep.Amount],
    );
  });
});
