/*
 * Shows a message with a link that leaves the app, and leaves every decision to its container.
 * Visibility, the pending flag and the address come in as inputs, while the × button and the
 * popup's own closing both go out through one output. Since the component cannot change isOpen
 * itself, the container has to set it to false in response, or the input keeps asking for an open
 * popup.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PopupComponent } from '../../ui/popup/v1-popup.component';

/** Asks an iOS user before an address opens outside the app. */
@Component({
  selector: 'x-nav-ios-popup-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PopupComponent, TranslocoPipe],
  template: `
    <x-popup-v1 [isOpen]="isOpen()" (closed)="closed.emit()">
      <div slot="body" class="zv-nav-ios-popup" data-testid="nav-ios-popup">
        <button
          type="button"
          class="zv-nav-ios-popup__close"
          title="Info"
          [attr.aria-label]="'common.close' | transloco"
          (click)="closed.emit()"
        >
          ×
        </button>
        <h3 class="zv-nav-ios-popup__title">{{ 'emulate.ios_external_popup_description' | transloco }}</h3>
        @if (hasPending() && url(); as href) {
          <a
            class="zv-nav-ios-popup__link"
            data-testid="nav-ios-popup-link"
            target="_blank"
            rel="noopener noreferrer"
            [href]="href"
            >{{ 'common.continue' | transloco }}</a
          >
        }
      </div>
    </x-popup-v1>
  `,
  styles: `
    .zv-nav-ios-popup {
      position: relative;
      padding: 1.5rem 1rem 1rem;
      text-align: center;
    }
    .zv-nav-ios-popup__close {
      position: absolute;
      top: 0.25rem;
      right: 0.25rem;
      border: 0;
      background: transparent;
      font-size: 1.5rem;
      line-height: 1;
      cursor: pointer;
      color: inherit;
    }
    .zv-nav-ios-popup__link {
      display: inline-block;
      margin-top: 1rem;
      padding: 0.6rem 1.5rem;
      border-radius: 2rem;
      background: rgb(var(--zv-primary-color, 11, 110, 79));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      text-decoration: none;
    }
  `,
})
export class V1NavIosPopupComponent {
  readonly isOpen = input<boolean>(false);
  /**
   * Works together with url: the link is rendered when this is true and url is neither null nor
   * empty. Otherwise the popup shows its text and × button alone.
   */
  readonly hasPending = input<boolean>(false);
  /** already checked by the container */
  readonly url = input<string | null>(null);
  /**
   * The link has no click handler, so following it emits nothing from here.
   */
  readonly closed = output<void>();
}
