// The energy coach's canned conversation: one session with five spotlights, a turn per keyword and a
// default turn. The app's offline substitute of the coach client and the demo platform serve the same
// content, so a screen looks the same against either.

import type {
  EnergyCoachProfileValue,
  WireEnergyCoachSession,
  WireEnergyCoachSpotlight,
  WireEnergyCoachTurn,
} from './energy-coach';

/** Keywords in the order they are tried; the first one found anywhere in the question wins. */
export const ENERGY_COACH_KEYWORDS = [
  'solar',
  'forecast',
  'compare',
  'peak time',
  'cheap',
  'biggest',
  'tariff',
  'yesterday',
  '18%',
  'overnight',
  'capacity',
  'ev',
  'about my home',
] as const;
export type EnergyCoachKeyword = (typeof ENERGY_COACH_KEYWORDS)[number];

/** The keyword whose turn answers the question (a plain substring test on the lower-cased text), else "default". */
export function pickEnergyCoachKeyword(question: string): EnergyCoachKeyword | 'default' {
  const text = question.toLowerCase();
  return ENERGY_COACH_KEYWORDS.find((keyword) => text.includes(keyword)) ?? 'default';
}

/** Shifts an instant by whole days and sets it to a full hour of the local day; ISO 8601 UTC text. */
export type LocalHourFn = (now: Date, dayOffset: number, hour: number) => string;

const runtimeLocalHour: LocalHourFn = (now, dayOffset, hour) => {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() + dayOffset);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};

export interface EnergyCoachContent {
  session: WireEnergyCoachSession;
  turns: Record<EnergyCoachKeyword | 'default', WireEnergyCoachTurn>;
}

const spotlight = (s: WireEnergyCoachSpotlight): WireEnergyCoachSpotlight => s;

const SPOTLIGHTS: readonly WireEnergyCoachSpotlight[] = [
  spotlight({
    kind: 'solar',
    tone: 'good',
    topic: 'Solar',
    headline: 'Your panels covered 41% of your use last month',
    body: 'Sunny afternoons did most of the work. Moving the dishwasher to midday would use more of your own power.',
    chat_prompt: 'How much of my electricity comes from solar?',
    relevance: 88,
    impact: 72,
    recency: 90,
    summary: 60,
  }),
  spotlight({
    kind: 'recent_anomaly',
    tone: 'bad',
    topic: 'Unusual use',
    headline: 'Yesterday used 18% more than a normal Wednesday',
    body: 'Most of the extra came between 18:00 and 21:00. An appliance left on could explain it.',
    chat_prompt: 'Why was my use higher yesterday?',
    relevance: 80,
    impact: 64,
    recency: 100,
    summary: 71,
  }),
  spotlight({
    kind: 'peer_gap',
    tone: 'neutral',
    topic: 'Similar homes',
    headline: 'You use about as much as similar homes nearby',
    body: 'Over the last six months you were within 5% of the median home of your size. Heating is where you differ most.',
    chat_prompt: 'Compare me with similar homes',
    relevance: 70,
    impact: 50,
    recency: 60,
    summary: 83,
  }),
  spotlight({
    kind: 'standby',
    tone: 'bad',
    topic: 'Always on',
    headline: 'About 180 W runs around the clock',
    body: 'Overnight your home never drops below 180 W. That is roughly £390 a year for devices on standby.',
    chat_prompt: 'What is using power overnight?',
    relevance: 76,
    impact: 70,
    recency: 55,
    summary: 63,
  }),
  spotlight({
    kind: 'monthly_report',
    tone: 'neutral',
    topic: 'Monthly report',
    headline: 'Your report for last month is ready',
    body: 'See what last month cost, how it compares with the month before and where the energy went.',
    chat_prompt: 'Show me my report for last month',
    relevance: 62,
    impact: 60,
    recency: 95,
    summary: 65,
  }),
];

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

const monthOf = (now: Date, back: number): string => {
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
  return d.toISOString().slice(0, 7);
};

