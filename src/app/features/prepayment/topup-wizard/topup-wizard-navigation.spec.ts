/*
 * Checks where the wizard goes on forward, back, a history pop and each way out. The real state
 * and the real back rules run here; the router, the history and the page's callbacks are spies.
 * Each test puts the state at a step, makes a move, then reads the step and the call counts. Setup
 * defaults to a guest on the web who did not come from the dashboard.
 */
import { TopupWizardStep as S } from './topup-wizard.model';
import { TopupWizardNavigation } from './topup-wizard-navigation';
import { TopupWizardState } from './topup-wizard.state';

function setup(o: { isGuest?: boolean; android?: boolean; fromDashboard?: boolean } = {}) {
  const state = new TopupWizardState(() => 1001);
  state.isGuest.set(o.isGuest ?? true);
  const deps = {
    state,
    router: {
      navigate: vi.fn(() => Promise.resolve(true)),
      navigateByUrl: vi.fn(() => Promise.resolve(true)),
    },
    fromDashboard: () => o.fromDashboard ?? false,
    pushHistory: vi.fn(),
    isAndroid: () => o.android ?? false,
    forgetPlace: vi.fn(),
    cancelPayment: vi.fn(),
    clearAmountError: vi.fn(),
  };
  return { state, deps, nav: new TopupWizardNavigation(deps) };
}

describe('TopupWizardNavigation', () => {
  it('goes forward with a history entry and steps back one step, clearing the amount error', () => {
    const { state, deps, nav } = setup();
    nav.goForward(S.Amount);
    // Going forward adds exactly one history entry, which the browser's back then uses up to
    // return one step.
    expect([state.step(), deps.pushHistory.mock.calls.length]).toEqual([S.Amount, 1]);
    nav.back();
    expect([state.step(), deps.clearAmountError.mock.calls.length]).toEqual([S.Fuel, 1]);
    // A step back inside the wizard keeps its stored choices; they are forgotten only when the
    // wizard is left.
    expect(deps.forgetPlace).not.toHaveBeenCalled();
  });

  it.each([
    ['web', false, S.Fuel],
    ['Android (its back button steps back instead)', true, S.Amount],
  ])('a history pop on %s', (_label, android, step) => {
    const { state, nav } = setup({ android });
    state.step.set(S.Amount);
    // On Android the pop is ignored before the back rules are asked, so the step stays at Amount.
    // Acting on it there as well could take two steps for one press.
    nav.popState();
    expect(state.step()).toBe(step);
  });

  // Going back to Summary while the ticket waits (at 3-D Secure) offered Confirm again for a payment the
  // bank may approve: back keeps the step from the moment Confirm was pressed.
  it('back and a history pop at InProgress keep the step and the payment running', () => {
    const { state, deps, nav } = setup();
    state.step.set(S.InProgress);
    nav.back();
    nav.popState();
    // Both ways back are tried in a row, and neither may change the step, cancel the payment or
    // navigate.
    expect([
      state.step(),
      deps.cancelPayment.mock.calls.length,
      deps.router.navigate.mock.calls.length,
    ]).toEqual([S.InProgress, 0, 0]);
  });

  it('back closes the done popup before anything else', () => {
    const { state, deps, nav } = setup();
    state.step.set(S.Success);
    nav.openDonePopup();
    nav.back();
    // The popup takes the first back for itself: it closes, while the step stays at Success and
    // the router is not called.
    expect([nav.showDonePopup(), state.step(), deps.router.navigate.mock.calls.length]).toEqual([
      false,
      S.Success,
      0,
    ]);
  });

  it.each([
    ['a guest', true, false, ['/'], undefined],
    ['a customer from the dashboard', false, true, ['/dashboard'], undefined],
    ['a customer from the top-up page', false, false, ['/topup'], { fuel: 'gas' }],
  ])('leaving: %s, the kept choices forgotten', (_label, isGuest, fromDashboard, url, query) => {
    const { state, deps, nav } = setup({ isGuest, fromDashboard });
    // Gas is set for every row, but only the top-up page receives it, as the query fuel=gas. The
    // start page and the dashboard are opened without a query.
    state.fuelType.set('Gas');
    nav.leave();
    expect(deps.router.navigate).toHaveBeenCalledWith(url, { queryParams: query, replaceUrl: true });
    expect(deps.forgetPlace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a guest', true, 'navigateByUrl'],
    ['a customer', false, 'navigate'],
  ] as const)('the way out and the payment history stop the payment (%s)', (_label, isGuest, call) => {
    const { deps, nav } = setup({ isGuest });
    nav.openPaymentHistory();
    nav.wayOut();
    // Each of the two calls cancels once and forgets the place once, which makes 2 and 2. A
    // guest's payment history goes through the start page, so it must not forget the place a
    // second time.
    expect([deps.cancelPayment.mock.calls.length, deps.forgetPlace.mock.calls.length]).toEqual([2, 2]);
    expect(deps.router[call]).toHaveBeenCalled();
    // The way out was called last, so the final address is the start page for guests and customers
    // alike.
    expect(deps.router.navigateByUrl).toHaveBeenLastCalledWith('/', { replaceUrl: true });
  });
});
