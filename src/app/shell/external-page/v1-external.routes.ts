import type { Routes } from '@angular/router';
import { V1ExternalPageComponent } from './v1-external-page.component';

/** `/external`: the base page shows its own embedded external page while `pageType=external`. */
export const V1ExternalRoutes: Routes = [
  { path: '', component: V1ExternalPageComponent, data: { reuse: true } },
];
