// One registry of every event sent over the app-wide bus (V1CommunicationService), with the screens that
// send it and the ones that listen. Senders and listeners import the constant from here, so a name is
// spelled once and a renamed event breaks the build instead of the back step; bus-events.spec.ts guards
// that no two entries share a name.

export interface BusEventDefinition {
  /**
   * The exact text carried by the event, except for the library error entry, whose name is only
   * the prefix: a sent error has the part's name appended and is not found here by an equality
   * test.
   */
  name: string;
  /**
   * Class names as plain text, which the compiler does not check against real classes. The spec
   * demands at least one, and compares the senders of pause and resume entries.
   */
  senders: readonly string[];
  /**
   * For the reader only: the bus hands each event to all its subscribers and does not consult this
   * list. It may be empty, as for library errors, which the page parent picks up by event type.
   */
  listeners: readonly string[];
  /**
   * The header's part in it: "base-view" shows the phone header's base layout, "back-paused" and
   * "back-resumed" hand the back step to a screen and give it back.
   */
  headerRole?: 'base-view' | 'back-paused' | 'back-resumed';
}

// The page bases
export const BASE_VIEW_EVENT = '@V1BasePageParentComponent/_onParentPageInit:baseView';
/**
 * Carries the new location as its value; child pages match this exact name and take their location
 * from it.
 */
export const LOC_CHANGE_EVENT = '@V1BasePageParentComponent/onControllerLocationChange:locChange';
/**
 * Carries `{ urlRoot }` as its value, with the child page's name in the event's `page` field.
 */
export const INNER_VIEW_EVENT = '@V1BasePageChildComponent/_onChildPageInit:innerView';
/** Followed by the name of the part whose error it reports. */
export const LIB_ERROR_EVENT_PREFIX = '@V1BasePageChildComponent/onLibError:';
export const DASHBOARD_BASE_VIEW_EVENT = '@V1DashboardPageBaseComponent/_onBasePageInit:baseView';
/**
 * Opposite of the "not shown" event below; the registry gives both the same sender and the same
 * listener.
 */
export const DASHBOARD_PROFILE_SHOWN_EVENT =
  '@V1DashboardPageBaseComponent/_locationProfileIsShown:hideHeaderAndFooter';
export const DASHBOARD_PROFILE_NOT_SHOWN_EVENT =
  '@V1DashboardPageBaseComponent/_locationProfileIsNotShown:showHeaderAndFooter';
export const INSIGHTS_BASE_VIEW_EVENT = '@V1InsightsPageBaseComponent/_onBasePageInit:baseView';

// The frame: header, footer, popups
export const CLICKED_GO_BACK_EVENT = '@V1AppHeaderFeaComponent/onClickedGoBack:clickedGoBack';
/**
 * Sent by the footer, yet its registry role is 'base-view', so a tapped tab counts among
 * `BASE_VIEW_EVENTS` like a page announcing itself.
 */
export const NAV_ITEM_CLICKED_EVENT = '@V1AppFooterMobileComponent/onNavItemClicked:baseView';
export const HEADER_SET_TITLE_EVENT = '@V1AppHeaderMobileComponent:SetTitle';
export const HEADER_RESET_TITLE_EVENT = '@V1AppHeaderMobileComponent:ResetTitle';
/**
 * Popup and title events travel in the short form, with `type` and `name` instead of `eventType`
 * and `eventName`, so `isPageEvent` rejects them and the page bases do not see them.
 */
export const V1_POPUP_OPENED_EVENT = '@V1PopupComponent:Opened';
export const V1_POPUP_CLOSED_EVENT = '@V1PopupComponent:Closed';

// Screens that take over the back step
export const STATE_VIEW_EVENT = '@V1AccountPageComponent/onStateViewActive:stateView';
/**
 * Pause and resume events come in pairs with the same sender. What puts them into the header's
 * lists is the `headerRole` in the registry, not the wording of the name.
 */
