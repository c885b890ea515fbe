// Mapping of the client configuration file `Orb_config.json` into `ConfigOrb`: top level, `general` and
// `fun` here; `ui`, `assets` and `libs` in their own mappers.
//
// Failure contract: `_mapLoadConfigOrb` throws a ConfigMappingError (short message naming the section)
// for a shape the app cannot work with; every other missing key gets its default. The configuration
// loader turns the throw into its load failure.
import type {
  DirectionType,
  EnergyUnit,
  FuelType,
  PeriodInterval,
  PowerUnit,
  UnitType,
} from '../models/vocabulary';
import { resolveBaseUrlPlaceholders, stripTrailingSlashes } from '../utils/app-utils';
import { mapConfigAssets } from './config-assets.mapping';
import { mapConfigLibs } from './config-libs.mapping';
import type {
  ConfigAuth,
  ConfigFeat,
  ConfigFun,
  ConfigFunConfigs,
  ConfigGeneral,
  ConfigIntervalSwitch,
  ConfigOrb,
  ConfigProjectSwitch,
} from './config-orb.model';
import {
  ConfigMappingError,
  entryHas,
  entryList,
  isNonEmptyText,
  isRecord,
  isTruthy,
  recordAt,
  requireRecord,
  textOr,
  type RawRecord,
} from './config-raw.mapping';
import { mapConfigUi } from './config-ui.mapping';

export { ConfigMappingError } from './config-raw.mapping';

const ENERGY_UNITS: Record<string, EnergyUnit> = {
  ENERGY_UNIT_WH: 'Wh',
  ENERGY_UNIT_KWH: 'kWh',
  ENERGY_UNIT_MWH: 'MWh',
  ENERGY_UNIT_GWH: 'GWh',
};

const POWER_UNITS: Record<string, PowerUnit> = {
  ENERGY_UNIT_W: 'W',
  ENERGY_UNIT_KW: 'kW',
  ENERGY_UNIT_MW: 'MW',
  ENERGY_UNIT_GW: 'GW',
};

const PERIODS: Record<string, PeriodInterval> = {
  PERIOD_INTERVAL_DAY: 'day',
  PERIOD_INTERVAL_WEEK: 'week',
  PERIOD_INTERVAL_MONTH: 'month',
  PERIOD_INTERVAL_QUARTER: 'quarter',
  PERIOD_INTERVAL_YEAR: 'year',
};

const FUELS: Record<string, FuelType> = {
  FUEL_ELECTRICITY: 'elec',
  FUEL_GAS: 'gas',
  FUEL_DISTRICT_HEATING: 'district_heating',
};

const DIRECTION_TYPES: Record<string, DirectionType> = {
  DIRECTION_TYPE_HOME: 'home',
  DIRECTION_TYPE_GRID: 'grid',
};

const UNIT_TYPES: Record<string, UnitType> = {
  UNIT_TYPE_ENERGY: 'energy',
  UNIT_TYPE_COST: 'cost',
};

export const AUTH_METHODS: readonly (readonly [string, keyof ConfigAuth])[] = [
  ['AUTH_METHOD_MAGIC_LINK', 'hasAuthMagic'],
  ['AUTH_METHOD_MAGIC_LINK_WITH_ACCOUNT_ID', 'hasAuthMagicAndCustomerNum'],
  ['AUTH_METHOD_MAGIC_LINK_WITH_SMS', 'hasAuthMagicAndSms'],
  ['AUTH_METHOD_SIGNUP', 'hasAuthSignup'],
  ['AUTH_METHOD_KEYCLOCK', 'hasAuthOauth'],
  ['AUTH_METHOD_BANK_ID', 'hasAuthBankid'],
];

function code<T>(table: Readonly<Record<string, T>>, value: unknown, fallback: NoInfer<T>): T {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value)
    ? table[value]
    : fallback;
}

/** The configured API base address: trailing slashes and white space cut, then placeholders filled. */
export function mapBaseUrl(raw: string, hostName?: string): string {
  return resolveBaseUrlPlaceholders(stripTrailingSlashes(raw), hostName);
}

export function mapConfigGeneral(raw: unknown, hostName?: string): ConfigGeneral {
  const general = isRecord(raw) ? raw : undefined;
  if (!general) throw new ConfigMappingError('general is missing');
  const environment = requireRecord(general, 'environment', 'general.environment');
  const items = requireRecord(environment, 'items', 'general.environment.items');
  const baseUrl = items['base_url'];
  if (typeof baseUrl !== 'string')
    throw new ConfigMappingError('general.environment.items.base_url is missing');
  const clientId = items['client_id'];
  const result: ConfigGeneral = {
    baseUrl: mapBaseUrl(baseUrl, hostName),
    // "123" gives 123, "" gives 0, a text that is not a number NaN; a missing id NaN.
    clientId: clientId === undefined || clientId === null ? NaN : Number(clientId),
    appName: textOr(general['app_name'], ''),
    iosAppStoreId: textOr(general['ios_app_store_id'], ''),
    portfolioWebUrl: textOr(recordAt(general['portfolio_web_url_env'], 'items')?.['url'], ''),
  };
  if (isNonEmptyText(environment['environment'])) result.buildEnvironment = environment['environment'];
  return result;
}

