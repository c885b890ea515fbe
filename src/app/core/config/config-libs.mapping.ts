// The per-feature settings of the client configuration (`libs`). Each feature reads one record with every
// field defaulted. Settings entries are versioned by their key; all versions present are applied oldest
// first, so the newest version decides each field it carries. Two kinds of rule:
// - "value or …" rules set the field again in every present version that carries it;
// - "if …" rules only move the field on a qualifying raw value, so an older version's value survives a
//   newer version that omits or clears it.
import type { PeriodInterval, Resolution } from '../models/vocabulary';
import type {
  ConfigLibs,
  LibBillV1,
  LibChartV2,
  LibContactFormV1,
  LibContactV1,
  LibHasInfo,
  LibInfoCardsV1,
  SocialIcon,
  SocialIconType,
} from './config-orb.model';
import { ConfigMappingError, isRecord, isTruthy, type RawRecord } from './config-raw.mapping';

// ----- finding entries -----

/** The first element whose member of that name is truthy; later duplicates are ignored. */
function firstWithKey(
  list: readonly RawRecord[],
  keys: readonly string[],
): { key: string; entry: RawRecord } | null {
  // The list is the outer loop, so position in the list decides before the order of keys: a
  // PERSONAL_DETAILS_V0 entry listed before a PERSONAL_DETAILS_1_0_0 entry is returned although
  // 1_0_0 comes first in keys. The order of keys counts only when one element carries several of
  // them. An element with an empty label is skipped, and a later one can still match.
  for (const entry of list) {
    const key = keys.find((candidate) => isTruthy(entry[candidate]));
    if (key) return { key, entry };
  }
  return null;
}

/** Items of an object-type entry; an entry whose items is a list counts as absent; missing items fail. */
function objectItems(list: readonly RawRecord[], keys: readonly string[]): RawRecord | null {
  const found = firstWithKey(list, keys);
  if (!found) return null;
  const items = found.entry['items'];
  // The search has already ended here: a later duplicate is not tried even if it holds an object.
  if (Array.isArray(items)) return null;
  if (items === undefined || items === null)
    throw new ConfigMappingError(`libs entry ${found.key} has no items`);
  // Items of another kind, such as a text, become an empty object rather than null, so the entry
  // still counts as present and the fallbacks for a present entry apply.
  return isRecord(items) ? items : {};
}

/** Items of a list-type entry; an entry whose items is not a list counts as absent. */
function listItems(list: readonly RawRecord[], key: string): unknown[] | null {
  const found = firstWithKey(list, [key]);
  // A missing entry and an entry without items both give null here, where objectItems would throw
  // for the second.
  const items = found?.entry['items'];
  return Array.isArray(items) ? items : null;
}

// ----- rules -----

const has = (items: RawRecord, name: string): boolean => Object.prototype.hasOwnProperty.call(items, name);
/**
 * false, 0 and '' count as present, which keeps valueOr from replacing an explicit false by a
 * fallback of true.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;

/** value or false / value or true */
const valueOr = (items: RawRecord, name: string, fallback: boolean): boolean =>
  present(items[name]) ? Boolean(items[name]) : fallback;

/** if truthy: the raw value when truthy, else the current value */
const ifTruthyBool = (items: RawRecord, name: string, current: boolean): boolean =>
  isTruthy(items[name]) ? true : current;

/**
 * Numeric texts are taken too, since Number('5') is 5, while 'abc' becomes NaN and leaves the
 * current value. A raw 0 means "keep": a transaction_limit of 5 followed by 0 in a newer version
 * stays 5.
 */
const ifTruthyNumber = (items: RawRecord, name: string, current: number): number => {
  const value = Number(items[name]);
  return isTruthy(items[name]) && Number.isFinite(value) ? value : current;
};

/**
 * T carries the type of current through: a text default gives a text result, an undefined one
 * gives text or undefined, which mapContact needs for its optional fields.
 */
const ifTruthyText = <T extends string | undefined>(
  items: RawRecord,
  name: string,
  current: T,
): string | T => (isTruthy(items[name]) ? String(items[name]) : current);

/** if present: the raw value whenever the item exists (a null reads as false) */
const ifPresentBool = (items: RawRecord, name: string, current: boolean): boolean =>
  has(items, name) ? Boolean(items[name]) : current;

