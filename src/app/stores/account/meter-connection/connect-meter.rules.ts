/*
 * Tells whether a meter is still unconnected: both statuses must say so, and absent metadata gives
 * false.
 */
import { type ConnectionMetadata, METER_NOT_CONNECTED } from './connect-meter.model';

export function isMeterNotConnected(meta: ConnectionMetadata | null | undefined): boolean {
  return meta?.status === METER_NOT_CONNECTED && meta?.thirdPartyStatus === METER_NOT_CONNECTED;
}