export function mapConfigFunConfigs(configs: RawRecord): ConfigFunConfigs {
  const flag = (key: string): boolean => isTruthy(configs[key]);
  const result: ConfigFunConfigs = {
    googleAnalyticsMeasurementId: textOr(configs['google_analytics_measurement_id'], ''),
    firebaseIntegration: flag('firebase_integration'),
    // Taking over a legacy session is a one-way step: only the JSON value true switches it on.
    authMigration: configs['auth_migration'] === true,
    forceDesktopPlatform: flag('force_desktop_platform'),
    onDemandLogin: flag('on_demand_login'),
    minWhConversion: code(ENERGY_UNITS, recordAt(configs, 'min_wh_conversion')?.['energy_unit'], 'Wh'),
    minWConversion: code(POWER_UNITS, recordAt(configs, 'min_w_conversion')?.['power_unit'], 'W'),
    maxWhConversion: code(ENERGY_UNITS, recordAt(configs, 'max_wh_conversion')?.['energy_unit'], 'GWh'),
    maxWConversion: code(POWER_UNITS, recordAt(configs, 'max_w_conversion')?.['power_unit'], 'GW'),
    isMarketPriceAvailableRegardlessOfTariffs: flag('market_price_availability_regardless_of_tariffs'),
    marketPriceCurrencySymbol: textOr(configs['market_price_currency_symbol'], ''),
    displayMarketPriceInChange: flag('display_market_price_in_change'),
    displayTariffPriceInChange: flag('display_tariff_price_in_change'),
    defaultLocParamPeriod: code(PERIODS, configs['default_period_interval'], 'month'),
    defaultLocParamFuel: code(FUELS, configs['default_fuel'], 'elec'),
    defaultLocParamDirtype: code(DIRECTION_TYPES, configs['default_direction_type'], 'home'),
    defaultLocParamUnit: code(UNIT_TYPES, configs['default_unit_type'], 'energy'),
    dateFormat: textOr(configs['date_format'], ''),
  };
  if (isNonEmptyText(configs['default_lang'])) result.defaultLang = configs['default_lang'];
  if (isNonEmptyText(configs['default_currency_code']))
    result.defaultCurrencyCode = configs['default_currency_code'];
  return result;
}

export function mapConfigAuth(raw: unknown): ConfigAuth {
  const auth: ConfigAuth = {};
  for (const entry of entryList(raw, 'fun.auth')) {
    for (const [key, flag] of AUTH_METHODS) {
      if (entryHas(entry, key)) auth[flag] = true;
    }
  }
  return auth;
}

/** A poll interval in seconds; zero, negative or non-numeric intervals switch nothing on. */
function intervalSwitch(entry: RawRecord): ConfigIntervalSwitch | undefined {
  const interval = recordAt(entry, 'items')?.['interval'];
  return typeof interval === 'number' && Number.isFinite(interval) && interval > 0 ? { interval } : undefined;
}

function projectSwitch(entry: RawRecord): ConfigProjectSwitch | undefined {
  const projectId = recordAt(entry, 'items')?.['project_id'];
  return isNonEmptyText(projectId) ? { projectId } : undefined;
}

export function mapConfigFeat(raw: unknown): ConfigFeat {
  const feat: ConfigFeat = {};
  for (const entry of entryList(raw, 'fun.feat')) {
    if (entryHas(entry, 'daylight_switch')) feat.daylightSwitch = true;
    if (entryHas(entry, 'maintenance_screen')) {
      const value = intervalSwitch(entry);
      if (value) feat.maintenanceScreen = value;
    }
    if (entryHas(entry, 'm3')) feat.m3 = true;
    if (entryHas(entry, 'home_profile_wizard')) feat.homeProfileWizard = true;
    if (entryHas(entry, 'update_screen')) {
      const value = intervalSwitch(entry);
      if (value) feat.updateScreen = value;
    }
    if (entryHas(entry, 'tracking_consent')) feat.consentsTracking = true;
    if (entryHas(entry, 'sub_meter_support')) feat.subMeterSupport = true;
    if (entryHas(entry, 'marker_io')) {
      const value = projectSwitch(entry);
      if (value) feat.markerIo = value;
    }
    if (entryHas(entry, 'apptentive')) {
      const value = projectSwitch(entry);
      if (value) feat.apptentive = value;
    }
  }
  return feat;
}

export function mapConfigFun(raw: unknown): ConfigFun {
  const fun = isRecord(raw) ? raw : undefined;
  if (!fun) throw new ConfigMappingError('fun is missing');
  const configs = requireRecord(fun, 'configs', 'fun.configs');
  return {
    configs: mapConfigFunConfigs(configs),
    auth: mapConfigAuth(fun['auth']),
    feat: mapConfigFeat(fun['feat']),
  };
}

/**
 * Maps the parsed client configuration file. Pure apart from the page's host name, which fills the
 * "{DOMAIN}" placeholders of the base address (pass `hostName` to decide it yourself, as tests do).
 * Throws a ConfigMappingError for a shape that cannot be mapped.
 */
export function _mapLoadConfigOrb(raw: unknown, assetsFolder = 'assets', hostName?: string): ConfigOrb {
  if (!isRecord(raw)) throw new ConfigMappingError('the file is not an object');
  // Order only decides which failure is met first.
  const assets = mapConfigAssets(raw['assets'], assetsFolder);
  const general = mapConfigGeneral(raw['general'], hostName);
  const fun = mapConfigFun(raw['fun']);
  const ui = mapConfigUi(raw['ui']);
  const libs = mapConfigLibs(raw['libs']);
  return { assets, general, fun, ui, libs };
}
