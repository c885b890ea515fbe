import type { Routes } from '@angular/router';
import { V1AccountPageComponent } from './page/v1-account-page.component';

/** The account area: one page, its pane chosen by the address's `state`. */
export const V1AccountRoutes: Routes = [{ path: '', component: V1AccountPageComponent }];
