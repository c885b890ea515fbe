/** One call made through a REST client, as the debug log keeps it. It never holds request headers. */
export interface ApiCallLogEntry {
  id?: string;
  url: string;
  method: string;
  status: number;
  duration: number;
  direction: 'incoming' | 'outgoing';
  timestamp?: number;
  requestBody?: unknown;
  responseHeaders?: Record<string, string>;
  responseBody?: unknown;
  /** The caller tag; absent calls are listed under "unknown". */
  lib?: string;
}

/** One debug message of a service. */
export interface DebugLogEntry {
  id: string;
  key: string;
  value: unknown;
  lib: string;
  timestamp: number;
}

export type AutoTopupSafetyToggleState = 'disabled' | 'on' | 'off';

export type DebugLogKind = 'api' | 'log';

/**
 * The fields of a debug utility the debug panel needs to list it. The utilities themselves (switches and
 * actions with their handlers) belong to the panel's set-up and extend this record.
 */
export interface DanceUtilityBase {
  id: string;
  label: string;
  description: string;
  type: 'toggle' | 'segmented' | 'action';
}
