// The `ui` section of the client configuration: navigation, footer, header, the welcome side of the
// sign-in page, dashboard cards, account menu and the insights widgets per period. Raw list order is
// screen order; every list keeps it.
import type {
  AccountNavItem,
  AccountNavItemType,
  ConfigAuthScreen,
  ConfigFooter,
  ConfigUi,
  DashboardFunFlag,
  FooterLinkItem,
  InsightsFunFlag,
  NavBrowserType,
  NavItem,
  NavItemType,
  WelcomeSlide,
} from './config-orb.model';
import {
  ConfigMappingError,
  entryHas,
  entryList,
  isNonEmptyText,
  isRecord,
  isTruthy,
  oneFlagList,
  recordAt,
  textOr,
  type RawRecord,
} from './config-raw.mapping';

/** Table order matters: within one entry, a later key of this table replaces an earlier one. */
export const NAV_TYPES: readonly (readonly [string, NavItemType])[] = [
  ['TABBAR_OPTIONS_ACCOUNT', 'account'],
  ['TABBAR_OPTIONS_ADVISORY', 'advisory'],
  ['TABBAR_OPTIONS_INVOICES', 'bills'],
  ['TABBAR_OPTIONS_BUDGET', 'budgets'],
  ['TABBAR_OPTIONS_CONTACT', 'contact'],
  ['TABBAR_OPTIONS_CONTACT_FORM', 'contactForm'],
  ['TABBAR_OPTIONS_DASHBOARD', 'dashboard'],
  ['TABBAR_OPTIONS_HOME', 'home'],
  ['TABBAR_OPTIONS_INSIGHT', 'insights'],
  ['TABBAR_OPTIONS_NOTIFICATION', 'notifications'],
  ['TABBAR_OPTIONS_PV', 'pv'],
  ['TABBAR_OPTIONS_SMR', 'smr'],
  ['TABBAR_OPTIONS_ITEMS', 'items'],
  ['TABBAR_OPTIONS_TOPUP', 'topup'],
  ['TABBAR_OPTIONS_TEST', 'test'],
];

/**
 * A name outside this table finds nothing, and mapNav then leaves browserType unset instead of
 * failing the configuration.
 */
const BROWSER_TYPES: Readonly<Record<string, NavBrowserType>> = {
  BROWSER_TYPE_DEFAULT_BROWSER: 'external',
  BROWSER_TYPE_INTERNAL_BROWSER: 'cap-inappbrowser',
  BROWSER_TYPE_WEBVIEW: 'cap-browser',
};

/**
 * oneFlagList pairs these raw keys with the raw home_view list. The table has 14 rows, the same
 * number the spec expects from the demo configuration.
 */
export const DASHBOARD_FUNS: readonly (readonly [string, DashboardFunFlag])[] = [
  ['HOME_WIDGET_CO2', 'showCo2'],
  ['HOME_WIDGET_INFO_CARD', 'showInfoCard'],
  ['HOME_WIDGET_CONNECT_METER', 'showConnectMeter'],
  ['HOME_WIDGET_BUDGET', 'showBudget'],
  ['HOME_WIDGET_ACCOUNT_BALANCE', 'showAccBalance'],
  ['HOME_WIDGET_ADVISOR', 'showAdvisoryCard'],
  ['HOME_WIDGET_LOCATION_IMAGE', 'showLocationImage'],
  ['HOME_WIDGET_BILL_CARD', 'showBillCard'],
  ['HOME_WIDGET_SUMMARY_CARD', 'showSummaryCard'],
  ['HOME_WIDGET_CONSUMPTION', 'showConsumption'],
  ['HOME_WIDGET_MARKET_PRICE', 'showMarketPrice'],
  ['HOME_WIDGET_SMR', 'showSmr'],
  ['HOME_WIDGET_PAYG_IN_STORE', 'showPaygInStore'],
  ['HOME_WIDGET_ENERGY_COACH', 'showEnergyCoach'],
];

/**
 * One table serves all five periods, so a row added here becomes available to day, week, month,
 * quarter and year at once; each period's raw list is read separately.
 */
