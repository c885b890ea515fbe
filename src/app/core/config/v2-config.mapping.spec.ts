/*
 * Tests the configuration mapping from raw object to typed result. The first group starts from the
 * smallest valid file and changes one part at a time, so a failing row points at one rule. The
 * second maps the demo configuration that ships with the app and pins what it must contain.
 */
import demoConfig from '../../../assets/Orb_config.json';
import { ConfigMappingError } from './config-raw.mapping';
import { _mapLoadConfigOrb } from './v2-config.mapping';

type Raw = Record<string, unknown>;

/**
 * Holds just what the mapping demands: base_url, fun.configs and libs. It is a function because
 * withPart changes the object it gets, and rows must not share one.
 */
const minimal = (): Raw => ({
  general: { environment: { items: { base_url: '/api' } } },
  fun: { configs: {} },
  libs: [],
});

/** The minimal file with one part replaced. */
const withPart = (path: string, value: unknown): Raw => {
  const raw = minimal();
  const keys = path.split('.');
  let node = raw as Raw;
  // Walks to the parent of the last key and creates missing levels. For 'fun.configs.date_format'
  // it steps into fun, then configs, and date_format is set below; a single key such as 'libs'
  // skips the loop.
  for (const key of keys.slice(0, -1)) node = (node[key] ??= {}) as Raw;
  // Undefined removes the key, because a JSON file can lack a key but cannot hold undefined.
  if (value === undefined) delete node[keys[keys.length - 1]];
  else node[keys[keys.length - 1]] = value;
  return raw;
};

/**
 * The host is fixed, so base_url results do not depend on where the tests run.
 */
const map = (raw: unknown, host = 'app.kestrel.example') => _mapLoadConfigOrb(raw, 'assets', host);

