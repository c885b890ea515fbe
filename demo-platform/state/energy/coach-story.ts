// What the demo coach says about one location: its spotlights and its answers to questions about a
// period of use, worked out from the location's own series, written in the customer's language with
// the numbers and currency of that language. A deterministic stand-in: the same clock, location and
// question always give the same text.

import type { WireEnergyCoachSpotlight, WireEnergyCoachTurn } from '../../../src/wire/energy-coach';
import { DEMO_LANGUAGES, type ByLanguage, type DemoLanguage, type InEveryLanguage } from '../language';
import type { DemoLocation } from './locations';
import { energySeries, forecastSeries } from './series';
import { groupConsumptionOf } from './similar-homes';
import { localParts, localToUtc } from './zone';

/**
 * Exactly 24 hours, which a local day is not when the clocks change (23 or 25 hours). Starts of
 * days therefore go through dayStart and calendar fields; this constant serves for shifts and
 * spans where a fixed length is enough.
 */
const DAY_MS = 86_400_000;

/** The currency the location's customer pays in, by the country of its address. */
const CURRENCY_BY_COUNTRY: Readonly<Record<string, string>> = { GB: 'GBP', SE: 'SEK' };

/**
 * Adding a period means extending PERIOD_WORDS by hand. The switches in windowOf and windowBefore
 * and the two name tables are keyed by this type, so the compiler asks for those.
 */
export type CoachPeriod =
  'yesterday' | 'this_week' | 'last_week' | 'this_month' | 'last_month' | 'this_year' | 'last_year';

/** The words that name a period, in the order they are tried, in both languages. */
const PERIOD_WORDS: readonly [CoachPeriod, RegExp][] = [
  ['yesterday', /\byesterday\b|\bi ?går\b/],
  ['last_week', /\b(?:last|past|previous) week\b|\bförra veckan\b|\bsenaste veckan\b/],
  ['this_week', /\bthis week\b|\bden här veckan\b|\bdenna vecka\b/],
  ['last_month', /\b(?:last|past|previous) month\b|\bförra månaden\b|\bsenaste månaden\b/],
  ['this_month', /\bthis month\b|\bden här månaden\b|\bdenna månad\b/],
  ['last_year', /\b(?:last|past|previous) year\b|\bförra året\b|\bi fjol\b/],
  ['this_year', /\bthis year\b|\bi år\b/],
];

/** The period a question names, if it names one. */
export function periodOfQuestion(question: string): CoachPeriod | null {
  // The patterns are written in lower case without the i flag, so the question has to be lowered
  // first for "Last week" or "Förra veckan" to match.
  const text = question.toLowerCase();
  // The first entry of the list that matches wins, not the first period in the sentence: "was last
  // week worse than yesterday?" gives 'yesterday'. The patterns carry no g flag, so test keeps no
  // position between calls and the shared table can be reused.
  return PERIOD_WORDS.find(([, words]) => words.test(text))?.[0] ?? null;
}

/**
 * Neighbouring windows share an instant: last_week ends on the same millisecond this_week begins.
 * Read toMs as exclusive, or that instant is counted twice.
 */
interface Window {
  fromMs: number;
  toMs: number;
}

/**
 * Worked out once by figuresOf and then only read, by periodTurn, comparison and spotlightsOf.
 */
interface PeriodFigures {
  period: CoachPeriod;
  window: Window;
  kwh: number;
  /** The same stretch before it (for yesterday: the same weekday in the four weeks before); null without data. */
  beforeKwh: number | null;
  /**
   * In the currency of the location's tariff; 0 when the cost series holds no numbers for the
   * window.
   */
  cost: number;
  /** Share of the use between 17:00 and 21:00, 0–1. */
  eveningShare: number;
}

/**
 * Passed unchanged through the whole call chain. Time comes in as nowMs and nothing here reads the
 * system clock, which is what makes equal input give equal text.
 */
export interface CoachStoryInput {
  seed: number;
  nowMs: number;
  location: DemoLocation;
  language: DemoLanguage;
}

/** The local calendar day `days` from the one that holds `ms`, at its start. */
function dayStart(tz: string, ms: number, days = 0): number {
  // p.day + days may fall outside the month: the 3rd minus 7 is day -4. This relies on localToUtc
  // rolling such days over into the neighbouring month, and on it finding local midnight, so that
  // a day of 23 or 25 hours still starts at the right instant.
  const p = localParts(tz, ms);
  return localToUtc(tz, p.year, p.month, p.day + days);
}

function windowOf(period: CoachPeriod, tz: string, nowMs: number): Window {
  const p = localParts(tz, nowMs);
  const today = dayStart(tz, nowMs);
  // Weekday 0 is Sunday, so (weekday + 6) % 7 counts the days since Monday: Monday 1 gives 0,
  // Wednesday 3 gives 2, Sunday 0 gives 6. Without the shift a Sunday would be taken as the start
  // of a new week.
  const monday = dayStart(tz, nowMs, -((p.weekday + 6) % 7));
  switch (period) {
    case 'yesterday':
      return { fromMs: dayStart(tz, nowMs, -1), toMs: today };
    case 'this_week':
      // The running periods stop at the demo clock, while the completed ones end on a calendar
      // boundary. windowBefore depends on this to compare like with like.
      return { fromMs: monday, toMs: nowMs };
    case 'last_week':
      return { fromMs: dayStart(tz, monday, -7), toMs: monday };
    case 'this_month':
      return { fromMs: localToUtc(tz, p.year, p.month, 1), toMs: nowMs };
    case 'last_month':
      // In January p.month - 1 is 0, which has to roll over to December of the year before.
      return { fromMs: localToUtc(tz, p.year, p.month - 1, 1), toMs: localToUtc(tz, p.year, p.month, 1) };
    case 'this_year':
      return { fromMs: localToUtc(tz, p.year, 1, 1), toMs: nowMs };
    case 'last_year':
      return { fromMs: localToUtc(tz, p.year - 1, 1, 1), toMs: localToUtc(tz, p.year, 1, 1) };
  }
}

