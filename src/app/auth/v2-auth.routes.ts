import type { Route, Routes } from '@angular/router';
import { APP_INIT_CONFIG_RECORD } from '../core/app-init/app-init.config';
import { MARKS_FIRST_SCREEN } from '../core/app-init/first-screen';
import { v1AuthActivateIfNotLoggedin } from './guards/v1-auth.guards';

/** The sign-in route: one screen, which places the sign-in page. */
export const V2AuthRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./page/v2-auth-page.component').then((m) => m.V2AuthPageComponent),
  },
];

/** The root route `auth`, open to signed-out users only. */
export const V1AuthRootRoute: Route = {
  path: 'auth',
  canActivate: [v1AuthActivateIfNotLoggedin],
  data: {
    protectedInitialPath: APP_INIT_CONFIG_RECORD.protected_initial_path,
    appVersion: APP_INIT_CONFIG_RECORD.version,
    // The sign-in page sets the first-screen mark once its form is drawn.
    [MARKS_FIRST_SCREEN]: true,
  },
  loadChildren: () => Promise.resolve(V2AuthRoutes),
};
