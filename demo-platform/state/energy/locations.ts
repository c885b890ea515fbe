// The demo supplier's supply locations. Each one exists to show a case the app handles: a house with
// solar panels, a sub-metered car charger and the full set of grid directions on a spot-price tariff;
// a cottage whose gas meter is still waiting for its first data; and an unnamed business site known
// only by its external reference, whose tariff cannot be priced. Data ranges follow the demo clock.

import { type DemoLanguage, suggestedMeterName } from '../language';
import type {
  WireDataSource,
  WireEnergyDirection,
  WireFuelType,
  WireLocation,
  WireLocationFuel,
  WireResolution,
  WireSyncStatus,
} from '../../../src/wire/insights';
import { localDayStart, toLocalText } from './zone';

export interface DemoDirection {
  resolution: WireResolution;
  source: WireDataSource;
  syncStatus?: WireSyncStatus;
  /** Days of history before the demo clock; null when the meter has sent nothing yet. */
  historyDays: number | null;
  /** Readings arrive near real time (to the last half hour) or once a day (to the start of today). */
  upTo: 'halfHour' | 'today';
}

export interface DemoMeter {
  id: number;
  fuel: WireFuelType;
  direction: WireEnergyDirection;
  isSubMeter: boolean;
  nameSuggested?: string;
  nameUser?: string;
  model: string;
  supplyStartDate?: string;
  /** Part of the household load this meter sees (a sub-meter); the main meters see the whole. */
  load?: 'evCharger';
}

export interface DemoLoadProfile {
  /** Always-on electrical load, W. */
  baseW: number;
  /** Extra evening load on a working day, W. */
  eveningW: number;
  /** Gas or heat for space heating on a cold day, W. */
  heatingW: number;
  solarKwp: number;
  evCharger: boolean;
  /** A business: busy on working days 08-18, quiet at weekends. */
  business: boolean;
}

export type DemoPricing = 'spot' | 'fixed' | 'invalid';

export interface DemoLocation {
  id: number;
  userId: number;
  name: string;
  extRef: string;
  address: WireLocation['address'];
  timezone: string;
  fuels: Partial<Record<WireFuelType, Partial<Record<WireEnergyDirection, DemoDirection>>>>;
  meters: DemoMeter[];
  profile: DemoLoadProfile;
  spotRegion: string | null;
  pricing: DemoPricing;
  timeOfUse: boolean;
  hourlyForecast: boolean;
}

/** The main demo customer and the second customer (who must never see the first one's data). */
/** The names of the seeded locations, as the location selectors show them. */
export const DEMO_LOCATION_NAMES = {
  willow: 'Willow House',
  harbour: 'Harbour Cottage',
  flat9: 'Flat 9',
  lighthouse: 'Lighthouse Studio',
  orchard: 'Orchard Barn',
  quayside: 'Quayside Apartment',
} as const;

/** The edge-case customer's locations (see the home-profile wizard's profiles). */
export const DEMO_EDGE_LOCATION_IDS = { lighthouse: 3401, orchard: 3402, quayside: 3403 } as const;

export const ENERGY_MAIN_USER_ID = 1001;
export const ENERGY_OTHER_USER_ID = 1002;