/** The window just before, of the same calendar length. */
function windowBefore(period: CoachPeriod, w: Window, tz: string): Window {
  const p = localParts(tz, w.fromMs);
  switch (period) {
    case 'yesterday':
    case 'this_week':
    case 'last_week': {
      // A whole week back keeps the weekdays aligned: a this_week that runs from Monday to
      // Thursday noon is set against the Monday to Thursday noon before it.
      const days = period === 'yesterday' ? 1 : 7;
      return { fromMs: dayStart(tz, w.fromMs, -days), toMs: w.toMs - days * DAY_MS };
    }
    case 'this_month':
    case 'last_month': {
      // Keeps the elapsed time the same: at noon on 10 March this_month spans nine and a half
      // days, so the comparison runs from 1 February to noon on 10 February. The cap at w.fromMs
      // matters when the earlier month is shorter: 1 February plus the 31 days of March would run
      // into March itself and count days twice.
      const from = localToUtc(tz, p.year, p.month - 1, 1);
      return { fromMs: from, toMs: Math.min(w.fromMs, from + (w.toMs - w.fromMs)) };
    }
    case 'this_year':
    case 'last_year': {
      // Same approach as for months. The cap matters after a leap year: its 366 days, laid on the
      // 365 of the year before, would reach one day into the window being compared.
      const from = localToUtc(tz, p.year - 1, 1, 1);
      return { fromMs: from, toMs: Math.min(w.fromMs, from + (w.toMs - w.fromMs)) };
    }
  }
}

/** The location's electricity use over a window, kWh or money; null when its meter sent nothing then. */
function total(q: CoachStoryInput, w: Window, unit: 'energy' | 'cost'): number | null {
  // A running period is empty at the very instant it begins, for example this_month at midnight on
  // the 1st. That counts as no data, and energySeries is not asked for an empty range.
  if (w.toMs <= w.fromMs) return null;
  const series = energySeries({
    seed: q.seed,
    nowMs: q.nowMs,
    location: q.location,
    fuel: 'elec',
    direction: 'consumption',
    unit,
    resolution: 'day',
    fromMs: w.fromMs,
    toMs: w.toMs,
  });
  // Days without a reading are dropped here, so the sum covers the measured days only. If none are
  // left the result is null, which callers keep apart from a measured total of 0.
  const values = (series?.values ?? []).filter((v): v is number => typeof v === 'number');
  if (values.length === 0) return null;
  const sum = values.reduce((s, v) => s + v, 0);
  // Energy arrives in Wh and is handed on in kWh; cost is already money and must not be divided.
  return unit === 'energy' ? sum / 1000 : sum;
}

function eveningShare(q: CoachStoryInput, w: Window): number {
  // Needs hourly values, since the day totals used by total cannot tell evening from morning. The
  // 400-day cap on the end lies above the longest period, a leap year of 366 days, so none of the
  // coach's periods is cut by it.
  const series = energySeries({
    seed: q.seed,
    nowMs: q.nowMs,
    location: q.location,
    fuel: 'elec',
    direction: 'consumption',
    unit: 'energy',
    resolution: 'hour',
    fromMs: w.fromMs,
    toMs: Math.min(w.toMs, w.fromMs + 400 * DAY_MS),
  });
  let all = 0;
  let evening = 0;
  (series?.values ?? []).forEach((v, i) => {
    if (typeof v !== 'number') return;
    // Entry i is taken to start i hours after the window does. Turning each instant into local
    // time, instead of using i % 24, keeps the evening in place after a clock change.
    const hour = localParts(q.location.timezone, w.fromMs + i * 3_600_000).hour;
    all += v;
    // The last hour counted is the one starting at 20:00, so the span closes at 21:00.
    if (hour >= 17 && hour < 21) evening += v;
  });
  // With no use at all the share is 0 and not NaN from dividing by zero.
  return all > 0 ? evening / all : 0;
}

/** Whether the location has an electricity meter whose readings the coach can read. */
export function hasConsumption(location: DemoLocation): boolean {
  // Both conditions are needed: an electricity meter must be registered, and the location must
  // have a consumption series for that fuel. A location with only a gas meter fails the first.
  return location.meters.some((m) => m.fuel === 'elec') && !!location.fuels.elec?.consumption;
}

/**
 * The energy total decides whether there is an answer at all: when it is null the function stops
 * and the caller picks another text. A missing cost does not stop it and becomes 0.
 */
function figuresOf(q: CoachStoryInput, period: CoachPeriod): PeriodFigures | null {
  const tz = q.location.timezone;
  const window = windowOf(period, tz, q.nowMs);
  const kwh = total(q, window, 'energy');
  if (kwh === null) return null;
  let beforeKwh: number | null;
  if (period === 'yesterday') {
    // One day swings with the weekday, so yesterday is measured against the same weekday one to
    // four weeks earlier instead of the day before. Weeks without data are left out of the average
    // and not counted as 0: totals of 10, 12, none and 14 kWh give 36 / 3 = 12.
    const weeks = [1, 2, 3, 4]
      .map((n) =>
        total(q, { fromMs: window.fromMs - n * 7 * DAY_MS, toMs: window.toMs - n * 7 * DAY_MS }, 'energy'),
      )
      .filter((v): v is number => v !== null);
    beforeKwh = weeks.length ? weeks.reduce((s, v) => s + v, 0) / weeks.length : null;
  } else {
    // Can be null while kwh is not, typically when the meter has only sent readings since the
    // current period began. comparison then says there is nothing to compare with.
    beforeKwh = total(q, windowBefore(period, window, tz), 'energy');
  }
  return {
    period,
    window,
    kwh,
    beforeKwh,
    cost: total(q, window, 'cost') ?? 0,
    eveningShare: eveningShare(q, window),
  };
}

// ---- texts ----

const PERIOD_NAMES: Record<DemoLanguage, Record<CoachPeriod, string>> = {
  'en-GB': {
    yesterday: 'yesterday',
    this_week: 'this week',
    last_week: 'last week',
    this_month: 'this month',
    last_month: 'last month',
    this_year: 'this year',
    last_year: 'last year',
  },
  'sv-SE': {
    yesterday: 'igår',
    this_week: 'den här veckan',
    last_week: 'förra veckan',
    this_month: 'den här månaden',
    last_month: 'förra månaden',
    this_year: 'i år',
    last_year: 'förra året',
  },
};

