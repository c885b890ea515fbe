import { ApplicationRef, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, type Route, Router, type Routes } from '@angular/router';
import { filter, first, take } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { DASHBOARD_STORES } from '../../features/dashboard/page/dashboard-cards.rules';
import { KEEP_PAGE_WHILE_AWAY } from '../ionic/v1-route-reuse.strategy';
import { V1BasePageComponent } from './base-page/v1-base-page.component';
import { navTypeUrl } from './nav/nav-entry.rules';
import { titleKeyOf } from './nav/nav.rules';
import { firstSegment, inMenuOrder, preloadWhenIdle } from './screen-preload.routes';
import { FRAME_STORES, type SignedInStore, withSignedInStores } from './signed-in-stores.routes';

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
 * The stores each screen reads, through everything it shows (cards, panes, popups); a store its screen does
 * not read is registered by the first screen that does. The frame's own are repeated, so a list tells the
 * whole of what its screen needs.
 */
export const SCREEN_STORES: Record<BasePageChildPath, readonly SignedInStore[]> = {
  dashboard: [...new Set([...FRAME_STORES, ...DASHBOARD_STORES])],
  account: [
    ...FRAME_STORES,
    'accountDeletion',
    'barcodes',
    'bills',
    'budgets',
    'consents',
    'contactForm',
    'locationImage',
    'locationProfile',
    'meterReadings',
    'notificationSettings',
    'notifications',
    'payment',
    'paypoint',
    'personalDetails',
    'recurringCards',
    'schedules',
    'tariffs',
  ],
  insights: [
    ...FRAME_STORES,
    'co2',
    'consents',
    'euc',
    'infoCards',
    'locationProfile',
    'maxDemand',
    'similarHomes',
  ],
  bills: [...FRAME_STORES, 'bills'],
  budgets: [...FRAME_STORES, 'budgets'],
  notifications: [...FRAME_STORES, 'notificationSettings', 'notifications', 'payment'],
  advisory: [...FRAME_STORES, 'advice'],
  smrs: [...FRAME_STORES, 'bills', 'meterReadings'],
  topup: [...FRAME_STORES, 'payment', 'paypoint', 'recurringCards', 'schedules'],
  external: [...FRAME_STORES],
};

/**
 * A screen's page title (a translation key, see `V1PageTitleStrategy`): the header's title of the screen;
 * an external page is named by the entry that opened it.
 */
function screenTitle(path: BasePageChildPath): Route['title'] {
  if (path === 'external') return (route) => route.queryParamMap.get('externalLinkName') ?? '';
  return titleKeyOf(path, [], null) ?? undefined;
}

/** Each screen's route: its code, its stores (loaded side by side) and its title. */
const SCREENS: Routes = BASE_PAGE_CHILD_PATHS.map((path) =>
  withSignedInStores(
    { path, title: screenTitle(path), loadChildren: SCREEN_ROUTES[path] },
    SCREEN_STORES[path],
  ),
);

/**
 * Once the first screen has been shown and has settled (its requests answered and drawn) and the browser is
 * quiet, the code of the frame's other screens (those the tab bar and the menu lead to) is loaded, one
 * screen at a time and in the menu's order: code only, so no store is registered, no effect starts and no request is sent before a
 * screen is visited.
 */
function preloadScreensWhenShown(): void {
  const router = inject(Router);
  const app = inject(ApplicationRef);
  const config = inject(V2ConfigFacade);
  router.events
    .pipe(
      filter((e) => e instanceof NavigationEnd),
      take(1),
    )
    .subscribe(() => {
      const shown = firstSegment(router.url);
      config.dataConfigOrb$.pipe(first()).subscribe((orb) => {
        const menu = (orb?.ui.nav ?? []).map((item) => navTypeUrl(item.type));
        const others = inMenuOrder(SCREENS, menu).filter((screen) => screen.path !== shown);
        void app.whenStable().then(() => preloadWhenIdle(others));
      });
    });
}

/**
 * The base page with its screens. The root routes mount this under the signed-in guard; the guard is
 * theirs to add (to the parent or to each child).
 */
export const BASE_PAGE_ROUTES: Routes = [
  {
    path: '',
    component: V1BasePageComponent,
    // Kept while a screen beside the frame (the energy coach, a wizard) is shown, with the screen it held.
    data: { [KEEP_PAGE_WHILE_AWAY]: true },
    providers: [provideEnvironmentInitializer(preloadScreensWhenShown)],
    children: SCREENS,
  },
];
