import type { FuelType, UnitType } from '../../../core/models/vocabulary';

/** The request record of the CO2 card; `period` is the resolution sent with the consumption request. */
export interface LoadCo2Params {
  locationId: number | string;
  fuel: FuelType;
  unit: UnitType;
  period: string;
  from: string;
  to: string;
}

/** `failed`: the figures did not come within the screen's deadline (the card says so, with Try again). */
export type Co2State = 'loading' | 'hasNoData' | 'hasData' | 'failed';

/** Caller tag of the card's requests. */
export const CO2_FEA_NAME = 'V2Co2FeaComponent';
