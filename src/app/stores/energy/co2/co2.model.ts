/** The CO2 emission of a window's consumption; both values empty when the answer carries none. */
export interface Co2Summary {
  valueCo2InKg?: number;
  /** The same emission as kilometres driven by car. */
  valueCarGasEmissionInKm?: number;
}
