import type { NavItem } from '../../../core/config/config-orb.model';
import type { NavEntry } from './nav-entry.model';

/** Query value the wide desktop bar adds to the account entry. */
export const DESKTOP_ACCOUNT_STATE = 'personal-details';

interface ParsedAddress {
  path: string;
  query: URLSearchParams;
}

/** Path (without a trailing slash) and query of an in-app address such as "/account?state=x". */
export function parseAddress(address: string): ParsedAddress {
  const url = new URL(address || '/', 'http://app.invalid');
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
  return { path, query: url.searchParams };
}

function beginsWithPath(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

function hasNoQuery(query: URLSearchParams): boolean {
  return [...query.keys()].length === 0;
}

/**
 * Tab bar, in-app entries: the path begins with the entry's path by whole segments, whatever the query.
 * While the in-app external page is shown (`pageType=external`, on the path it was opened from) no in-app
 * entry is active: only the external entry that opened it is.
 */
export function isTabEntryActive(entry: NavEntry, address: string): boolean {
  const { path, query } = parseAddress(address);
  if (query.get('pageType') === 'external') return false;
  if (entry.type === 'account') return path === '/account' && hasNoQuery(query);
  return beginsWithPath(path, entry.url);
}

/** The query an in-app desktop entry navigates with. */
export function desktopEntryQuery(entry: NavEntry, isWideViewport: boolean): Record<string, string> {
  return entry.type === 'account' && isWideViewport ? { state: DESKTOP_ACCOUNT_STATE } : {};
}

/**
 * Desktop bar, in-app entries: exactly the entry's path with no query; the account entry while the path
 * is under /account and the query holds every parameter the entry navigates with.
 */
export function isDesktopEntryActive(entry: NavEntry, address: string, isWideViewport: boolean): boolean {
  const { path, query } = parseAddress(address);
  if (entry.type === 'account') {
    if (!beginsWithPath(path, '/account')) return false;
    return Object.entries(desktopEntryQuery(entry, isWideViewport)).every(([k, v]) => query.get(k) === v);
  }
  return path === entry.url && hasNoQuery(query);
}

/** External entries of both bars: the address names the entry in `externalLinkName`. */
export function isExternalEntryActive(entry: NavEntry, externalNameParam: string | null): boolean {
  return externalNameParam !== null && externalNameParam === entry.name;
}

/**
 * Page route name of an address: "external" for the in-app external page, "payment-history" for
 * /topup/<id>, else the first path segment (empty when there is none).
 */
export function getPageRouteNameFromUrl(address: string): string {
  const { path, query } = parseAddress(address);
  if (query.get('pageType') === 'external') return 'external';
  const segments = path.split('/').filter((s) => s !== '');
  const first = segments[0] ?? '';
  if (first === 'topup' && segments.length > 1) return 'payment-history';
  return first;
}

const TITLE_KEYS: Readonly<Record<string, string>> = {
  dashboard: 'menu_options.home',
  account: 'menu_options.account',
  insights: 'menu_options.insights',
  bills: 'menu_options.invoices',
  budgets: 'menu_options.budgets',
  smrs: 'menu_options.meter_reads',
  notifications: 'menu_options.notifications',
  advisory: 'menu_options.energy_tips',
  topup: 'menu_options.top_up',
  'payment-history': 'payment_history.payment_details',
};

/**
 * Translation key of the header title of a page route name, or null for no title. The external page is
 * titled by the entry that opened it (its `externalLinkName`); an address without that name falls back to
 * the first linked navigation item.
 */
export function titleKeyOf(
  pageRouteName: string,
  nav: readonly NavItem[],
  externalLinkName: string | null,
): string | null {
  if (pageRouteName === 'external') {
    if (externalLinkName) return externalLinkName;
    return nav.find((item) => !!item.link)?.name ?? null;
  }
  return Object.prototype.hasOwnProperty.call(TITLE_KEYS, pageRouteName) ? TITLE_KEYS[pageRouteName] : null;
}

/** The screens whose own page carries their main heading (`h1`) on the desktop layout. */
const SCREENS_WITH_OWN_HEADING: ReadonlySet<string> = new Set([
  'insights',
  'budgets',
  'notifications',
  'account',
]);

/**
 * Translation key of the main heading the frame gives a screen of the desktop layout that shows none of
 * its own (the header title it would have on a phone), or null. On phones the header's title is the
 * screen's heading.
 */
export function frameHeadingKeyOf(address: string, nav: readonly NavItem[]): string | null {
  const route = getPageRouteNameFromUrl(address);
  if (SCREENS_WITH_OWN_HEADING.has(route)) return null;
  return titleKeyOf(
    route,
    nav,
    route === 'external' ? parseAddress(address).query.get('externalLinkName') : null,
  );
}

export const COACH_FAB_ENTRY = 'floating_chat_icon';