/** What the period is compared with. */
const BEFORE_NAMES: Record<DemoLanguage, Record<CoachPeriod, string>> = {
  'en-GB': {
    yesterday: 'a normal {weekday}',
    this_week: 'the same days of the week before',
    last_week: 'the week before',
    this_month: 'the same days of the month before',
    last_month: 'the month before',
    this_year: 'the same months of the year before',
    last_year: 'the year before',
  },
  'sv-SE': {
    yesterday: 'en vanlig {weekday}',
    this_week: 'samma dagar veckan innan',
    last_week: 'veckan innan',
    this_month: 'samma dagar månaden innan',
    last_month: 'månaden innan',
    this_year: 'samma månader året innan',
    last_year: 'året innan',
  },
};

/**
 * The period names are stored in lower case for use inside a sentence; this lets the same name
 * open one, turning "last month" into "Last month" and "i år" into "I år".
 */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Holds the language and currency of one customer, so that the text functions do no number
 * formatting of their own. Each turn builds its own instance, and it keeps no state beyond those
 * two.
 */
class Writer {
  readonly currency: string;
  constructor(
    readonly language: DemoLanguage,
    location: DemoLocation,
  ) {
    // A country outside the table, or an address without a country code, falls back to pounds.
    // This follows the address and not the language: an English-speaking customer in Sweden reads
    // amounts in kronor.
    this.currency = CURRENCY_BY_COUNTRY[location.address.country_code ?? ''] ?? 'GBP';
  }
  /** kWh in the language's digits: one decimal under 100, whole numbers above. */
  kwh(value: number): string {
    // Minimum and maximum decimals are set alike so the precision looks steady: 7 becomes "7.0
    // kWh", 42.37 becomes "42.4 kWh" and 1234.5 becomes "1,235 kWh" in English.
    const digits = Math.abs(value) < 100 ? 1 : 0;
    return `${new Intl.NumberFormat(this.language, { maximumFractionDigits: digits, minimumFractionDigits: digits }).format(value)} kWh`;
  }
  /** A share as a whole percentage: "18%" in English, "18 %" in Swedish. */
  percent(share: number): string {
    // Takes a fraction, not a percentage: 0.176 gives 18. A minus sign would be printed, so
    // callers whose sentence already says "more" or "less" pass the absolute value.
    const digits = new Intl.NumberFormat(this.language, { maximumFractionDigits: 0 }).format(share * 100);
    return this.pick(`${digits}%`, `${digits}\u00a0%`);
  }
  watts(value: number): string {
    return `${new Intl.NumberFormat(this.language, { maximumFractionDigits: 0 }).format(value)} W`;
  }
  money(value: number): string {
    // Amounts from 100 drop the decimals: 42.5 in pounds reads "£42.50" and 250 reads "£250". Both
    // decimal limits change together because the currency style otherwise brings its own default
    // of two.
    return new Intl.NumberFormat(this.language, {
      style: 'currency',
      currency: this.currency,
      currencyDisplay: 'narrowSymbol',
      maximumFractionDigits: value >= 100 ? 0 : 2,
      minimumFractionDigits: value >= 100 ? 0 : 2,
    }).format(value);
  }
  weekday(ms: number, tz: string): string {
    // The time zone has to be passed. Without it the host's zone applies, and a local midnight
    // could be named as the weekday before.
    return new Intl.DateTimeFormat(this.language, { weekday: 'long', timeZone: tz }).format(ms);
  }
  month(ms: number, tz: string): string {
    return new Intl.DateTimeFormat(this.language, { month: 'long', timeZone: tz }).format(ms);
  }
  /** The text in the writer's language, of one text per language in the platform's order. */
  pick(...texts: InEveryLanguage): string {
    // The position in DEMO_LANGUAGES chooses the argument, so each call must keep the order
    // English, Swedish. All arguments are built before one is chosen, which means the figures
    // inside the unused text are worked out as well.
    return texts[DEMO_LANGUAGES.indexOf(this.language)];
  }
}

/** The change against the stretch before: "12% more than the week before". */
function comparison(w: Writer, f: PeriodFigures, tz: string): string {
  // Only the names for yesterday contain the placeholder, for example "a normal Tuesday"; for the
  // other periods the replacement changes nothing.
  const before = BEFORE_NAMES[w.language][f.period].replace('{weekday}', w.weekday(f.window.fromMs, tz));
  // Zero is handled like missing data because the next step divides by it.
  if (f.beforeKwh === null || f.beforeKwh <= 0) {
    return w.pick(
      `There is nothing earlier to compare it with yet.`,
      `Det finns inget tidigare att jämföra med än.`,
    );
  }
  // A fraction of the earlier use: 112 kWh after 100 kWh gives 0.12 and the text "12% more".
  // Anything under 3% either way is called about the same, so that noise is not reported as a
  // change.
  const change = (f.kwh - f.beforeKwh) / f.beforeKwh;
  if (Math.abs(change) < 0.03)
    return w.pick(`That is about as much as ${before}.`, `Det är ungefär lika mycket som ${before}.`);
  const amount = w.percent(Math.abs(change));
  return change > 0
    ? w.pick(`That is ${amount} more than ${before}.`, `Det är ${amount} mer än ${before}.`)
    : w.pick(`That is ${amount} less than ${before}.`, `Det är ${amount} mindre än ${before}.`);
}

/** The suggestions under an answer: the prompts of the location's spotlights. */
function suggestionsOf(spotlights: readonly WireEnergyCoachSpotlight[]): string[] {
  // spotlightsOf fixes the order, so a location with every finding gets the solar, yesterday and
  // similar-homes prompts. An empty list gives no suggestions.
  return spotlights.slice(0, 3).map((s) => s.chat_prompt);
}

/**
 * A suggestion comes back as a question when the customer picks it, so its wording has to be
 * understood. "förra månaden" is matched by PERIOD_WORDS and "prognos" by SWEDISH_TOPICS; keep
 * such words when rephrasing.
 */
const OPEN_QUESTION_SUGGESTIONS: ByLanguage<string[]> = {
  'en-GB': ['How much did I use last month?', 'When is my peak time?', 'What runs overnight?'],
  'sv-SE': ['Hur mycket använde jag förra månaden?', 'Visa min prognos'],
};

