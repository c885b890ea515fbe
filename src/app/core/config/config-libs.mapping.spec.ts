/*
 * Pins down how mapConfigLibs turns a raw entry list into feature records: the defaults for an
 * empty list, the effect of single entries and of several versions together, and the inputs that
 * must fail. A table drives most checks; a row gives a raw list, the record to look at and the
 * fields it must hold. Rows with several versions show which fields a newer version resets and
 * which survive it. The separate tests cover what a field match can't express: a record or key
 * that must be absent, and an error that must be thrown.
 */
import { mapConfigLibs } from './config-libs.mapping';
import type { ConfigLibs } from './config-orb.model';
import { ConfigMappingError } from './config-raw.mapping';

/**
 * The label sits under the versioned key itself, because most lookups test that member for truth:
 * entry('EUC_V0', {}, '') gives { EUC_V0: '', items: {} }, which is passed over. Without a label
 * argument the entry gets a truthy one and is found. items is typed unknown so that rows can hand
 * in lists, null and other wrong shapes.
 */
const entry = (key: string, items: unknown, label = 'label') => ({ [key]: label, items });

// Read a row's expected values against the defaults in the first test. Where they are equal, the
// row shows that a raw value was refused: a relevancy limit of 0 still gives 10, and an unknown
// peak-power resolution still gives 'hour'.
describe('mapConfigLibs', () => {
  it('gives every record its defaults for an empty list', () => {
    // With nothing in the list no lookup finds an entry. The result can differ from that of an
    // entry with empty items: hasForecast is true here but false for COMPARISON_1_0_0 with {}.
    const libs = mapConfigLibs([]);
    // Counts the records that exist for every valid input. locationProfileV1 is not among them,
    // since its key is added only when settings are found. A new record that is always present
    // changes this number.
    expect(Object.keys(libs)).toHaveLength(23);
    expect(libs.locationProfileV1).toBeUndefined();
    // Only the fields written here are compared, so a new default stays unchecked until it gets a
    // line of its own. Arrays must match in full: periods: [] fails if any period comes through.
    expect(libs).toMatchObject({
      controllersV1: { isDisabledControllersHidden: true, isUnitSwitchEnable: false, periods: [] },
      accTariffsV1: { hasStartDate: true, hasEndDate: false, hasAdditionalInfo: false },
      advisoryCardV3: {
        relevancyLimit: 10,
        showCostSavingsIfPriceAverage: true,
        showEmptyStateWhenNoSuitableAdvice: true,
      },
      advisoryV2: { limit: 100 },
      billV1: {
        showPaymentBtn: false,
        enableCallAccountBalance: true,
        transactionsLimit: 10,
        showInfoIcon: true,
        dateToShow: 'createdAt',
      },
      billCardV1: { transactionType: 'invoice,statement,top_up' },
      budgetV1: { amountType: 'auto' },
      chartV2: {
        hasSeriesForecast: true,
        primaryChartPeakPower_resolution: 'hour',
        secondaryChartMarketPrice_resolution: '15min',
      },
      comparisonV1: { hasInfo: false, hasForecast: true },
      contactFormV1: { faq: { url: '' }, hasChat: false, contactFormType: 'simple' },
      infoCardsV1: { referFriendTitle: '' },
      contactV1: { hasSendRequestText: false, showSocialMediaBlock: false, getInTouchTranslationKey: '' },
      marketPriceCardV1: { hasInfo: false, marketPrice_resolution: '15min' },
      personalDetailsV1: { showExtRef: true, showName: true, showPhone: true, showEmail: true },
      summaryCardV1: {
        display: 'SUMMARY_CARD_DISPLAY_ELEC_CONSUMPTION',
        showCostUnit: false,
        hasInfo: false,
      },
      elecPriceCardV1: { dateDisplayFormat: 'periodFromTo' },
      topupPromoteV1: { remindLaterInterval: 14, declineInterval: 56 },
    });
  });

  // Typing the third member as keyof ConfigLibs makes a misspelt record name a compile error. The
  // order of versions in a raw list does not decide: the tariff row puts 1_1_0 with false before
  // 1_0_0 with true and still expects false, because the mapper applies versions in its own order.
  // Personal details differ: both keys are searched in one pass, so the entry that stands first in
  // the list wins.
  it.each<[string, unknown[], keyof ConfigLibs, unknown]>([
    [
      'periods in fixed order',
      [
        entry('CONTROLLERS_1_0_0', {
          period_quarter: true,
          period_day: true,
          period_year: 1,
          period_week: false,
        }),
      ],
      'controllersV1',
      { periods: ['day', 'year', 'quarter'] },
    ],
    [
      'TARIFF_1_0_0 without items',
      [entry('TARIFF_1_0_0', {})],
      'accTariffsV1',
      { hasStartDate: false, hasEndDate: false },
    ],
    [
      'TARIFF_1_1_0 without items',
      [entry('TARIFF_1_1_0', {})],
      'accTariffsV1',
      { hasStartDate: true, hasEndDate: true },
    ],
    [
      'TARIFF_1_1_0 after 1_0_0',
      [entry('TARIFF_1_1_0', { show_start_date: false }), entry('TARIFF_1_0_0', { show_start_date: true })],
      'accTariffsV1',
      { hasStartDate: false },
    ],
    ['COMPARISON without items', [entry('COMPARISON_1_0_0', {})], 'comparisonV1', { hasForecast: false }],
    [
      'a peak-power resolution that a newer version omits',
      [entry('CHART_2_0_1', { peak_power_resolution: 'PEAK_POWER_RES_6_MIN' }), entry('CHART_2_0_3', {})],
      'chartV2',
      { primaryChartPeakPower_resolution: '6min' },
    ],
    [
      'an unknown peak-power resolution',
      [entry('CHART_2_0_0', { peak_power_resolution: 'PEAK_POWER_RES_1_MIN' })],
      'chartV2',
      { primaryChartPeakPower_resolution: 'hour' },
    ],
    [
      'chart booleans reset by a newer version',
      [entry('CHART_2_0_0', { show_peak_power: true }), entry('CHART_2_0_3', { show_export_btn: true })],
      'chartV2',
      { hasPrimaryChart_peakPower: false, hasExport: true, hasSeriesForecast: true },
    ],
    [
      'a market-price resolution only from 2_0_1 on',
      [entry('CHART_2_0_0', { market_price_resolution: 'MARKET_PRICE_RES_HOUR' })],
      'chartV2',
      { secondaryChartMarketPrice_resolution: '15min' },
    ],
    [
      'a bill payment button an older version set',
      [
        entry('BILL_DETAILS_V1_0_0', { payment_button: true }),
        entry('BILL_DETAILS_V1_2_0', { payment_button: false }),
      ],
      'billV1',
      { showPaymentBtn: true },
    ],
    [
      'bill settings across versions',
      [
        entry('BILL_DETAILS_V1_0_0', { transaction_limit: 5, date_to_show: 'DATE_TO_SHOW_DUE_DATE' }),
        entry('BILL_DETAILS_V1_1_0', { hide_bill_info_btn: true, date_to_show: 'DATE_TO_SHOW_DUE_DATE' }),
        entry('BILL_DETAILS_V1_2_0', { transaction_limit: 0, enable_call_accountbalance: false }),
      ],
      'billV1',
      { transactionsLimit: 5, showInfoIcon: false, dateToShow: 'dueDate', enableCallAccountBalance: false },
    ],
    [
      'bill card types from the list version',
      [
        entry('BILL_CARD_V1', { transaction_type: 'BILL_CARD_TRANSACTION_TYPE_CREDIT' }),
        entry('BILL_CARD_1_1_0', [
          { transaction_type: 'BILL_CARD_TRANSACTION_TYPE_INVOICE' },
          { transaction_type: 'BILL_CARD_TRANSACTION_TYPE_GIFT' },
          {},
          { transaction_type: 'BILL_CARD_TRANSACTION_TYPE_TOP_UP' },
        ]),
      ],
      'billCardV1',
      { transactionType: 'invoice,top_up' },
    ],
    ['an empty bill card list', [entry('BILL_CARD_1_1_0', [])], 'billCardV1', { transactionType: '' }],
    [
      'a single bill card type',
      [entry('BILL_CARD_V1', { transaction_type: 'BILL_CARD_TRANSACTION_TYPE_CREDIT' })],
      'billCardV1',
      { transactionType: 'credit' },
    ],
    [
      'a list-type entry given an object',
      [entry('BILL_CARD_1_1_0', {})],
      'billCardV1',
      { transactionType: 'invoice,statement,top_up' },
    ],
    [
      'an object-type entry given a list',
      [entry('CO2_V0', [{ show_info_btn: true }])],
      'co2V1',
      { hasInfo: false },
    ],
    ['no refer-a-friend campaign', [], 'infoCardsV1', { referFriendTitle: '' }],
    [
      'a refer-a-friend campaign title',
      [entry('INFO_CARDS_V1', { refer_friend_title: ' Refer a friend ' })],
      'infoCardsV1',
      { referFriendTitle: 'Refer a friend' },
    ],
    ['BUDGET_AUTO', [entry('BUDGET_V0', { amount_type: 'BUDGET_AUTO' })], 'budgetV1', { amountType: 'auto' }],
    [
      'BUDGET_ENFORCE_ENERGY',
      [entry('BUDGET_V0', { amount_type: 'BUDGET_ENFORCE_ENERGY' })],
      'budgetV1',
      { amountType: 'energy' },
    ],
    [
      'a relevancy limit of 0 and a cleared empty state',
      [entry('ADVISORY_WIDGET_V2', { relevancy_limit: 0, show_empty_state_when_no_suitable_advice: false })],
      'advisoryCardV3',
      { relevancyLimit: 10, showEmptyStateWhenNoSuitableAdvice: false },
    ],
    [
      'promotion intervals from both versions',
      [
        entry('AT_PROMOTION_1_0_0', { remind_later_interval: 7, decline_interval: 99 }),
        entry('AT_PROMOTION_1_0_1', { remind_later_interval: 21, decline_interval: 28 }),
      ],
      'topupPromoteV1',
      { remindLaterInterval: 21, declineInterval: 28 },
    ],
    [
      'a null promotion interval keeps the earlier value',
      [
        entry('AT_PROMOTION_1_0_0', { remind_later_interval: 7 }),
        entry('AT_PROMOTION_1_0_1', { remind_later_interval: null }),
      ],
      'topupPromoteV1',
      { remindLaterInterval: 7 },
    ],
    [
      'only the first personal-details entry counts',
      [
        entry('PERSONAL_DETAILS_V0', { show_phone: false }),
        entry('PERSONAL_DETAILS_1_0_0', { show_email: false }),
        entry('PERSONAL_DETAILS_1_0_0', { show_name: false }),
      ],
      'personalDetailsV1',
      { showPhone: false, showEmail: true, showName: true },
    ],
    [
      'an entry with an empty label is not found',
      [entry('MAX_DEMAND_1_0_0', { show_info_btn: true }, '')],
      'maxDemandV1',
      { hasInfo: false },
    ],
    [
      'a labelled entry after an unlabelled one is found',
      [entry('EUC_V0', {}, ''), entry('EUC_V0', { show_info_btn: true })],
      'eucV1',
      { hasInfo: true },
    ],
    [
      'the home-profile entry is found even with an empty label',
      [entry('LOCATION_PROFILE_V1_0_0', { show_location_type: true }, '')],
      'locationProfileV1',
      { showLocationType: true },
    ],
    [
      'social icons by their first known member',
      [
        entry('CONTACT_V1', {
          phone: '01632 960000',
          email: '',
          social_media: [
            { SM_X: 'X', items: { url: 'https://x.example/k' } },
            { SM_MASTODON: 'M', items: { url: 'https://m.example/k' } },
          ],
        }),
      ],
      'contactV1',
      {
        phone: '01632 960000',
        socialIcons: [{ type: 'x', url: 'https://x.example/k' }, { url: 'https://m.example/k' }],
      },
    ],
    [
      'a simple contact form as a text',
      [entry('CONTACT_FORM_V2', { type: 'CONTACT_FORM_SIMPLE' })],
      'contactFormV1',
      { contactFormType: 'simple', faq: { url: '' } },
    ],
    [
      'a simple contact form with request types and an FAQ',
      [
        entry('CONTACT_FORM_V2', {
          faq: { url: 'https://x.example/faq' },
          chat: true,
          type: {
            type: 'CONTACT_FORM_SIMPLE',
            items: [{ 'req.billing': 'Billing' }, { 'req.other': 'Other' }],
          },
        }),
      ],
      'contactFormV1',
      {
        contactFormType: 'simple',
        faq: { url: 'https://x.example/faq' },
        hasChat: true,
        requestType: ['req.billing', 'req.other'],
      },
    ],
    [
      'no contact form',
      [entry('CONTACT_FORM_V2', { type: 'CONTACT_FORM_NONE' })],
      'contactFormV1',
      { contactFormType: 'none' },
    ],
    [
      'summary card across versions',
      [
        entry('SUMMARY_CARD_V1', {
          display: 'SUMMARY_CARD_DISPLAY_ALL',
          show_cost_unit: true,
          show_info_btn: true,
        }),
        entry('SUMMARY_CARD_1_1_0', { display: '' }),
      ],
      'summaryCardV1',
      { display: 'SUMMARY_CARD_DISPLAY_ALL', showCostUnit: true, hasInfo: false },
    ],
    [
      'market price card resolution',
      [entry('MARKET_PRICE_HOME_WIDGET_V0', { res_type: 'MARKET_PRICE_RES_TYPE_ONE_HOUR' })],
      'marketPriceCardV1',
      { marketPrice_resolution: 'hour', hasInfo: false },
    ],
    [
      'electricity price labels by start only',
      [entry('ELEC_PRICE_CARD_V1_0_0', { date_display_format: 'DATE_DISPLAY_FORMAT_FROM' })],
      'elecPriceCardV1',
      { dateDisplayFormat: 'periodFrom' },
    ],
  ])('%s', (_label, list, member, expected) => {
    // Fields a row leaves out are not checked. Arrays must agree in length and order, which is how
    // ['day', 'year', 'quarter'] proves the fixed period order although the raw flags come as
    // quarter, day, year. The cast is needed because the row type leaves expected as unknown.
    expect(mapConfigLibs(list)[member]).toMatchObject(expected as object);
  });

  it('gives no home-profile record for an entry without settings', () => {
    // The entry has its key but no items. For this key that means no record, whereas a
    // TARIFF_1_0_0 entry of the same shape fails the whole mapping.
    expect(mapConfigLibs([{ LOCATION_PROFILE_V1_0_0: 'x' }]).locationProfileV1).toBeUndefined();
  });

  it('leaves out contact fields that no entry sets', () => {
    // An empty email is read as not set. toHaveProperty looks for the key and would still find one
    // holding undefined, so this test depends on the mapper deleting the key.
    expect(mapConfigLibs([entry('CONTACT_V1', { email: '' })]).contactV1).not.toHaveProperty('email');
  });

  // Failures arise at three levels: the raw value is not a list, an element is not an object, or a
  // recognised entry or social-media element lacks its items. Items of null count as missing. A
  // list given to an object-type entry such as CO2_V0 does not fail; it leaves the defaults, as a
  // row of the table above shows.
  it.each([
    ['a missing list', undefined],
    ['an object instead of a list', { CHART_V0: 'x' }],
    ['a null element', [null]],
    ['a chart entry with items null', [entry('CHART_V0', null)]],
    ['a tariff entry without items', [{ TARIFF_1_0_0: 'x' }]],
    ['a social-media element without items', [entry('CONTACT_V1', { social_media: [{ SM_X: 'X' }] })]],
  ])('fails for %s', (_label, raw) => {
    // The call sits in a function so that expect can catch the throw. Naming the class matters: a
    // TypeError from reading a null element would not pass, so the mapper has to test shapes
    // before it reads them.
    expect(() => mapConfigLibs(raw)).toThrow(ConfigMappingError);
  });
});
