import { emptyProps, props, type Action } from '@ngrx/store';
import { defineEntityStore } from '../../../core/store';
import type { EnergyDirection, FuelType, Resolution, UnitType } from '../../../core/models/vocabulary';

/** The kinds of data an insights instance keeps, each cached under its own keys. */
export const INSIGHTS_KINDS = [
  'locations',
  'consumption',
  'production',
  'import',
  'export',
  'meterData',
  'forecast',
  'forecastHourly',
  'temperature',
  'marketprice',
  'marketPricePrices',
  'marketPriceFormula',
  'peakPower',
  'tariffBreakdown',
] as const;
export type InsightsKind = (typeof INSIGHTS_KINDS)[number];

/** How long an answer is served from the cache, per kind, unless an instance configures otherwise. */
export const INSIGHTS_DEFAULT_TTL_MS = 300_000;

/**
 * The error value of a location load that found no location: a user without locations. A request that
 * failed keeps its own error value, so that screens tell "none" apart from "could not be loaded". It is
 * no API code.
 */
export const INSIGHTS_NO_LOCATIONS = 'INSIGHTS_NO_LOCATIONS';

export type LocationId = number | string;

/** Fields every load carries: the instance, the API base address and the caller tag. */
interface Load {
  id: string;
  url: string;
  lib: string;
}
export interface GetLocationsProps extends Load {
  userId: number | string;
}
export interface EnergyProps extends Load {
  locationId: LocationId;
  fuel: FuelType;
  unit: UnitType;
  resolution: Resolution;
  from: string;
  to: string;
}
export interface MeterDataProps extends Load {
  meterId: number | string;
  unit: UnitType;
  resolution: Resolution;
  from: string;
  to: string;
}
export interface ForecastProps extends EnergyProps {
  allowHistoric: boolean;
}
export interface ForecastHourlyProps extends Load {
  locationId: LocationId;
  fuel: FuelType;
  unit: UnitType;
  from: string;
  to: string;
  allowHistoric: boolean;
}
export interface TemperatureProps extends Load {
  locationId: LocationId;
  resolution: Resolution;
  from: string;
  to: string;
}
export interface MarketpriceProps extends TemperatureProps {
  subResolution?: Resolution | null;
}
export interface PriceFormulaProps extends Load {
  locationId: LocationId;
  fuel: FuelType;
  direction: EnergyDirection;
  from?: string | null;
}
export interface PeakPowerProps extends Load {
  locationId: LocationId;
  resolution: Resolution;
  resolutionPeakPower: Resolution;
  fuel: FuelType;
  from: string;
  to: string;
  direction: EnergyDirection;
}
export interface TariffBreakdownProps extends Load {
  locationId: LocationId;
  from: string;
  to: string;
  resolution?: Resolution | null;
  fuel?: FuelType | null;
  direction?: EnergyDirection | null;
  includeStandingCharge?: boolean | null;
  includeIncompleteData?: boolean | null;
}

const ENERGY_KEY = ['locationId', 'fuel', 'unit', 'resolution', 'from', 'to'] as const;

export interface V3InsightsExtraState {
  /** The location selected last; also kept in the preferences across restarts. */
  lastSelectedLocationId: LocationId | undefined;
}

/**
 * The insights store: per caller instance, the user's locations and every series asked for, each
 * cached under its query fields for five minutes by default; beside the instances, the location
 * selected last.
 */
