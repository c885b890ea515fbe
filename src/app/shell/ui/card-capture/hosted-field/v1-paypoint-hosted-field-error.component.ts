/*
 * Shows a translated failure message with a retry and a go-back button, and an icon above them
 * when a path is given. It keeps no state and does no recovery itself: both clicks are only
 * emitted, and the parent decides what to reload or close.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';

/** Takes the card field's place when it cannot work: try again, or go back. */
@Component({
  selector: 'x-paypoint-hosted-field-error-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <div class="zv-hosted-field-failure" data-testid="hosted-field-failure">
      @if (iconHostedFieldError()) {
        <x-icon-v1
          class="zv-hosted-field-failure__icon"
          size="xl"
          color="primary"
          [src]="iconHostedFieldError()"
        />
      }
      <h2 class="zv-hosted-field-failure__title">{{ 'common.something_went_wrong' | transloco }}</h2>
      <p class="zv-hosted-field-failure__message">{{ 'payment_card.error_loading_form' | transloco }}</p>
      <button
        type="button"
        class="zv-card-form__submit"
        data-testid="hosted-field-retry"
        (click)="retry.emit()"
      >
        {{ 'common.try_again' | transloco }}
      </button>
      <button
        type="button"
        class="zv-hosted-field-failure__back"
        data-testid="hosted-field-go-back"
        (click)="goBack.emit()"
      >
        {{ 'common.go_back' | transloco }}
      </button>
    </div>
  `,
  styleUrl: './v1-paypoint-hosted-field-error.component.scss',
})
export class V1PaypointHostedFieldErrorComponent {
  /**
   * The default path applies only while the parent binds nothing. A bound empty string replaces it
   * and, being falsy, leaves the icon out of the panel.
   */
  readonly iconHostedFieldError = input('./assets/images/libs/shared/icon-topup.svg');
  readonly retry = output<void>();
  readonly goBack = output<void>();
}
