// The insights selection, the query parameters that open the insights screen on one, and the names the
// controls use for their period groups and steps.
import type { DirectionType, FuelType, UnitType } from '../../../core/models/vocabulary';

/** `from` of a selection without chosen dates. */
export const NO_DATES_FROM = '1970-01-01T00:00:00';
/** `to` of a selection without chosen dates: date checking moves it back to the last data moment. */
export const NO_DATES_TO = '2040-01-01T00:00:00';

/** Instance name in the insights store and caller tag of the controls container. */
export const CONTROLLERS_FEA_NAME = 'V1ControllersFeaComponent';

/** The insights selection. `from` is included, `to` excluded; both are local wall times without zone. */
export interface ControllersDefaults {
  location: number;
  fuel: FuelType;
  dirType: DirectionType;
  /**
   * Before validation a period word ("day", "week", "month", "quarter", "year", "13month") or "highres";
   * after it a long period or, for the day view, the finest resolution the location offers.
   */
  period: string;
  from: string;
  to: string;
  unit: UnitType;
}

/** The query parameters of the route `insights`; all optional texts. */
export interface InsightsQueryParams {
  'location-id'?: string;
  from?: string;
  to?: string;
  period?: string;
  'validate-dates'?: string;
  'chart-primary'?: string;
  'chart-secondary'?: string;
}

/** Period words the controls offer as tabs, in the order the tabs show. */
export const PERIOD_TAB_WORDS = ['day', 'week', 'month', 'quarter', 'year', '13month'] as const;
export type PeriodTabWord = (typeof PERIOD_TAB_WORDS)[number];

/** Every selection period belongs to one group, and each group keeps its own date window. */
export type PeriodGroup = PeriodTabWord;

export type DateMoveDirection = 'prev' | 'next';

export interface DateWindow {
  from: string;
  to: string;
}