export const v3InsightsKit = defineEntityStore({
  source: 'V3Insights',
  name: 'v3Insights',
  userScoped: true,
  entityKind: 'cache',
  reducerTag: 'insights.reducer',
  ttls: Object.fromEntries(INSIGHTS_KINDS.map((k) => [k, INSIGHTS_DEFAULT_TTL_MS])),
  extraState: { lastSelectedLocationId: undefined } as V3InsightsExtraState,
  requests: {
    // The user's locations are the same for every instance: the header's and the footer's links, the
    // location selector and the screens share one request.
    getLocations: {
      props: props<GetLocationsProps>(),
      relatedTo: 'locations',
      keyFields: ['userId'],
      shared: true,
    },
    // A series or tariff one caller of a screen has just loaded is handed to the next caller that asks
    // for it (the page's cards and its chart) while it is valid, instead of being asked for again.
    getConsumption: {
      props: props<EnergyProps>(),
      relatedTo: 'consumption',
      keyFields: ENERGY_KEY,
      shared: true,
    },
    getProduction: {
      props: props<EnergyProps>(),
      relatedTo: 'production',
      keyFields: ENERGY_KEY,
      shared: true,
    },
    getImport: {
      props: props<EnergyProps>(),
      relatedTo: 'import',
      keyFields: ENERGY_KEY,
      shared: true,
    },
    getExport: {
      props: props<EnergyProps>(),
      relatedTo: 'export',
      keyFields: ENERGY_KEY,
      shared: true,
    },
    getMeterData: {
      props: props<MeterDataProps>(),
      relatedTo: 'meterData',
      keyFields: ['meterId', 'unit', 'resolution', 'from', 'to'],
    },
    getForecast: {
      props: props<ForecastProps>(),
      relatedTo: 'forecast',
      keyFields: [...ENERGY_KEY, 'allowHistoric'],
    },
    getForecastHourly: {
      props: props<ForecastHourlyProps>(),
      relatedTo: 'forecastHourly',
      keyFields: ['locationId', 'fuel', 'unit', 'from', 'to', 'allowHistoric'],
    },
    getTemperature: {
      props: props<TemperatureProps>(),
      relatedTo: 'temperature',
      keyFields: ['locationId', 'resolution', 'from', 'to'],
      shared: true,
    },
    getMarketprice: {
      props: props<MarketpriceProps>(),
      relatedTo: 'marketprice',
      keyFields: ['locationId', 'resolution', 'from', 'to', 'subResolution'],
    },
    getMarketPricePrices: {
      props: props<TemperatureProps>(),
      relatedTo: 'marketPricePrices',
      keyFields: ['locationId', 'resolution', 'from', 'to'],
      shared: true,
    },
    getPriceFormula: {
      props: props<PriceFormulaProps>(),
      relatedTo: 'marketPriceFormula',
      keyFields: ['locationId', 'fuel', 'direction', 'from'],
      shared: true,
    },
    getPeakPower: {
      props: props<PeakPowerProps>(),
      relatedTo: 'peakPower',
      keyFields: ['locationId', 'resolution', 'resolutionPeakPower', 'fuel', 'from', 'to', 'direction'],
    },
    getTariffBreakdown: {
      props: props<TariffBreakdownProps>(),
      relatedTo: 'tariffBreakdown',
      keyFields: [
        'locationId',
        'from',
        'to',
        'resolution',
        'fuel',
        'direction',
        'includeStandingCharge',
        'includeIncompleteData',
      ],
    },
  },
  extraEvents: {
    setSelectedLocationId: props<{ locationId: LocationId }>(),
    checkIfAlreadySelectedLocationId: emptyProps(),
  },
  extend: (actions) => (state, action: Action) => {
    // The kit hands its own result in, so the state is always set here.
    const current = state as NonNullable<typeof state>;
    if (action.type !== actions.setSelectedLocationId.type) return current;
    return {
      ...current,
      lastSelectedLocationId: (action as ReturnType<typeof actions.setSelectedLocationId>).locationId,
    };
  },
});

/** The store's actions (source "V3Insights"): the insights page listens to `success` and `failure`. */
export const InsightsActions = v3InsightsKit.actions;

/** Register at the root with `provideState(v3InsightsFeature)`. */
export const v3InsightsFeature = v3InsightsKit.feature;
export const v3InsightsReducer = v3InsightsKit.reducer;