/** The answer to a question that names neither a period nor a topic the coach knows: what it can answer. */
export function openQuestionTurn(q: CoachStoryInput): WireEnergyCoachTurn {
  // Uses no readings, so it works for any location. The example periods in the text are ones that
  // PERIOD_WORDS recognises, and the two should stay in step.
  const w = new Writer(q.language, q.location);
  return {
    answer: w.pick(
      '**I cannot answer that one from your readings yet.** I can tell you how much you used in a period ' +
        '(yesterday, last week, this month or last year), when your peak time is, what runs overnight, ' +
        'how you compare with similar homes, what your solar panels gave and where this month is heading.',
      '**Det kan jag inte svara på utifrån dina avläsningar än.** Jag kan berätta hur mycket du använde under ' +
        'en period (i går, förra veckan, den här månaden eller förra året), när din effekttopp är, vad som går ' +
        'på natten, hur du ligger till mot liknande hem, vad dina solpaneler gav och vart månaden är på väg.',
    ),
    suggestions: OPEN_QUESTION_SUGGESTIONS[q.language],
    widgets: [],
  };
}

/** The answer for a location without electricity readings, whatever was asked. */
export function noReadingsTurn(q: CoachStoryInput): WireEnergyCoachTurn {
  const w = new Writer(q.language, q.location);
  // The || also replaces an empty name, which ?? would let through and leave a gap in the
  // sentence.
  const name = q.location.name || w.pick('this address', 'den här adressen');
  const otherMeters = q.location.meters.length > 0;
  return {
    answer: otherMeters
      ? w.pick(
          `**I can only read electricity so far, and ${name} has no electricity meter.** Your other readings are in Insights.`,
          `**Jag kan bara läsa el än så länge, och ${name} har ingen elmätare.** Dina andra avläsningar finns under Insikter.`,
        )
      : w.pick(
          `**I have no meter readings for ${name} yet.** Once a meter there sends readings, I can tell you how much you use, when and what it costs.`,
          `**Jag har inga mätaravläsningar för ${name} än.** När en mätare där skickar avläsningar kan jag berätta hur mycket du använder, när och vad det kostar.`,
        ),
    suggestions: [],
    widgets: [],
  };
}

/**
 * The answer about the period the question names, or about last month when it names none: the use,
 * how it compares with the stretch before, when in the day it came and what it cost.
 */
export function periodTurn(
  q: CoachStoryInput,
  period: CoachPeriod | null,
  spotlights: readonly WireEnergyCoachSpotlight[],
): WireEnergyCoachTurn {
  // Without a named period the last complete month is used, since it is a finished stretch that
  // can be set against the month before.
  const f = figuresOf(q, period ?? 'last_month');
  if (!f) return noReadingsTurn(q);
  const w = new Writer(q.language, q.location);
  const tz = q.location.timezone;
  const name = PERIOD_NAMES[w.language][f.period];
  // When no period was asked for, the heading stays general; the next sentence still says which
  // month the figures are about.
  const heading = period
    ? w.pick(`**Here is what I see for ${name}.**`, `**Så här ser ${name} ut.**`)
    : w.pick('**Here is what I see so far.**', '**Så här ser det ut hittills.**');
  const used = w.pick(
    `${capitalise(name)} you used ${w.kwh(f.kwh)}.`,
    `${capitalise(name)} använde du ${w.kwh(f.kwh)}.`,
  );
  const evening = w.percent(f.eveningShare);
  const when = w.pick(
    `About ${evening} of it came between 17:00 and 21:00, when cooking, lighting and washing overlap.`,
    `Ungefär ${evening} av den kom mellan 17:00 och 21:00, när matlagning, belysning och tvätt sammanfaller.`,
  );
  const cost = w.pick(
    `It cost about ${w.money(f.cost)}. Moving what you can out of the evening lowers both the bill and your peak.`,
    `Det kostade ungefär ${w.money(f.cost)}. Att flytta det du kan från kvällen sänker både räkningen och din effekttopp.`,
  );
  // Three paragraphs parted by blank lines: heading with use and comparison, then time of day,
  // then cost. The heading is bold through its Markdown asterisks.
  return {
    answer: `${heading} ${used} ${comparison(w, f, tz)}\n\n${when}\n\n${cost}`,
    suggestions: suggestionsOf(spotlights),
    widgets: [],
  };
}

/** The lowest hour of the last week's nights, W: what runs around the clock. */
function baseLoadW(q: CoachStoryInput): number | null {
  // Ends at today's midnight, so the unfinished day stays out. The range holds the day hours too,
  // and the minimum is taken over all of the roughly 168 hours.
  const to = dayStart(q.location.timezone, q.nowMs);
  const series = energySeries({
    seed: q.seed,
    nowMs: q.nowMs,
    location: q.location,
    fuel: 'elec',
    direction: 'consumption',
    unit: 'energy',
    resolution: 'hour',
    fromMs: to - 7 * DAY_MS,
    toMs: to,
  });
  const values = (series?.values ?? []).filter((v): v is number => typeof v === 'number');
  // Energy in Wh over one hour equals the average power in W, so an hour of 180 Wh reads as 180 W
  // without conversion. Missing hours must be filtered out first, because Math.min would take a
  // null as 0. An empty list gives null instead of Infinity, while a measured 0 remains a valid
  // result.
  return values.length ? Math.min(...values) : null;
}

/** The yearly cost of a constant load at last month's average price of a kWh. */
function yearlyCostOf(q: CoachStoryInput, watts: number): number {
  // The price is last month's total cost divided by its total use, so it already averages over the
  // hours.
  const lastMonth = windowOf('last_month', q.location.timezone, q.nowMs);
  const monthKwh = total(q, lastMonth, 'energy') ?? 0;
  const pricePerKwh = monthKwh > 0 ? (total(q, lastMonth, 'cost') ?? 0) / monthKwh : 0;
  // 8760 is 24 hours times 365 days. With 300 kWh for 75 last month a kWh costs 0.25; a load of
  // 200 W uses 0.2 * 8760 = 1752 kWh a year and costs 438. Without use last month the price, and
  // so the result, is 0.
  return (watts / 1000) * 8760 * pricePerKwh;
}

/** The answer about what runs overnight: the location's own base load, with the turn's other parts. */
export function overnightTurn(q: CoachStoryInput, canned: WireEnergyCoachTurn): WireEnergyCoachTurn {
  const base = baseLoadW(q);
  // Without hourly readings the prepared turn goes back untouched, including its answer text.
  if (base === null) return canned;
  const w = new Writer(q.language, q.location);
  // Only the answer is replaced; suggestions and widgets stay as the prepared turn has them. The
  // saving quoted is a third of the yearly cost, so a base that costs 438 a year gives 146.
  return {
    ...canned,
    answer: w.pick(
      `At night last week your home never used less than ${w.watts(base)}. ` +
        `Fridges, routers and devices on standby usually make up that base; switching off a third of it could save around ${w.money(yearlyCostOf(q, base) / 3)} a year.`,
      `På natten förra veckan använde ditt hem aldrig mindre än ${w.watts(base)}. ` +
        `Kyl, router och apparater i standby brukar stå för den basen; att stänga av en tredjedel av den kan spara runt ${w.money(yearlyCostOf(q, base) / 3)} om året.`,
    ),
  };
}

