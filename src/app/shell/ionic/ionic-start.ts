import { initialize } from '@ionic/core/components';

let started = false;

/**
 * Starts the UI kit (its configuration and platform mode, the hardware back button) once. This module's
 * code loads with the first code that uses the kit, not at start-up: importing it starts the kit, and every
 * component file that shows kit elements imports it, so the kit is started before they are drawn.
 */
export function startIonic(doc: Document = document): void {
  if (started) return;
  started = true;
  // The kit's custom-element build has no hydration step; this is the mark its own start sets.
  doc.documentElement.classList.add('ion-ce');
  initialize({});
}

startIonic();
