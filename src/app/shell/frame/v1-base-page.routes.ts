import type { Routes } from '@angular/router';
import { V1BasePageComponent } from './base-page/v1-base-page.component';

const emptyScreen = () => import('./base-page/v1-frame-empty.component').then((m) => m.V1FrameEmptyComponent);

/** The screens of the signed-in frame; later features replace their placeholder with their own routes. */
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

/**
 * The base page with its screens. The root routes mount this under the signed-in guard; the guard is
 * theirs to add (to the parent or to each child).
 */
export const BASE_PAGE_ROUTES: Routes = [
  {
    path: '',
    component: V1BasePageComponent,
    children: BASE_PAGE_CHILD_PATHS.map((path) =>
      path === 'external'
        ? {
            path,
            loadChildren: () => import('../external-page/v1-external.routes').then((m) => m.V1ExternalRoutes),
          }
        : path === 'account'
          ? {
              path,
              loadChildren: () =>
                import('../../features/account/v1-account.routes').then((m) => m.V1AccountRoutes),
            }
          : { path, loadComponent: emptyScreen },
    ),
  },
];