export const INSIGHTS_FUNS: readonly (readonly [string, InsightsFunFlag])[] = [
  ['INSIGHTS_WIDGET_CHART', 'showChart'],
  ['INSIGHTS_WIDGET_ELEC_PRICE', 'showElecPrice'],
  ['INSIGHTS_WIDGET_CO2', 'showCo2'],
  ['INSIGHTS_WIDGET_INFO_CARD', 'showInfoCard'],
  ['INSIGHTS_WIDGET_MAX_DEMAND', 'showMaxDemand'],
  ['INSIGHTS_WIDGET_SIMILAR_HOMES', 'showSimilarHomes'],
  ['INSIGHTS_WIDGET_SELF_SUFFICIENCY', 'showSufficiency'],
  ['INSIGHTS_WIDGET_COMPARISON', 'showComparison'],
  ['INSIGHTS_WIDGET_EUC', 'showEuc'],
];

/** The third member marks the types that carry a link (`url` of the entry's `items`). */
export const ACCOUNT_NAV_TYPES: readonly (readonly [string, AccountNavItemType, boolean])[] = [
  ['ITEM_HEADING', 'heading', false],
  ['ITEM_DELETE_ACCOUNT', 'itemDeleteAcc', false],
  ['ITEM_SPACE', 'space', false],
  ['ITEM_LOGOUT', 'logout', false],
  ['ITEM_APP_VERSION', 'appVersion', false],
  ['ITEM_WITH_URL', 'itemExternalLink', true],
  ['ITEM_MY_TARIFF_EXTERNAL', 'itemTariffExternal', true],
  ['ITEM_ENERGY_ADVISOR', 'itemAdvisor', false],
  ['ITEM_AUTO_TOPUP', 'itemAutoTopup', false],
  ['ITEM_MY_PAYMENT_CARDS', 'itemCardsPayment', false],
  ['ITEM_TOPUP_CARDS', 'itemCardsTopup', false],
  ['ITEM_CONSENTS', 'itemConsents', false],
  ['ITEM_HALF_HOUR_CONSENT', 'itemConsentsHighres', false],
  ['ITEM_CONTACT', 'itemContact', false],
  ['ITEM_CONTACT_FORM', 'itemContactForm', false],
  ['ITEM_WITH_DYNAMIC_URL', 'itemExternalLinkDynamic', true],
  ['ITEM_GENERAL', 'itemGeneral', false],
  ['ITEM_LANGUAGE', 'itemLanguage', false],
  ['ITEM_ADDRESS', 'itemLocation', false],
  ['ITEM_MY_METERS', 'itemMeter', false],
  ['ITEM_METER_CONNECTION', 'itemMeterConnect', false],
  ['ITEM_NOTIFICATIONS_SETTINGS', 'itemNotificationsSetting', false],
  ['ITEM_BUDGET', 'itemBudget', false],
  ['ITEM_SMR', 'itemSmr', false],
  ['ITEM_PERSONAL_DETAILS', 'itemPersonalDetails', false],
  ['ITEM_MY_TARIFF', 'itemTariff', false],
  ['ITEM_BILLS_AND_PAYMENTS', 'itemBillsAndPayments', false],
];

/**
 * Shared by the built-in screen and by slides whose own size is unusable, so both change together.
 */
export const DEFAULT_LOGO_SIZE = 80;

/**
 * An entry yields at most one item. An entry with no known key is skipped, while one with a known
 * key but no `items` record fails the whole mapping.
 */
function mapNav(raw: unknown): NavItem[] {
  const items: NavItem[] = [];
  for (const entry of entryList(raw, 'ui.nav')) {
    let found: { key: string; type: NavItemType } | undefined;
    for (const [key, type] of NAV_TYPES) {
      // There is no break, so the last matching row wins: an entry with both TABBAR_OPTIONS_HOME
      // and TABBAR_OPTIONS_ACCOUNT becomes a home item, whichever key the entry itself lists
      // first.
      if (entryHas(entry, key)) found = { key, type };
    }
    // This must come before the check on `items`, or an entry of an unknown type without settings
    // would fail the configuration.
    if (!found) continue;
    const settings = entry['items'];
    if (!isRecord(settings)) throw new ConfigMappingError(`ui.nav entry ${found.key} has no items`);
    // The cast checks nothing at run time; it leans on the entryHas test above.
    const item: NavItem = { name: entry[found.key] as string, type: found.type };
    // The opening mode and the browser belong to the link: without a non-empty link,
    // load_link_directly and browser_type are ignored.
    if (isNonEmptyText(settings['link'])) {
      item.link = settings['link'];
      // Only the boolean true counts; the text 'true' or the number 1 gives false.
      item.isLinkDirect = settings['load_link_directly'] === true;
      // A missing browser_type turns into the text 'undefined', which is no row of the table.
      const browserType = BROWSER_TYPES[String(settings['browser_type'])];
      if (browserType) item.browserType = browserType;
    }
    items.push(item);
  }
  return items;
}

