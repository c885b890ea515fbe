import type { Routes } from '@angular/router';
import { V1TopupATWizardPageComponent } from './v1-topup-at-wizard-page.component';

/** The auto top-up wizard, loaded on demand beside the app's frame. */
export const V1TopupATWizardRoutes: Routes = [{ path: '', component: V1TopupATWizardPageComponent }];
