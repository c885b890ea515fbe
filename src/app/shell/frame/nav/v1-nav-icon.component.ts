import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { sameOriginIconPath } from '../../../core/safety/safe-url';

/** A navigation icon: the SVG drawn inline (so it takes the text colour), 20 by 20 px. */
@Component({
  selector: 'x-nav-icon-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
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
