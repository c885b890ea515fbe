import type { Routes } from '@angular/router';
import { KEEP_PAGE_WHILE_AWAY } from '../../shell/ionic/v1-route-reuse.strategy';
import { V1InsightsPageComponent } from './page/v1-insights-page.component';

/**
 * The insights screen, loaded on demand under the signed-in frame. Its page is kept while the customer
 * is on another screen, and shown again on return when it still shows what a new one would.
 */
export const V1InsightsRoutes: Routes = [
  { path: '', component: V1InsightsPageComponent, data: { [KEEP_PAGE_WHILE_AWAY]: true } },
];
