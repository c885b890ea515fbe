import type { WireMeterReadPayload } from '../../../../wire/meter-readings';

export interface MeterRegister {
  id?: number | string | null;
  identifier?: string | null;
  type?: string | null;
  digits?: number | null;
  previousRead?: number | string | null;
  previousReadDate: Date;
  /** Only in the meter detail: 0, the value the new-reading form starts from. */
  value?: number;
}

/** A meter that may take a reading. Dates are points in time; an unreadable date is an invalid date. */
export interface EligibleMeter {
  id?: number | string | null;
  displayName?: string | null;
  type?: string | null;
  supplyStartDate: Date;
  supplyEndDate?: Date;
  availableSubmitDates?: Date[];
  registers?: MeterRegister[];
}

export interface MeterReadValue {
  id?: number | string | null;
  registerId?: number | string | null;
  status?: string | null;
  type?: string | null;
  value?: number | string | null;
}

export interface MeterRead {
  displayName?: string | null;
  date: Date;
  source?: string | null;
  sequence?: number | null;
  values?: MeterReadValue[];
}

/** The body of a reading post, built by the new-reading screen and sent unchanged. */
export type MeterReadPayload = WireMeterReadPayload;

export type SmrRequestKey = 'eligibleMeters' | 'meterReads' | 'meterDetail' | 'postMeterRead';

/**
 * The platform's refusal of a reading far above what the meter's history leads it to expect; the post's
 * error is this code (other failures keep their message).
 */
export const READ_UNUSUALLY_HIGH = 'READ_UNUSUALLY_HIGH';