/** if present, for a number of days: a null or non-number would turn a snooze into "no snooze", so it is kept out */
const ifPresentNumber = (items: RawRecord, name: string, current: number): number => {
  // Unlike ifTruthyNumber, this takes a 0 and refuses a text such as '7', because the type is
  // tested instead of converted.
  const value = items[name];
  return has(items, name) && typeof value === 'number' && Number.isFinite(value) ? value : current;
};

/**
 * Only the table's own keys match, so a raw text such as 'toString' can't hit an inherited member.
 * An unknown, missing or non-text value gives back current, which lets callers chain versions.
 * NoInfer takes T from the table alone, so a fallback outside a narrow vocabulary does not
 * compile.
 */
const mapped = <T>(table: Readonly<Record<string, T>>, value: unknown, current: NoInfer<T>): T =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : current;

// ----- vocabularies -----

const PERIOD_FLAGS: readonly (readonly [string, PeriodInterval])[] = [
  ['period_day', 'day'],
  ['period_week', 'week'],
  ['period_month', 'month'],
  ['period_year', 'year'],
  ['period_quarter', 'quarter'],
  ['period_13_month', '13month'],
];

const DATE_TO_SHOW: Record<string, LibBillV1['dateToShow']> = {
  DATE_TO_SHOW_CREATED_AT: 'createdAt',
  DATE_TO_SHOW_DUE_DATE: 'dueDate',
};

/**
 * A raw type missing from this table has two outcomes: as the single value of BILL_CARD_V1 it
 * leaves the default text standing, as an element of the BILL_CARD_1_1_0 list it is dropped.
 */
const BILL_CARD_TRANSACTION_TYPES: Record<string, string> = {
  BILL_CARD_TRANSACTION_TYPE_INVOICE: 'invoice',
  BILL_CARD_TRANSACTION_TYPE_PAYMENT: 'payment',
  BILL_CARD_TRANSACTION_TYPE_CREDIT: 'credit',
  BILL_CARD_TRANSACTION_TYPE_STATEMENT: 'statement',
  BILL_CARD_TRANSACTION_TYPE_TOP_UP: 'top_up',
  BILL_CARD_TRANSACTION_TYPE_DEBT_RECOVERY: 'debt_recovery',
};

const PEAK_POWER_RES: Record<string, Resolution> = {
  PEAK_POWER_RES_6_MIN: '6min',
  PEAK_POWER_RES_15_MIN: '15min',
  PEAK_POWER_RES_30_MIN: '30min',
  PEAK_POWER_RES_HOUR: 'hour',
};

const MARKET_PRICE_RES: Record<string, Resolution> = {
  MARKET_PRICE_RES_HOUR: 'hour',
  MARKET_PRICE_RES_15_MIN: '15min',
};

const MARKET_PRICE_CARD_RES: Record<string, '15min' | 'hour'> = {
  MARKET_PRICE_RES_TYPE_15_MIN: '15min',
  MARKET_PRICE_RES_TYPE_ONE_HOUR: 'hour',
};

const DATE_DISPLAY_FORMAT: Record<string, 'periodFromTo' | 'periodFrom'> = {
  DATE_DISPLAY_FORMAT_FROM: 'periodFrom',
  DATE_DISPLAY_FORMAT_FROM_TO: 'periodFromTo',
};

/**
 * A key outside this table does not drop the icon; it is still returned with its url, but without
 * a type.
 */
const SOCIAL_TYPES: Record<string, SocialIconType> = {
  SM_FACEBOOK: 'facebook',
  SM_INSTAGRAM: 'instagram',
  SM_X: 'x',
  SM_LINKEDIN: 'linkedin',
};

// ----- members -----

function hasInfoWhenTruthy(list: readonly RawRecord[], key: string): LibHasInfo {
  // Missing items still throw through objectItems; only an absent entry, or one holding a list,
  // ends as false without looking at the flag.
  const items = objectItems(list, [key]);
  return { hasInfo: items ? ifTruthyBool(items, 'show_info_btn', false) : false };
}

