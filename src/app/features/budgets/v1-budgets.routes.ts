import type { Routes } from '@angular/router';
import { V1BudgetsAllPageComponent } from './pages/v1-budgets-all-page.component';
import { V1BudgetsEditPageComponent } from './pages/v1-budgets-edit-page.component';
import { V1BudgetsNewPageComponent } from './pages/v1-budgets-new-page.component';
import { V1BudgetsPageComponent } from './pages/v1-budgets-page.component';

/** The budget pages under `budgets`: the view, and the creation and editing of one budget. */
export const V1BudgetsRoutes: Routes = [
  {
    path: '',
    component: V1BudgetsPageComponent,
    children: [
      { path: '', component: V1BudgetsAllPageComponent },
      { path: ':location-id/new', component: V1BudgetsNewPageComponent },
      { path: ':location-id/edit', component: V1BudgetsEditPageComponent },
    ],
  },
];
