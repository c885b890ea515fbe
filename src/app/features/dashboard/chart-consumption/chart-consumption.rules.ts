import type { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { Resolution } from '../../../core/models/vocabulary';
import type { LocationParams } from '../../../core/utils/location-params';
import { monthTranslationKey, parseLocalDateTime } from '../../../core/utils/month-key';
import type { InsightsLocation, LocationFuel } from '../../../stores/energy/insights/v1-insights.model';

/** The widest window; the validation clamps it to the location's data. */
const WIDEST = { from: '1970-01-01T00:00:00', to: '2040-01-01T00:00:00' };

/** What the card works out of a location: the chart's window and settings, and the month's key. */
export interface ConsumptionChartPlan {
  params: LocationParams;
  fuel: LocationFuel;
  resolution: Resolution;
  monthKey: string;
}

/**
 * The chart window of the dashboard's consumption card: the configured default period (a month unless
 * configured otherwise) holding the location's latest data, and the key of the month the window starts in.
 */
export function planConsumptionChart(
  formatter: Pick<V1FormatterService, 'locationParamsValidation'>,
  location: InsightsLocation,
): ConsumptionChartPlan {
  const result = formatter.locationParamsValidation<LocationFuel>(location, { ...WIDEST });
  const start = parseLocalDateTime(result.validatedParams.from);
  return {
    params: result.validatedParams,
    fuel: result.currFuel,
    resolution: result.currRes as Resolution,
    monthKey: start ? monthTranslationKey(start) : '',
  };
}