function mapChartV2(list: readonly RawRecord[]): LibChartV2 {
  const chart: LibChartV2 = {
    hasInfo: false,
    hasPrimaryChart_peakPower: false,
    hasPrimaryChart_timeOfUse: false,
    hasExport: false,
    hasSeriesForecast: true,
    primaryChartPeakPower_resolution: 'hour',
    secondaryChartMarketPrice_resolution: '15min',
  };
  // The index doubles as the version number in the gates below, so a key inserted, removed or
  // moved here shifts the gates that follow. Each pass writes over what the previous one left in
  // chart.
  const versions = ['CHART_V0', 'CHART_2_0_0', 'CHART_2_0_1', 'CHART_2_0_2', 'CHART_2_0_3'];
  versions.forEach((key, version) => {
    const items = objectItems(list, [key]);
    if (!items) return;
    // valueOr gets a constant rather than the current value, so each present version decides
    // afresh: show_peak_power true in CHART_2_0_0 ends as false if CHART_2_0_3 is present and
    // lacks it.
    chart.hasInfo = valueOr(items, 'show_info_btn', false);
    if (version >= 1) {
      chart.hasPrimaryChart_peakPower = valueOr(items, 'show_peak_power', false);
      chart.hasPrimaryChart_timeOfUse = valueOr(items, 'show_time_of_use', false);
      // Here the current value is the fallback, unlike the booleans above: '6min' from CHART_2_0_1
      // survives a CHART_2_0_3 that names no resolution.
      chart.primaryChartPeakPower_resolution = mapped(
        PEAK_POWER_RES,
        items['peak_power_resolution'],
        chart.primaryChartPeakPower_resolution,
      );
    }
    // Index 2 is CHART_2_0_1. A market_price_resolution in a CHART_2_0_0 entry is not read, and
    // '15min' stays.
    if (version >= 2) {
      chart.secondaryChartMarketPrice_resolution = mapped(
        MARKET_PRICE_RES,
        items['market_price_resolution'],
        chart.secondaryChartMarketPrice_resolution,
      );
    }
    if (version >= 3) chart.hasExport = valueOr(items, 'show_export_btn', false);
    if (version >= 4) chart.hasSeriesForecast = valueOr(items, 'show_series_forecast', true);
  });
  return chart;
}

function mapBill(list: readonly RawRecord[]): LibBillV1 {
  const bill: LibBillV1 = {
    showPaymentBtn: false,
    enableCallAccountBalance: true,
    transactionsLimit: 10,
    showInfoIcon: true,
    dateToShow: 'createdAt',
  };
  ['BILL_DETAILS_V1_0_0', 'BILL_DETAILS_V1_1_0', 'BILL_DETAILS_V1_2_0'].forEach((key, version) => {
    const items = objectItems(list, [key]);
    if (!items) return;
    // A newer false does not undo an older true: payment_button true in V1_0_0 and false in V1_2_0
    // gives true.
    bill.showPaymentBtn = ifTruthyBool(items, 'payment_button', bill.showPaymentBtn);
    bill.transactionsLimit = ifTruthyNumber(items, 'transaction_limit', bill.transactionsLimit);
    // Works one way too: once a present version hides the icon, nothing in this loop sets it back
    // to true.
    if (isTruthy(items['hide_bill_info_btn'])) bill.showInfoIcon = false;
    if (version >= 1) bill.dateToShow = mapped(DATE_TO_SHOW, items['date_to_show'], bill.dateToShow);
    if (version >= 2) {
      // Tests for presence, not truth, because the default is true and ifTruthyBool could never
      // turn it off.
      bill.enableCallAccountBalance = ifPresentBool(
        items,
        'enable_call_accountbalance',
        bill.enableCallAccountBalance,
      );
    }
  });
  return bill;
}

function mapBillCard(list: readonly RawRecord[]): string {
  let transactionType = 'invoice,statement,top_up';
  const v1 = objectItems(list, ['BILL_CARD_V1']);
  if (v1) transactionType = mapped(BILL_CARD_TRANSACTION_TYPES, v1['transaction_type'], transactionType);
  const v110 = listItems(list, 'BILL_CARD_1_1_0');
  if (v110) {
    // The list replaces what BILL_CARD_V1 gave instead of adding to it. Invoice, gift, {} and
    // top-up map to 'invoice', '', '' and 'top_up'; dropping the blanks gives 'invoice,top_up'. An
    // empty list gives '', not the default. Raw order and duplicates carry over.
    transactionType = v110
      .map((element) =>
        mapped(BILL_CARD_TRANSACTION_TYPES, isRecord(element) ? element['transaction_type'] : null, ''),
      )
      .filter((type) => type !== '')
      .join(',');
  }
  return transactionType;
}

/** The info cards' refer-a-friend campaign title, from `INFO_CARDS_V1` items `refer_friend_title`. */
function mapInfoCards(list: readonly RawRecord[]): LibInfoCardsV1 {
  // A title of blanks trims to '', the same value as no campaign, so readers have one case to
  // test.
  const title = objectItems(list, ['INFO_CARDS_V1'])?.['refer_friend_title'];
  return { referFriendTitle: typeof title === 'string' ? title.trim() : '' };
}

