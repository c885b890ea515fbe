/*
 * Wires the add-card form to the hosted card field inside it: the field's token, errors and focus
 * go to the form, and the form asks the field to show its error when a submit needs it. A
 * submitted record is stored in the service before it is emitted, while leaving without a submit
 * clears the service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { PaymentCardFormData } from '../card-capture.model';
import { V1PaypointHostedFieldFeaComponent } from '../hosted-field/v1-paypoint-hosted-field-fea.component';
import { V1AccPaymentCardsAddComponent } from './v1-acc-payment-cards-add.component';
import { V1AccPaymentCardsAddService } from './v1-acc-payment-cards-add.service';

/** The add-card form with PayPoint's card field; hands the captured card to the add-card service. */
@Component({
  selector: 'x-acc-payment-cards-add-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AccPaymentCardsAddComponent, V1PaypointHostedFieldFeaComponent],
  template: `
    <x-acc-payment-cards-add-v1
      #form
      [showNickname]="for_at() || showNickname()"
      [showSaveCardCheckbox]="!for_at() && showSaveCardCheckbox()"
      [submitLabel]="submitLabel()"
      [initialFormData]="initial"
      [isLoading]="false"
      [hideFormFields]="hostedFieldErrored()"
      (formSubmit)="onFormSubmit($event)"
      (needsHostedFieldError)="hostedField.showSubmitValidationError()"
    >
      <x-paypoint-hosted-field-fea-v1
        #hostedField
        [submitAttempted]="form.submitAttempted()"
        (tokenReceived)="form.onHostedFieldTokenReceived($event)"
        (validationError)="form.onHostedFieldValidationError($event)"
        (interacted)="form.onHostedFieldInteracted()"
        (focusEntered)="form.onHostedFieldFocusEntered()"
        (erroredChange)="hostedFieldErrored.set($event)"
        (cancelled)="cancelled.emit()"
        (hasError)="hasError.emit($event)"
      />
    </x-acc-payment-cards-add-v1>
  `,
})
export class V1AccPaymentCardsAddFeaComponent {
  private readonly service = inject(V1AccPaymentCardsAddService);

  readonly showNickname = input(true);
  readonly showSaveCardCheckbox = input(false);
  /**
   * Overrides the two inputs above: the nickname is shown even when `showNickname` is false, and
   * the save-card checkbox is hidden even when `showSaveCardCheckbox` is true.
   */
  readonly for_at = input(false);
  readonly submitLabel = input('common.next');

  readonly cardAdded = output<PaymentCardFormData>();
  readonly cancelled = output<void>();
  readonly hasError = output<ErrorEntry>();

  /**
   * Read once at creation, so a later `set` on the service does not change this value.
   */
  protected readonly initial = this.service.get();
  protected readonly hostedFieldErrored = signal(false);
  /**
   * Tells the destroy hook whether the record now belongs to whoever received `cardAdded`.
   */
  private handedOn = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (!this.handedOn) this.service.clear();
    });
  }

  protected onFormSubmit(record: PaymentCardFormData): void {
    // Set before emitting, because a listener may remove this component straight away, and the
    // destroy hook would then clear the record just handed over.
    this.handedOn = true;
    this.service.set(record);
    this.cardAdded.emit(record);
  }
}
