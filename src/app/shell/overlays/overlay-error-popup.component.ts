import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AnimationComponent } from '../ui/animation/v1-animation.component';
import { V1PopupComponent } from '../ui/popup/v1-popup.component';

/**
 * The shared error popup: a general error text, and the screen code and code lines when given (one small
 * line per failure, for example "chart, consumption"). Screens and the status overlays use it alike.
 */
@Component({
  selector: 'x-overlay-error-popup-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PopupComponent, V1AnimationComponent, TranslocoPipe],
  template: `
    <x-popup-v1
      [isOpen]="isOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      [isAlert]="true"
      (closed)="closed.emit()"
    >
      <div slot="head" class="zv-overlay-error__head">
        <span class="zv-overlay-error__icon" aria-hidden="true">⚠</span>
        <span>{{ 'common.error' | transloco }}</span>
      </div>
      <div slot="body" class="zv-overlay-error__body" data-testid="overlay-error-popup">
        <x-animation-v1 class="zv-overlay-error__ani" [path]="aniError()" [loop]="false" />
        <p>{{ 'common.general_error' | transloco }}</p>
        @if (screenCode()) {
          <p class="zv-overlay-error__code" data-testid="overlay-error-code">{{ screenCode() }}</p>
        }
        @for (line of codeLines(); track $index) {
          <p class="zv-overlay-error__code" data-testid="overlay-error-code-line">{{ line }}</p>
        }
      </div>
      <button
        slot="foot"
        type="button"
        class="zv-overlay-error__ok"
        data-testid="overlay-error-ok"
        (click)="popup()?.close()"
      >
        {{ 'common.ok' | transloco }}
      </button>
    </x-popup-v1>
  `,
  styles: `
    .zv-overlay-error__head {
      display: flex;
      gap: 0.5rem;
      align-items: center;
      font-weight: 700;
    }
    .zv-overlay-error__icon {
      color: rgb(var(--zv-notice-color, 214, 120, 0));
    }
    .zv-overlay-error__body {
      text-align: center;
    }
    .zv-overlay-error__ani {
      width: 100%;
      height: 96px;
    }
    .zv-overlay-error__ok {
      width: 100%;
      min-height: 44px;
      border: 0;
      border-radius: 22px;
      background: rgb(var(--zv-primary-color, 11, 110, 79));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .zv-overlay-error__code {
      font-size: 0.75rem;
      opacity: 0.7;
    }
  `,
})
export class V1OverlayErrorPopupComponent {
  readonly isOpen = input<boolean>(false);
  readonly aniError = input<string>('');
  /** Shown only when set. */
  readonly screenCode = input<string>('');
  /** One small line per failure, bound as text. */
  readonly codeLines = input<readonly string[]>([]);
  /** The customer closed the popup (backdrop, Escape or its OK button). */
  readonly closed = output<void>();
  protected readonly popup = viewChild(V1PopupComponent);
}