function solarShare(q: CoachStoryInput, w: Window): number | null {
  // Shared by both sums so that they cover the same window and unit. The const assertions keep the
  // literal types; as plain strings the values would not fit the fuel, unit and resolution that
  // energySeries expects.
  const query = {
    seed: q.seed,
    nowMs: q.nowMs,
    location: q.location,
    fuel: 'elec' as const,
    unit: 'energy' as const,
    resolution: 'day' as const,
    fromMs: w.fromMs,
    toMs: w.toMs,
  };
  const sum = (direction: 'consumption' | 'import') =>
    (energySeries({ ...query, direction })?.values ?? []).reduce<number>((s, v) => s + (v ?? 0), 0);
  const used = sum('consumption');
  // What was not imported must have come from the panels: 300 kWh used with 210 imported gives 1 -
  // 0.7 = 0.3. The clamp keeps the share within 0 and 1 when imports exceed use, and null marks a
  // window without use, where there is nothing to divide by.
  return used > 0 ? Math.max(0, Math.min(1, 1 - sum('import') / used)) : null;
}

/**
 * The location's spotlights, in the customer's language: findings about its own use. A location without
 * meter readings has none; one without panels has no solar finding.
 */
export function spotlightsOf(q: CoachStoryInput): WireEnergyCoachSpotlight[] {
  // This guard is what keeps the list empty for a location without readings, because the monthly
  // report at the end is added without a check of its own.
  if (!hasConsumption(q.location)) return [];
  const w = new Writer(q.language, q.location);
  const tz = q.location.timezone;
  const out: WireEnergyCoachSpotlight[] = [];
  const lastMonth = windowOf('last_month', tz, q.nowMs);
  const monthName = w.month(lastMonth.fromMs, tz);

  // The panel size is tested first. A home without panels imports what it uses, and would
  // otherwise get a finding that its panels covered about 0%.
  const share = q.location.profile.solarKwp > 0 ? solarShare(q, lastMonth) : null;
  if (share !== null) {
    out.push({
      kind: 'solar',
      tone: share >= 0.3 ? 'good' : 'neutral',
      topic: w.pick('Solar', 'Solel'),
      headline: w.pick(
        `Your panels covered ${w.percent(share)} of your use in ${monthName}`,
        `Dina solpaneler täckte ${w.percent(share)} av din förbrukning i ${monthName}`,
      ),
      body: w.pick(
        'Sunny hours did most of the work. Moving the dishwasher to midday would use more of your own power.',
        'Soliga timmar gjorde det mesta. Att köra diskmaskinen mitt på dagen använder mer av din egen el.',
      ),
      chat_prompt: w.pick(
        'How much of my electricity comes from solar?',
        'Hur mycket av min el kommer från solen?',
      ),
      relevance: 88,
      impact: 72,
      recency: 90,
      summary: 60,
    });
  }

  const yesterday = figuresOf(q, 'yesterday');
  // The truthiness test rejects both null and 0, so the division below is defined.
  if (yesterday && yesterday.beforeKwh) {
    // Two thresholds apply: the headline calls it a normal day below 3%, while the tone changes
    // only beyond 5%. A rise of 4% is therefore reported as "4% more" in a neutral tone.
    const change = (yesterday.kwh - yesterday.beforeKwh) / yesterday.beforeKwh;
    const weekday = w.weekday(yesterday.window.fromMs, tz);
    const amount = w.percent(Math.abs(change));
    out.push({
      kind: 'recent_anomaly',
      tone: change > 0.05 ? 'bad' : change < -0.05 ? 'good' : 'neutral',
      topic: w.pick('Yesterday', 'Igår'),
      headline:
        Math.abs(change) < 0.03
          ? w.pick(`Yesterday was a normal ${weekday}`, `Igår var en vanlig ${weekday}`)
          : change > 0
            ? w.pick(
                `Yesterday used ${amount} more than a normal ${weekday}`,
                `Igår använde du ${amount} mer än en vanlig ${weekday}`,
              )
            : w.pick(
                `Yesterday used ${amount} less than a normal ${weekday}`,
                `Igår använde du ${amount} mindre än en vanlig ${weekday}`,
              ),
      body: w.pick(
        `You used ${w.kwh(yesterday.kwh)}, against ${w.kwh(yesterday.beforeKwh)} on an average ${weekday} of the last four weeks.`,
        `Du använde ${w.kwh(yesterday.kwh)}, mot ${w.kwh(yesterday.beforeKwh)} en genomsnittlig ${weekday} de senaste fyra veckorna.`,
      ),
      chat_prompt: w.pick(
        change > 0 ? 'Why was my use higher yesterday?' : 'How was my use yesterday?',
        change > 0 ? 'Varför var min förbrukning högre igår?' : 'Hur var min förbrukning igår?',
      ),
      relevance: 80,
      impact: 64,
      recency: 100,
      summary: 71,
    });
  }

  const peers = peerComparison(q);
  // A fallback for locations without a comparison group: 182 days up to today's midnight. The peer
  // figures cover six whole calendar months instead, so the two totals need not agree.
  const halfYear = total(q, { fromMs: dayStart(tz, q.nowMs, -182), toMs: dayStart(tz, q.nowMs) }, 'energy');
  // Skipped only when both are missing. In the texts without peers halfYear is therefore a number,
  // and the ?? 0 there merely satisfies the type.
  if (peers || halfYear !== null) {
    out.push({
      kind: 'peer_gap',
      tone: 'neutral',
      topic: w.pick('Similar homes', 'Liknande hem'),
      headline: peers
        ? w.pick(
            `You used ${peerGapText(w, peers)} similar homes nearby`,
            `Du använde ${peerGapText(w, peers)} liknande hem i närheten`,
          )
        : w.pick(
            'See how you compare with similar homes nearby',
            'Se hur du står dig mot liknande hem i närheten',
          ),
      body: peers
        ? w.pick(
            `Over the last six months you used ${w.kwh(peers.mine)}; homes of your size used ${w.kwh(peers.theirs)}.`,
            `De senaste sex månaderna använde du ${w.kwh(peers.mine)}; hem av din storlek använde ${w.kwh(peers.theirs)}.`,
          )
        : w.pick(
            `Over the last six months you used ${w.kwh(halfYear ?? 0)}. Completing your home profile lets me compare you with homes of your size.`,
            `De senaste sex månaderna använde du ${w.kwh(halfYear ?? 0)}. Fyll i din hemprofil så kan jag jämföra dig med hem av din storlek.`,
          ),
      chat_prompt: w.pick('Compare me with similar homes', 'Jämför mig med liknande hem'),
      relevance: 70,
      impact: 50,
      recency: 60,
      summary: 83,
    });
  }

  const base = baseLoadW(q);
  if (base !== null) {
    // The full yearly cost of the load is quoted here, whereas overnightTurn, which answers this
    // spotlight's question, quotes the saving from a third of it.
    const yearly = yearlyCostOf(q, base);
    out.push({
      kind: 'standby',
      tone: 'bad',
      topic: w.pick('Always on', 'Alltid på'),
      headline: w.pick(
        `About ${w.watts(base)} runs around the clock`,
        `Ungefär ${w.watts(base)} går dygnet runt`,
      ),
      body: w.pick(
        `At night your home never used less than ${w.watts(base)} last week. That is roughly ${w.money(yearly)} a year.`,
        `På natten använde ditt hem aldrig mindre än ${w.watts(base)} förra veckan. Det blir ungefär ${w.money(yearly)} om året.`,
      ),
      chat_prompt: w.pick('What is using power overnight?', 'Vad drar ström på natten?'),
      relevance: 76,
      impact: 70,
      recency: 55,
      summary: 63,
    });
  }

  // Promises a report for last month, and the prompt contains "last month" or "förra månaden",
  // which periodOfQuestion turns into the matching period.
  out.push({
    kind: 'monthly_report',
    tone: 'neutral',
    topic: w.pick('Monthly report', 'Månadsrapport'),
    headline: w.pick(`Your report for ${monthName} is ready`, `Din rapport för ${monthName} är klar`),
    body: w.pick(
      'See what the month cost, how it compares with the month before and where the energy went.',
      'Se vad månaden kostade, hur den står sig mot månaden innan och vart energin tog vägen.',
    ),
    chat_prompt: w.pick('Show me my report for last month', 'Visa min rapport för förra månaden'),
    relevance: 62,
    impact: 60,
    recency: 95,
    summary: 65,
  });
  return out;
}

