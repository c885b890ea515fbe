import type { Routes } from '@angular/router';
import { V1DashboardPageComponent } from './page/v1-dashboard-page.component';

/** The home dashboard: one page on the empty path. */
export const V1DashboardRoutes: Routes = [{ path: '', component: V1DashboardPageComponent }];
