/** The highest power demand per step of a window, for a location or a meter. */
export interface MaxDemandValue {
  /** One entry per step from `from`; null for a step without data. */
  maxDemand: (number | null)[];
  fuel: string;
  /** As sent; shown and exported unchanged. */
  unit: string;
  from: string;
  to: string;
  resolution: string;
}

export interface MaxDemandMeter {
  locationId: number;
  id: number;
  name: string;
  userId: number;
  clientRef: string;
  userName: string | null;
}
