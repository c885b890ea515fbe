import type { Route, Routes } from '@angular/router';
import { environment } from '../environments/environment';
import { v1AuthActivateIfLoggedin, v1AuthActivateIfLoggedinKeepingTarget, V1AuthRootRoute } from './auth';
import { APP_INIT_CONFIG_RECORD } from './core/app-init/app-init.config';
import { AppShellComponent } from './shell/root/app-shell.component';
import { LINK_QUERY, type LinkQuery } from './shell/root/root-duties';
import { v1EnergyCoachActivateIfAllowed } from './features/advice-coach/energy-coach/v1-energy-coach.guard';
import {
  FRAME_STORES,
  type SignedInStore,
  withSignedInStores,
  withSignedInStoresOn,
} from './shell/frame/signed-in-stores.routes';

/**
 * What a link may tell the signed-in top-up wizard (its entry query): the fuel, and where it came from.
 * A sign-in link to the wizard carries these along in this form only.
 */
const TOPUP_WIZARD_LINK_QUERY: LinkQuery = {
  fuel: /^(?:elec|gas|Electricity|Gas)$/,
  origin: /^(?:dashboard|topup)$/,
  'from-dashboard': /^true$/,
};

/**
 * The signed-in frame's screens, each behind the signed-in guard (checked again on every move between
 * them, so a session ended elsewhere takes effect at the next navigation).
 */
function guardFrameChildren(routes: Routes): Routes {
  return routes.map((frame) => ({
    ...frame,
    children: (frame.children ?? []).map((child): Route => ({
      ...child,
      canActivate: [v1AuthActivateIfLoggedin, ...(child.canActivate ?? [])],
      ...(child.path === 'account'
        ? { data: { ...child.data, appVersion: APP_INIT_CONFIG_RECORD.version } }
        : {}),
    })),
  }));
}

/** Helper pages of development builds only. */
const DEVELOPMENT_ROUTES: Routes = environment.development
  ? [
      {
        path: 'dev/ui',
        loadChildren: () =>
          import('./shell/ui/gallery/v1-ui-gallery-page.component').then((m) => m.UI_GALLERY_ROUTES),
      },
      // The chart harness reads the insights store like the screens do.
      withSignedInStores(
        {
          path: 'dev/charts',
          loadChildren: () =>
            import('./features/charts/harness/chart-harness.routes').then((m) => m.CHART_HARNESS_ROUTES),
        },
        ['insights'],
      ),
      // Opens a coach conversation as the dashboard's spotlights do.
      withSignedInStores(
        {
          path: 'dev/energy-coach',
          loadComponent: () =>
            import('./features/advice-coach/energy-coach/dev/v1-energy-coach-dev-page.component').then(
              (m) => m.V1EnergyCoachDevPageComponent,
            ),
        },
        ['insights', 'energyCoach'],
      ),
      // The card-capture page registers cards through the account stores.
      withSignedInStores(
        {
          path: 'dev/card-capture',
          canActivate: [v1AuthActivateIfLoggedin],
          loadChildren: () =>
            import('./features/prepayment/dev/card-capture-dev.routes').then(
              (m) => m.CARD_CAPTURE_DEV_ROUTES,
            ),
        },
        ['paypoint', 'personalDetails', 'recurringCards'],
      ),
    ]
  : [];

const TOPUP_WIZARD_STORES: readonly SignedInStore[] = [
  'insights',
  'payment',
  'paypoint',
  'personalDetails',
  'recurringCards',
];

/**
 * The root routes whose screens use the data stores of the signed-in screens, with the stores each lists:
 * the frame (what the frame itself reads; each of its screens lists its own, see `SCREEN_STORES`) and the
 * routes beside it, everything their screens read. The stores load with the route's code (see
 * `withSignedInStores`); a screen that starts reading another store adds it to its route's list.
 */
export const SIGNED_IN_ROUTE_STORES: Readonly<Record<string, readonly SignedInStore[]>> = {
  '': FRAME_STORES,
  'energy-coach': ['insights', 'energyCoach', 'euc', 'similarHomes'],
  'topup-wizard': TOPUP_WIZARD_STORES,
  'topup-guest-wizard': TOPUP_WIZARD_STORES,
  'topup-at-wizard': [...TOPUP_WIZARD_STORES, 'schedules'],
};

/** The top-level routes; the order decides which entry matches first. */
export const appRoutes: Routes = withSignedInStoresOn(SIGNED_IN_ROUTE_STORES, [
  { path: 'shell', component: AppShellComponent },
  { path: '', pathMatch: 'full', redirectTo: 'auth' },
  V1AuthRootRoute,
  {
    path: '',
    loadChildren: () => import('./shell/frame').then((m) => guardFrameChildren(m.BASE_PAGE_ROUTES)),
  },
  {
    // Beside the frame: the coach's screens have no header, footer or tab bar.
    path: 'energy-coach',
    title: 'energy_coach.energy_coach',
    canActivate: [v1AuthActivateIfLoggedin, v1EnergyCoachActivateIfAllowed],
    loadChildren: () =>
      import('./features/advice-coach/energy-coach/v1-energy-coach.routes').then(
        (m) => m.V1EnergyCoachRoutes,
      ),
  },
  {
    path: 'topup-wizard',
    title: 'menu_options.top_up',
    // A top-up link opened signed out leads to the wizard once the customer has signed in.
    canActivate: [v1AuthActivateIfLoggedinKeepingTarget],
    data: { isGuest: false, [LINK_QUERY]: TOPUP_WIZARD_LINK_QUERY },
    loadChildren: () =>
      import('./features/prepayment/topup-wizard/v1-topup-wizard.routes').then((m) => m.V1TopupWizardRoutes),
  },
  {
    path: 'topup-guest-wizard',
    title: 'guest_top_up.guest_top_up',
    loadChildren: () =>
      import('./features/prepayment/topup-wizard/v1-topup-wizard.routes').then((m) => m.V1TopupWizardRoutes),
  },
  {
    path: 'topup-at-wizard',
    title: 'at_wizard.title',
    canActivate: [v1AuthActivateIfLoggedin],
    loadChildren: () =>
      import('./features/auto-topup/wizard/v1-topup-at-wizard.routes').then((m) => m.V1TopupATWizardRoutes),
  },
  {
    path: 'not-found',
    title: 'page_titles.not_found',
    loadChildren: () => import('./shell/not-found/v1-not-found.routes').then((m) => m.V1NotFoundRoutes),
  },
  ...DEVELOPMENT_ROUTES,
  { path: '**', redirectTo: '/not-found' },
]);
