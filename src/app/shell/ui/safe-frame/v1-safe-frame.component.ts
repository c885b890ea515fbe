import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  type ElementRef,
  input,
  viewChild,
} from '@angular/core';
import { toSafeFrameUrl } from '../../../core/safety/safe-url';

/**
 * An embedded page of an outside service (the meter-connect portal, a tariff page). Only https addresses
 * or the app's own origin are shown; the frame gets scripts and forms, nothing more (no access to this
 * app's origin, no top-level navigation). A refused address shows nothing.
 */
@Component({
  selector: 'x-safe-frame-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (safeSrc()) {
    <iframe
      #frame
      class="zv-safe-frame"
      sandbox="allow-scripts allow-forms"
      [attr.title]="frameTitle()"
    ></iframe>
  }`,
  styles: `
    :host {
      display: block;
    }
    .zv-safe-frame {
      display: block;
      width: 100%;
      min-height: var(--zv-safe-frame-min-height, 80vh);
      border: 0;
    }
  `,
})
export class V1SafeFrameComponent {
  readonly src = input<string | null | undefined>(undefined);
  readonly frameTitle = input<string>('');
  readonly safeSrc = computed(() => toSafeFrameUrl(this.src()));
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  constructor() {
    // The address was checked above; it is set on the element itself, so no framework trust is needed.
    effect(() => {
      const el = this.frame()?.nativeElement;
      const src = this.safeSrc();
      if (el && src && el.src !== src) el.src = src;
    });
  }
}
