// Meter readings of a billing account (`/billingaccounts/{id}/smr/...`). Dates are ISO 8601 texts: a
// date alone, a date and time without zone, or with an offset.

export interface WireMeterRegister {
  id?: number | string | null;
  identifier?: string | null;
  type?: string | null;
  digits?: number | null;
  previous_read?: number | string | null;
  previous_read_date?: string | null;
}

/** One meter of `GET .../smr/meters`, also the answer of `GET .../smr/meters/{meterId}`. */
export interface WireEligibleMeter {
  id?: number | string | null;
  display_name?: string | null;
  type?: string | null;
  supply_start_date?: string | null;
  /** Absent, null or empty while the supply runs. */
  supply_end_date?: string | null;
  available_submit_dates?: string[] | null;
  registers?: WireMeterRegister[] | null;
}

export interface WireMeterReadValue {
  id?: number | string | null;
  register_id?: number | string | null;
  status?: string | null;
  type?: string | null;
  value?: number | string | null;
}

/** One element of `GET .../smr/meters/{meterId}/reads`. */
export interface WireMeterRead {
  display_name?: string | null;
  date?: string | null;
  source?: string | null;
  sequence?: number | null;
  values?: WireMeterReadValue[] | null;
}

export interface WireMeterReadRegisterValue {
  id: number | string;
  type: string;
  /** The reading as decimal text. */
  value: string;
}

/** Body of `POST .../smr/meters/{meterId}`. */
export interface WireMeterReadPayload {
  ignore_warnings: boolean;
  validate_only: boolean;
  /** Local date and time, YYYY-MM-DDTHH:mm:ss, no zone. */
  date: string;
  registers: WireMeterReadRegisterValue[];
}

/** Answer of a reading post. */
export interface WireMeterReadAnswer {
  status?: string;
  warnings?: string[];
}
