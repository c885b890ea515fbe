import type { Routes } from '@angular/router';

/** A development page hosting the add-card and address forms against the demo platform, for browser tests. */
export const CARD_CAPTURE_DEV_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./v1-card-capture-dev-page.component').then((m) => m.V1CardCaptureDevPageComponent),
  },
];