export const ACCOUNT_BACK_PAUSED_EVENT = '@V1AccountPageComponent/onGoingBackPaused';
export const ACCOUNT_BACK_RESUMED_EVENT = '@V1AccountPageComponent/onGoingBackResumed';
/**
 * The component named in the text is not the registered sender, which is
 * `V2SmrNewReadingComponent`. Only the string counts, so sender and listener both have to use this
 * constant.
 */
export const SMR_NEW_BACK_PAUSED_EVENT = '@V1SmrNewComponent/onHeaderUpdate:goingBackPaused';
export const SMR_NEW_BACK_RESUMED_EVENT = '@V1SmrNewComponent/onHeaderUpdate:goingBackResumed';
/**
 * The header listens to this one too, but it has no header role and so appears in neither the
 * paused nor the resumed list.
 */
export const GOING_BACK_CONFIRMED_EVENT = '@V1SmrNewComponent/onHeaderUpdate:goingBackConfirmed';
export const PAY_IN_STORE_BACK_PAUSED_EVENT = '@StatePayInStoreComponent/onGoingBackPaused';
export const PAY_IN_STORE_BACK_RESUMED_EVENT = '@StatePayInStoreComponent/onGoingBackResumed';
export const TOPUP_WIZARD_BACK_PAUSED_EVENT = '@V1TopupWizardPageComponent/onGoingBackPaused';
export const TOPUP_WIZARD_BACK_RESUMED_EVENT = '@V1TopupWizardPageComponent/onGoingBackResumed';
export const AUTO_TOPUP_BACK_PAUSED_EVENT = '@StateAutoTopupComponent/onGoingBackPaused';
export const AUTO_TOPUP_BACK_RESUMED_EVENT = '@StateAutoTopupComponent/onGoingBackResumed';
export const AUTO_TOPUP_EDIT_BACK_PAUSED_EVENT = '@StateAutoTopupEditComponent/onGoingBackPaused';
export const AUTO_TOPUP_EDIT_BACK_RESUMED_EVENT = '@StateAutoTopupEditComponent/onGoingBackResumed';

// Charts announcing their totals ("<chart>_dataIsReady")
export const CHART_PRIMARY_ENERGY_EVENT = 'chartPrimaryEnergy_dataIsReady';
/**
 * Chart names have no '@' and no component part, and the chart form defines no `eventType`, so the
 * page bases' `isPageEvent` filter passes them over.
 */
export const CHART_PRIMARY_PEAK_POWER_EVENT = 'chartPrimaryPeakPower_dataIsReady';
export const CHART_PRIMARY_TIME_OF_USE_EVENT = 'chartPrimaryTimeOfUse_dataIsReady';

// The home-profile wizard's pages tell its container that the wizard is over, or that saving failed
export const LOCATION_PROFILE_WIZARD_FINISHED = 'location-profile-wizard-finished';
/**
 * Registered with a single sender, the wizard's completed page, whereas the finished event can
 * come from three of its pages.
 */
export const LOCATION_PROFILE_WIZARD_SAVE_ERROR = 'location-profile-wizard-save-error';

/**
 * Names that recur in the listener lists below. As plain strings they let the registry describe
 * components without importing them, which would tie each sender to all the others.
 */
const HEADER = 'V1AppHeaderFeaComponent';
const MOBILE_HEADER = 'V1AppHeaderMobileComponent';
const FOOTER = 'V1AppFooterMobileComponent';
/**
 * Not one of the classes in the page bases' module, whose parent is called
 * `V1BasePageParentComponent`.
 */
const BASE_PAGE = 'V1BasePageComponent';

/**
 * Has to stand above the three derived lists, which are computed from it while the module loads;
 * reading a `const` before its initialiser throws. A new screen that takes over the back step
 * needs a paused and a resumed entry with the same senders in the same order, and its paused name
 * added to the literal list in the spec.
 */
