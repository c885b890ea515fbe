// The account menu's entry kinds: which pane a state link opens and which icon each entry shows.
import type { AccountNavItem, AccountNavItemType } from '../../../../core/config/config-orb.model';
import type { AccountState } from '../account-state.rules';

/** The menu's icons, each an input of the menu with a default file under the account icons. */
export const ACCOUNT_NAV_ICONS = {
  icoAdvisor: 'energy-advisor',
  icoBudget: 'budget',
  icoAutoTopup: 'auto-topup',
  icoCardsPayment: 'cards-payment',
  icoCardsTopup: 'cards-topup',
  icoConsents: 'consents',
  icoConsentsHighres: 'consents-highres',
  icoContact: 'contact',
  icoContactForm: 'contact-form',
  icoGeneral: 'general',
  icoLanguage: 'language',
  icoLocation: 'location',
  icoMeter: 'meter',
  icoMeterConnect: 'meter-connection',
  icoNotificationsSetting: 'notifications',
  icoPersonalDetails: 'personal-details',
  icoSmr: 'smr',
  icoTariff: 'tariff',
  icoLogout: 'logout',
  icoExternalLinkDynamic: 'external-link-dynamic',
  icoExternalLink: 'external-link',
  icoExternalLinkFaq: 'faq',
  icoExternalLinkInvoicePref: 'invoice-pref',
  icoExternalLinkReportMove: 'report-move',
  icoDeleteAcc: 'delete-account',
  icoBillsAndPayments: 'bills-payments',
} as const;

export type AccountNavIcon = keyof typeof ACCOUNT_NAV_ICONS;
export type AccountNavIcons = Record<AccountNavIcon, string>;

export const ACCOUNT_ICON_FOLDER = './assets/images/this/account/';

export function defaultAccountIcon(icon: AccountNavIcon): string {
  return `${ACCOUNT_ICON_FOLDER}icon-account-${ACCOUNT_NAV_ICONS[icon]}.svg`;
}

/** The entries that open a pane: the state they open and their icon. */
export const STATE_LINKS: Partial<Record<AccountNavItemType, { state: AccountState; icon: AccountNavIcon }>> =
  {
    itemAdvisor: { state: 'advisor', icon: 'icoAdvisor' },
    itemBudget: { state: 'budget', icon: 'icoBudget' },
    itemAutoTopup: { state: 'auto-topup', icon: 'icoAutoTopup' },
    itemCardsPayment: { state: 'cards-payment', icon: 'icoCardsPayment' },
    itemCardsTopup: { state: 'pay-in-store', icon: 'icoCardsTopup' },
    itemConsents: { state: 'consents', icon: 'icoConsents' },
    itemConsentsHighres: { state: 'consents-highres', icon: 'icoConsentsHighres' },
    itemContact: { state: 'contact', icon: 'icoContact' },
    itemContactForm: { state: 'contact-form', icon: 'icoContactForm' },
    itemDeleteAcc: { state: 'delete-account', icon: 'icoDeleteAcc' },
    itemGeneral: { state: 'general', icon: 'icoGeneral' },
    itemLanguage: { state: 'language', icon: 'icoLanguage' },
    itemLocation: { state: 'location', icon: 'icoLocation' },
    itemMeter: { state: 'meter', icon: 'icoMeter' },
    itemMeterConnect: { state: 'meter-connect', icon: 'icoMeterConnect' },
    itemNotificationsSetting: { state: 'notifications-setting', icon: 'icoNotificationsSetting' },
    itemPersonalDetails: { state: 'personal-details', icon: 'icoPersonalDetails' },
    itemSmr: { state: 'smr', icon: 'icoSmr' },
    itemTariff: { state: 'tariff', icon: 'icoTariff' },
    itemTariffExternal: { state: 'tariff-external', icon: 'icoTariff' },
    itemExternalLinkDynamic: { state: 'external-link-dynamic', icon: 'icoExternalLinkDynamic' },
  };

/** External links pick their icon by the entry's name key; any other key gets `icoExternalLink`. */
const EXTERNAL_LINK_ICONS: Record<string, AccountNavIcon> = {
  'settings_menu_options.faq': 'icoExternalLinkFaq',
  'settings_menu_options.hourly_tariff': 'icoTariff',
  'settings_menu_options.privacy_policy': 'icoBillsAndPayments',
  'settings_menu_options.terms_and_conditions': 'icoBillsAndPayments',
  'settings_menu_options.report_move': 'icoExternalLinkReportMove',
  'app_cards.vantor_app_card_btn_1': 'icoPersonalDetails',
  'terms_and_condition_prompt.title': 'icoBillsAndPayments',
  'settings_menu_options.invoice_preference': 'icoExternalLinkInvoicePref',
};

export function externalLinkIcon(nameKey: string): AccountNavIcon {
  return Object.prototype.hasOwnProperty.call(EXTERNAL_LINK_ICONS, nameKey)
    ? EXTERNAL_LINK_ICONS[nameKey]
    : 'icoExternalLink';
}

/**
 * The configured menu for this user: the auto-top-up entry only while the user is eligible, the
 * payment-cards entry only while card management is allowed; the order is kept.
 */
export function filterAccountNav(
  nav: readonly AccountNavItem[] | undefined,
  isAutoTopupEligible: boolean,
  isCardManagementAllowed: boolean,
): AccountNavItem[] {
  return (nav ?? []).filter(
    (item) =>
      (item.type !== 'itemAutoTopup' || isAutoTopupEligible) &&
      (item.type !== 'itemCardsPayment' || isCardManagementAllowed),
  );
}
