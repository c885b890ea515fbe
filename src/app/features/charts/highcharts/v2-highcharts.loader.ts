import type * as HighchartsNs from 'highcharts';

export type HighchartsStatic = typeof HighchartsNs;

let loading: Promise<HighchartsStatic> | null = null;

const STYLE_ID = 'zv-highcharts-css';
/** A performance mark whose detail counts the charts' drawings so far; benchmarks read it. */
export const CHART_DRAWINGS_MARK = 'zv-chart-drawings';
let drawings = 0;

function countDrawings(lib: HighchartsStatic): void {
  lib.addEvent(lib.Chart, 'render', () => {
    drawings++;
    if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
    performance.clearMarks(CHART_DRAWINGS_MARK);
    performance.mark(CHART_DRAWINGS_MARK, { detail: drawings });
  });
}

/** Puts the library's stylesheet first in the head, so the app's chart styles, inserted later, win. */
function installStyles(css: string): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.insertBefore(style, document.head.firstChild);
}

/**
 * Loads the chart library and its stylesheet once, on the first chart. Until then neither is part of
 * what the app downloads.
 */
export function loadHighcharts(): Promise<HighchartsStatic> {
  loading ??= Promise.all([import('highcharts'), import('./highcharts-styles')])
    .then(([lib, styles]) => {
      installStyles(styles.HIGHCHARTS_CSS);
      const mod = lib as HighchartsStatic & { default?: HighchartsStatic };
      // The library is CommonJS: the bundler may hand it over as the default export.
      const chosen = mod.default && typeof mod.default.chart === 'function' ? mod.default : mod;
      countDrawings(chosen);
      return chosen;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/**
 * Starts loading the chart library ahead of a screen's first chart, so that its download runs beside the
 * screen's first requests instead of after them. A failure is left to the first chart, whose own load
 * tries again and reports it.
 */
export function preloadHighcharts(): void {
  loadHighcharts().catch(() => undefined);
}