// ---- topic answers with the location's own figures ----

/** Monthly electricity of a direction over `months` whole months ending with the month `endBack` months ago, kWh. */
function monthlyKwh(
  q: CoachStoryInput,
  direction: 'consumption' | 'production' | 'export',
  months: number,
  endBack: number,
): { fromMonth: string; values: (number | null)[] } {
  const tz = q.location.timezone;
  const p = localParts(tz, q.nowMs);
  // With endBack 0 the running month is the last one; with 1 it is the month before. In March, 6
  // months with endBack 1 start at month 3 - 1 - 6 + 1 = -3, which rolls back to September, and
  // end at 1 March: September to February.
  const fromMs = localToUtc(tz, p.year, p.month - endBack - months + 1, 1);
  const toMs = localToUtc(tz, p.year, p.month - endBack + 1, 1);
  // Read back from the instant, because the month number computed above may be zero or negative
  // and could not be printed as a label.
  const from = localParts(tz, fromMs);
  // A direction the location does not have is not queried, and its months all come out as null.
  // The end is held at the demo clock, so a running month contains only what has been used so far.
  const series = q.location.fuels.elec?.[direction]
    ? energySeries({
        seed: q.seed,
        nowMs: q.nowMs,
        location: q.location,
        fuel: 'elec',
        direction,
        unit: 'energy',
        resolution: 'month',
        fromMs,
        toMs: Math.min(toMs, q.nowMs),
      })
    : null;
  // The list has exactly `months` entries even if the series is shorter, so the index stays tied
  // to the month counted from fromMonth. Each month is rounded to whole kWh here, and later totals
  // add up the rounded values so that they match the bars of a widget.
  const values = Array.from({ length: months }, (_, i) => {
    const v = series?.values[i];
    return typeof v === 'number' ? Math.round(v / 1000) : null;
  });
  return { fromMonth: `${from.year}-${String(from.month).padStart(2, '0')}`, values };
}

/**
 * A missing month counts as 0. Callers that must tell missing from zero look at the values
 * themselves, as solarTurn does when it marks its data as partial.
 */
const sumOf = (values: readonly (number | null)[]) => values.reduce<number>((s, v) => s + (v ?? 0), 0);

/** Solar: the last twelve months' production and use, and how much of it the home used itself. */
export function solarTurn(q: CoachStoryInput, canned: WireEnergyCoachTurn): WireEnergyCoachTurn {
  const w = new Writer(q.language, q.location);
  const name = q.location.name || w.pick('your home', 'ditt hem');
  // Twelve months including the running one, so eleven whole months and a part.
  const production = monthlyKwh(q, 'production', 12, 0);
  const produced = sumOf(production.values);
  // Covers homes without panels and homes whose panels have sent nothing yet. It also ensures that
  // produced is above 0 for the division below.
  if (q.location.profile.solarKwp <= 0 || produced <= 0) {
    return {
      answer: w.pick(
        `**${name} has no solar panels that send readings.** With panels I could show how much of your use they cover.`,
        `**${name} har inga solpaneler som skickar avläsningar.** Med solpaneler kan jag visa hur mycket av din förbrukning de täcker.`,
      ),
      suggestions: canned.suggestions,
      widgets: [],
    };
  }
  const consumption = monthlyKwh(q, 'consumption', 12, 0);
  const exported = sumOf(monthlyKwh(q, 'export', 12, 0).values);
  // Whatever was not exported was used at home: 4000 kWh produced with 2400 exported gives 1 - 0.6
  // = 40%. The clamp guards against an export above the production, which would make the share
  // negative.
  const selfUse = Math.max(0, Math.min(1, 1 - exported / produced));
  // The prepared widget serves as a template: its other fields are kept and the location's figures
  // are laid over them. If the prepared turn has no widget of this type, none is sent.
  const widget = canned.widgets.find((x) => x.type === 'solar_monthly');
  return {
    ...canned,
    answer: w.pick(
      `Over the last twelve months your panels produced ${w.kwh(produced)} and you used ${w.percent(selfUse)} of it at home. ` +
        'The summer months make most of it; in winter your panels cover far less of your use.',
      `De senaste tolv månaderna producerade dina solpaneler ${w.kwh(produced)} och du använde ${w.percent(selfUse)} av det hemma. ` +
        'Sommarmånaderna står för det mesta; på vintern täcker panelerna mycket mindre av din förbrukning.',
    ),
    widgets: widget
      ? [
          {
            ...widget,
            from_month: production.fromMonth,
            production_kwh: production.values.map((v) => v ?? 0),
            consumption_kwh: consumption.values.map((v) => v ?? 0),
            is_estimated_from_partial_data: [...production.values, ...consumption.values].some(
              (v) => v === null,
            ),
          },
        ]
      : [],
  };
}

