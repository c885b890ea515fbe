export interface ShakeStorageEntry {
  key: string;
  value: string;
}

export interface ShakeExportRequest {
  type: ShakeExportType;
  items: unknown[];
}

export interface ShakeExportItemRequest {
  type: 'api' | 'log';
  id: string;
}

export type ShakeExportType = 'api' | 'log' | 'storage';
