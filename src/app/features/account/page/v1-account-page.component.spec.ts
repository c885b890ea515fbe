/*
 * Drives the account page's class without its template and checks what it does to the outside: the
 * events it puts on the communication bus, the navigations it asks for and its own signals.
 * `setUp` builds the page on stubs and returns handles to change the address, press the header's
 * back button or withdraw a permission. The router stub never changes the address, so a test moves
 * it with `go`. The back-step rules are then checked on their own as a table of cases.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V1SignOutService } from '../../../auth/sign-out/v1-sign-out.service';
import type { CommunicationEvent } from '../../../core/bus/v1-communication.model';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1AutoTopupAgentRestrictionsService } from '../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { type AccountPageState, backStepQuery } from './account-state.rules';
import { V1AccountPageComponent } from './v1-account-page.component';

vi.mock('@ionic/angular/standalone', () => ({ Platform: class {}, IonIcon: class {} }));

/**
 * The event names are spelled out here, so a changed name on the page's side makes these tests
 * fail.
 */
const STATE_VIEW = '@V1AccountPageComponent/onStateViewActive:stateView';
const SET_TITLE = '@V1AppHeaderMobileComponent:SetTitle';
const RESET_TITLE = '@V1AppHeaderMobileComponent:ResetTitle';
const HEADER_BACK = '@V1AppHeaderFeaComponent/onClickedGoBack:clickedGoBack';

/**
 * The query starts as an empty parameter map, so every test begins at an address without `state`.
 * `cardsAllowed` is the first permission value; `permissions` can send another one later.
 */
function setUp(cardsAllowed = true) {
  const query = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  const route = { queryParamMap: query, snapshot: { data: { appVersion: '3.2.1' } } };
  const navigate = vi.fn().mockResolvedValue(true);
  const signOut = { signOut: vi.fn() };
  const permissions = new BehaviorSubject({ isCardManagementAllowed: cardsAllowed });
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: { navigate } },
      { provide: TranslocoService, useValue: { selectTranslate: (key: string) => of(`«${key}»`) } },
      { provide: V1CapacitorCoreService, useValue: { getPlatform: () => 'android' } },
      { provide: V1SignOutService, useValue: signOut },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(undefined) } },
      { provide: V1AutoTopupAgentRestrictionsService, useValue: { permissions$: permissions } },
    ],
  });
  const bus = TestBed.inject(V1CommunicationService);
  const events: string[] = [];
  // The recorder subscribes before the page is built, so events sent during construction or
  // ngOnInit are caught too. Events carry their name under `eventName` or `name`; both are
  // flattened to `name` or `name=value`, which lets the tests compare plain strings in order.
  bus.changeEmitted$.subscribe((e: CommunicationEvent) => {
    const name = 'eventName' in e ? e.eventName : (e as { name: string }).name;
    const value = 'value' in e ? e.value : undefined;
    events.push(value === undefined ? name : `${name}=${String(value)}`);
  });
  // The class is created directly in an injection context, so Angular runs no lifecycle hooks and
  // ngOnInit has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new V1AccountPageComponent());
  page.ngOnInit();
  const go = (params: Record<string, string>) => query.next(convertToParamMap(params));
  const headerBack = () => bus.emitChange({ page: 'new', eventType: 'changeByUser', eventName: HEADER_BACK });
  return { page, events, go, navigate, signOut, bus, headerBack, permissions };
}