/**
 * Both lists start at fromMonth and run month by month with equal length; mine and theirs are
 * their sums. theirs is above 0 in every object peerComparison returns, so users may divide by it.
 */
interface PeerComparison {
  fromMonth: string;
  userKwh: number[];
  peerKwh: number[];
  mine: number;
  theirs: number;
}

/** The last six whole months of the location against its group of similar homes; null without a group. */
function peerComparison(q: CoachStoryInput): PeerComparison | null {
  // Ends with last month, because a half-finished month would distort the comparison.
  const own = monthlyKwh(q, 'consumption', 6, 1);
  const tz = q.location.timezone;
  const p = localParts(tz, q.nowMs);
  // The window has to name the same six months as the call above: with month 3, both run from
  // month -3 to the 1st of month 3. Changing one without the other would pair up the wrong months.
  const group = groupConsumptionOf({
    seed: q.seed,
    nowMs: q.nowMs,
    location: q.location,
    fuel: 'elec',
    unit: 'energy',
    resolution: 'month',
    fromMs: localToUtc(tz, p.year, p.month - 6, 1),
    toMs: localToUtc(tz, p.year, p.month, 1),
  });
  // The group answer may be absent or carry no values; every such case is reduced to null, so a
  // single check below is enough.
  const peers =
    group && 'result' in group && group.result && 'values' in group.result ? group.result.values : null;
  const userKwh = own.values.map((v) => v ?? 0);
  const peerKwh = (peers ?? []).map((v) => (typeof v === 'number' ? Math.round(v / 1000) : 0));
  // Lists of different length could not be matched month by month, and a group total of 0 could
  // not be divided by. Both count as having no group.
  if (!peers || peerKwh.length !== userKwh.length || sumOf(peerKwh) <= 0) return null;
  return { fromMonth: own.fromMonth, userKwh, peerKwh, mine: sumOf(userKwh), theirs: sumOf(peerKwh) };
}

/** "15% less than", "9 % mer än", or "about as much as". */
function peerGapText(w: Writer, c: PeerComparison): string {
  // Relative to the group: 1700 kWh against 2000 gives -0.15 and "15% less than". The sign is
  // turned before formatting because the word already carries the direction. The phrase ends open,
  // and the caller adds "similar homes" or "them".
  const pct = (c.mine - c.theirs) / c.theirs;
  if (Math.abs(pct) < 0.03) return w.pick('about as much as', 'ungefär lika mycket som');
  return pct > 0
    ? w.pick(`${w.percent(pct)} more than`, `${w.percent(pct)} mer än`)
    : w.pick(`${w.percent(-pct)} less than`, `${w.percent(-pct)} mindre än`);
}

/** Similar homes: the last six whole months against the group's median, as the insights screen has it. */
export function compareTurn(q: CoachStoryInput, canned: WireEnergyCoachTurn): WireEnergyCoachTurn {
  const w = new Writer(q.language, q.location);
  const c = peerComparison(q);
  if (!c) {
    return {
      answer: w.pick(
        'I cannot compare your home with similar homes yet: the platform has no group of homes like yours. Completing your home profile helps.',
        'Jag kan inte jämföra ditt hem med liknande hem än: det finns ingen grupp av hem som ditt. Det hjälper att fylla i din hemprofil.',
      ),
      suggestions: canned.suggestions,
      widgets: [],
    };
  }
  const { userKwh, peerKwh, mine, theirs } = c;
  const gap = mine - theirs;
  // A positive gap means this home used more. The widget gets the percentage with one decimal:
  // -0.1534 * 1000 rounds to -153, and divided by 10 gives -15.3.
  const pct = gap / theirs;
  const widget = canned.widgets.find((x) => x.type === 'similar_homes');
  return {
    ...canned,
    answer: w.pick(
      `Homes like yours used ${w.kwh(theirs)} over the last six months; you used ${w.kwh(mine)}, ${peerGapText(w, c)} them.`,
      `Hem som ditt använde ${w.kwh(theirs)} de senaste sex månaderna; du använde ${w.kwh(mine)}, ${peerGapText(w, c)} de.`,
    ),
    widgets: widget
      ? [
          {
            ...widget,
            from_month: c.fromMonth,
            user_kwh: userKwh,
            peer_median_kwh: peerKwh,
            months_compared: userKwh.length,
            gap_total_kwh: gap,
            gap_total_pct: Math.round(pct * 1000) / 10,
          },
        ]
      : [],
  };
}