/**
 * Each element gives one link, named by its first key: { terms: '/t', privacy: '/p' } yields only
 * terms with '/t'. An empty list stays an empty list.
 */
function mapFooterNav(raw: unknown): FooterLinkItem[] {
  if (!Array.isArray(raw)) throw new ConfigMappingError('ui.footer.items.nav is not a list');
  return raw.map((element: unknown) => {
    // JavaScript lists integer-like keys before the others, so { about: '/a', 1: '/b' } would be
    // read as '1'.
    const name = isRecord(element) ? Object.keys(element)[0] : undefined;
    // An undefined name means an empty object. Testing isRecord again lets the compiler narrow
    // `element` for the read below.
    if (!isRecord(element) || name === undefined) {
      throw new ConfigMappingError('ui.footer.items.nav holds an element without a key');
    }
    const link = element[name];
    // A null link becomes '' and a number such as 7 becomes '7', so the item's link is text in
    // each case.
    return { name, link: typeof link === 'string' ? link : String(link ?? '') };
  });
}

/**
 * A missing footer is no failure: the three required texts fall back to ''.
 */
function mapFooter(raw: unknown): ConfigFooter {
  const settings = recordAt(raw, 'items') ?? {};
  const footer: ConfigFooter = {
    txtCompanyName: textOr(settings['txt_company_name'], ''),
    txtCompanySite: textOr(settings['txt_company_site'], ''),
    txtCompanySiteLink: textOr(settings['txt_company_site_link'], ''),
  };
  if (isNonEmptyText(settings['txt_copyright'])) footer.txtCopyright = settings['txt_copyright'];
  // Only an absent key leaves the links out. A null reaches mapFooterNav and fails, because it is
  // not a list.
  if (settings['nav'] !== undefined) footer.nav = mapFooterNav(settings['nav']);
  return footer;
}

/**
 * The three show flags follow plain JavaScript truth: a missing key, 0 or '' is off, and any
 * non-empty text is on.
 */
function mapSlide(raw: RawRecord): WelcomeSlide {
  // Only a finite number is taken, without a range check: 120 stays 120, 0 stays 0, and the text
  // '120' gives DEFAULT_LOGO_SIZE.
  const logoSize = raw['logo_size'];
  return {
    showLogo: Boolean(raw['should_show_logo']),
    showTitle: Boolean(raw['should_show_title']),
    showContent: Boolean(raw['should_show_content']),
    title: textOr(raw['title_text'], ''),
    content: textOr(raw['content_text'], ''),
    logoSize: typeof logoSize === 'number' && Number.isFinite(logoSize) ? logoSize : DEFAULT_LOGO_SIZE,
  };
}

/**
 * Each call builds a new object, so a caller that changes its slides does not alter the default
 * for the next one.
 */
export function defaultAuthScreen(): ConfigAuthScreen {
  return {
    type: 'simple',
    slides: [
      {
        showLogo: true,
        showTitle: true,
        showContent: true,
        title: 'web_login_greeting.welcome_to_web',
        content: 'web_login_greeting.greeting_long',
        logoSize: DEFAULT_LOGO_SIZE,
      },
    ],
  };
}

/**
 * Only an absent or null section gets the default screen. A section that is present but lacks its
 * type or items fails, so a half-written one is not silently replaced.
 */
