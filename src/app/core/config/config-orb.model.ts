// The mapped client configuration. Readers only ever see this record, never the raw file: it uses the
// app's own names and vocabularies, and every field has its default filled in. It does not change after
// start-up.
import type {
  DirectionType,
  EnergyUnit,
  FuelType,
  PeriodInterval,
  PowerUnit,
  Resolution,
  UnitType,
} from '../models/vocabulary';
import type { AssetName } from './config-assets.mapping';

export type ConfigAssets = Record<AssetName, string>;

export interface ConfigGeneral {
  /** kind of build; "APP_BUILD_PROD" marks a production build */
  buildEnvironment?: string;
  /** API base address, trailing slashes cut and placeholders filled */
  baseUrl: string;
  /** NaN when the file gives none */
  clientId: number;
  appName: string;
  iosAppStoreId: string;
  portfolioWebUrl: string;
}

export interface ConfigFunConfigs {
  googleAnalyticsMeasurementId: string;
  firebaseIntegration: boolean;
  authMigration: boolean;
  defaultLang?: string;
  defaultCurrencyCode?: string;
  forceDesktopPlatform: boolean;
  onDemandLogin: boolean;
  minWhConversion: EnergyUnit;
  minWConversion: PowerUnit;
  maxWhConversion: EnergyUnit;
  maxWConversion: PowerUnit;
  isMarketPriceAvailableRegardlessOfTariffs: boolean;
  marketPriceCurrencySymbol: string;
  displayMarketPriceInChange: boolean;
  displayTariffPriceInChange: boolean;
  defaultLocParamPeriod: PeriodInterval;
  defaultLocParamFuel: FuelType;
  defaultLocParamDirtype: DirectionType;
  defaultLocParamUnit: UnitType;
  dateFormat: string;
}

/** Sign-in methods; a method no entry names has no flag at all. */
export interface ConfigAuth {
  hasAuthMagic?: true;
  hasAuthMagicAndCustomerNum?: true;
  hasAuthMagicAndSms?: true;
  hasAuthSignup?: true;
  hasAuthOauth?: true;
  hasAuthBankid?: true;
}

export interface ConfigIntervalSwitch {
  /** seconds, above 0 */
  interval: number;
}

export interface ConfigProjectSwitch {
  projectId: string;
}

/** Feature switches; a switch no entry turns on is absent. */
export interface ConfigFeat {
  daylightSwitch?: true;
  maintenanceScreen?: ConfigIntervalSwitch;
  m3?: true;
  homeProfileWizard?: true;
  updateScreen?: ConfigIntervalSwitch;
  consentsTracking?: true;
  subMeterSupport?: true;
  markerIo?: ConfigProjectSwitch;
  apptentive?: ConfigProjectSwitch;
}

export interface ConfigFun {
  configs: ConfigFunConfigs;
  auth: ConfigAuth;
  feat: ConfigFeat;
}

// ----- ui -----

export type NavItemType =
  | 'account'
  | 'advisory'
  | 'bills'
  | 'budgets'
  | 'contact'
  | 'contactForm'
  | 'dashboard'
  | 'home'
  | 'insights'
  | 'notifications'
  | 'pv'
  | 'smr'
  | 'items'
  | 'topup'
  | 'test';

/** How a navigation link opens: system browser, in-app browser, or the app's external page. */
export type NavBrowserType = 'external' | 'cap-inappbrowser' | 'cap-browser';

export interface NavItem {
  /** translation key of the title */
  name: string;
  type: NavItemType;
  /** as configured: not checked here; open it only through the safe-URL helpers */
  link?: string;
  isLinkDirect?: boolean;
  browserType?: NavBrowserType;
}

export interface FooterLinkItem {
  /** translation key of the link text */
  name: string;
  /** as configured: not checked here; open it only through the safe-URL helpers */
  link: string;
}

export interface ConfigFooter {
  txtCompanyName: string;
  txtCompanySite: string;
  txtCompanySiteLink: string;
  txtCopyright?: string;
  nav?: FooterLinkItem[];
}

