import type { Routes } from '@angular/router';
import { V1NotFoundPageComponent } from './v1-not-found-page.component';

/** `/not-found`: open to everyone. */
export const V1NotFoundRoutes: Routes = [{ path: '', component: V1NotFoundPageComponent }];