describe('_mapLoadConfigOrb: top level, general and fun', () => {
  it('maps the smallest valid file with every default', () => {
    const config = map(minimal());
    // toEqual accepts NaN as equal to NaN and ignores properties that are undefined, so optional
    // fields without a value need no line here.
    expect(config.general).toEqual({
      baseUrl: '/api',
      clientId: NaN,
      appName: '',
      iosAppStoreId: '',
      portfolioWebUrl: '',
    });
    expect(config.fun.configs).toEqual({
      googleAnalyticsMeasurementId: '',
      firebaseIntegration: false,
      authMigration: false,
      forceDesktopPlatform: false,
      onDemandLogin: false,
      minWhConversion: 'Wh',
      minWConversion: 'W',
      maxWhConversion: 'GWh',
      maxWConversion: 'GW',
      isMarketPriceAvailableRegardlessOfTariffs: false,
      marketPriceCurrencySymbol: '',
      displayMarketPriceInChange: false,
      displayTariffPriceInChange: false,
      defaultLocParamPeriod: 'month',
      defaultLocParamFuel: 'elec',
      defaultLocParamDirtype: 'home',
      defaultLocParamUnit: 'energy',
      dateFormat: '',
    });
    // Unlike fun.configs, the auth and feat lists may be missing; they then give empty records.
    expect(config.fun.auth).toEqual({});
    expect(config.fun.feat).toEqual({});
    expect(config.ui.nav).toEqual([]);
    expect(config.libs.locationProfileV1).toBeUndefined();
  });

  // Each row breaks one rule. Missing required parts fail, and so do optional parts that are
  // present with the wrong shape, such as a nav list that is an object.
  it.each([
    ['a file that is not an object', []],
    ['an empty file', {}],
    ['no general', withPart('general', undefined)],
    ['no environment', withPart('general.environment', undefined)],
    ['no environment items', withPart('general.environment.items', undefined)],
    ['no base_url', withPart('general.environment.items.base_url', undefined)],
    ['a base_url that is not text', withPart('general.environment.items.base_url', 7)],
    ['no fun', withPart('fun', undefined)],
    ['no configs', withPart('fun.configs', undefined)],
    ['auth as an object', withPart('fun.auth', { AUTH_METHOD_MAGIC_LINK: 'x' })],
    ['feat as a number', withPart('fun.feat', 3)],
    ['auth holding null', withPart('fun.auth', [{ AUTH_METHOD_MAGIC_LINK: 'x' }, null])],
    ['no libs', withPart('libs', undefined)],
    ['libs as an object', withPart('libs', { CHART_V0: 'x' })],
    ['an asset path that is a number', withPart('assets', { font_base: 12 })],
    ['a nav list that is an object', withPart('ui', { nav: {} })],
    ['a chart entry without items', withPart('libs', [{ CHART_V0: 'Chart', items: null }])],
  ])('fails for %s', (_label, raw) => {
    // The class matters: a plain TypeError from reading into undefined would not pass. The arrow
    // function lets expect catch the throw.
    expect(() => map(raw)).toThrow(ConfigMappingError);
  });

  // {DOMAIN} takes the first label of the host and {environment} its suffix: brand-uat gives
  // 'brand-uat' and '-uat', hence 'brand-uat-uat/api'. The host kestrel has no suffix, so
  // {environment} vanishes. Without {DOMAIN}, as in the last row, {environment} stays as written.
  // Trailing blanks and slashes are cut.
  it.each([
    ['/api/ ', 'app.kestrel.example', '/api'],
    ['{DOMAIN}{environment}/api/', 'brand-uat.apps.example', 'brand-uat-uat/api'],
    ['https://{DOMAIN}{environment}.api.example//', 'kestrel.apps.example', 'https://kestrel.api.example'],
    ['https://api{environment}.example', 'brand-uat.apps.example', 'https://api{environment}.example'],
  ])('base_url %j on %s gives %s', (baseUrl, host, expected) => {
    expect(map(withPart('general.environment.items.base_url', baseUrl), host).general.baseUrl).toBe(expected);
  });

  // Empty text gives 0, as Number('') does, while a missing key gives NaN. toBe compares with
  // Object.is, so NaN matches itself.
  it.each([
    ['42', 42],
    ['', 0],
    ['forty-two', NaN],
    [undefined, NaN],
  ])('client_id %j gives %d', (clientId, expected) => {
    expect(map(withPart('general.environment.items.client_id', clientId)).general.clientId).toBe(expected);
  });

  // Unknown names fall back to the default and do not fail: ENERGY_UNIT_TWH gives GWh and
  // PERIOD_INTERVAL_DECADE gives month. An empty default_lang counts as not set, whereas an absent
  // date_format is ''.
  it.each([
    ['max_wh_conversion', { energy_unit: 'ENERGY_UNIT_WH' }, 'maxWhConversion', 'Wh'],
    ['max_wh_conversion', { energy_unit: 'ENERGY_UNIT_TWH' }, 'maxWhConversion', 'GWh'],
    ['min_w_conversion', { power_unit: 'ENERGY_UNIT_KW' }, 'minWConversion', 'kW'],
    ['default_period_interval', 'PERIOD_INTERVAL_QUARTER', 'defaultLocParamPeriod', 'quarter'],
    ['default_period_interval', 'PERIOD_INTERVAL_DECADE', 'defaultLocParamPeriod', 'month'],
    ['default_fuel', 'FUEL_DISTRICT_HEATING', 'defaultLocParamFuel', 'district_heating'],
    ['default_direction_type', 'DIRECTION_TYPE_GRID', 'defaultLocParamDirtype', 'grid'],
    ['default_unit_type', 'UNIT_TYPE_COST', 'defaultLocParamUnit', 'cost'],
    ['firebase_integration', true, 'firebaseIntegration', true],
    ['firebase_integration', 0, 'firebaseIntegration', false],
    ['default_lang', '', 'defaultLang', undefined],
    ['default_lang', 'sv-SE', 'defaultLang', 'sv-SE'],
    ['date_format', 'DD-MMM-YYYY', 'dateFormat', 'DD-MMM-YYYY'],
  ])('configs %s = %j gives %s %j', (rawKey, value, field, expected) => {
    const configs = map(withPart(`fun.configs.${rawKey}`, value)).fun.configs as unknown as Raw;
    expect(configs[field]).toEqual(expected);
  });

  // Only the boolean true switches this on, so the text 'true' and the number 1 leave it off.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    ['false', false],
    [1, false],
    [0, false],
    [{}, false],
    [undefined, false],
  ])('auth_migration %j switches the legacy-login migration %s', (value, expected) => {
    expect(map(withPart('fun.configs.auth_migration', value)).fun.configs.authMigration).toBe(expected);
  });

  // One entry may name several methods, and each known key with a label counts. The unknown key,
  // the empty label and the bare text are passed over without failure, and a repeated method
  // changes nothing. A null in the list does fail, as the table above shows.
  it('switches on the sign-in methods that entries name with a label', () => {
    const auth = map(
      withPart('fun.auth', [
        { AUTH_METHOD_MAGIC_LINK: 'Magic link', AUTH_METHOD_BANK_ID: 'BankID' },
        { XAUTH_METHOD_SIGNUP: 'off' },
        { AUTH_METHOD_KEYCLOCK: '' },
        'AUTH_METHOD_MAGIC_LINK_WITH_SMS',
        { AUTH_METHOD_MAGIC_LINK: 'again' },
      ]),
    ).fun.auth;
    expect(auth).toEqual({ hasAuthMagic: true, hasAuthBankid: true });
  });

  // A record is kept only when its value is usable: an interval must be above 0 and a project_id
  // must not be empty, otherwise the feature is left out without failure. Only the known setting
  // is copied, so `other` disappears.
  it.each([
    [{ maintenance_screen: 'M', items: { interval: 10 } }, { maintenanceScreen: { interval: 10 } }],
    [{ maintenance_screen: 'M', items: { interval: 0 } }, {}],
    [{ maintenance_screen: 'M', items: { interval: -5 } }, {}],
    [{ maintenance_screen: 'M' }, {}],
    [{ update_screen: 'U', items: { interval: 600 } }, { updateScreen: { interval: 600 } }],
    [{ apptentive: 'A', items: { project_id: '' } }, {}],
    [{ apptentive: 'A', items: { project_id: 'p1', other: 1 } }, { apptentive: { projectId: 'p1' } }],
    [{ marker_io: 'MI', items: { project_id: 'm1' } }, { markerIo: { projectId: 'm1' } }],
    [
      { daylight_switch: 'D', m3: 'M3' },
      { daylightSwitch: true, m3: true },
    ],
    [
      { tracking_consent: 'T', sub_meter_support: 'S', home_profile_wizard: 'H' },
      { consentsTracking: true, subMeterSupport: true, homeProfileWizard: true },
    ],
  ])('feat entry %j gives %j', (entry, expected) => {
    expect(map(withPart('fun.feat', [entry])).fun.feat).toEqual(expected);
  });

  // The interval goes from 10 to 30 and stays there, because the third entry has no interval and
  // therefore replaces nothing.
  it('lets a later valid feature entry replace an earlier record', () => {
    const feat = map(
      withPart('fun.feat', [
        { maintenance_screen: 'M', items: { interval: 10 } },
        { maintenance_screen: 'M', items: { interval: 30 } },
        { maintenance_screen: 'M', items: {} },
      ]),
    ).fun.feat;
    expect(feat.maintenanceScreen).toEqual({ interval: 30 });
  });
});