const LOCATIONS: readonly DemoLocation[] = [
  {
    id: 3101,
    userId: ENERGY_MAIN_USER_ID,
    name: DEMO_LOCATION_NAMES.willow,
    extRef: 'KVE-3101',
    address: {
      street_address: '12 Willow Lane',
      postal_code: 'BS8 4TE',
      city: 'Bristol',
      country_code: 'GB',
      lon: -2.6217,
      lat: 51.4578,
    },
    timezone: 'Europe/London',
    fuels: {
      elec: {
        consumption: {
          resolution: '15min',
          source: 'smart_meter',
          syncStatus: 'ok',
          historyDays: 400,
          upTo: 'halfHour',
        },
        production: {
          resolution: '15min',
          source: 'pv_disagg',
          syncStatus: 'ok',
          historyDays: 400,
          upTo: 'halfHour',
        },
        import: {
          resolution: '15min',
          source: 'smart_meter',
          syncStatus: 'ok',
          historyDays: 400,
          upTo: 'halfHour',
        },
        export: {
          resolution: '15min',
          source: 'smart_meter',
          syncStatus: 'ok',
          historyDays: 400,
          upTo: 'halfHour',
        },
      },
    },
    meters: [
      {
        id: 51011,
        fuel: 'elec',
        direction: 'consumption',
        isSubMeter: false,
        nameSuggested: 'Main meter',
        model: 'DCC',
        supplyStartDate: '2023-06-01',
      },
      {
        id: 51012,
        fuel: 'elec',
        direction: 'export',
        isSubMeter: false,
        nameSuggested: 'Export meter',
        model: 'DCC',
        supplyStartDate: '2024-03-12',
      },
      {
        id: 51013,
        fuel: 'elec',
        direction: 'consumption',
        isSubMeter: true,
        nameUser: 'Car charger',
        model: 'non-DCC',
        load: 'evCharger',
      },
      // Insights: electricity import meters, so that the source lists show meters
      {
        id: 51014,
        fuel: 'elec',
        direction: 'import',
        isSubMeter: false,
        nameSuggested: 'Import meter, house',
        model: 'DCC',
        supplyStartDate: '2023-06-01',
      },
      {
        id: 51015,
        fuel: 'elec',
        direction: 'import',
        isSubMeter: false,
        nameSuggested: 'Import meter, annexe',
        model: 'DCC',
        supplyStartDate: '2024-03-12',
      },
      {
        id: 51016,
        fuel: 'elec',
        direction: 'import',
        isSubMeter: true,
        nameUser: 'Charger circuit',
        model: 'non-DCC',
        load: 'evCharger',
      },
    ],
    profile: { baseW: 180, eveningW: 1100, heatingW: 0, solarKwp: 4.2, evCharger: true, business: false },
    spotRegion: 'GB-SW',
    pricing: 'spot',
    timeOfUse: true,
    hourlyForecast: true,
  },
  {
    id: 3102,
    userId: ENERGY_MAIN_USER_ID,
    name: DEMO_LOCATION_NAMES.harbour,
    extRef: 'KVE-3102',
    address: {
      street_address: '3 Quay Row',
      postal_code: 'TR26 1LP',
      city: 'St Ives',
      country_code: 'GB',
      lon: -5.4802,
      lat: 50.2118,
    },
    timezone: 'Europe/London',
    fuels: {
      elec: {
        consumption: { resolution: '30min', source: 'non_smart_meter', historyDays: 200, upTo: 'today' },
      },
      gas: {
        consumption: {
          resolution: '30min',
          source: 'smart_meter',
          syncStatus: 'waiting_for_data',
          historyDays: null,
          upTo: 'today',
        },
      },
    },
    meters: [
      { id: 51021, fuel: 'elec', direction: 'consumption', isSubMeter: false, model: 'non-DCC' },
      {
        id: 51022,
        fuel: 'gas',
        direction: 'consumption',
        isSubMeter: false,
        nameSuggested: 'Gas meter',
        model: 'DCC',
        supplyStartDate: '2026-10-30',
      },
    ],
    profile: { baseW: 90, eveningW: 600, heatingW: 2500, solarKwp: 0, evCharger: false, business: false },
    spotRegion: null,
    pricing: 'fixed',
    timeOfUse: false,
    hourlyForecast: true,
  },
  {
    id: 3103,
    userId: ENERGY_MAIN_USER_ID,
    name: '',
    extRef: 'KVE-B-88412',
    address: {
      street_address: 'Unit 4, Mill Road Estate',
      postal_code: '',
      city: 'Stroud',
      country_code: 'GB',
      lon: 0,
      lat: 0,
    },
    timezone: 'Europe/London',
    fuels: {
      elec: {
        consumption: {
          resolution: '30min',
          source: 'smart_meter',
          syncStatus: 'ok',
          historyDays: 380,
          upTo: 'today',
        },
      },
      gas: {
        consumption: {
          resolution: 'hour',
          source: 'load_curve_estimation',
          syncStatus: 'ok',
          historyDays: 380,
          upTo: 'today',
        },
      },
    },
    meters: [
      {
        id: 51031,
        fuel: 'elec',
        direction: 'consumption',
        isSubMeter: false,
        nameSuggested: 'Site meter',
        model: 'DCC',
      },
      { id: 51032, fuel: 'gas', direction: 'consumption', isSubMeter: false, model: 'DCC' },
    ],
    profile: { baseW: 900, eveningW: 0, heatingW: 6000, solarKwp: 0, evCharger: false, business: true },
    spotRegion: 'GB-SW',
    pricing: 'invalid',
    timeOfUse: false,
    hourlyForecast: false,
  },
  {
    id: 3201,
    userId: ENERGY_OTHER_USER_ID,
    name: DEMO_LOCATION_NAMES.flat9,
    extRef: 'KVE-3201',
    address: {
      street_address: '9 Albion Court',
      postal_code: 'OX1 2JD',
      city: 'Oxford',
      country_code: 'GB',
      lon: -1.2577,
      lat: 51.752,
    },
    timezone: 'Europe/London',
    fuels: {
      elec: {
        consumption: {
          resolution: '30min',
          source: 'smart_meter',
          syncStatus: 'ok',
          historyDays: 365,
          upTo: 'today',
        },
      },
    },
    meters: [{ id: 52011, fuel: 'elec', direction: 'consumption', isSubMeter: false, model: 'DCC' }],
    profile: { baseW: 120, eveningW: 700, heatingW: 0, solarKwp: 0, evCharger: false, business: false },
    spotRegion: 'GB-SE',
    pricing: 'fixed',
    timeOfUse: false,
    hourlyForecast: true,
  },
];

