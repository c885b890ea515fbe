export interface MaintenanceContent {
  contentLanguage: string;
  contentText: string;
}

/** One maintenance window; the bounds are kept as the server sent them. */
export interface MaintenancePeriod {
  maintenanceStartAtUtc: string;
  maintenanceEndAtUtc: string;
  content: MaintenanceContent[];
}

/** The maintenance answer as the app keeps it. */
export interface MaintenanceInfo {
  isAutoTopUpEnabled: boolean;
  isLowCreditAutoTopUpEnabled: boolean;
  maintenancePeriods: MaintenancePeriod[];
}
