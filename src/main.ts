import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { prepareV1NativeBridge } from './app/shell/native/v1-native-bridge';
import { V1AppComponent } from './app/shell/v1-app.component';

// The bridge is chosen before anything starts, so every service sees the same platform for the run.
prepareV1NativeBridge()
  .then(() => bootstrapApplication(V1AppComponent, appConfig))
  .catch((err: unknown) => console.error('@main/bootstrap:', err));
