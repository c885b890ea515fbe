// One registry of every key the app keeps on the device, with the part of the app that owns it and whether
// signing out removes it. Code that reads or writes one of these keys imports its constant from here, so a
// key is spelled once; storage-keys.spec.ts guards that no two entries share a key.
//
// "Sign-out clears" means the sign-out path removes the key (directly or through its owner's reset); keys
// that are device settings (debug switches, consent snoozes, the live-update brake) outlive a sign-out.

export type StorageKeyPlace =
  /** the web view's local storage */
  | 'local'
  /** protected key storage inside the native shell, local storage in a browser */
  | 'protected-or-local'
  /** the web view's session storage: one tab, gone when the tab closes */
  | 'session'
  /** the native preferences of the Capacitor bridge */
  | 'native-preferences';

export interface StorageKeyDefinition {
  key: string;
  owner: string;
  place: StorageKeyPlace;
  /** "json" (storageSet/storageGet), "text" (plain text), "flag-time" (an expiring flag's {now} stamp) */
  format: 'json' | 'text' | 'flag-time';
  clearedOnSignOut: boolean;
  /**
   * The key holds records that name their owner ("owner": "guest" or "user:<id>"), alone or in a list:
   * sign-out removes those of a customer and keeps a guest's, which no sign-in or sign-out concerns.
   */
  ownerRecords?: boolean;
}

export const ZV_PREF = 'zvPref';
export const ZV_MIGRATION_LEGACY_DEVICE_UUID = 'zvMigration_legacyDeviceUuid';
export const ZV_MIGRATION_LEGACY_AUTH = 'zvMigration_legacyAuth';
export const ZV_AUTH_TOKEN = 'zvAuth_token';
export const ZV_AUTH_METHOD = 'zvAuth_method';
export const ZV_AUTH_SAVED_EMAILS = 'zvAuth_savedEmails';
export const ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY = 'zvShakeDebugger_forceShowTranslationKey';
export const ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE = 'zvShakeDebugger_autoTopupSafetyToggle';
export const ZV_LIVE_UPDATE_EMERGENCY_BRAKE = 'zvLiveUpdate_emergencyBrake';
export const ZV_HOME_PROFILE_ASK_LATER = 'zvHomeProfile_askLater';
export const ZV_HOME_PROFILE_ASK_LATER_DELETE_TIME = 'zvHomeProfile_askLaterDeleteTime';
/** The locations whose home-profile wizard was skipped: ids joined by ",", newest first (plain text). */
export const ZV_LOCATION_PROFILE_WIZARD_SKIPPED = 'zvLocationProfileWizardSkipped';
export const ZV_TOPUP_PROMOTE_SNOOZE = 'zvTopupPromote_snooze';
export const ZV_TOPUP_PROMOTE_SNOOZE_DELETE_TIME = 'zvTopupPromote_snoozeDeleteTime';
export const ZV_TOPUP_PROMOTE_DECLINED = 'zvTopupPromote_declined';
export const ZV_TOPUP_PROMOTE_DECLINED_DELETE_TIME = 'zvTopupPromote_declinedDeleteTime';
export const ZV_CONSENT_TRACKING_ASK_LATER = 'zvConsent_trackingAskLater';
export const ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME = 'zvConsent_trackingAskLaterDeleteTime';
export const ZV_CONSENT_MARKETING_DECLINED = 'zvConsent_marketingDeclined';
export const ZV_TOPUP_TICKET = 'zvTopupTicket';
/** The auto top-up wizard's choices of the tab (no card data), so that a reload finds its place. */
export const ZV_AT_WIZARD_DRAFT = 'zvAtWizard_draft';
/** The top-up ticket of a payment in progress in this tab (web), so a reload resumes it. */
export const ZV_TOPUP_TICKET_TAB = 'zvTopupTicket_tab';
/** The top-up wizard's choices in this tab (fuel, meter, amount, saved card id; never card data). */
export const ZV_TOPUP_WIZARD_PLACE = 'zvTopupWizard_place';
/** The receipt of the tab's last completed top-up (amount, meter, code), until the customer leaves it. */
export const ZV_TOPUP_RECEIPT_TAB = 'zvTopupReceipt_tab';
/** Payments in progress by meter, with an expiry, so that another tab does not pay the same meter again. */
export const ZV_TOPUP_PENDING_PAYMENTS = 'zvTopupPendingPayments';
/** When this tab last reloaded because a screen's code could not be loaded (ms since the epoch, text). */
export const ZV_LAZY_LOAD_RELOAD_AT = 'zvLazyLoad_reloadAt';
export const ZV_BALANCE_CARD_UPDATED_DATE_ELEC = 'zvBalanceCard_updatedDate_elec';
export const ZV_BALANCE_CARD_UPDATED_DATE_GAS = 'zvBalanceCard_updatedDate_gas';
/** Prefix of the pay-in-store keys that record a completed Apple Wallet save ({"saved": true}). */
export const ZV_PAY_IN_STORE_BARCODE_WALLET_SAVED = 'zvPayInStoreBarcode_walletSaved_';
/** The wallet-saved key of one billing account and fuel; a device setting that outlives a sign-out. */
export function payInStoreWalletSavedKey(billingAccountId: string, fuel: string): string {
  return `${ZV_PAY_IN_STORE_BARCODE_WALLET_SAVED}${billingAccountId}_${fuel}`;
}
export const Q7_SWITCH_DAYLIGHT_IS_THEME_DARK = 'q7SwitchDaylight_isThemeDark';
export const Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED = 'q7SwitchDaylight_lastTimeCleared';

