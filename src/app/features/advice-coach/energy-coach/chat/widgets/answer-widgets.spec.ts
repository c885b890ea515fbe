/*
 * Checks the widget functions with hand-made widgets and a small text table, without drawing a
 * chart. The cases build partial widgets with w, pass them with t where texts are needed, and
 * inspect the returned view, options or text. Since t gives back an unknown key unchanged, an
 * expected name such as energy_coach.actual shows which key was asked for. No case depends on
 * another.
 */
import type { SeriesColumnOptions, XAxisOptions } from 'highcharts';
import type { EnergyCoachWidget } from '../../../../../stores/energy/energy-coach';
import {
  _chartTooltip,
  axisLabelsFromMonth,
  categoryBadge,
  categoryLabel,
  type CoachTranslate,
  forecastOptions,
  formatHourLabel,
  hourlyProfileOptions,
  iconForCategory,
  monthlyTooltipHtml,
  numberText,
  PEAK_COLUMN_CLASS,
  ratingClass,
  resolveWidgetTitle,
  solarMonthlyOptions,
  widgetKind,
  widgetView,
} from './answer-widgets';

/**
 * The empty text is a real entry: t finds the key and returns "", which differs from a missing
 * key. The short month names are the first three letters, so november gives nov.
 */
const TEXTS: Record<string, string> = {
  'common.kWh': 'kWh',
  'common.month_november': 'November',
  'breakdown_categories.hot_water': 'Hot water',
  'energy_coach.widget.peak_title': 'Peak in {{month}}',
  'energy_coach.widget.empty': '',
  ...Object.fromEntries(
    ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october']
      .concat(['november', 'december'])
      .map((m) => [`common.month_${m}_short`, m.slice(0, 3)]),
  ),
};
/** Like the app's lookup: a missing key comes back as the key, parameters fill {{name}}. */
const t: CoachTranslate = (key, params) =>
  key in TEXTS
    ? TEXTS[key].replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params?.[name] ?? ''))
    : key;

/**
 * The double cast switches off type checking, so malformed and incomplete widgets can be built.
 */
const w = (fields: Record<string, unknown>) => fields as unknown as EnergyCoachWidget;
/**
 * Highcharts also allows a list of axes; the cast holds because columnChart sets a single one.
 */
const categoriesOf = (options: ReturnType<typeof solarMonthlyOptions>) =>
  (options?.xAxis as XAxisOptions).categories;
const seriesOf = (options: ReturnType<typeof solarMonthlyOptions>) =>
  options?.series as SeriesColumnOptions[];

