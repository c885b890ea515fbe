import { bootstrapApplication } from '@angular/platform-browser';
import { appApplicationConfig } from './app/app.config';
import { preloadV2AuthScreen } from './app/auth/v2-auth.routes';
import { ZV_AUTH_TOKEN } from './app/core/storage/storage-keys';
import { prepareV1NativeBridge } from './app/shell/native/v1-native-bridge';
import { AppComponent } from './app/shell/v1-app.component';

// Without a stored session the first screen is the sign-in screen: its code comes beside start-up.
if (!hasStoredSession()) preloadV2AuthScreen();

// The q7 kit's blocks register themselves (its code beside start-up, well before any screen is drawn; the
// components that use a block also make sure of it themselves).
void import('./app/shell/ui/q7/q7-kit-install')
  .then((m) => m.installQ7Kit())
  .catch((err: unknown) => console.error('@main/installQ7Kit:', err));

// The bridge is chosen before anything starts, so every service sees the same platform for the run.
// One turn of the event loop before the framework starts: the early start-up answers that have arrived
// meanwhile are read (early-requests.js), so the requests that need them go out before start-up's work.
prepareV1NativeBridge()
  .then(() => new Promise((resolve) => setTimeout(resolve)))
  .then(() => bootstrapApplication(AppComponent, appApplicationConfig))
  .catch((err: unknown) => console.error('@main/bootstrap:', err));

/** Whether a session record sits in local storage (phones may keep theirs in protected storage). */
function hasStoredSession(): boolean {
  try {
    return globalThis.localStorage?.getItem(ZV_AUTH_TOKEN) != null;
  } catch {
    return false;
  }
}
