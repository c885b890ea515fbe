/*
 * Checks which narration a spotlight kind gets, by looking at the first key of the list.
 */
import { DEFAULT_NARRATION_KEYS, narrationKeysFor } from './narration';

describe('narrationKeysFor', () => {
  // 'peer_gap' and 'forecast_next' are longer than their table entries 'peer' and 'forecast', so
  // they test matching by prefix. 'monthly_report' and null match no entry and get the default.
  it.each<[string | null, string]>([
    ['solar', 'narration_sizing_your_roof'],
    ['peer_gap', 'narration_comparing_similar_homes'],
    ['recent_anomaly', 'narration_reading_yesterdays_data'],
    ['standby', 'narration_analysing_overnight_load'],
    ['capacity_tariff', 'narration_finding_the_peak_hour'],
    ['peak_hour', 'narration_looking_at_your_daily_curve'],
    ['forecast_next', 'narration_projecting_next_month'],
    ['ev_charging', 'narration_looking_at_charging_hours'],
    ['spot_vs_flat', 'narration_reading_hourly_prices'],
    ['price_spread', 'narration_reading_spot_price_spread'],
    ['monthly_report', DEFAULT_NARRATION_KEYS[0]],
    [null, DEFAULT_NARRATION_KEYS[0]],
  ])('%s starts with %s', (kind, first) => {
    expect(narrationKeysFor(kind)[0]).toBe(first);
  });
});
