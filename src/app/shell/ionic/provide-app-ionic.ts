import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic for the app: what Ionic's own `provideIonicAngular` sets up (its configuration, the custom-element
 * build's start, route inputs, the delegate its outlets use), without its modal and popover controllers.
 * The app's popups are its own, and those two controllers would bring Ionic's overlay code (about a third
 * of Ionic) into the start-up script.
 */
export function provideAppIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      useFactory: (doc: Document) => () => {
        // The custom-element build has no hydration step that would reveal Ionic's elements.
        doc.documentElement.classList.add('ion-ce');
        initialize(config);
      },
      multi: true,
      deps: [DOCUMENT],
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