export interface ConfigHeader {
  hideLogo: boolean;
}

export interface WelcomeSlide {
  showLogo: boolean;
  showTitle: boolean;
  showContent: boolean;
  title: string;
  content: string;
  /** logo height in pixels */
  logoSize: number;
}

export interface ConfigAuthScreen {
  type: 'classic' | 'simple';
  slides: WelcomeSlide[];
  isBgImage?: true;
  isCarouselEnabled?: true;
  isContactInfoInWaiting?: true;
  clientPhone?: string;
  clientEmail?: string;
}

export type DashboardFunFlag =
  | 'showCo2'
  | 'showInfoCard'
  | 'showConnectMeter'
  | 'showBudget'
  | 'showAccBalance'
  | 'showAdvisoryCard'
  | 'showLocationImage'
  | 'showBillCard'
  | 'showSummaryCard'
  | 'showConsumption'
  | 'showMarketPrice'
  | 'showSmr'
  | 'showPaygInStore'
  | 'showEnergyCoach';

/** One dashboard card: a record with a single flag set to true. */
export type DashboardFun = { [K in DashboardFunFlag]?: true };

export type InsightsFunFlag =
  | 'showChart'
  | 'showElecPrice'
  | 'showCo2'
  | 'showInfoCard'
  | 'showMaxDemand'
  | 'showSimilarHomes'
  | 'showSufficiency'
  | 'showComparison'
  | 'showEuc';

/** One insights widget: a record with a single flag set to true. */
export type InsightsFun = { [K in InsightsFunFlag]?: true };

export type AccountNavItemType =
  | 'heading'
  | 'itemDeleteAcc'
  | 'space'
  | 'logout'
  | 'appVersion'
  | 'itemExternalLink'
  | 'itemTariffExternal'
  | 'itemAdvisor'
  | 'itemAutoTopup'
  | 'itemCardsPayment'
  | 'itemCardsTopup'
  | 'itemConsents'
  | 'itemConsentsHighres'
  | 'itemContact'
  | 'itemContactForm'
  | 'itemExternalLinkDynamic'
  | 'itemGeneral'
  | 'itemLanguage'
  | 'itemLocation'
  | 'itemMeter'
  | 'itemMeterConnect'
  | 'itemNotificationsSetting'
  | 'itemBudget'
  | 'itemSmr'
  | 'itemPersonalDetails'
  | 'itemTariff'
  | 'itemBillsAndPayments';

export interface AccountNavItem {
  type: AccountNavItemType;
  /** translation key of the item's title or of a heading */
  name: string;
  /** only for the three link types; as configured, open it only through the safe-URL helpers */
  link?: string;
}

export interface ConfigUi {
  nav: NavItem[];
  footer: ConfigFooter;
  header: ConfigHeader;
  authConfig: ConfigAuthScreen;
  dashboardFuns: DashboardFun[];
  accountNav: AccountNavItem[];
  insightsPeriodDayFuns: InsightsFun[];
  insightsPeriodWeekFuns: InsightsFun[];
  insightsPeriodMonthFuns: InsightsFun[];
  insightsPeriodQuarterFuns: InsightsFun[];
  insightsPeriodYearFuns: InsightsFun[];
}

// ----- libs: per-feature settings -----

export interface LibControllersV1 {
  isDisabledControllersHidden: boolean;
  isUnitSwitchEnable: boolean;
  isUnitSwitchEnableInDay: boolean;
  periods: PeriodInterval[];
}

export interface LibAccTariffsV1 {
  hasStartDate: boolean;
  hasEndDate: boolean;
  hasAdditionalInfo: boolean;
}

export interface LibAdvisoryCardV3 {
  relevancyLimit: number;
  showCostSavingsIfPriceAverage: boolean;
  showEmptyStateWhenNoSuitableAdvice: boolean;
}

export interface LibAdvisoryV2 {
  limit: number;
  showCostSavingsIfPriceAverage: boolean;
}

export interface LibBillV1 {
  showPaymentBtn: boolean;
  enableCallAccountBalance: boolean;
  transactionsLimit: number;
  showInfoIcon: boolean;
  dateToShow: 'createdAt' | 'dueDate';
}

