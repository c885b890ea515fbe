// The short text a screen reader gives for a chart drawing: per series, the period it covers, its total
// and its highest point, worked out from the series as the chart holds them.

/** One point of a series: its time (ms), its value and, where the chart has it, its ready-made text. */
export interface ChartSummaryPoint {
  x: number;
  y: number | null | undefined;
  /** The value as the chart writes it ("0.80 kWh", "£1.20"). */
  yFormatted?: string;
}

export interface ChartSummarySeries {
  name?: string | null;
  visible?: boolean;
  /** A total makes no sense for it (a temperature, a price, an average). */
  notSummable?: boolean;
  /**
   * The sum of all its values, when `points` are only some of them (the ones drawn); they still hold
   * its first, last and highest value.
   */
  total?: number;
  points: readonly ChartSummaryPoint[];
}

/** How dates and numbers are written: the culture and the zone the chart's calendar runs in. */
export interface ChartSummaryFormat {
  locale: string;
  /** "UTC" for charts whose calendar runs in UTC; absent for the device's zone. */
  timeZone?: string;
}

/** The parts of one series' line, ready to be put into the sentence of the active language. */
export interface ChartSummaryLine {
  name: string;
  from: string;
  to: string;
  /** Empty when the series has no total. */
  total: string;
  highest: string;
  when: string;
}

const DAY_MS = 86_400_000;

/**
 * One line per visible series that has a value: its name, the first and last time with a value, the
 * sum of its values (in the unit of its own texts) and its highest value with the time of it.
 */
export function chartSummaryLines(
  series: readonly ChartSummarySeries[],
  format: ChartSummaryFormat,
): ChartSummaryLine[] {
  const lines: ChartSummaryLine[] = [];
  for (const s of series) {
    if (s.visible === false) continue;
    const valued = s.points.filter(
      (p): p is ChartSummaryPoint & { y: number } => typeof p.y === 'number' && Number.isFinite(p.y),
    );
    if (!valued.length) continue;
    const dates = dateFormat(valued, format);
    const top = valued.reduce((best, p) => (p.y > best.y ? p : best));
    const total = s.total ?? valued.reduce((sum, p) => sum + p.y, 0);
    lines.push({
      name: plainText(s.name),
      from: dates.format(valued[0].x),
      to: dates.format(valued[valued.length - 1].x),
      total: s.notSummable ? '' : valueText(total, top.yFormatted, format.locale),
      highest: valueText(top.y, top.yFormatted, format.locale),
      when: dates.format(top.x),
    });
  }
  return lines;
}

/** Times of a day for points closer than a day, days for daily points, months for monthly ones. */
function dateFormat(points: readonly ChartSummaryPoint[], format: ChartSummaryFormat): Intl.DateTimeFormat {
  let step = Infinity;
  for (let i = 1; i < points.length; i++) step = Math.min(step, points[i].x - points[i - 1].x);
  const zone = format.timeZone ? { timeZone: format.timeZone } : {};
  if (step < DAY_MS)
    return new Intl.DateTimeFormat(format.locale, {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      ...zone,
    });
  if (step >= 28 * DAY_MS && step !== Infinity)
    return new Intl.DateTimeFormat(format.locale, { month: 'long', year: 'numeric', ...zone });
  return new Intl.DateTimeFormat(format.locale, { day: 'numeric', month: 'short', year: 'numeric', ...zone });
}

/**
 * A value written as the chart writes its points: the number of `sample` ("0.80 kWh") replaced by the
 * value with as many decimals; a plain number when there is no sample.
 */
function valueText(value: number, sample: string | undefined, locale: string): string {
  const decimal =
    new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
  const match = sample ? /[-−]?\d(?:[\d\s\u00a0\u202f.,']*\d)?/.exec(sample) : null;
  if (!sample || !match) return new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(value);
  const at = match[0].lastIndexOf(decimal);
  const decimals = at >= 0 ? match[0].length - at - 1 : 0;
  const number = new Intl.NumberFormat(locale, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value);
  return sample.slice(0, match.index) + number + sample.slice(match.index + match[0].length);
}

/** A series name may carry markup (legends are drawn as HTML). */
function plainText(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
