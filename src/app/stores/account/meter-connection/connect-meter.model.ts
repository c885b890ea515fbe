export interface ConnectionMetadata {
  status?: string | null;
  thirdPartyStatus?: string | null;
}

/** Both statuses at this value: the location's meter is not connected yet. */
export const METER_NOT_CONNECTED = 'not_connected';
