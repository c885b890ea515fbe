import type { Routes } from '@angular/router';
import { V1BasePageComponent } from './base-page/v1-base-page.component';

/** The screens of the signed-in frame. */
export const BASE_PAGE_CHILD_PATHS = [
  'dashboard',
  'account',
  'insights',
  'bills',
  'budgets',
  'notifications',
  'advisory',
  'smrs',
  'topup',
  'external',
] as const;

export type BasePageChildPath = (typeof BASE_PAGE_CHILD_PATHS)[number];

/** The lazily loaded routes of each screen, one line each. */
const SCREEN_ROUTES: Record<BasePageChildPath, () => Promise<Routes>> = {
  budgets: () => import('../../features/budgets/v1-budgets.routes').then((m) => m.V1BudgetsRoutes),
  external: () => import('../external-page/v1-external.routes').then((m) => m.V1ExternalRoutes),
  notifications: () =>
    import('../../features/account/notifications/v1-notifications.routes').then(
      (m) => m.V1NotificationsRoutes,
    ),
  dashboard: () => import('../../features/dashboard/v1-dashboard.routes').then((m) => m.V1DashboardRoutes),
  advisory: () =>
    import('../../features/advice-coach/advisory/v1-advisory.routes').then((m) => m.V1AdvisoryRoutes),
  account: () => import('../../features/account/v1-account.routes').then((m) => m.V1AccountRoutes),
  bills: () =>
    import('../../features/bills-meter-readings/bills/v1-bills.routes').then((m) => m.V1BillsRoutes),
  insights: () => import('../../features/insights/v1-insights.routes').then((m) => m.V1InsightsRoutes),
  smrs: () =>
    import('../../features/bills-meter-readings/meter-readings/v1-smrs.routes').then((m) => m.V1SmrsRoutes),
  topup: () => import('../../features/prepayment/topup/v1-topup.routes').then((m) => m.V1TopupRoutes),
};

/**
 * The base page with its screens. The root routes mount this under the signed-in guard; the guard is
 * theirs to add (to the parent or to each child).
 */
export const BASE_PAGE_ROUTES: Routes = [
  {
    path: '',
    component: V1BasePageComponent,
    children: BASE_PAGE_CHILD_PATHS.map((path) => ({ path, loadChildren: SCREEN_ROUTES[path] })),
  },
];