function mapContactForm(list: readonly RawRecord[]): LibContactFormV1 {
  // These values already describe the simple form, which is why the text 'CONTACT_FORM_SIMPLE'
  // needs no branch below and why an unknown type also ends as 'simple'.
  const form: LibContactFormV1 = { faq: { url: '' }, hasChat: false, contactFormType: 'simple' };
  const items = objectItems(list, ['CONTACT_FORM_V2']);
  if (!items) return form;
  if (isTruthy(items['faq'])) {
    // A truthy faq that is not an object still gives { url: '' }, so faq.url can be read without a
    // check.
    const url = isRecord(items['faq']) ? items['faq']['url'] : undefined;
    form.faq = { url: isTruthy(url) ? String(url) : '' };
  }
  form.hasChat = ifTruthyBool(items, 'chat', form.hasChat);
  const type = items['type'];
  if (type === 'CONTACT_FORM_NONE') form.contactFormType = 'none';
  else if (type === 'CONTACT_FORM_CLASSIC') form.contactFormType = 'classic';
  else if (isRecord(type) && type['type'] === 'CONTACT_FORM_SIMPLE') {
    form.contactFormType = 'simple';
    if (Array.isArray(type['items'])) {
      // The first key of each element is the value wanted and its text is ignored: {
      // 'req.billing': 'Billing' } gives 'req.billing'. Elements without a key are dropped.
      // Without a raw list requestType stays off the record.
      form.requestType = type['items']
        .map((element: unknown) => (isRecord(element) ? Object.keys(element)[0] : undefined))
        .filter((name): name is string => name !== undefined);
    }
  }
  return form;
}

function mapContact(list: readonly RawRecord[]): LibContactV1 {
  const contact: LibContactV1 = {
    hasSendRequestText: false,
    showSocialMediaBlock: false,
    getInTouchTranslationKey: '',
  };
  const items = objectItems(list, ['CONTACT_V1']);
  if (!items) return contact;
  contact.phone = ifTruthyText(items, 'phone', contact.phone);
  contact.email = ifTruthyText(items, 'email', contact.email);
  contact.address = ifTruthyText(items, 'address', contact.address);
  contact.addressLink = ifTruthyText(items, 'address_link', contact.addressLink);
  // ifTruthyText leaves undefined where no usable raw value exists. Deleting those keys keeps them
  // out of any code that lists or spreads the record.
  for (const field of ['phone', 'email', 'address', 'addressLink'] as const) {
    if (contact[field] === undefined) delete contact[field];
  }
  contact.hasSendRequestText = ifTruthyBool(items, 'show_contact_form_btn', contact.hasSendRequestText);
  contact.showSocialMediaBlock = ifTruthyBool(items, 'show_social_media_block', contact.showSocialMediaBlock);
  contact.getInTouchTranslationKey = ifTruthyText(
    items,
    'get_in_touch_text_block',
    contact.getInTouchTranslationKey,
  );
  const social = items['social_media'];
  if (Array.isArray(social)) {
    contact.socialIcons = social.map((element: unknown): SocialIcon => {
      const elementItems = isRecord(element) ? element['items'] : undefined;
      // One element without items fails the whole mapping, not just its own icon.
      if (!isRecord(element) || !isRecord(elementItems)) {
        throw new ConfigMappingError('libs CONTACT_V1 social_media element has no items');
      }
      // Keys are tried in the element's own order and the first known one gives the type; 'items'
      // is not in the table and is passed over.
      const key = Object.keys(element).find((name) => name in SOCIAL_TYPES);
      const url = elementItems['url'];
      const icon: SocialIcon = { url: typeof url === 'string' ? url : '' };
      if (key) icon.type = SOCIAL_TYPES[key];
      return icon;
    });
  }
  return contact;
}

/**
 * Maps the raw `libs` list. It must be a list of objects; a recognised object-type entry without `items`
 * (and a social-media element without `items`) fails the mapping with a ConfigMappingError.
 */
