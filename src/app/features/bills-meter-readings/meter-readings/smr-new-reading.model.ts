/*
 * Pairs a meter with its reading date; `preparePostMeterReadPayload` accepts this shape and writes
 * an undefined date as an empty string.
 */
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';

export interface SmrSubmitEvent {
  meter: EligibleMeter;
  date: Date | undefined;
}
