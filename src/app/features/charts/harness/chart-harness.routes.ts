import type { Routes } from '@angular/router';

/**
 * A development page that shows each chart against the demo platform (and, with `mode=view`, the
 * energy view on generated data), for browser tests and benchmarks. Mounted only in development builds.
 */
export const CHART_HARNESS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./v2-chart-harness-page.component').then((m) => m.V2ChartHarnessPageComponent),
  },
];
