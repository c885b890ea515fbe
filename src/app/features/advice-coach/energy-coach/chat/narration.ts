/** The three steps shown while a turn runs, by the beginning of the spotlight's kind; first match wins. */
export const NARRATION_KEYS_BY_KIND: readonly (readonly [string, readonly string[]])[] = [
  ['solar', ['narration_sizing_your_roof', 'narration_modelling_production', 'narration_drafting_an_answer']],
  [
    'peer',
    ['narration_comparing_similar_homes', 'narration_looking_at_usage_gaps', 'narration_drafting_an_answer'],
  ],
  [
    'recent_anomaly',
    ['narration_reading_yesterdays_data', 'narration_comparing_to_baseline', 'narration_drafting_an_answer'],
  ],
  [
    'standby',
    ['narration_analysing_overnight_load', 'narration_hunting_hidden_draws', 'narration_drafting_an_answer'],
  ],
  [
    'capacity_tariff',
    ['narration_finding_the_peak_hour', 'narration_calculating_tier_impact', 'narration_drafting_an_answer'],
  ],
  [
    'peak_hour',
    [
      'narration_looking_at_your_daily_curve',
      'narration_finding_the_peak_hour',
      'narration_drafting_an_answer',
    ],
  ],
  [
    'forecast',
    ['narration_projecting_next_month', 'narration_weighing_recent_weather', 'narration_drafting_an_answer'],
  ],
  [
    'ev_charging',
    [
      'narration_looking_at_charging_hours',
      'narration_comparing_to_spot_prices',
      'narration_drafting_an_answer',
    ],
  ],
  [
    'spot_vs_flat',
    ['narration_reading_hourly_prices', 'narration_modelling_your_bill', 'narration_drafting_an_answer'],
  ],
  [
    'price_spread',
    ['narration_reading_spot_price_spread', 'narration_modelling_your_bill', 'narration_drafting_an_answer'],
  ],
];

/**
 * Used when no prefix matches, which includes a turn without a kind. It ends with the same
 * drafting step as the lists by kind and has three steps like them.
 */
export const DEFAULT_NARRATION_KEYS: readonly string[] = [
  'narration_reading_your_meter_data',
  'narration_comparing_to_similar_homes',
  'narration_drafting_an_answer',
];

/** Time between two narration steps. */
export const NARRATION_STEP_MS = 1400;

/**
 * Finds the first table entry whose prefix begins the kind: 'peer_gap' starts with 'peer' and gets
 * the list about similar homes. A missing kind becomes an empty text, which starts with none of
 * the prefixes, so the default list is returned. Matching is case-sensitive. A new entry whose
 * prefix extends an existing one must stand before it, or the shorter one wins. The arrays
 * returned are the shared constants themselves, not copies.
 */
export function narrationKeysFor(kind: string | null | undefined): readonly string[] {
  const k = kind ?? '';
  return NARRATION_KEYS_BY_KIND.find(([prefix]) => k.startsWith(prefix))?.[1] ?? DEFAULT_NARRATION_KEYS;
}
