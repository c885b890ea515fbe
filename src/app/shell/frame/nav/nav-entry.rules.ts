import type { NavItem, NavItemType } from '../../../core/config/config-orb.model';
import type { NavEntry, NavBarKind, NavIcons } from './nav-entry.model';

interface NavTypeRule {
  url: string | null;
  /** file name part of the default icon: ./assets/images/this/nav/icon-menu-<name>.svg */
  iconName: string;
  inTabbar: boolean;
  desktop: 'primary' | 'secondary' | null;
  /** shown also to signed-out users */
  isPublic: boolean;
}

const NAV_TYPES: Readonly<Record<NavItemType, NavTypeRule>> = {
  account: { url: '/account', iconName: 'account', inTabbar: true, desktop: 'secondary', isPublic: false },
  advisory: {
    url: '/advisory',
    iconName: 'energy-advisor',
    inTabbar: true,
    desktop: 'primary',
    isPublic: false,
  },
  bills: { url: '/bills', iconName: 'bills', inTabbar: true, desktop: 'primary', isPublic: false },
  budgets: { url: '/budgets', iconName: 'budget', inTabbar: true, desktop: 'primary', isPublic: false },
  dashboard: {
    url: '/dashboard',
    iconName: 'dashboard',
    inTabbar: true,
    desktop: 'primary',
    isPublic: false,
  },
  home: { url: '/home', iconName: 'home', inTabbar: true, desktop: 'primary', isPublic: true },
  insights: { url: '/insights', iconName: 'insights', inTabbar: true, desktop: 'primary', isPublic: false },
  pv: { url: '/pv', iconName: 'pv', inTabbar: true, desktop: 'primary', isPublic: false },
  smr: { url: '/smrs', iconName: 'smr', inTabbar: true, desktop: 'primary', isPublic: false },
  items: { url: '/items', iconName: 'items', inTabbar: true, desktop: 'primary', isPublic: false },
  topup: { url: '/topup', iconName: 'topup', inTabbar: true, desktop: 'primary', isPublic: false },
  test: { url: '/test', iconName: 'test', inTabbar: true, desktop: 'primary', isPublic: true },
  notifications: {
    url: '/notifications',
    iconName: 'notifications',
    inTabbar: false,
    desktop: 'secondary',
    isPublic: false,
  },
  contact: { url: null, iconName: 'contact', inTabbar: false, desktop: null, isPublic: false },
  contactForm: { url: null, iconName: 'contact', inTabbar: false, desktop: null, isPublic: false },
};

/** The in-app address an item of this type leads to, or null for one that opens no screen. */
export function navTypeUrl(type: NavItemType): string | null {
  return (NAV_TYPES[type] as NavTypeRule | undefined)?.url ?? null;
}

export function defaultNavIcon(type: NavItemType): string {
  return `./assets/images/this/nav/icon-menu-${NAV_TYPES[type].iconName}.svg`;
}

function belongsTo(rule: NavTypeRule, bar: NavBarKind): boolean {
  if (bar === 'tabbar') return rule.inTabbar;
  return rule.desktop === (bar === 'desktopPrimary' ? 'primary' : 'secondary');
}

/**
 * The entries of one bar, in configured order. Items of a type the bar does not carry give no entry;
 * neither do signed-in-only types while signed out. An item with a link becomes an external entry,
 * except in the desktop's secondary list, whose entries always stay in the app.
 */
export function buildNavEntries(
  items: readonly NavItem[] | null | undefined,
  bar: NavBarKind,
  isAuthenticated: boolean,
  icons: NavIcons = {},
): NavEntry[] {
  const entries: NavEntry[] = [];
  for (const item of items ?? []) {
    const rule = NAV_TYPES[item.type] as NavTypeRule | undefined;
    if (!rule || rule.url === null || !belongsTo(rule, bar)) continue;
    if (!isAuthenticated && !rule.isPublic) continue;
    const entry: NavEntry = {
      type: item.type,
      name: item.name,
      url: rule.url,
      icon: icons[item.type] || defaultNavIcon(item.type),
      noLabel: bar === 'desktopSecondary',
    };
    if (bar !== 'desktopSecondary' && item.link) {
      entry.link = item.link;
      entry.isLinkDirect = item.isLinkDirect;
      if (item.browserType) entry.browserType = item.browserType;
    }
    entries.push(entry);
  }
  return entries;
}

export function isExternalEntry(entry: NavEntry): boolean {
  return !!entry.link;
}

/** The icon inputs every bar takes, gathered into one record. */
export function navIconsOf(inputs: {
  icoAccount?: string;
  icoAdvisory?: string;
  icoBills?: string;
  icoBudgets?: string;
  icoDashboard?: string;
  icoHome?: string;
  icoInsights?: string;
  icoNotifications?: string;
  icoPv?: string;
  icoSmr?: string;
  icoItems?: string;
  icoTopup?: string;
  icoTest?: string;
}): NavIcons {
  return {
    account: inputs.icoAccount,
    advisory: inputs.icoAdvisory,
    bills: inputs.icoBills,
    budgets: inputs.icoBudgets,
    dashboard: inputs.icoDashboard,
    home: inputs.icoHome,
    insights: inputs.icoInsights,
    notifications: inputs.icoNotifications,
    pv: inputs.icoPv,
    smr: inputs.icoSmr,
    items: inputs.icoItems,
    topup: inputs.icoTopup,
    test: inputs.icoTest,
  };
}
