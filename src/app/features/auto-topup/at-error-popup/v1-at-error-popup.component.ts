import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AnimationComponent } from '../../../shell/ui/animation/v1-animation.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import {
  AUTO_TOPUP_ALL_ERROR_CODES,
  AUTO_TOPUP_NO_ANIMATION_CODES,
  type AutoTopupErrorCode,
  autoTopupErrorText,
} from '../auto-topup.rules';

/**
 * The popup of a refused schedule write: heading and body by the error code, the error animation and an
 * OK button. Each screen passes the codes it recognises; any other code or message shows the general
 * texts.
 */
@Component({
  selector: 'x-at-error-popup-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PopupComponent, V1AnimationComponent, TranslocoPipe],
  template: `
    <x-popup-v1 [isOpen]="isOpen()" [isHeadEnable]="true" [isFootEnable]="true" (closed)="onPopupClosed()">
      <h2 slot="head" class="zv-at-error__head" data-testid="at-error-head">{{ text().head | transloco }}</h2>
      <div slot="body" class="zv-at-error__body" data-testid="at-error-popup">
        @if (showAnimation()) {
          <x-animation-v1 class="zv-at-error__ani" [path]="aniError()" [loop]="false" />
        }
        <p data-testid="at-error-body">{{ text().body | transloco }}</p>
      </div>
      <button
        slot="foot"
        type="button"
        class="zv-at-error__ok"
        data-testid="at-error-ok"
        (click)="closed.emit()"
      >
        {{ 'common.ok' | transloco }}
      </button>
    </x-popup-v1>
  `,
  styles: `
    .zv-at-error__head {
      margin: 0;
      font-size: 1.125rem;
      font-weight: 700;
    }
    .zv-at-error__body {
      text-align: center;
    }
    .zv-at-error__ani {
      width: 100%;
      height: 96px;
    }
    .zv-at-error__ok {
      width: 100%;
      min-height: 44px;
      font-weight: 700;
      color: rgb(var(--zv-day-lighter-color));
      background: rgb(var(--zv-primary-color));
      border: 0;
      border-radius: 22px;
      cursor: pointer;
    }
  `,
})
export class V1AtErrorPopupComponent {
  readonly isOpen = input<boolean>(false);
  /** The stored error: an API code or a plain message. */
  readonly error = input<unknown>(undefined);
  /** The codes this screen gives their own texts; every other one shows the general texts. */
  readonly recognisedCodes = input<readonly AutoTopupErrorCode[]>(AUTO_TOPUP_ALL_ERROR_CODES);
  /** Codes shown without the animation. */
  readonly noAnimationCodes = input<readonly AutoTopupErrorCode[]>(AUTO_TOPUP_NO_ANIMATION_CODES);
  readonly aniError = input<string>('');
  /** OK or the backdrop; the host clears its flag. */
  readonly closed = output<void>();

  /** A backdrop close while still open; the close that follows the host's own flag change is not repeated. */
  protected onPopupClosed(): void {
    if (this.isOpen()) this.closed.emit();
  }

  protected readonly text = computed(() => autoTopupErrorText(this.error(), this.recognisedCodes()));
  protected readonly showAnimation = computed(() => {
    const code = this.text().code;
    return !(code && this.noAnimationCodes().includes(code));
  });
}
