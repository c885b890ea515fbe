/** A page event: a page, the header or a child page tells the others what happened. */
export interface CommunicationPageEvent {
  page?: string;
  eventType: 'changeByUser' | 'changeByLogic' | 'error';
  eventName: string;
  eventValue?: unknown;
}

/** The short form of popups and the mobile header title. */
export interface CommunicationShortEvent {
  type: 'changeByUser';
  name: string;
  value?: unknown;
}

/** A chart announcing its totals: `eventName` is "<chart>_dataIsReady", the totals under "<chart>_data". */
export interface CommunicationChartEvent {
  eventName: string;
  [chartData: string]: unknown;
}

export type CommunicationEvent = CommunicationPageEvent | CommunicationShortEvent | CommunicationChartEvent;

/** Values shared between the page bases for screens created after the event that set them. */
export interface CommunicationStoredData {
  appVersion?: string;
  initialLocId?: unknown;
  initialLoc?: unknown;
  [field: string]: unknown;
}
