// The panes of the account page, chosen by the address's `state`, with their header titles and the
// parents that a back step returns to.
import type { Params } from '@angular/router';

export const ACCOUNT_STATES = [
  'advisor',
  'auto-topup',
  'auto-topup-edit',
  'budget',
  'card-detail',
  'card-detail-at',
  'cards-payment',
  'cards-payment-add',
  'cards-address',
  'cards-topup',
  'pay-in-store',
  'consents',
  'consents-highres',
  'contact',
  'contact-form',
  'delete-account',
  'external-link-dynamic',
  'general',
  'language',
  'location',
  'meter',
  'meter-connect',
  'notifications-setting',
  'personal-details',
  'smr',
  'tariff',
  'tariff-external',
] as const;

export type AccountState = (typeof ACCOUNT_STATES)[number];
/** The open pane, or none. */
export type AccountPageState = AccountState | 'none';

export function isAccountState(value: unknown): value is AccountState {
  return typeof value === 'string' && (ACCOUNT_STATES as readonly string[]).includes(value);
}

/** The panes of card management, closed while it is barred. */
export const CARD_STATES: readonly AccountState[] = [
  'cards-payment',
  'cards-payment-add',
  'cards-address',
  'card-detail',
  'card-detail-at',
];

/** Inner card panes and the pane a back step returns to. */
export const INNER_STATE_PARENT_MAP: Partial<Record<AccountState, AccountState>> = {
  'cards-payment-add': 'cards-payment',
  'cards-address': 'cards-payment-add',
  'card-detail': 'cards-payment',
  'card-detail-at': 'cards-payment',
};

/** The header title of each pane; "advisor" has none and leaves the title as it is. */
export const STATE_TITLE_MAP: Partial<Record<AccountState, string>> = {
  'auto-topup': 'settings_menu_options.auto_top_up',
  'auto-topup-edit': 'acc_auto_topup.at_edit_title',
  budget: 'settings_menu_options.budget',
  'card-detail': 'payment_card.card_details',
  'card-detail-at': 'payment_card.card_details',
  'cards-payment': 'settings_menu_options.payment_cards',
  'cards-payment-add': 'payment_card.add_card',
  'cards-address': 'settings_account_details.address',
  'cards-topup': 'settings_menu_options.top_up_cards',
  'pay-in-store': 'settings_menu_options.top_up_cards',
  consents: 'settings_menu_options.consents_item',
  'consents-highres': 'settings_menu_options.half_hour_consent',
  contact: 'settings_menu_options.contact',
  'contact-form': 'settings_menu_options.contact_form',
  'delete-account': 'settings_menu_options.delete_account',
  'external-link-dynamic': 'settings_menu_options.form_external',
  general: 'settings_menu_options.general_settings',
  language: 'settings_menu_options.language',
  location: 'settings_menu_options.home_profile',
  meter: 'settings_menu_options.digital_meter',
  'meter-connect': 'settings_menu_options.meter_connection',
  'notifications-setting': 'settings_menu_options.notifications',
  'personal-details': 'settings_menu_options.personal_details',
  smr: 'smrs.title',
  tariff: 'settings_menu_options.my_tariff',
  'tariff-external': 'settings_menu_options.my_tariff',
};

export type BackStepSource = 'page' | 'header';

/**
 * The query parameters a back step from `state` merges into the address (null removes one), or null
 * when the step is not the page's: the header's back event on a pane without a parent belongs to the
 * header or to the pane. The page's own back step (desktop chevron, a card detail's back output) always
 * runs and, without a parent, removes `state`, which shows the menu.
 */
export function backStepQuery(state: AccountPageState, source: BackStepSource): Params | null {
  const parent = state === 'none' ? undefined : INNER_STATE_PARENT_MAP[state];
  if (source === 'header' && !parent) return null;
  const query: Params = {
    state: parent ?? null,
    cardId: null,
  };
  if (parent === 'cards-payment') query['for_at'] = null;
  if (source === 'page' && state === 'auto-topup-edit') query['scheduleId'] = null;
  return query;
}
