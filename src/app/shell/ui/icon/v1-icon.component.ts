import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { sameOriginIconPath } from '../../../core/safety/safe-url';
import { glyphPath, type V1Glyph } from './v1-glyphs.rules';
import type { V1IconColor, V1IconSize } from './v1-icon.model';

// The kit's icon element itself, not its Angular wrapper: the wrappers come as one module holding every
// element of the kit, which would make the code of every screen that shows an icon carry the whole kit.
defineIonIcon();

/**
 * An SVG icon drawn inline, so that it takes a colour from the client palette. Only paths on the app's
 * own origin are drawn (icon paths come from the client configuration); anything else draws nothing.
 * Decorative unless `label` is given, which becomes the icon's accessible name.
 */
@Component({
  selector: 'x-icon-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: {
    '[class]': 'hostClass()',
    '[attr.role]': "label() ? 'img' : null",
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': "label() ? null : 'true'",
  },
  template: `@if (safeSrc(); as src) {
    <ion-icon aria-hidden="true" [src]="src" />
  }`,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: var(--zv-icon-size, 24px);
      height: var(--zv-icon-size, 24px);
      color: var(--zv-icon-color, currentColor);
    }
    ion-icon {
      width: 100%;
      height: 100%;
    }
    :host(.zv-icon--xs) {
      --zv-icon-size: 12px;
    }
    :host(.zv-icon--sm) {
      --zv-icon-size: 16px;
    }
    :host(.zv-icon--md) {
      --zv-icon-size: 24px;
    }
    :host(.zv-icon--lg) {
      --zv-icon-size: 32px;
    }
    :host(.zv-icon--xl) {
      --zv-icon-size: 48px;
    }
    :host(.zv-icon--primary) {
      --zv-icon-color: rgb(var(--zv-primary-color));
    }
    :host(.zv-icon--accent) {
      --zv-icon-color: rgb(var(--zv-accent-color));
    }
    :host(.zv-icon--positive) {
      --zv-icon-color: rgb(var(--zv-positive-color));
    }
    :host(.zv-icon--notice) {
      --zv-icon-color: rgb(var(--zv-notice-color));
    }
    :host(.zv-icon--negative) {
      --zv-icon-color: rgb(var(--zv-negative-color));
    }
    :host(.zv-icon--neutral) {
      --zv-icon-color: rgb(var(--zv-neutral-color));
    }
    :host(.zv-icon--informative) {
      --zv-icon-color: rgb(var(--zv-informative-color));
    }
  `,
})
export class V1IconComponent {
  /** Path of the SVG file (same origin only). */
  readonly src = input<string | null | undefined>('');
  /** One of the app's own glyphs, used when `src` is empty. */
  readonly glyph = input<V1Glyph | null>(null);
  readonly size = input<V1IconSize>('md');
  readonly color = input<V1IconColor>('current');
  /** Accessible name; empty for a decorative icon. */
  readonly label = input<string>('');

  protected readonly safeSrc = computed(() => {
    const glyph = this.glyph();
    return sameOriginIconPath(this.src() || (glyph ? glyphPath(glyph) : ''));
  });
  protected readonly hostClass = computed(() => `zv-icon zv-icon--${this.size()} zv-icon--${this.color()}`);
}
