import type { Routes } from '@angular/router';
import { V1TopupWizardPageComponent } from './v1-topup-wizard-page.component';

/** The top-up wizard; the root route's data says whether the customer is signed in. */
export const V1TopupWizardRoutes: Routes = [{ path: '', component: V1TopupWizardPageComponent }];