export const BUS_EVENTS: readonly BusEventDefinition[] = [
  {
    name: BASE_VIEW_EVENT,
    senders: ['V1BasePageParentComponent', 'V1SmrsAllPageComponent'],
    listeners: [HEADER],
    headerRole: 'base-view',
  },
  { name: LOC_CHANGE_EVENT, senders: ['V1BasePageParentComponent'], listeners: ['V1BasePageChildComponent'] },
  { name: INNER_VIEW_EVENT, senders: ['V1BasePageChildComponent'], listeners: [HEADER] },
  { name: LIB_ERROR_EVENT_PREFIX, senders: ['V1BasePageChildComponent'], listeners: [] },
  {
    name: DASHBOARD_BASE_VIEW_EVENT,
    senders: ['V1DashboardPageBaseComponent'],
    listeners: [HEADER],
    headerRole: 'base-view',
  },
  { name: DASHBOARD_PROFILE_SHOWN_EVENT, senders: ['V1DashboardPageBaseComponent'], listeners: [BASE_PAGE] },
  {
    name: DASHBOARD_PROFILE_NOT_SHOWN_EVENT,
    senders: ['V1DashboardPageBaseComponent'],
    listeners: [BASE_PAGE],
  },
  {
    name: INSIGHTS_BASE_VIEW_EVENT,
    senders: ['V1InsightsPageBaseComponent'],
    listeners: [HEADER],
    headerRole: 'base-view',
  },
  {
    name: CLICKED_GO_BACK_EVENT,
    senders: [HEADER],
    listeners: [
      'V1AccountPageComponent',
      'V2SmrNewReadingComponent',
      'StatePayInStoreComponent',
      'StateAutoTopupComponent',
      'StateAutoTopupEditComponent',
    ],
  },
  { name: NAV_ITEM_CLICKED_EVENT, senders: [FOOTER], listeners: [HEADER], headerRole: 'base-view' },
  {
    name: HEADER_SET_TITLE_EVENT,
    senders: [
      'V1AccountPageComponent',
      'StatePayInStoreComponent',
      'StateAutoTopupComponent',
      'StateAutoTopupEditComponent',
      'V1BudgetChildPage',
    ],
    listeners: [MOBILE_HEADER],
  },
  {
    name: HEADER_RESET_TITLE_EVENT,
    senders: ['V1AccountPageComponent', 'V1BudgetChildPage'],
    listeners: [MOBILE_HEADER],
  },
  {
    name: V1_POPUP_OPENED_EVENT,
    senders: ['V1PopupComponent', 'V1AtMessageFeaComponent'],
    listeners: [MOBILE_HEADER, FOOTER, BASE_PAGE],
  },
  {
    name: V1_POPUP_CLOSED_EVENT,
    senders: ['V1PopupComponent', 'V1AtMessageFeaComponent'],
    listeners: [MOBILE_HEADER, FOOTER, BASE_PAGE],
  },
  { name: STATE_VIEW_EVENT, senders: ['V1AccountPageComponent'], listeners: [HEADER] },
  {
    name: ACCOUNT_BACK_PAUSED_EVENT,
    senders: ['V1AccountPageComponent'],
    listeners: [HEADER],
    headerRole: 'back-paused',
  },
  {
    name: ACCOUNT_BACK_RESUMED_EVENT,
    senders: ['V1AccountPageComponent'],
    listeners: [HEADER],
    headerRole: 'back-resumed',
  },
  {
    name: SMR_NEW_BACK_PAUSED_EVENT,
    senders: ['V2SmrNewReadingComponent'],
    listeners: [HEADER],
    headerRole: 'back-paused',
  },
  {
    name: SMR_NEW_BACK_RESUMED_EVENT,
    senders: ['V2SmrNewReadingComponent'],
    listeners: [HEADER],
    headerRole: 'back-resumed',
  },
  { name: GOING_BACK_CONFIRMED_EVENT, senders: ['V2SmrNewReadingComponent'], listeners: [HEADER] },
  {
    name: PAY_IN_STORE_BACK_PAUSED_EVENT,
    senders: ['StatePayInStoreComponent'],
    listeners: [HEADER],
    headerRole: 'back-paused',
  },
  {
    name: PAY_IN_STORE_BACK_RESUMED_EVENT,
    senders: ['StatePayInStoreComponent'],
    listeners: [HEADER],
    headerRole: 'back-resumed',
  },
  {
    name: TOPUP_WIZARD_BACK_PAUSED_EVENT,
    senders: ['V1TopupWizardPageComponent'],
    listeners: [HEADER],
    headerRole: 'back-paused',
  },
  {
    name: TOPUP_WIZARD_BACK_RESUMED_EVENT,
    senders: ['V1TopupWizardPageComponent'],
    listeners: [HEADER],
    headerRole: 'back-resumed',
  },
  {
    name: AUTO_TOPUP_BACK_PAUSED_EVENT,
    senders: ['StateAutoTopupComponent'],
    listeners: [HEADER],
    headerRole: 'back-paused',
  },
  {
    name: AUTO_TOPUP_BACK_RESUMED_EVENT,
    senders: ['StateAutoTopupComponent'],
    listeners: [HEADER],
    headerRole: 'back-resumed',
  },
  {
    name: AUTO_TOPUP_EDIT_BACK_PAUSED_EVENT,
    senders: ['StateAutoTopupEditComponent'],
    listeners: [HEADER],
    headerRole: 'back-paused',
  },
  {
    name: AUTO_TOPUP_EDIT_BACK_RESUMED_EVENT,
    senders: ['StateAutoTopupEditComponent'],
    listeners: [HEADER],
    headerRole: 'back-resumed',
  },
  {
    name: CHART_PRIMARY_ENERGY_EVENT,
    senders: ['V2ChartPrimaryEnergyComponent'],
    listeners: ['V2ChartComponent'],
  },
  {
    name: CHART_PRIMARY_PEAK_POWER_EVENT,
    senders: ['V2ChartPrimaryPeakPowerComponent'],
    listeners: ['V2ChartComponent'],
  },
  {
    name: CHART_PRIMARY_TIME_OF_USE_EVENT,
    senders: ['V2ChartPrimaryTimeOfUseComponent'],
    listeners: ['V2ChartComponent'],
  },
  {
    name: LOCATION_PROFILE_WIZARD_FINISHED,
    senders: ['StartComponent', 'QuestionComponent', 'CompletedComponent'],
    listeners: ['V1LocationProfileWizardFeaComponent'],
  },
  {
    name: LOCATION_PROFILE_WIZARD_SAVE_ERROR,
    senders: ['CompletedComponent'],
    listeners: ['V1LocationProfileWizardFeaComponent'],
  },
];

/**
 * Pass one of the three roles: undefined is allowed by the type and would return the names of all
 * entries without a role.
 */
function namesWithHeaderRole(role: BusEventDefinition['headerRole']): readonly string[] {
  // Keeps registry order. For 'base-view' that gives the names of the page parent, the dashboard,
  // the insights page and the footer's tab click, in this order.
  return BUS_EVENTS.filter((definition) => definition.headerRole === role).map(
    (definition) => definition.name,
  );
}

/** The events after which the phone header shows a screen's base view (tab bar, no back button). */
export const BASE_VIEW_EVENTS: readonly string[] = namesWithHeaderRole('base-view');
/** Screens that take over the back step announce it with one of these, and give it back with the other. */
export const GOING_BACK_PAUSED_EVENTS: readonly string[] = namesWithHeaderRole('back-paused');
/**
 * Computed once at load, like the two lists above. The spec checks that it covers the same senders
 * as the paused list, not that both have the same order, so do not pair them by index.
 */
export const GOING_BACK_RESUMED_EVENTS: readonly string[] = namesWithHeaderRole('back-resumed');