export interface LibBillCardV1 {
  /** transaction types separated by "," */
  transactionType: string;
}

export interface LibBudgetV1 {
  amountType: 'energy' | 'auto';
}

export interface LibHasInfo {
  hasInfo: boolean;
}

export interface LibChartV2 {
  hasInfo: boolean;
  hasPrimaryChart_peakPower: boolean;
  hasPrimaryChart_timeOfUse: boolean;
  hasExport: boolean;
  hasSeriesForecast: boolean;
  primaryChartPeakPower_resolution: Resolution;
  secondaryChartMarketPrice_resolution: Resolution;
}

export interface LibComparisonV1 {
  hasInfo: boolean;
  hasForecast: boolean;
}

export interface LibSufficiencyCardV1 {
  hasInfo: boolean;
  showPopupCalculationExample: boolean;
}

export interface LibContactFormV1 {
  faq: { url: string };
  hasChat: boolean;
  contactFormType: 'none' | 'classic' | 'simple';
  /** translation keys of the request types of the simple form */
  requestType?: string[];
}

export type SocialIconType = 'facebook' | 'instagram' | 'x' | 'linkedin';

export interface SocialIcon {
  type?: SocialIconType;
  /** as configured: open it only through the safe-URL helpers */
  url: string;
}

export interface LibContactV1 {
  phone?: string;
  email?: string;
  address?: string;
  addressLink?: string;
  hasSendRequestText: boolean;
  showSocialMediaBlock: boolean;
  getInTouchTranslationKey: string;
  socialIcons?: SocialIcon[];
}

export interface LibLocationProfileV1 {
  showLocationType: boolean;
}

export interface LibMarketPriceCardV1 {
  hasInfo: boolean;
  marketPrice_resolution: '15min' | 'hour';
}

export interface LibPersonalDetailsV1 {
  showExtRef: boolean;
  showName: boolean;
  showPhone: boolean;
  showEmail: boolean;
}

export interface LibInfoCardsV1 {
  /** The title of the refer-a-friend campaign's card, which gets the campaign picture; "" matches none. */
  referFriendTitle: string;
}

export interface LibSummaryCardV1 {
  display: string;
  showCostUnit: boolean;
  hasInfo: boolean;
}

export interface LibElecPriceCardV1 {
  dateDisplayFormat: 'periodFromTo' | 'periodFrom';
}

export interface LibTopupPromoteV1 {
  /** days */
  remindLaterInterval: number;
  /** days */
  declineInterval: number;
}

export interface ConfigLibs {
  controllersV1: LibControllersV1;
  accTariffsV1: LibAccTariffsV1;
  advisoryCardV3: LibAdvisoryCardV3;
  advisoryV2: LibAdvisoryV2;
  billV1: LibBillV1;
  budgetV1: LibBudgetV1;
  chartV1: LibHasInfo;
  chartV2: LibChartV2;
  comparisonV1: LibComparisonV1;
  co2V1: LibHasInfo;
  infoCardsV1: LibInfoCardsV1;
  contactFormV1: LibContactFormV1;
  contactV1: LibContactV1;
  eucV1: LibHasInfo;
  /** present only when the file carries the home-profile entry with settings */
  locationProfileV1?: LibLocationProfileV1;
  marketPriceCardV1: LibMarketPriceCardV1;
  maxDemandV1: LibHasInfo;
  personalDetailsV1: LibPersonalDetailsV1;
  similarHomesV1: LibHasInfo;
  sufficiencyCardV1: LibSufficiencyCardV1;
  summaryCardV1: LibSummaryCardV1;
  billCardV1: LibBillCardV1;
  elecPriceCardV1: LibElecPriceCardV1;
  topupPromoteV1: LibTopupPromoteV1;
}

export interface ConfigOrb {
  assets: ConfigAssets;
  general: ConfigGeneral;
  fun: ConfigFun;
  ui: ConfigUi;
  libs: ConfigLibs;
}
