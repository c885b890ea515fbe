/*
 * Nests list and details under one parent, so the router keeps the location selector alive while
 * the customer moves between the two.
 */
import type { Routes } from '@angular/router';
import { V1TopupAllPageComponent } from './v1-topup-all-page.component';
import { V1TopupOnePageComponent } from './v1-topup-one-page.component';
import { V1TopupPageComponent } from './v1-topup-page.component';

export const V1TopupRoutes: Routes = [
  {
    path: '',
    component: V1TopupPageComponent,
    children: [
      { path: '', component: V1TopupAllPageComponent },
      { path: ':id', component: V1TopupOnePageComponent },
    ],
  },
];
