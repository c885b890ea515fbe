import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { V1AppComponent } from './app/shell/v1-app.component';

bootstrapApplication(V1AppComponent, appConfig).catch((err: unknown) =>
  console.error('@main/bootstrap:', err),
);