describe('the shipped demo configuration', () => {
  // Runs while the tests are being collected, so a demo file that cannot be mapped breaks this
  // whole group before its first test.
  const config = map(demoConfig, 'localhost');

  it('maps without failure to the demo supplier', () => {
    expect(config.general).toMatchObject({
      baseUrl: '/api',
      clientId: 42,
      appName: 'Kestrel Valley Energy',
      buildEnvironment: 'APP_BUILD_DEMO',
    });
    expect(config.fun.configs.defaultLang).toBe('en-GB');
  });

  // The keys are sorted because the order in which methods were switched on does not matter here.
  it('offers every sign-in method but the customer-number one, and polls maintenance every 10 s', () => {
    // An e-mail link or an SMS code signs in alone; the demo platform's "customer-number" scenario
    // serves the file with the customer-number method.
    expect(Object.keys(config.fun.auth).sort()).toEqual([
      'hasAuthBankid',
      'hasAuthMagic',
      'hasAuthMagicAndSms',
      'hasAuthOauth',
      'hasAuthSignup',
    ]);
    expect(config.fun.feat.maintenanceScreen).toEqual({ interval: 10 });
    // If updateScreen were missing, the value would be undefined and the expectation would fail,
    // so this also proves that it is present.
    expect(config.fun.feat.updateScreen?.interval).toBeGreaterThan(0);
    expect(config.fun.feat.daylightSwitch).toBe(true);
  });

  it('offers no test link in its navigation, and keeps a refused link as it is for the opening helpers to judge', () => {
    expect(config.ui.nav.map((item) => item.type)).not.toContain('test');
    expect(config.ui.nav.map((item) => item.type)).not.toContain('home');
    // Builds a new list, since the imported demo object is shared by the other tests in this file.
    const nav = [
      ...(demoConfig.ui.nav as unknown[]),
      {
        TABBAR_OPTIONS_TEST: 'menu_options.test_link',
        items: { link: 'javascript:alert(1)', browser_type: 'BROWSER_TYPE_INTERNAL_BROWSER' },
      },
    ];
    const careless = map({ ...demoConfig, ui: { ...demoConfig.ui, nav } }, 'localhost');
    // The mapping copies a non-empty link unchanged and does not look at its scheme, so code that
    // opens links has to decide for itself.
    expect(careless.ui.nav.find((item) => item.type === 'test')?.link).toBe('javascript:alert(1)');
  });

  // These counts are tied to the demo file and must change with it; 14 is also the number of rows
  // in DASHBOARD_FUNS, so the demo shows each dashboard widget.
  it('fills all 24 feature settings and the home-profile record', () => {
    expect(Object.keys(config.libs)).toHaveLength(24);
    expect(config.libs.infoCardsV1).toEqual({ referFriendTitle: 'Refer a friend' });
    expect(config.libs.locationProfileV1).toEqual({ showLocationType: true });
    expect(config.ui.authConfig.slides).toHaveLength(3);
    expect(config.ui.dashboardFuns).toHaveLength(14);
  });

  it('points its asset overrides at files of its own', () => {
    expect(config.assets.logo).toBe('./assets/images/logo.svg');
    expect(config.assets.gfxError).toBe('./assets/images/anims/error.json');
  });
});
