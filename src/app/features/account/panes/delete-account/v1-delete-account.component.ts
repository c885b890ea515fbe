/*
 * Shows the warning text and a delete button that turns into a spinner while loading. It keeps no
 * state: the loading flag comes in from the parent and taps go out as events. The button is not
 * disabled while loading, so the parent has to ignore surplus taps itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';

/** The deletion warning and its button; every tap is reported, the container decides. */
@Component({
  selector: 'x-delete-account-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  template: `
    <p class="zv-delete-account__message" data-testid="delete-account-message">
      {{ 'delete_account.message' | transloco }}
    </p>
    <div class="zv-delete-account__action">
      <button
        type="button"
        class="zv-delete-account__btn"
        data-testid="delete-account-button"
        [attr.aria-busy]="isLoading() ? 'true' : null"
        (click)="clickedDeleteAccount.emit()"
      >
        @if (isLoading()) {
          <x-preloaders-v1 preset="rings" svgClass="zv-delete-account__spinner" />
          <span class="zv-delete-account__sr">{{ 'delete_account.title' | transloco }}</span>
        } @else {
          <span class="zv-delete-account__cross" aria-hidden="true">✕</span>
          <span>{{ 'delete_account.title' | transloco }}</span>
        }
      </button>
    </div>
  `,
  styles: `
    .zv-delete-account__action {
      display: flex;
      justify-content: center;
    }
    .zv-delete-account__btn {
      display: inline-flex;
      gap: 0.5rem;
      align-items: center;
      justify-content: center;
      min-width: 12rem;
      min-height: 2.75rem;
      padding: 0 1.25rem;
      border: 0;
      border-radius: 1.5rem;
      background: rgb(var(--zv-negative-color, 178, 34, 34));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .zv-delete-account__spinner {
      width: 1.5rem;
      height: 1.5rem;
    }
    .zv-delete-account__sr {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class V1DeleteAccountComponent {
  /**
   * True by default, so the spinner shows until the parent passes false. While it shows, the title
   * stays in the button as visually hidden text, because without it the button would have no name
   * for a screen reader. When loading ends, null removes the aria-busy attribute altogether.
   */
  readonly isLoading = input<boolean>(true);
  /**
   * Carries no value; it says only that the button was tapped, not that a deletion has started.
   */
  readonly clickedDeleteAccount = output<void>();
}
