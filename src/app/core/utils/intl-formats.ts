// Building an `Intl` format costs far more than formatting with one (a chart formats hundreds or thousands
// of values per drawing), so each locale, zone and option set is built once. Keys are made of code-defined
// options and the few locales and zones a session uses; a locale or zone the platform rejects throws in the
// constructor and is not kept.
const built = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function once<T extends Intl.DateTimeFormat | Intl.NumberFormat>(key: string, build: () => T): T {
  let format = built.get(key) as T | undefined;
  if (!format) {
    format = build();
    built.set(key, format);
  }
  return format;
}

/** The date and time format of `locale` with `options`, built once. */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return once(`date|${locale}|${JSON.stringify(options)}`, () => new Intl.DateTimeFormat(locale, options));
}

/** The number format of `locale` with `options`, built once. */
export function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return once(`number|${locale}|${JSON.stringify(options)}`, () => new Intl.NumberFormat(locale, options));
}

/**
 * Has the engine load the locale data its formats share, which a page's first number or date format would
 * otherwise wait for (long enough to notice on a slow phone, whatever the locale or options), and what
 * currency and date formats add to it. Nothing is kept.
 */
export function loadFormatData(): void {
  const formats = [
    () => new Intl.NumberFormat('en', { style: 'currency', currency: 'EUR' }).format(0),
    () => new Intl.DateTimeFormat('en', { month: 'short' }).format(0),
  ];
  for (const format of formats) {
    try {
      format();
    } catch {
      // An engine without this format: each use of it reports that where it happens.
    }
  }
}