// Insights: a customer whose locations each show one edge of the insights screen

/** A customer with a location without any supply, a gas-only and a district-heating-only location. */
export const ENERGY_EDGE_USER_ID = 1004;

const heatingOnly = (resolution: WireResolution): DemoDirection => ({
  resolution,
  source: 'smart_meter',
  syncStatus: 'ok',
  historyDays: 420,
  upTo: 'today',
});

const EDGE_ADDRESS = {
  postal_code: 'EH6 6QU',
  city: 'Edinburgh',
  country_code: 'GB',
  lon: -3.1722,
  lat: 55.9762,
};

const EDGE_LOCATIONS: readonly DemoLocation[] = [
  {
    id: DEMO_EDGE_LOCATION_IDS.lighthouse,
    userId: ENERGY_EDGE_USER_ID,
    name: DEMO_LOCATION_NAMES.lighthouse,
    extRef: 'KVE-3401',
    address: { street_address: '1 Shore Steps', ...EDGE_ADDRESS },
    timezone: 'Europe/London',
    fuels: {},
    meters: [],
    profile: { baseW: 0, eveningW: 0, heatingW: 0, solarKwp: 0, evCharger: false, business: false },
    spotRegion: null,
    pricing: 'fixed',
    timeOfUse: false,
    hourlyForecast: false,
  },
  {
    id: DEMO_EDGE_LOCATION_IDS.orchard,
    userId: ENERGY_EDGE_USER_ID,
    name: DEMO_LOCATION_NAMES.orchard,
    extRef: 'KVE-3402',
    address: { street_address: '7 Orchard Brae', ...EDGE_ADDRESS },
    timezone: 'Europe/London',
    fuels: { gas: { consumption: heatingOnly('30min') } },
    meters: [
      {
        id: 54021,
        fuel: 'gas',
        direction: 'consumption',
        isSubMeter: false,
        nameSuggested: 'Gas meter',
        model: 'DCC',
      },
    ],
    profile: { baseW: 0, eveningW: 0, heatingW: 3200, solarKwp: 0, evCharger: false, business: false },
    spotRegion: null,
    pricing: 'fixed',
    timeOfUse: false,
    hourlyForecast: false,
  },
  {
    id: DEMO_EDGE_LOCATION_IDS.quayside,
    userId: ENERGY_EDGE_USER_ID,
    name: DEMO_LOCATION_NAMES.quayside,
    extRef: 'KVE-3403',
    address: { street_address: '22 Commercial Quay', ...EDGE_ADDRESS },
    timezone: 'Europe/London',
    fuels: { district_heating: { consumption: heatingOnly('hour') } },
    meters: [
      {
        id: 54031,
        fuel: 'district_heating',
        direction: 'consumption',
        isSubMeter: false,
        nameSuggested: 'Heat meter',
        model: 'non-DCC',
      },
    ],
    profile: { baseW: 0, eveningW: 0, heatingW: 2400, solarKwp: 0, evCharger: false, business: false },
    spotRegion: null,
    pricing: 'fixed',
    timeOfUse: false,
    hourlyForecast: false,
  },
];