export const STORAGE_KEYS: readonly StorageKeyDefinition[] = [
  { key: ZV_PREF, owner: 'core/storage prefStore', place: 'local', format: 'json', clearedOnSignOut: true },
  {
    key: ZV_MIGRATION_LEGACY_DEVICE_UUID,
    owner: 'core/storage legacyDeviceUuidStore (written by the legacy login migration)',
    place: 'local',
    format: 'text',
    clearedOnSignOut: true,
  },
  {
    key: ZV_MIGRATION_LEGACY_AUTH,
    owner: 'auth legacy login migration',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_AUTH_TOKEN,
    owner: 'auth sign-in storage',
    place: 'protected-or-local',
    format: 'json',
    clearedOnSignOut: true,
  },
  {
    key: ZV_AUTH_METHOD,
    owner: 'auth sign-in storage (pending sign-in, removed by the methods when an attempt ends)',
    place: 'protected-or-local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_AUTH_SAVED_EMAILS,
    owner: 'auth magic link and SMS code method',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_SHAKE_DEBUGGER_FORCE_SHOW_TRANSLATION_KEY,
    owner: 'core debug log switches',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE,
    owner: 'core debug log switches',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_LIVE_UPDATE_EMERGENCY_BRAKE,
    owner: 'core live update',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_HOME_PROFILE_ASK_LATER,
    owner: 'home profile wizard (expiring flag, one day)',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_HOME_PROFILE_ASK_LATER_DELETE_TIME,
    owner: 'home profile wizard',
    place: 'local',
    format: 'flag-time',
    clearedOnSignOut: false,
  },
  {
    key: ZV_LOCATION_PROFILE_WIZARD_SKIPPED,
    owner: 'home profile wizard (skip list of location ids; a device setting, never pruned)',
    place: 'local',
    format: 'text',
    clearedOnSignOut: false,
  },
  {
    key: ZV_TOPUP_PROMOTE_SNOOZE,
    owner: 'prepayment top-up promotion (expiring flag)',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_TOPUP_PROMOTE_SNOOZE_DELETE_TIME,
    owner: 'prepayment top-up promotion',
    place: 'local',
    format: 'flag-time',
    clearedOnSignOut: false,
  },
  {
    key: ZV_TOPUP_PROMOTE_DECLINED,
    owner: 'prepayment top-up promotion (expiring flag)',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_TOPUP_PROMOTE_DECLINED_DELETE_TIME,
    owner: 'prepayment top-up promotion',
    place: 'local',
    format: 'flag-time',
    clearedOnSignOut: false,
  },
  {
    key: ZV_CONSENT_TRACKING_ASK_LATER,
    owner: 'account consents (expiring flag, 30 days)',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
    owner: 'account consents',
    place: 'local',
    format: 'flag-time',
    clearedOnSignOut: false,
  },
  {
    key: ZV_CONSENT_MARKETING_DECLINED,
    owner: 'account consents',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_TOPUP_TICKET,
    owner: 'prepayment top-up wizard (Android only; names its customer or a guest)',
    place: 'native-preferences',
    format: 'json',
    clearedOnSignOut: true,
  },
  {
    key: ZV_TOPUP_TICKET_TAB,
    owner: 'prepayment top-up wizard (web; names its customer or a guest)',
    place: 'session',
    format: 'json',
    clearedOnSignOut: true,
    ownerRecords: true,
  },
  {
    key: ZV_TOPUP_WIZARD_PLACE,
    owner: 'prepayment top-up wizard',
    place: 'session',
    format: 'json',
    clearedOnSignOut: true,
    ownerRecords: true,
  },
  {
    key: ZV_TOPUP_RECEIPT_TAB,
    owner: 'prepayment top-up wizard (web and Android; names its customer or a guest)',
    place: 'session',
    format: 'json',
    clearedOnSignOut: true,
    ownerRecords: true,
  },
  {
    key: ZV_TOPUP_PENDING_PAYMENTS,
    owner: 'prepayment top-up wizard (entries expire; completed ones tell the other tabs for ten minutes)',
    place: 'local',
    format: 'json',
    clearedOnSignOut: true,
    ownerRecords: true,
  },
  {
    key: ZV_LAZY_LOAD_RELOAD_AT,
    owner: 'router (reload after a failed screen load)',
    place: 'session',
    format: 'text',
    clearedOnSignOut: false,
  },
  {
    key: ZV_AT_WIZARD_DRAFT,
    owner: 'auto top-up wizard (removed when the wizard is left)',
    place: 'session',
    format: 'json',
    clearedOnSignOut: true,
  },
  {
    key: ZV_BALANCE_CARD_UPDATED_DATE_ELEC,
    owner: 'prepayment balance cards (last seen balance date per location)',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: ZV_BALANCE_CARD_UPDATED_DATE_GAS,
    owner: 'prepayment balance cards (last seen balance date per location)',
    place: 'local',
    format: 'json',
    clearedOnSignOut: false,
  },
  {
    key: Q7_SWITCH_DAYLIGHT_IS_THEME_DARK,
    owner: 'shell q7 daylight switch',
    place: 'local',
    format: 'text',
    clearedOnSignOut: false,
  },
  {
    key: Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED,
    owner: 'shell q7 daylight switch',
    place: 'local',
    format: 'text',
    clearedOnSignOut: false,
  },
];

/** The time key that goes with an expiring flag. */
export function flagTimeKey(flagKey: string): string {
  return `${flagKey}DeleteTime`;
}

export function storageKeyDefinition(key: string): StorageKeyDefinition | undefined {
  return STORAGE_KEYS.find((definition) => definition.key === key);
}

/** The keys the sign-out path removes. */
export function signOutClearedKeys(): string[] {
  return STORAGE_KEYS.filter((definition) => definition.clearedOnSignOut).map((definition) => definition.key);
}