describe('V1AccountPageComponent', () => {
  // Fake timers let the tests step exactly to the 50 ms delay. They must be in place before
  // `setUp`, because the first address starts that delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the app version and shows the menu alone 50 ms after an address without state', async () => {
    const t = setUp();
    expect(t.page.appVersion()).toBe('3.2.1');
    // One millisecond short of the delay nothing has been sent; the next one brings the title
    // reset.
    await vi.advanceTimersByTimeAsync(49);
    expect(t.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([t.page.state(), t.page.isStateViewActive()]).toEqual(['none', false]);
    expect(t.events).toEqual([RESET_TITLE]);
  });

  // Each opened pane adds two events, state view then title, so slice(2) and slice(4) cut off what
  // earlier steps recorded. The advisor pane has no entry in STATE_TITLE_MAP and adds only the
  // first.
  it('opens known states with the state-view and title events; an unknown one changes nothing', () => {
    const t = setUp();
    t.go({ state: 'no-such-pane' });
    expect([t.page.state(), t.page.isStateViewActive(), t.events]).toEqual(['none', false, []]);

    t.go({ state: 'personal-details' });
    expect(t.page.state()).toBe('personal-details');
    expect(t.events).toEqual([STATE_VIEW, `${SET_TITLE}=«settings_menu_options.personal_details»`]);

    // An unknown state while a pane is open keeps it and repeats its events.
    t.go({ state: 'no-such-pane' });
    expect(t.page.state()).toBe('personal-details');
    expect(t.events.slice(2)).toEqual([STATE_VIEW, `${SET_TITLE}=«settings_menu_options.personal_details»`]);

    t.go({ state: 'advisor' });
    expect(t.page.state()).toBe('advisor');
    expect(t.events.slice(4)).toEqual([STATE_VIEW]);
  });

  // The initial address has already started the delayed return to the menu. Opening a pane within
  // the 50 ms must cancel its effect, or the pane would close again; 60 ms is past the point where
  // it would have happened.
  it('keeps a pane asked for right after an address without state', async () => {
    const t = setUp();
    t.go({ state: 'language' });
    await vi.advanceTimersByTimeAsync(60);
    expect(t.page.state()).toBe('language');
    expect(t.events).not.toContain(RESET_TITLE);
  });

  // The navigation is not simulated by the tap itself: the first event comes from the tap, the
  // second from the address change that `go` makes.
  it('a menu tap sends the state-view event before the navigation, and again on arrival', () => {
    const t = setUp();
    t.page.onMenuLinkClicked();
    expect(t.page.isStateViewActive()).toBe(true);
    t.go({ state: 'delete-account' });
    expect(t.events.filter((e) => e === STATE_VIEW)).toHaveLength(2);
  });

  it('takes the header back step of inner card panes, between the pause and the resume', async () => {
    const t = setUp();
    t.go({ state: 'cards-address', for_at: 'true' });
    // Emptied in place, because the recorder keeps pushing to this same array.
    t.events.length = 0;
    t.headerBack();
    expect(t.events).toEqual([HEADER_BACK, '@V1AccountPageComponent/onGoingBackPaused']);
    // The parent of `cards-address` is `cards-payment-add`, not `cards-payment`, so `for_at` is
    // not among the removed parameters and the merge keeps it in the address.
    expect(t.navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({
        queryParams: { state: 'cards-payment-add', cardId: null },
        queryParamsHandling: 'merge',
      }),
    );
    // The resume follows the navigation's promise; advancing by 0 ms is enough to let it settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.events.at(-1)).toBe('@V1AccountPageComponent/onGoingBackResumed');

    // `general` has no parent, so backStepQuery returns null for the header: only the header's own
    // event is recorded, with no pause and no navigation.
    t.go({ state: 'general' });
    t.navigate.mockClear();
    t.events.length = 0;
    t.headerBack();
    expect(t.events).toEqual([HEADER_BACK]);
    expect(t.navigate).not.toHaveBeenCalled();
  });

  // The barred pane never opens: the state stays `none` and no event is sent. replaceUrl keeps the
  // barred address out of the history, so a browser back step does not return to it.
  it('turns a card pane into the general pane while card management is barred, dropping the query', () => {
    const t = setUp(false);
    t.go({ state: 'card-detail', cardId: '5', origin: 'dashboard' });
    expect(t.navigate).toHaveBeenCalledExactlyOnceWith(
      [],
      expect.objectContaining({
        queryParams: { state: 'general' },
        replaceUrl: true,
      }),
    );
    // Checked separately because objectContaining ignores extra keys. A merge here would carry
    // `cardId` and `origin` over to the general pane.
    expect(t.navigate.mock.calls[0][1].queryParamsHandling).toBeUndefined();
    expect(t.page.state()).toBe('none');
    expect(t.events).toEqual([]);
  });

  // Here the address does not change; the new permission value alone must trigger the redirect.
  it('closes an open card pane when the permission is withdrawn', () => {
    const t = setUp(true);
    t.go({ state: 'cards-payment' });
    expect(t.navigate).not.toHaveBeenCalled();
    t.permissions.next({ isCardManagementAllowed: false });
    expect(t.navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { state: 'general' } }),
    );
  });

  // The confirmed flag stays true after the first press, and the second press starts no further
  // sign-out.
  it('runs the sign-out once, however often the confirm button is pressed', () => {
    const t = setUp();
    t.page.onLogoutConfirmed();
    t.page.onLogoutConfirmed();
    expect(t.page.isLogoutConfirmed()).toBe(true);
    expect(t.signOut.signOut).toHaveBeenCalledExactlyOnceWith({ lib: 'V1AccountPageComponent' });
  });
});

describe('back steps', () => {
  // Each case gives the open pane, who asked for the step and the expected query, where null in
  // place of a query means the step is not the page's. `for_at` is cleared only when the step
  // lands on `cards-payment`. For `auto-topup-edit` the source decides: the header gets null,
  // while the page's own step removes `state` and `scheduleId`.
  const cases: [AccountPageState, 'page' | 'header', Record<string, null | string> | null][] = [
    ['cards-address', 'header', { state: 'cards-payment-add', cardId: null }],
    ['cards-payment-add', 'header', { state: 'cards-payment', cardId: null, for_at: null }],
    ['card-detail', 'header', { state: 'cards-payment', cardId: null, for_at: null }],
    ['card-detail-at', 'page', { state: 'cards-payment', cardId: null, for_at: null }],
    ['general', 'header', null],
    ['auto-topup-edit', 'header', null],
    ['auto-topup-edit', 'page', { state: null, cardId: null, scheduleId: null }],
    ['personal-details', 'page', { state: null, cardId: null }],
  ];
  it.each(cases)('%s, %s back step', (state, source, query) => {
    expect(backStepQuery(state, source)).toEqual(query);
  });
});
