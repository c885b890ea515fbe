/*
 * Places a location selector above the address form and copies the chosen home into the form's
 * first line, city and postcode. Both the selector's ready event and a later pick end in
 * prefillFrom, which writes three signals that the template binds to the form. Submitted addresses
 * and back requests are passed up as they come. The host drives saving, which feeds both the
 * form's loading and its progress inputs.
 */
import { ChangeDetectionStrategy, Component, input, output, signal, viewChild } from '@angular/core';
import { V1CardAddressFeaComponent } from './v1-card-address-fea.component';
import type { CardBillingAddress } from '../card-capture.model';
import { addressPrefillOf } from '../card-capture.rules';
import { V1ControllerLocationFeaComponent } from '../../location-selector/v1-controller-location-fea.component';
import type { InsightsLocation } from '../../../../stores/energy/insights/v1-insights.model';

/** A billing-address step: the address form, filled in from the home chosen in the selector above it. */
@Component({
  selector: 'x-card-address-step-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ControllerLocationFeaComponent, V1CardAddressFeaComponent],
  // The two parts stay direct children of the step's layout.
  styles: ':host { display: contents; }',
  template: `
    <x-controller-location-fea-v1
      [showErrors]="true"
      (isReady)="onLocationControllerReady()"
      (selectedLocation)="prefillFrom($event)"
    />
    <x-card-address-fea-v1
      [addressLine1]="prefillAddressLine1()"
      [city]="prefillCity()"
      [postalCode]="prefillPostalCode()"
      [isLoading]="saving()"
      [showProgress]="saving()"
      [submitLabel]="submitLabel()"
      (saveCard)="saveCard.emit($event)"
      (goBack)="goBack.emit()"
    />
  `,
})
export class V1CardAddressStepComponent {
  readonly saving = input(false);
  readonly submitLabel = input('payment_card.save_card');
  readonly saveCard = output<CardBillingAddress>();
  readonly goBack = output<void>();

  readonly prefillAddressLine1 = signal('');
  readonly prefillCity = signal('');
  readonly prefillPostalCode = signal('');
  /**
   * Looked up by class, so the result is undefined until the view has been created.
   */
  private readonly locationControl = viewChild(V1ControllerLocationFeaComponent);

  onLocationControllerReady(): void {
    // A missing selector and a selector without a location both arrive as undefined, which leaves
    // the prefill as it was.
    this.prefillFrom(this.locationControl()?.getCurrLocation());
  }

  prefillFrom(location: InsightsLocation | undefined): void {
    if (!location) return;
    const prefill = addressPrefillOf(location);
    this.prefillAddressLine1.set(prefill.addressLine1);
    this.prefillCity.set(prefill.city);
    this.prefillPostalCode.set(prefill.postalCode);
  }
}
