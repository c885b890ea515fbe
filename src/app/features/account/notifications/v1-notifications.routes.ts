import type { Routes } from '@angular/router';
import {
  V1NotificationAllPageComponent,
  V1NotificationsPageComponent,
} from './v1-notifications-pages.component';

/** `/notifications`: the frame page with its one child, the feed. */
export const V1NotificationsRoutes: Routes = [
  {
    path: '',
    component: V1NotificationsPageComponent,
    children: [{ path: '', component: V1NotificationAllPageComponent }],
  },
];
