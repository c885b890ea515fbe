import type { NavBrowserType, NavItemType } from '../../../core/config/config-orb.model';

/** What a bar builds for one configured navigation item, and hands to its container when clicked. */
export interface NavEntry {
  type: NavItemType;
  /** translation key of the label */
  name: string;
  /** the configured link: set only for external entries */
  link?: string;
  browserType?: NavBrowserType;
  isLinkDirect?: boolean;
  /** the in-app address of the type */
  url: string;
  /** the icon path of the type */
  icon: string;
  /** secondary desktop entries: label hidden on wide windows */
  noLabel: boolean;
  /** the address the redirect-address store resolved the link to; preferred to `link` when opening */
  fetchedLink?: string;
}

/** Which bar, or which list of the desktop bar, entries are built for. */
export type NavBarKind = 'tabbar' | 'desktopPrimary' | 'desktopSecondary';

/** Icon paths per entry type, as the bars receive them from the configuration's assets. */
export type NavIcons = Partial<Record<NavItemType, string>>;
