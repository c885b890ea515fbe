/*
 * Checks the two root lists that provideAppStore turns into the store, without creating a store or
 * an injector. Feature names are held against a wider list of known names, so a new root feature
 * needs its name there too, while a known name that the root does not register passes. Effect sets
 * are compared by class identity.
 */
import { APP_STORE_EFFECTS, APP_STORE_FEATURES } from './app.store';

/** The store features of the app; each is registered once, at the root. */
const KNOWN_FEATURES = [
  'homeProfile',
  'v2Config',
  'v1Auth',
  'v1Translations',
  'insights',
  'insightsV2',
  'v3Insights',
  'similarHomes',
  'accPersonal',
  'co2',
  'consents',
  'infoCards',
  'advisory',
  'euc',
  'accNotifications',
  'connectMeter',
  'contactForm',
  'maintenance',
  'v1UpdatePriority',
  'misc',
  'notifications',
  'accTariffs',
  'v2AccTariffs',
  'budget',
  'deleteAccount',
  'bill',
  'locationImage',
  'v1LocationProfile',
  'v1Capacitor',
  'v1Smr',
  'v1MaxDemand',
  'v1Paypoint',
  'v1Payment',
  'v1PayInStoreBarcode',
  'v1PaymentCards',
  'v1PaymentSchedules',
  'v1EnergyCoach',
];

describe('root store registration', () => {
  const names = APP_STORE_FEATURES.map((f) => f.name);

  it('registers every feature once, each a known feature with a reducer', () => {
    // provideAppStore keys the reducers by name through Object.fromEntries, where a repeated name
    // would silently keep just the last reducer.
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => !KNOWN_FEATURES.includes(n))).toEqual([]);
    expect(APP_STORE_FEATURES.every((f) => typeof f.reducer === 'function')).toBe(true);
  });

  it('registers the core, session and shell stores', () => {
    for (const name of [
      'v2Config',
      'v1Auth',
      'v1Translations',
      'misc',
      'maintenance',
      'v1UpdatePriority',
      'v1Capacitor',
    ])
      expect(names).toContain(name);
  });

  it('starts every effect set once', () => {
    expect(APP_STORE_EFFECTS.every((e) => typeof e === 'function')).toBe(true);
    expect(new Set(APP_STORE_EFFECTS).size).toBe(APP_STORE_EFFECTS.length);
  });
});
