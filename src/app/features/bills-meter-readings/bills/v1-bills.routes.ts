/*
 * Mounts the bills screen at an empty path, with the bills list as the child its outlet shows.
 */
import type { Routes } from '@angular/router';
import { V1BillsAllPageComponent } from './v1-bills-all-page.component';
import { V1BillsPageComponent } from './v1-bills-page.component';

export const V1BillsRoutes: Routes = [
  {
    path: '',
    component: V1BillsPageComponent,
    children: [{ path: '', component: V1BillsAllPageComponent }],
  },
];