const ALL_LOCATIONS: readonly DemoLocation[] = [...LOCATIONS, ...EDGE_LOCATIONS];

export function allDemoLocations(): readonly DemoLocation[] {
  return ALL_LOCATIONS;
}

export function locationsOfUser(userId: number): DemoLocation[] {
  return ALL_LOCATIONS.filter((l) => l.userId === userId);
}

/** The location when it belongs to the user; undefined both when it is missing and when it is not theirs. */
export function findUserLocation(userId: number, locationId: number): DemoLocation | undefined {
  return ALL_LOCATIONS.find((l) => l.id === locationId && l.userId === userId);
}

export function findUserMeter(
  userId: number,
  meterId: number,
): { location: DemoLocation; meter: DemoMeter } | undefined {
  for (const location of locationsOfUser(userId)) {
    const meter = location.meters.find((m) => m.id === meterId);
    if (meter) return { location, meter };
  }
  return undefined;
}

/** First instant with data for the direction, or null when the meter has sent nothing. */
export function dataStart(location: DemoLocation, dir: DemoDirection, nowMs: number): number | null {
  if (dir.historyDays === null) return null;
  return localDayStart(location.timezone, nowMs - dir.historyDays * 86_400_000);
}

/** End (exclusive) of the data the platform holds for the direction at the instant. */
export function dataEnd(location: DemoLocation, dir: DemoDirection, nowMs: number): number | null {
  if (dir.historyDays === null) return null;
  if (dir.upTo === 'today') return localDayStart(location.timezone, nowMs);
  return Math.floor(nowMs / 1_800_000) * 1_800_000;
}

/** How long a meter's first data take to arrive once its customer has first seen the location. */
export const DEMO_SYNC_AFTER_MS = 60_000;

/** Whether a location has a direction still waiting for its first data. */
export function isWaitingForData(location: DemoLocation): boolean {
  return Object.values(location.fuels).some((dirs) =>
    Object.values(dirs).some((dir) => dir.syncStatus !== undefined && dir.syncStatus !== 'ok'),
  );
}

/**
 * The wire record of a location, with data ranges as of the demo clock, and the names the platform
 * suggests in the customer's language. Always a fresh object. With `synced` a direction still waiting
 * for data is sent as in sync (its first data have arrived).
 */
export function toWireLocation(
  location: DemoLocation,
  nowMs: number,
  synced = false,
  language: DemoLanguage = 'en-GB',
): WireLocation {
  const fuels: WireLocation['fuels'] = {};
  for (const [fuel, dirs] of Object.entries(location.fuels)) {
    const wireFuel: WireLocationFuel = {};
    for (const [name, dir] of Object.entries(dirs) as [WireEnergyDirection, DemoDirection][]) {
      const from = dataStart(location, dir, nowMs);
      const to = dataEnd(location, dir, nowMs);
      wireFuel[name] = {
        resolution: dir.resolution,
        data_from: from === null ? null : toLocalText(location.timezone, from),
        data_to: to === null ? null : toLocalText(location.timezone, to),
        source: dir.source,
        ...(dir.syncStatus ? { sync_status: synced ? 'ok' : dir.syncStatus } : {}),
      };
    }
    fuels[fuel] = wireFuel;
  }
  return {
    id: location.id,
    name: location.name,
    ext_ref: location.extRef,
    address: { ...location.address },
    fuels,
    meters: location.meters.map((m) => ({
      id: m.id,
      fuel_type: m.fuel,
      is_sub_meter: m.isSubMeter,
      name_suggested: m.nameSuggested ? suggestedMeterName(m.nameSuggested, language) : null,
      name_user: m.nameUser ?? null,
      direction: m.direction,
      model: m.model,
      supply_start_date: m.supplyStartDate ?? null,
      supply_end_date: null,
    })),
    timezone: location.timezone,
  };
}
