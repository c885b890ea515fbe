import type { Routes } from '@angular/router';
import { V1EnergyCoachAboutPageComponent } from './v1-energy-coach-about-page.component';
import { V1EnergyCoachChatPageComponent } from './v1-energy-coach-chat-page.component';

/** `/energy-coach` (the chat) and `/energy-coach/about`, behind the guards of their parent route. */
export const V1EnergyCoachRoutes: Routes = [
  { path: '', component: V1EnergyCoachChatPageComponent },
  { path: 'about', component: V1EnergyCoachAboutPageComponent },
];
