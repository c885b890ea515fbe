import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import '../ionic/ionic-start';

/** The phone layout's root: the UI kit's app element with its stacked-pages outlet. */
@Component({
  selector: 'x-ionic-app-holder-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  // Route inputs for the pages the kit's outlet creates.
  providers: [provideComponentInputBinding()],
  // Each page brings its own main content area (the kit's content element is one), so the app element is none.
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  // The kit's page containers are created by the outlet, outside this template's own styles.
  encapsulation: ViewEncapsulation.None,
  styles: `
    x-ionic-app-holder-v1 {
      display: contents;
    }
    x-ionic-app-holder-v1 .ion-page {
      background: transparent;
    }
  `,
})
export class V1IonicAppHolderComponent {}
