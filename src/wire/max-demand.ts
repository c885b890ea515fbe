// Wire shapes of the max demand endpoints `GET locations/{id}/max-demand`, `GET meters/{id}/max-demand`
// and the meter list `GET locations/{id}/meters`.
import type { WireFuelType, WireResolution } from './insights';

export interface WireMaxDemand {
  /** One entry per step from `from`: the highest demand of the step, null without data. */
  max_demand: (number | null)[];
  fuel: WireFuelType;
  unit: string;
  from: string;
  to: string;
  resolution: WireResolution;
}

export interface WireMaxDemandMeter {
  zelvo_location_id: number;
  zelvo_id: number;
  name: string;
  zelvo_user_id: number;
  client_ref: string;
  name_user: string | null;
}
