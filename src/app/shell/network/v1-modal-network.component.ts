/*
 * Draws the full-screen connection overlay from two inputs and reports a click on the refresh
 * button through one output; it keeps no state of its own. The parent decides through show whether
 * the overlay exists in the DOM at all, and connected switches it between the lost and the
 * restored look. The two headings share one id, which works because only one branch is rendered at
 * a time, so aria-labelledby finds a title in either state.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** Covers the app while the connection is lost, and offers a restart once it is back. */
@Component({
  selector: 'x-modal-network-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (show()) {
      <div
        class="zv-network"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="zv-network-title"
        data-testid="network-overlay"
        [attr.data-connected]="connected()"
      >
        <div class="zv-network__badge" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="40" height="40" fill="none" stroke="currentColor" stroke-width="2">
            <path d="M2 8.8a15 15 0 0 1 20 0M5 12.5a10 10 0 0 1 14 0M8.5 16.1a5 5 0 0 1 7 0" />
            <circle cx="12" cy="19.5" r="1" fill="currentColor" />
            @if (!connected()) {
              <path d="M3 3l18 18" />
            }
          </svg>
        </div>
        @if (connected()) {
          <h2 id="zv-network-title" class="zv-network__title">Connection Restored</h2>
          <p class="zv-network__text">You're back online. Tap Refresh to continue.</p>
        } @else {
          <h2 id="zv-network-title" class="zv-network__title">No Internet Connection</h2>
          <p class="zv-network__text">Please check your network settings and try again.</p>
        }
        <button
          type="button"
          class="zv-network__btn"
          data-testid="network-refresh"
          [disabled]="!connected()"
          (click)="clickedRefresh.emit()"
        >
          <svg
            viewBox="0 0 24 24"
            width="18"
            height="18"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            aria-hidden="true"
          >
            <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />
          </svg>
          Refresh
        </button>
      </div>
    }
  `,
  styles: `
    .zv-network {
      position: fixed;
      inset: 0;
      z-index: 9999;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      padding: 24px;
      text-align: center;
      background: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      color: rgb(var(--zv-night-color, 29, 42, 36));
    }
    .zv-network__badge {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 88px;
      height: 88px;
      border-radius: 50%;
      background: rgb(var(--zv-primary-lighter-color, 214, 236, 227));
      color: rgb(var(--zv-primary-color, 11, 110, 79));
    }
    .zv-network__title {
      margin: 8px 0 0;
    }
    .zv-network__text {
      margin: 0;
    }
    .zv-network__btn {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      margin-top: 12px;
      border: 0;
      border-radius: 24px;
      padding: 12px 28px;
      font: inherit;
      font-weight: bold;
      cursor: pointer;
      background: rgb(var(--zv-primary-color, 11, 110, 79));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
    }
    .zv-network__btn:disabled {
      cursor: default;
      opacity: 0.4;
    }
  `,
})
export class V1ModalNetworkComponent {
  /**
   * While false the template renders nothing, so the overlay neither covers the page nor can be
   * found by its test id.
   */
  readonly show = input(false);
  /**
   * Read in several places that must agree: when false the icon gets its crossing stroke, the
   * lost-connection text shows and the button is disabled; when true the stroke goes, the text
   * changes and the button works. It has no visible effect while show is false.
   */
  readonly connected = input(false);
  /**
   * Carries no value and fires only while connected is true, since a disabled button gets no
   * click; what a refresh does is left to the parent.
   */
  readonly clickedRefresh = output<void>();
}
