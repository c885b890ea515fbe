import { bootstrapApplication } from '@angular/platform-browser';
import { appApplicationConfig } from './app/app.config';
import { prepareV1NativeBridge } from './app/shell/native/v1-native-bridge';
import { installQ7Kit } from './app/shell/ui/q7/q7-kit.install';
import { AppComponent } from './app/shell/v1-app.component';

// The q7 kit's blocks register themselves before any screen can use them.
installQ7Kit();

// The bridge is chosen before anything starts, so every service sees the same platform for the run.
prepareV1NativeBridge()
  .then(() => bootstrapApplication(AppComponent, appApplicationConfig))
  .catch((err: unknown) => console.error('@main/bootstrap:', err));
