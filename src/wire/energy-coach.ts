// Wire shapes of the supplier platform's energy coach under `experimental/energy-coach`. The spotlight,
// turn, widget and profile-value records keep these snake-case names inside the app as well. Plain types
// only: the app's REST client, its offline substitute and the demo platform all import this file.

export interface WireEnergyCoachCoverage {
  months_of_history: number;
  is_complete_year: boolean;
  [field: string]: unknown;
}

export interface WireEnergyCoachSpotlight {
  kind: string;
  tone: 'good' | 'bad' | 'neutral' | string;
  topic: string;
  headline: string;
  body: string;
  chat_prompt: string;
  relevance: number;
  impact: number;
  recency: number;
  summary: number;
}

/** Answer of `POST …/spotlights`. */
export interface WireEnergyCoachSession {
  conversation_id: string;
  customer_name: string | null;
  coverage: WireEnergyCoachCoverage;
  total_candidates: number;
  spotlights: WireEnergyCoachSpotlight[];
}

/** A home-profile answer: exactly one of the three values is set, as `kind` says. */
export type EnergyCoachProfileValue =
  | { kind: 'string'; string_value: string }
  | { kind: 'number'; number_value: number }
  | { kind: 'list'; list_value: string[] };

interface WidgetTitles {
  title?: string;
  title_key?: string;
  title_params?: Record<string, unknown>;
  subtitle?: string;
  subtitle_key?: string;
  subtitle_params?: Record<string, unknown>;
}

export interface SolarMonthlyWidget extends WidgetTitles {
  type: 'solar_monthly';
  from_month: string;
  production_kwh: number[];
  consumption_kwh: number[];
  recommended_peak_kw: number;
  is_estimated_from_partial_data: boolean;
}
export interface ForecastWidget extends WidgetTitles {
  type: 'forecast';
  from_month: string;
  months_actual_kwh: number[];
  months_forecast_kwh: number[];
}
export interface SimilarHomesWidget extends WidgetTitles {
  type: 'similar_homes';
  from_month: string;
  user_kwh: number[];
  peer_median_kwh: number[];
  months_compared: number;
  gap_total_kwh: number;
  gap_total_pct: number;
}
export interface HourlyProfileWidget extends WidgetTitles {
  type: 'hourly_profile';
  avg_kwh_by_hour: number[];
  peak_hour: number;
}
export interface CheapestHoursWidget extends WidgetTitles {
  type: 'cheapest_hours';
  hours: { time: string; price_per_kwh: number; currency_symbol: string }[];
  variant: string;
}
export interface TopCategoriesWidget extends WidgetTitles {
  type: 'top_categories';
  items: { category: string; kwh: number; delta_kwh: number; delta_pct: number | null }[];
  month_label: string;
}
export interface CapacityTariffPeakWidget extends WidgetTitles {
  type: 'capacity_tariff_peak';
  billable_peak_kw: number;
  peak_rating: string | null;
  monthly_charge: number | null;
  currency_symbol: string;
  /** Left out by older forms of the card. */
  top_peaks?: { time: string; kw: number }[];
  month_label: string;
}
export interface NeedsProfileWidget extends WidgetTitles {
  type: 'needs_profile';
  ref: string;
  question: string;
  data_type?: 'single_select' | 'multiple_select' | 'number';
  chips: { value: string; label?: string }[];
  limits?: { min?: number; max?: number; step?: number; unit?: string };
}
/** A widget type the app does not draw; the chat shows it as unknown. */
export interface UnknownWidget extends WidgetTitles {
  type: string;
  [field: string]: unknown;
}

export type EnergyCoachWidget =
  | SolarMonthlyWidget
  | ForecastWidget
  | SimilarHomesWidget
  | HourlyProfileWidget
  | CheapestHoursWidget
  | TopCategoriesWidget
  | CapacityTariffPeakWidget
  | NeedsProfileWidget
  | UnknownWidget;

/** Answer of `POST …/ask` and `POST …/profile`. */
export interface WireEnergyCoachTurn {
  answer: string;
  suggestions: string[];
  widgets: EnergyCoachWidget[];
  profile_update?: { key: string; value: EnergyCoachProfileValue };
}

export interface WireEnergyCoachSpotlightsRequest {
  location_id: number;
}
export interface WireEnergyCoachAskRequest {
  conversation_id: string;
  location_id: number;
  question: string;
}
export interface WireEnergyCoachProfileRequest {
  conversation_id: string;
  location_id: number;
  key: string;
  value: EnergyCoachProfileValue;
}
export interface WireEnergyCoachFeedbackRequest {
  conversation_id: string;
  location_id: number;
  target: string;
  target_id: string;
  is_positive: boolean;
  comments: string | null;
  reason_codes: string[] | null;
  rated_content: string | null;
  rated_question: string | null;
}