/** The canned content, with the times of its widgets fixed relative to `now`. Always a fresh object. */
export function buildEnergyCoachContent(
  now: Date,
  localHour: LocalHourFn = runtimeLocalHour,
): EnergyCoachContent {
  const yearStart = monthOf(now, 11);
  const suggestionsOf = (...s: string[]) => s;
  const turns: EnergyCoachContent['turns'] = {
    solar: {
      answer:
        'Over the last twelve months your panels produced 3,870 kWh and you used 61% of it at home. ' +
        'Summer months covered more than half of your use; in winter it drops below 15%.',
      suggestions: suggestionsOf(
        'When is the cheapest time to use power?',
        'What is using power overnight?',
        'Compare me with similar homes',
      ),
      widgets: [
        {
          type: 'solar_monthly',
          title_key: 'energy_coach.widget.solar_title',
          title_params: { year: now.getUTCFullYear() },
          from_month: yearStart,
          production_kwh: [95, 160, 290, 410, 520, 560, 540, 470, 350, 230, 130, 80],
          consumption_kwh: [420, 380, 350, 300, 270, 250, 260, 270, 300, 350, 400, 440],
          recommended_peak_kw: 4.2,
          is_estimated_from_partial_data: false,
        },
      ],
    },
    forecast: {
      answer:
        'At your current pace this month ends near 330 kWh, about 6% above the same month last year. ' +
        'The colder second half of the month is most of the difference.',
      suggestions: suggestionsOf(
        'What are my biggest energy users?',
        'Why was my use higher yesterday?',
        'How can I save on heating?',
      ),
      widgets: [
        {
          type: 'forecast',
          title: 'This year and the months ahead',
          from_month: monthOf(now, 5),
          months_actual_kwh: [260, 255, 270, 300, 320, 180],
          months_forecast_kwh: [330, 360, 380],
        },
      ],
    },
    compare: {
      answer:
        'Homes like yours nearby used 2,950 kWh over the last six months; you used 3,090 kWh, 5% more. ' +
        'The gap opens in the autumn, when heating starts.',
      suggestions: suggestionsOf(
        'What are my biggest energy users?',
        'What is using power overnight?',
        'When is the cheapest time to use power?',
      ),
      widgets: [
        {
          type: 'similar_homes',
          title_key: 'energy_coach.widget.similar_homes_title',
          from_month: monthOf(now, 5),
          user_kwh: [470, 450, 480, 520, 560, 610],
          peer_median_kwh: [460, 440, 450, 490, 530, 580],
          months_compared: 6,
          gap_total_kwh: 140,
          gap_total_pct: 4.7,
        },
      ],
    },
    'peak time': {
      answer:
        'Your use peaks at 18:00 on an average day, when cooking, lighting and the car charger overlap. ' +
        'Mornings are calm until 07:00.',
      suggestions: suggestionsOf(
        'When is the cheapest time to use power?',
        'How does my capacity tariff work?',
        'What is using power overnight?',
      ),
      widgets: [
        {
          type: 'hourly_profile',
          title: 'Your average day',
          subtitle_key: 'energy_coach.widget.hourly_profile_subtitle',
          avg_kwh_by_hour: [
            0.22, 0.2, 0.19, 0.19, 0.19, 0.2, 0.31, 0.52, 0.48, 0.36, 0.33, 0.35, 0.41, 0.37, 0.34, 0.36,
            0.52, 0.88, 1.21, 1.05, 0.86, 0.64, 0.42, 0.28,
          ],
          peak_hour: 18,
        },
      ],
    },
    cheap: {
      answer:
        'Tomorrow the cheapest hours are in the early morning and just after midday. ' +
        'Running the washing machine or charging the car then costs about a third less.',
      suggestions: suggestionsOf(
        'How does my capacity tariff work?',
        'What are my biggest energy users?',
        'Why was my use higher yesterday?',
      ),
      widgets: [
        {
          type: 'cheapest_hours',
          title_key: 'energy_coach.widget.cheapest_hours_title',
          variant: 'tomorrow',
          hours: [
            { time: localHour(now, 1, 2), price_per_kwh: 0.112, currency_symbol: '£' },
            { time: localHour(now, 1, 3), price_per_kwh: 0.108, currency_symbol: '£' },
            { time: localHour(now, 1, 4), price_per_kwh: 0.115, currency_symbol: '£' },
            { time: localHour(now, 1, 13), price_per_kwh: 0.121, currency_symbol: '£' },
          ],
        },
      ],
    },
    biggest: {
      answer:
        'Last month heating was your biggest user, followed by cooking and lighting. ' +
        'Heating grew the most as the weather turned colder.',
      suggestions: suggestionsOf(
        'How can I save on heating?',
        'Compare me with similar homes',
        'What is using power overnight?',
      ),
      widgets: [
        {
          type: 'top_categories',
          title: 'Your biggest uses last month',
          title_key: 'energy_coach.widget.top_categories_title',
          title_params: { monthKey: `common.month_${MONTH_NAMES[Number(monthOf(now, 1).slice(5, 7)) - 1]}` },
          month_label: monthOf(now, 1),
          // A rise, a fall, no change, nothing to compare with, a code in capitals and one without a text.
          items: [
            { category: 'heating', kwh: 142, delta_kwh: 38, delta_pct: 36.5 },
            { category: 'cooking', kwh: 48, delta_kwh: -12, delta_pct: -20 },
            { category: 'lighting', kwh: 31, delta_kwh: 0, delta_pct: 0 },
            { category: 'always_on', kwh: 130, delta_kwh: 0, delta_pct: null },
            { category: 'HOT_WATER', kwh: 27.5, delta_kwh: 2.5, delta_pct: 10 },
            { category: 'garden_pump', kwh: 7.4, delta_kwh: -0.6, delta_pct: -7.5 },
          ],
        },
      ],
    },
    tariff: {
      answer:
        'On your tariff the monthly capacity charge follows the average of your three highest hourly peaks. ' +
        'This month that is 6.2 kW, which rates as average for a home of your size.',
      suggestions: suggestionsOf(
        'When is the cheapest time to use power?',
        'When is my peak time?',
        'What are my biggest energy users?',
      ),
      widgets: [
        {
          type: 'capacity_tariff_peak',
          title: 'Billable peak this month',
          billable_peak_kw: 6.2,
          peak_rating: 'Average',
          monthly_charge: 24.8,
          currency_symbol: '£',
          month_label: monthOf(now, 0),
          top_peaks: [
            { time: localHour(now, -21, 18), kw: 6.8 },
            { time: localHour(now, -14, 19), kw: 6.1 },
            { time: localHour(now, -7, 18), kw: 5.7 },
          ],
        },
      ],
    },
    yesterday: {
      answer:
        'Yesterday you used 14.2 kWh, about 18% more than a typical Wednesday. ' +
        'The extra came in the evening, between 18:00 and 21:00, which points to cooking or an appliance left on.',
      suggestions: suggestionsOf(
        'When is my peak time?',
        'What is using power overnight?',
        'What are my biggest energy users?',
      ),
      widgets: [],
    },
    '18%': {
      answer:
        'The 18% compares yesterday with the average of the same weekday over the last eight weeks. ' +
        'One unusual day is no trend; if it repeats, the coach will tell you.',
      suggestions: suggestionsOf(
        'Why was my use higher yesterday?',
        'When is my peak time?',
        'Compare me with similar homes',
      ),
      widgets: [],
    },
    overnight: {
      answer:
        'Between 01:00 and 05:00 your home never uses less than 180 W. ' +
        'Fridges, routers and devices on standby usually make up that base; switching off what you do not need could save around £100 a year.',
      suggestions: suggestionsOf(
        'What are my biggest energy users?',
        'Compare me with similar homes',
        'When is the cheapest time to use power?',
      ),
      // A widget of a kind this app does not draw.
      widgets: [
        {
          type: 'standby_devices',
          title: 'Devices that never sleep',
          devices: [{ name: 'Router', watts: 12 }],
        },
      ],
    },
    capacity: {
      answer:
        'A capacity charge is based on your highest use in a short time, not on the total. ' +
        'Running the oven, the kettle and the car charger together raises it; spreading them out lowers it.',
      suggestions: suggestionsOf(
        'How does my capacity tariff work?',
        'When is my peak time?',
        'When is the cheapest time to use power?',
      ),
      // An older form of the card that sends no list of peaks.
      widgets: [
        {
          type: 'capacity_tariff_peak',
          title: 'Your peak so far',
          billable_peak_kw: 3.9,
          peak_rating: 'Very good',
          monthly_charge: 15.6,
          currency_symbol: '£',
          month_label: monthOf(now, 0),
        },
      ],
    },
    ev: {
      answer:
        'Your car charger used 210 kWh last month, about a quarter of your electricity. ' +
        'Charging overnight, when prices are lowest, would keep your evening peak down too.',
      suggestions: suggestionsOf(
        'When is the cheapest time to use power?',
        'How does my capacity tariff work?',
        'When is my peak time?',
      ),
      // A card without a rating, a charge or peaks yet.
      widgets: [
        {
          type: 'capacity_tariff_peak',
          title: 'Peak while charging',
          billable_peak_kw: 7.4,
          peak_rating: '',
          monthly_charge: null,
          currency_symbol: '£',
          month_label: monthOf(now, 0),
          top_peaks: [],
        },
      ],
    },
    'about my home': {
      answer:
        'A few details about your home help me compare you with similar homes and split your use by appliance.\n\n' +
        'Answer what you like below; you can skip any question.',
      suggestions: suggestionsOf(
        'Compare me with similar homes',
        'What are my biggest energy users?',
        'When is my peak time?',
      ),
      widgets: [
        {
          type: 'needs_profile',
          ref: 'heating_type',
          question: 'How is your home heated?',
          data_type: 'single_select',
          chips: [
            { value: 'heat_pump', label: 'Heat pump' },
            { value: 'district', label: 'District heating' },
            { value: 'electric', label: 'Electric radiators' },
            { value: 'gas' },
          ],
        },
        {
          type: 'needs_profile',
          ref: 'appliances',
          question: 'Which of these do you have?',
          data_type: 'multiple_select',
          chips: [
            { value: 'ev', label: 'Electric car' },
            { value: 'sauna', label: 'Sauna' },
            { value: 'pool', label: 'Pool' },
          ],
        },
        {
          type: 'needs_profile',
          ref: 'occupants',
          question: 'How many people live in your home?',
          data_type: 'number',
          chips: [],
          limits: { min: 1, max: 8, step: 1, unit: 'people' },
        },
      ],
    },
    default: {
      answer:
        '**Here is what I see so far.** Last year you used **1,234 kWh** more than the year before: ' +
        '12,700 kWh in all.\n\n' +
        'Turning the heating down one degree could save £8–10 a month, and running the dishwasher at night ' +
        'is 35–40% cheaper than at 17:00.\n\n' +
        'A 6 kWp roof would make about 3 MWh a year. Ask me about solar, your peak time, the cheapest hours ' +
        'or how you compare with similar homes, or pick one of the findings below.',
      suggestions: SPOTLIGHTS.map((s) => s.chat_prompt).slice(0, 3),
      widgets: [],
    },
  };
  return {
    session: {
      conversation_id: '6f1c2a9e-4b7d-4e21-9c3a-8d5e0f7b1a42',
      customer_name: 'Alex',
      coverage: { months_of_history: 14, is_complete_year: true },
      total_candidates: 12,
      spotlights: SPOTLIGHTS.map((s) => ({ ...s })),
    },
    turns,
  };
}

/** The text of a profile answer: a text as it is, a number in decimal, a list joined by ", ". */
export function energyCoachProfileValueText(value: EnergyCoachProfileValue): string {
  switch (value.kind) {
    case 'string':
      return value.string_value;
    case 'number':
      return String(value.number_value);
    case 'list':
      return value.list_value.join(', ');
  }
}

/** The turn that acknowledges a stored profile answer. */
export function energyCoachProfileTurn(key: string, value: EnergyCoachProfileValue): WireEnergyCoachTurn {
  return {
    answer: `Thanks, I saved ${key} as ${energyCoachProfileValueText(value)} — that helps me tailor your advice.`,
    suggestions: [],
    widgets: [],
    profile_update: { key, value },
  };
}
