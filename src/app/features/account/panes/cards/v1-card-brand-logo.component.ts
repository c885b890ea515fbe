/*
 * Chooses a card's mark by its brand: one image for 'visa', another for 'mastercard', and an
 * inline SVG outline for every other value. The image paths come from the parent as inputs, so the
 * component reads no configuration itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PaypointCardBrand } from '../../../../stores/account/paypoint/paypoint.model';

/** A card's brand mark: the Visa or Mastercard logo of the configuration, else a plain card outline. */
@Component({
  selector: 'x-card-brand-logo-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (brand()) {
      @case ('visa') {
        <img class="zv-card-brand" [src]="visaLogoPath()" alt="Visa" />
      }
      @case ('mastercard') {
        <img class="zv-card-brand" [src]="mastercardLogoPath()" alt="Mastercard" />
      }
      @default {
        <svg class="zv-card-brand zv-card-brand--generic" viewBox="0 0 24 24" aria-hidden="true">
          <rect
            x="2.5"
            y="5"
            width="19"
            height="14"
            rx="2"
            fill="none"
            stroke="currentColor"
            stroke-width="1.5"
          />
          <line x1="2.5" y1="9.5" x2="21.5" y2="9.5" stroke="currentColor" stroke-width="1.5" />
        </svg>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }
    .zv-card-brand {
      width: 2.5rem;
      height: 1.75rem;
      object-fit: contain;
    }
  `,
})
export class V1CardBrandLogoComponent {
  /**
   * Starts at 'unknown', which matches neither case in the template, so a card with no bound brand
   * gets the outline.
   */
  readonly brand = input<PaypointCardBrand>('unknown');
  /**
   * Read only while the brand is 'visa'; the outline is drawn inline and needs no path.
   */
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');
}
