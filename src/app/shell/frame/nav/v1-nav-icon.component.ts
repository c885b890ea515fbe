import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { sameOriginIconPath } from '../../../core/safety/safe-url';

// The kit's icon element itself, not its Angular wrapper: the wrappers come as one module holding every
// element of the kit, which would make the code of every screen that shows an icon carry the whole kit.
defineIonIcon();

/** A navigation icon: the SVG drawn inline (so it takes the text colour), 20 by 20 px. */
@Component({
  selector: 'x-nav-icon-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `@if (safeSrc(); as src) {
    <ion-icon aria-hidden="true" [src]="src" />
  }`,
  styles: `
    :host {
      display: inline-flex;
      width: 20px;
      height: 20px;
    }
    ion-icon {
      width: 20px;
      height: 20px;
    }
  `,
})
export class V1NavIconComponent {
  readonly src = input<string>('');
  protected readonly safeSrc = computed(() => sameOriginIconPath(this.src()));
}