describe('answer widgets', () => {
  it.each([
    ['solar_monthly', { consumption_kwh: [1], production_kwh: [2] }, { consumption_kwh: [1] }, 'chart'],
    ['forecast', { months_actual_kwh: [], months_forecast_kwh: [] }, { months_actual_kwh: [] }, 'chart'],
    ['similar_homes', { user_kwh: [1], peer_median_kwh: [1] }, { user_kwh: 'x' }, 'chart'],
    ['hourly_profile', { avg_kwh_by_hour: [] }, {}, 'chart'],
    ['cheapest_hours', { hours: [] }, { hours: {} }, 'cheapest_hours'],
    ['top_categories', { items: [] }, { items: null }, 'top_categories'],
    ['needs_profile', { ref: 'heat' }, { ref: '' }, 'needs_profile'],
  ])('%s draws with its lists and nothing without them', (type, valid, invalid, kind) => {
    // widgetKind looks at the type alone, so it names the widget even when its lists are missing.
    // The fields are checked later, inside widgetView, which is why the invalid row gives null.
    expect(widgetKind(w({ type }))).toBe(type);
    expect(widgetView(w({ type, ...valid }), t)?.kind).toBe(kind);
    expect(widgetView(w({ type, ...invalid }), t)).toBeNull();
  });

  it('draws every capacity widget, a missing list of peaks as no peaks, and nothing of another type', () => {
    const view = widgetView(w({ type: 'capacity_tariff_peak', billable_peak_kw: 7.4, peak_rating: null }), t);
    expect(view).toMatchObject({ kind: 'capacity_tariff_peak', peakKw: '7.4', rating: '', peaks: [] });
    expect(widgetKind(w({ type: 'battery' }))).toBe('unknown');
    expect(widgetKind(w({}))).toBe('unknown');
    // Carrying a list that another type uses does not make an unknown type drawable.
    expect(widgetView(w({ type: 'battery', hours: [] }), t)).toBeNull();
  });

  // 2025-11 starts at month index 10, and indexes 12 and 13 wrap to jan and feb. A month of 13, a
  // single-digit month and an absent value all fall back to January.
  it.each([
    ['2025-11', ['nov', 'dec', 'jan', 'feb']],
    ['2025-13', ['jan', 'feb', 'mar', 'apr']],
    ['2025-1', ['jan', 'feb', 'mar', 'apr']],
    [undefined, ['jan', 'feb', 'mar', 'apr']],
  ])('month labels from %s', (from, first) => {
    const labels = categoriesOf(
      solarMonthlyOptions(
        w({ type: 'solar_monthly', from_month: from, consumption_kwh: [], production_kwh: [] }),
        t,
      ),
    );
    // The solar chart has 12 labels whatever the lists hold; here both are empty.
    expect(labels).toHaveLength(12);
    expect(labels?.slice(0, 4)).toEqual(first);
    expect(axisLabelsFromMonth(from, 2, t)).toEqual(first.slice(0, 2));
  });

  it('pads the forecast: 12 actual and 3 forecast values give 15 months', () => {
    const actual = Array.from({ length: 12 }, (_, i) => i + 1);
    const options = forecastOptions(
      w({
        type: 'forecast',
        from_month: '2025-01',
        months_actual_kwh: actual,
        months_forecast_kwh: [7, 8, 9],
      }),
      t,
    );
    const [past, ahead] = seriesOf(options);
    expect(categoriesOf(options)).toHaveLength(15);
    // Each series is filled with nulls where the other has values, so both span the same 15 months
    // and a forecast value sits under its own month: the 7 lands at index 12.
    expect(past.data).toEqual([...actual, null, null, null]);
    expect(ahead.data).toEqual([...Array(12).fill(null), 7, 8, 9]);
    expect(ahead.opacity).toBe(0.55);
    expect(past.name).toBe('energy_coach.actual');
  });

  it('colours the peak hour and labels only 00, 06, 12 and 18', () => {
    // The values rise to 2.3 at hour 23 while peak_hour is 17, so the test shows that the marked
    // column follows the field and not the highest value.
    const options = hourlyProfileOptions(
      w({
        type: 'hourly_profile',
        avg_kwh_by_hour: Array.from({ length: 24 }, (_, h) => h / 10),
        peak_hour: 17,
      }),
      t,
    );
    const data = seriesOf(options)[0].data as { y: number; className?: string }[];
    // Keeps the hour of each point that has a class; the result [17] proves that no other column
    // is marked.
    expect(data.map((p, h) => (p.className ? h : null)).filter((h) => h !== null)).toEqual([17]);
    expect(data[17].className).toBe(PEAK_COLUMN_CLASS);
    const labels = categoriesOf(options) as string[];
    expect(labels.filter(Boolean)).toEqual(['00', '06', '12', '18']);
    // The filter above drops the blank labels and with them their positions, so the positions are
    // checked separately.
    expect([labels[0], labels[6], labels[12], labels[18]]).toEqual(['00', '06', '12', '18']);
    expect(options?.chart?.height).toBe(200);
    expect(options?.legend?.enabled).toBe(false);
  });

  it.each([
    [{ delta_kwh: 5, delta_pct: null }, { kind: 'new' }],
    [
      { delta_kwh: -120, delta_pct: -20 },
      { kind: 'delta', text: '-20%', direction: 'down' },
    ],
    [
      { delta_kwh: 38, delta_pct: 36.5 },
      { kind: 'delta', text: '36.5%', direction: 'up' },
    ],
    [
      { delta_kwh: 0, delta_pct: 0 },
      { kind: 'delta', text: '0%', direction: 'flat' },
    ],
  ])('badge of %o', (item, badge) => {
    // The text comes from delta_pct without rounding, the direction from the sign of delta_kwh. A
    // null percentage gives "new" even though delta_kwh is 5.
    expect(categoryBadge(item)).toEqual(badge);
  });

  it.each([
    ['HOT_WATER', 'Hot water', 'plug'],
    ['hot_water', 'Hot water', 'droplet'],
    ['garden_pump_house', 'Garden Pump House', 'plug'],
    ['ev_charging', 'Ev Charging', 'ev-front'],
  ])('category %s is labelled %s with %s', (code, label, icon) => {
    // The label lookup lowers the case first, the icon lookup does not, so HOT_WATER gets its name
    // but the plug icon. Codes without a text are written out in words.
    expect(categoryLabel(code, t)).toBe(label);
    expect(iconForCategory(code)).toBe(icon);
  });

  it.each([
    ['Very good', 'very-good'],
    ['Average', 'average'],
    ['', 'neutral'],
    ['bad" onclick="x', 'bad--onclick-x'],
  ])('rating %j has the style %s', (rating, css) => {
    // In the last row the space becomes a hyphen first, then the quote becomes another, and the
    // equals sign with its quote becomes a single one. This keeps a rating from ending the class
    // attribute.
    expect(ratingClass(rating)).toBe(css);
  });

  it('labels hours in the device time zone, other texts as sent; numbers as sent', () => {
    // The unit tests run with TZ=Europe/London: 01:00 UTC in June is 02:00 there.
    expect(formatHourLabel('2026-06-02T01:00:00Z', 'en-GB')).toBe('Tue 02:00');
    // London has no summer offset in January, so the hour equals the UTC hour.
    expect(formatHourLabel('2026-01-06T13:30:00Z', 'en-GB')).toBe('Tue 13:30');
    expect(formatHourLabel('tomorrow night', 'en-GB')).toBe('tomorrow night');
    // The last value shows that nothing is rounded: the sum keeps its floating-point tail.
    expect([7.4, 0.42, 296, -20, 0.1 + 0.2].map(numberText)).toEqual([
      '7.4',
      '0.42',
      '296',
      '-20',
      '0.30000000000000004',
    ]);
    const view = widgetView(
      w({ type: 'cheapest_hours', hours: [{ time: 'soon', price_per_kwh: 0.42, currency_symbol: 'kr' }] }),
      t,
    );
    expect(view).toMatchObject({ pills: [{ time: 'soon', price: '0.42 kr/kWh' }] });
  });

  it('titles from a key with the month of monthKey, else from the title when the text is empty', () => {
    // The type x is not one the chat draws, but titles are resolved without looking at the type.
    const titled = (fields: Record<string, unknown>) => resolveWidgetTitle(w({ type: 'x', ...fields }), t);
    expect(
      titled({
        title_key: 'energy_coach.widget.peak_title',
        title_params: { monthKey: 'common.month_november' },
      }),
    ).toBe('Peak in November');
    // The key exists with an empty text, so the lookup yields "" and the widget's own title is
    // used.
    expect(titled({ title_key: 'energy_coach.widget.empty', title: 'Fallback' })).toBe('Fallback');
    expect(titled({ title_key: '', title: 'Plain' })).toBe('Plain');
    expect(titled({})).toBe('');
  });

  it('shows markup in names and labels as text in the tooltip', () => {
    const html = monthlyTooltipHtml(
      '<b>Nov</b>',
      [{ colorIndex: '0" x="', name: '<img src=x>', value: '1.5' }],
      '<kWh>',
    );
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>Nov');
    // The bold tag around the value is the function's own markup and must survive, while the name
    // and the unit are escaped.
    expect(html).toContain('&lt;img src=x&gt;: <b>1.5</b> &lt;kWh&gt;');
    expect(html).toContain('zv-coach-chart-tooltip__dot--0-x');

    const tooltip = _chartTooltip('kWh', true);
    // Highcharts passes the point as this, so the formatter is called here with a hand-made
    // context.
    const formatted = (tooltip.formatter as unknown as (this: unknown) => string).call({
      key: 'Dec',
      points: [{ y: 2.26, series: { name: '<i>You</i>', colorIndex: 1 } }],
    });
    // The series has no chart and so no number formatter; toFixed with one decimal then turns 2.26
    // into 2.3.
    expect(formatted).toContain('&lt;i&gt;You&lt;/i&gt;: <b>2.3</b> kWh');
    expect(tooltip.shared).toBe(true);
  });
});