/** Forecast: the last six months, and this month and the next two at the pace the model expects. */
export function forecastTurn(q: CoachStoryInput, canned: WireEnergyCoachTurn): WireEnergyCoachTurn {
  const w = new Writer(q.language, q.location);
  const tz = q.location.timezone;
  const p = localParts(tz, q.nowMs);
  const actual = monthlyKwh(q, 'consumption', 6, 0);
  // Asks for three calendar months beginning with the running one; in November and December the
  // end month passes 12 and has to roll over into the next year.
  const ahead = forecastSeries(
    {
      seed: q.seed,
      nowMs: q.nowMs,
      location: q.location,
      fuel: 'elec',
      direction: 'consumption',
      unit: 'energy',
      resolution: 'month',
      fromMs: localToUtc(tz, p.year, p.month, 1),
      toMs: localToUtc(tz, p.year, p.month + 3, 1),
    },
    false,
  );
  const expected = (ahead?.values ?? []).map((v) => Math.round((v ?? 0) / 1000));
  // The last actual month is the running one, so this is the use up to the demo clock, or 0 if
  // there is none yet.
  const soFar = actual.values[actual.values.length - 1] ?? 0;
  // Needs three forecast months and something to report for the current one. Otherwise the
  // customer gets the plain account of this month, without suggestions because no spotlights are
  // passed.
  if (expected.length !== 3 || soFar + expected[0] <= 0) return periodTurn(q, 'this_month', []);
  // The first forecast value is added to what is already used: 120 kWh so far and 180 expected
  // make 300 for the month. The two later months are forecast alone.
  const months = [soFar + expected[0], expected[1], expected[2]];
  // One month ending twelve months ago is the same calendar month of last year, and it is
  // complete, so it is set against the projected month total and not against the use so far.
  const lastYear = monthlyKwh(q, 'consumption', 1, 12).values[0];
  const end = w.kwh(months[0]);
  let against: string;
  if (lastYear === null || lastYear <= 0) {
    against = w.pick(
      'There is no reading of the same month last year to compare it with.',
      'Det finns ingen avläsning av samma månad förra året att jämföra med.',
    );
  } else {
    // A projected 330 kWh against 300 gives 0.1, reported as 10% above; less than 3% either way is
    // called the same.
    const change = (months[0] - lastYear) / lastYear;
    against =
      Math.abs(change) < 0.03
        ? w.pick(
            'That is about the same as the same month last year.',
            'Det är ungefär som samma månad förra året.',
          )
        : change > 0
          ? w.pick(
              `That is ${w.percent(change)} above the same month last year.`,
              `Det är ${w.percent(change)} mer än samma månad förra året.`,
            )
          : w.pick(
              `That is ${w.percent(-change)} below the same month last year.`,
              `Det är ${w.percent(-change)} mindre än samma månad förra året.`,
            );
  }
  const widget = canned.widgets.find((x) => x.type === 'forecast');
  return {
    ...canned,
    answer: w.pick(
      `At your current pace this month ends near ${end}. ${against}`,
      `I din nuvarande takt slutar den här månaden runt ${end}. ${against}`,
    ),
    widgets: widget
      ? [
          {
            ...widget,
            title: w.pick('This year and the months ahead', 'I år och månaderna framöver'),
            from_month: actual.fromMonth,
            months_actual_kwh: actual.values.map((v) => v ?? 0),
            months_forecast_kwh: months,
          },
        ]
      : [],
  };
}

/** Peak time: the average use of each hour of the day over the last 30 days. */
export function peakTimeTurn(q: CoachStoryInput, canned: WireEnergyCoachTurn): WireEnergyCoachTurn {
  const w = new Writer(q.language, q.location);
  const tz = q.location.timezone;
  // Thirty calendar days up to midnight, so that today's hours stay out of the average.
  const toMs = dayStart(tz, q.nowMs);
  const fromMs = dayStart(tz, q.nowMs, -30);
  const series = energySeries({
    seed: q.seed,
    nowMs: q.nowMs,
    location: q.location,
    fuel: 'elec',
    direction: 'consumption',
    unit: 'energy',
    resolution: 'hour',
    fromMs,
    toMs,
  });
  // Sum and count are kept apart per hour of the day, so each average divides by the hours
  // actually measured. Gaps in the data do not pull an hour down, and the hour that a clock change
  // skips or repeats is still weighted correctly.
  const sums = new Array<number>(24).fill(0);
  const counts = new Array<number>(24).fill(0);
  (series?.values ?? []).forEach((v, i) => {
    if (typeof v !== 'number') return;
    const hour = localParts(tz, fromMs + i * 3_600_000).hour;
    sums[hour] += v / 1000;
    counts[hour] += 1;
  });
  // Without a single reading there is no peak to name; passing null makes periodTurn try last
  // month.
  if (counts.every((c) => c === 0)) return periodTurn(q, null, []);
  // Two decimals for the widget; the sentence rounds further through Writer.kwh, so 1.26 reads
  // "1.3 kWh". An hour that was not measured is shown as 0.
  const avg = sums.map((s, h) => (counts[h] ? Math.round((s / counts[h]) * 100) / 100 : 0));
  // The maximum is sought among the rounded averages, and indexOf returns the first match, so of
  // two equal hours the earlier one is named.
  const peak = avg.indexOf(Math.max(...avg));
  const hh = `${String(peak).padStart(2, '0')}:00`;
  const widget = canned.widgets.find((x) => x.type === 'hourly_profile');
  return {
    ...canned,
    answer: w.pick(
      `Over the last 30 days your use peaked at ${hh} on an average day, at ${w.kwh(avg[peak])} in that hour. ` +
        'Spreading what runs then over the hours around it lowers your peak.',
      `De senaste 30 dagarna låg din förbrukning högst klockan ${hh} en genomsnittlig dag, med ${w.kwh(avg[peak])} den timmen. ` +
        'Att sprida ut det som går då över timmarna runt omkring sänker din effekttopp.',
    ),
    widgets: widget
      ? [
          {
            ...widget,
            title: w.pick('Your average day', 'Din genomsnittliga dag'),
            avg_kwh_by_hour: avg,
            peak_hour: peak,
          },
        ]
      : [],
  };
}

/** The topics a Swedish question names, tried in order, with the keyword of the topic's answer. */
const SWEDISH_TOPICS: readonly [RegExp, 'solar' | 'forecast' | 'compare' | 'peak time' | 'overnight'][] = [
  [/\bsol/, 'solar'],
  [/prognos/, 'forecast'],
  [/jämför|liknande hem/, 'compare'],
  [/topp|när använder/, 'peak time'],
  [/natten|standby/, 'overnight'],
];

/** The topic of a question in Swedish, if it names one the coach answers from the data. */
export function swedishTopicOf(question: string): (typeof SWEDISH_TOPICS)[number][1] | null {
  // Lowered because the patterns are lower case. Only "sol" is tied to the start of a word: it
  // finds "solen" and "solpaneler" but not "konsol". The others may sit inside a compound, which
  // is how "topp" finds "effekttopp".
  const text = question.toLowerCase();
  // The order of the table decides when a question touches two topics: one about both "solpaneler"
  // and "prognos" is answered as solar. The result is the English keyword, not the Swedish word
  // that was found.
  return SWEDISH_TOPICS.find(([words]) => words.test(text))?.[1] ?? null;
}