export function mapConfigLibs(raw: unknown): ConfigLibs {
  if (!Array.isArray(raw)) throw new ConfigMappingError('libs is missing or not a list');
  // Checks the whole list before the first lookup, so a bad element fails the mapping even if it
  // stands after every entry used, and the lookups can read members without checking again.
  const list: RawRecord[] = raw.map((element: unknown) => {
    if (!isRecord(element)) throw new ConfigMappingError('libs holds an element that is not an entry');
    return element;
  });

  // null stands for "no entry" and leads to the defaults in the record below. The periods follow
  // PERIOD_FLAGS, not the raw object: quarter, day and year flags give day, year, quarter.
  const controllers = objectItems(list, ['CONTROLLERS_1_0_0']);

  const accTariffsV1 = { hasStartDate: true, hasEndDate: false, hasAdditionalInfo: false };
  const tariff100 = objectItems(list, ['TARIFF_1_0_0']);
  // The default true holds only without an entry; a TARIFF_1_0_0 that lacks show_start_date gives
  // false.
  if (tariff100) accTariffsV1.hasStartDate = valueOr(tariff100, 'show_start_date', false);
  const tariff110 = objectItems(list, ['TARIFF_1_1_0']);
  if (tariff110) {
    // Overwrites the 1_0_0 result even when the field is missing here, since the fallback is true.
    // This block therefore has to run after the one above.
    accTariffsV1.hasStartDate = valueOr(tariff110, 'show_start_date', true);
    accTariffsV1.hasEndDate = valueOr(tariff110, 'show_end_date', true);
    accTariffsV1.hasAdditionalInfo = valueOr(tariff110, 'has_additional_info', false);
  }

  const advisoryCardV3 = {
    relevancyLimit: 10,
    showCostSavingsIfPriceAverage: true,
    showEmptyStateWhenNoSuitableAdvice: true,
  };
  const advisoryWidget = objectItems(list, ['ADVISORY_WIDGET_V2']);
  if (advisoryWidget) {
    advisoryCardV3.relevancyLimit = ifTruthyNumber(
      advisoryWidget,
      'relevancy_limit',
      advisoryCardV3.relevancyLimit,
    );
    // A missing key keeps true, while a key holding null clears it.
    advisoryCardV3.showCostSavingsIfPriceAverage = ifPresentBool(
      advisoryWidget,
      'show_cost_savings_if_price_average',
      advisoryCardV3.showCostSavingsIfPriceAverage,
    );
    advisoryCardV3.showEmptyStateWhenNoSuitableAdvice = ifPresentBool(
      advisoryWidget,
      'show_empty_state_when_no_suitable_advice',
      advisoryCardV3.showEmptyStateWhenNoSuitableAdvice,
    );
  }

  const advisoryV2 = { limit: 100, showCostSavingsIfPriceAverage: true };
  const advisory = objectItems(list, ['ADVISORY_V2']);
  if (advisory) {
    advisoryV2.limit = ifTruthyNumber(advisory, 'limit', advisoryV2.limit);
    advisoryV2.showCostSavingsIfPriceAverage = ifPresentBool(
      advisory,
      'show_cost_savings_if_price_average',
      advisoryV2.showCostSavingsIfPriceAverage,
    );
  }

  const budget = objectItems(list, ['BUDGET_V0']);
  // mapChartV2 reads this same entry as its oldest version. One CHART_V0 thus sets hasInfo in both
  // chart records, but a newer chart version overrides only the chartV2 one.
  const chartV0 = objectItems(list, ['CHART_V0']);
  // Kept nullable because absence matters: without an entry hasForecast is true, with an entry
  // that lacks show_forecast it is false.
  const comparison = objectItems(list, ['COMPARISON_1_0_0']);
  const sufficiency = objectItems(list, ['PV_SELF_SUFFICIENCY_1_0_0']);
  const marketPrice = objectItems(list, ['MARKET_PRICE_HOME_WIDGET_V0']);
  // One lookup for both keys, so a single entry counts and its fields are not merged with those of
  // the other version.
  const personal = objectItems(list, ['PERSONAL_DETAILS_1_0_0', 'PERSONAL_DETAILS_V0']);
  const elecPrice = objectItems(list, ['ELEC_PRICE_CARD_V1_0_0']);

  const summaryCardV1 = {
    display: 'SUMMARY_CARD_DISPLAY_ELEC_CONSUMPTION',
    showCostUnit: false,
    hasInfo: false,
  };
  ['SUMMARY_CARD_V1', 'SUMMARY_CARD_1_1_0'].forEach((key, version) => {
    const items = objectItems(list, [key]);
    if (!items) return;
    summaryCardV1.display = ifTruthyText(items, 'display', summaryCardV1.display);
    summaryCardV1.showCostUnit = ifTruthyBool(items, 'show_cost_unit', summaryCardV1.showCostUnit);
    // show_info_btn in a SUMMARY_CARD_V1 entry (index 0) is not read; if SUMMARY_CARD_1_1_0 lacks
    // it, hasInfo stays false.
    if (version >= 1) summaryCardV1.hasInfo = ifTruthyBool(items, 'show_info_btn', summaryCardV1.hasInfo);
  });

  const topupPromoteV1 = { remindLaterInterval: 14, declineInterval: 56 };
  ['AT_PROMOTION_1_0_0', 'AT_PROMOTION_1_0_1'].forEach((key, version) => {
    const items = objectItems(list, [key]);
    if (!items) return;
    topupPromoteV1.remindLaterInterval = ifPresentNumber(
      items,
      'remind_later_interval',
      topupPromoteV1.remindLaterInterval,
    );
    // A decline_interval counts from 1_0_1 on: 99 in 1_0_0 is ignored, and 28 in 1_0_1 replaces
    // the default 56.
    if (version >= 1) {
      topupPromoteV1.declineInterval = ifPresentNumber(
        items,
        'decline_interval',
        topupPromoteV1.declineInterval,
      );
    }
  });

  const libs: ConfigLibs = {
    controllersV1: {
      isDisabledControllersHidden: true,
      isUnitSwitchEnable: controllers ? valueOr(controllers, 'show_unit_switch', false) : false,
      isUnitSwitchEnableInDay: controllers ? valueOr(controllers, 'show_unit_switch_in_day', false) : false,
      periods: controllers
        ? PERIOD_FLAGS.filter(([flag]) => isTruthy(controllers[flag])).map(([, period]) => period)
        : [],
    },
    accTariffsV1,
    advisoryCardV3,
    advisoryV2,
    billV1: mapBill(list),
    budgetV1: { amountType: budget?.['amount_type'] === 'BUDGET_ENFORCE_ENERGY' ? 'energy' : 'auto' },
    chartV1: { hasInfo: chartV0 ? valueOr(chartV0, 'show_info_btn', false) : false },
    chartV2: mapChartV2(list),
    comparisonV1: {
      hasInfo: comparison ? valueOr(comparison, 'show_info_btn', false) : false,
      hasForecast: comparison ? valueOr(comparison, 'show_forecast', false) : true,
    },
    co2V1: hasInfoWhenTruthy(list, 'CO2_V0'),
    contactFormV1: mapContactForm(list),
    infoCardsV1: mapInfoCards(list),
    contactV1: mapContact(list),
    eucV1: hasInfoWhenTruthy(list, 'EUC_V0'),
    marketPriceCardV1: {
      hasInfo: marketPrice ? valueOr(marketPrice, 'show_info_btn', false) : false,
      marketPrice_resolution: mapped(MARKET_PRICE_CARD_RES, marketPrice?.['res_type'], '15min'),
    },
    maxDemandV1: hasInfoWhenTruthy(list, 'MAX_DEMAND_1_0_0'),
    personalDetailsV1: {
      showExtRef: personal ? ifPresentBool(personal, 'show_ext_ref', true) : true,
      showName: personal ? ifPresentBool(personal, 'show_name', true) : true,
      showPhone: personal ? ifPresentBool(personal, 'show_phone', true) : true,
      showEmail: personal ? ifPresentBool(personal, 'show_email', true) : true,
    },
    similarHomesV1: hasInfoWhenTruthy(list, 'SIMILAR_HOMES_V0'),
    sufficiencyCardV1: {
      hasInfo: sufficiency ? ifTruthyBool(sufficiency, 'show_info_btn', false) : false,
      showPopupCalculationExample: sufficiency
        ? ifTruthyBool(sufficiency, 'show_popup_calculation_example', false)
        : false,
    },
    summaryCardV1,
    billCardV1: { transactionType: mapBillCard(list) },
    elecPriceCardV1: {
      dateDisplayFormat: mapped(DATE_DISPLAY_FORMAT, elecPrice?.['date_display_format'], 'periodFromTo'),
    },
    topupPromoteV1,
  };

  // The home-profile entry is found by the presence of its key alone; its record exists only with settings.
  const profileEntry = list.find((entry) => has(entry, 'LOCATION_PROFILE_V1_0_0'));
  // Read directly instead of through objectItems, so an entry without items leaves the record out
  // rather than throwing. Items given as a list also leave it out.
  const profileItems = profileEntry?.['items'];
  if (profileEntry && isTruthy(profileItems) && !Array.isArray(profileItems)) {
    libs.locationProfileV1 = {
      showLocationType: isRecord(profileItems) && isTruthy(profileItems['show_location_type']),
    };
  }
  return libs;
}
