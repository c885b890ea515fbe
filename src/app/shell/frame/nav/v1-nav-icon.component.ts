import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';

/** An icon path is drawn inline only when it lies on the app's own origin (configured paths may not). */
export function sameOriginIconPath(path: string | null | undefined): string | null {
  if (!path) return null;
  try {
    const url = new URL(path, document.baseURI);
    return url.origin === window.location.origin ? path : null;
  } catch {
    return null;
  }
}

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
