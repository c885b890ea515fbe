import type { Routes } from '@angular/router';
import { V1InsightsPageComponent } from './page/v1-insights-page.component';

/** The insights screen, loaded on demand under the signed-in frame. */
export const V1InsightsRoutes: Routes = [{ path: '', component: V1InsightsPageComponent }];
