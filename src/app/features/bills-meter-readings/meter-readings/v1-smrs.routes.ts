/*
 * Nests the history and the new-reading form under one parent page, so moving between them swaps
 * only the child in the parent's outlet.
 */
import type { Routes } from '@angular/router';
import { V1SmrsAllPageComponent } from './v1-smrs-all-page.component';
import { V1SmrsNewPageComponent } from './v1-smrs-new-page.component';
import { V1SmrsPageComponent } from './v1-smrs-page.component';

export const V1SmrsRoutes: Routes = [
  {
    path: '',
    component: V1SmrsPageComponent,
    children: [
      { path: '', component: V1SmrsAllPageComponent },
      { path: ':meter-id/new', component: V1SmrsNewPageComponent },
    ],
  },
];