function mapAuthScreen(raw: unknown): ConfigAuthScreen {
  if (raw === undefined || raw === null) return defaultAuthScreen();
  // The word `type` occurs at two levels: welcome_screen.type is a record, and that record holds
  // the type name in its own `type` beside `items`.
  const type = recordAt(raw, 'type');
  if (!type) throw new ConfigMappingError('ui.welcome_screen has no type');
  const settings = recordAt(type, 'items');
  if (!settings) throw new ConfigMappingError('ui.welcome_screen.type has no items');

  // Stays empty when the chosen branch finds nothing, so a simple screen without slides has none
  // and does not receive the default slide.
  let slides: WelcomeSlide[] = [];
  if (type['type'] === 'WELCOME_SCREEN_SIMPLE') {
    const rawSlides = settings['slides'];
    if (rawSlides !== undefined && rawSlides !== null) {
      if (!Array.isArray(rawSlides)) throw new ConfigMappingError('ui.welcome_screen slides is not a list');
      slides = rawSlides.map((slide: unknown) => {
        const slideItems = recordAt(slide, 'items');
        // One slide without `items` fails the whole mapping; it is not dropped from the list.
        if (!slideItems) throw new ConfigMappingError('ui.welcome_screen slide has no items');
        return mapSlide(slideItems);
      });
    }
  } else if (isRecord(settings['slide'])) {
    // Types other than the simple one hold a single slide, whose fields sit directly in `slide`
    // without the `items` wrapper used in the list above.
    slides = [mapSlide(settings['slide'])];
  }

  // An unknown type name is reported as 'simple', although its slide was read by the single-slide
  // branch.
  const screen: ConfigAuthScreen = {
    type: type['type'] === 'WELCOME_SCREEN_CLASSIC' ? 'classic' : 'simple',
    slides,
  };
  // The optional fields from here on are set only when they apply, so readers must treat an absent
  // flag as off.
  if (isTruthy(settings['show_bg_img'])) screen.isBgImage = true;
  if (isTruthy(settings['show_carousel'])) screen.isCarouselEnabled = true;
  if (isTruthy(settings['show_contact_info_in_waiting'])) screen.isContactInfoInWaiting = true;
  if (isNonEmptyText(settings['client_phone'])) screen.clientPhone = settings['client_phone'];
  if (isNonEmptyText(settings['client_email'])) screen.clientEmail = settings['client_email'];
  return screen;
}

/**
 * Unlike mapNav, this gives one item for each matching key: an entry with ITEM_SPACE and
 * ITEM_HEADING yields heading, then space, in table order.
 */
function mapAccountNav(raw: unknown): AccountNavItem[] {
  const items: AccountNavItem[] = [];
  for (const entry of entryList(raw, 'ui.acc_view')) {
    for (const [key, type, hasLink] of ACCOUNT_NAV_TYPES) {
      if (!entryHas(entry, key)) continue;
      const item: AccountNavItem = { type, name: entry[key] as string };
      // Missing `items` is accepted here and simply leaves the item without a link.
      const url = recordAt(entry, 'items')?.['url'];
      // A url on a type whose third member is false is ignored.
      if (hasLink && isNonEmptyText(url)) item.link = url;
      items.push(item);
    }
  }
  return items;
}

/**
 * A `ui` that is not a record counts as empty, so a file without the section still maps. A part
 * with the wrong shape, such as { nav: {} }, throws, and then no part of the section is returned.
 */
export function mapConfigUi(raw: unknown): ConfigUi {
  const ui = isRecord(raw) ? raw : {};
  return {
    nav: mapNav(ui['nav']),
    footer: mapFooter(ui['footer']),
    header: { hideLogo: isTruthy(recordAt(ui['header'], 'items')?.['hide_logo']) },
    authConfig: mapAuthScreen(ui['welcome_screen']),
    dashboardFuns: oneFlagList(ui['home_view'], 'ui.home_view', DASHBOARD_FUNS),
    accountNav: mapAccountNav(ui['acc_view']),
    // The raw keys keep the file's own spelling ("vew").
    insightsPeriodDayFuns: oneFlagList(
      ui['insights_vew_period_day'],
      'ui.insights_vew_period_day',
      INSIGHTS_FUNS,
    ),
    insightsPeriodWeekFuns: oneFlagList(
      ui['insights_vew_period_week'],
      'ui.insights_vew_period_week',
      INSIGHTS_FUNS,
    ),
    insightsPeriodMonthFuns: oneFlagList(
      ui['insights_vew_period_month'],
      'ui.insights_vew_period_month',
      INSIGHTS_FUNS,
    ),
    insightsPeriodQuarterFuns: oneFlagList(
      ui['insights_vew_period_quarter'],
      'ui.insights_vew_period_quarter',
      INSIGHTS_FUNS,
    ),
    insightsPeriodYearFuns: oneFlagList(
      ui['insights_vew_period_year'],
      'ui.insights_vew_period_year',
      INSIGHTS_FUNS,
    ),
  };
}
