import type { Routes } from '@angular/router';
import {
  V1AdvisoryAllPageComponent,
  V1AdvisoryOnePageComponent,
  V1AdvisoryPageComponent,
} from './v1-advisory-pages.component';

/** `/advisory` (the list) and `/advisory/:location-id/:id` (one advice), inside one frame page. */
export const V1AdvisoryRoutes: Routes = [
  {
    path: '',
    component: V1AdvisoryPageComponent,
    children: [
      { path: '', component: V1AdvisoryAllPageComponent },
      { path: ':location-id/:id', component: V1AdvisoryOnePageComponent },
    ],
  },
];
