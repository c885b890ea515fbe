import { ChangeDetectionStrategy, Component, input, output, signal, viewChild } from '@angular/core';
import type { InsightsLocation } from '../../../../stores/energy/insights/v1-insights.model';
import { V1ControllerLocationFeaComponent } from '../../location-selector/v1-controller-location-fea.component';
import type { CardBillingAddress } from '../card-capture.model';
import { addressPrefillOf } from '../card-capture.rules';
import { V1CardAddressFeaComponent } from './v1-card-address-fea.component';

/**
 * A card's billing address at a supply location: the location selector and the address form, whose
 * first line, town and postcode are prefilled from the selected location when the selector is ready
 * and whenever another location is picked.
 */
@Component({
  selector: 'x-card-address-location-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ControllerLocationFeaComponent, V1CardAddressFeaComponent],
  template: `
    <x-controller-location-fea-v1
      #location
      [showErrors]="true"
      (isReady)="onLocationControllerReady()"
      (selectedLocation)="onLocationChanged($event)"
    />
    <x-card-address-fea-v1
      [addressLine1]="prefillAddressLine1()"
      [city]="prefillCity()"
      [postalCode]="prefillPostalCode()"
      [isLoading]="isLoading()"
      [showProgress]="isLoading()"
      [submitLabel]="submitLabel()"
      (saveCard)="saveCard.emit($event)"
      (goBack)="goBack.emit()"
    />
  `,
  styles: ':host { display: contents; }',
})
export class V1CardAddressLocationFeaComponent {
  /** The card is being saved: the form shows its progress. */
  readonly isLoading = input(false);
  readonly submitLabel = input('payment_card.save_card');

  readonly saveCard = output<CardBillingAddress>();
  readonly goBack = output<void>();

  readonly prefillAddressLine1 = signal('');
  readonly prefillCity = signal('');
  readonly prefillPostalCode = signal('');

  private readonly locationControl = viewChild<V1ControllerLocationFeaComponent>('location');

  onLocationControllerReady(): void {
    this.prefillFrom(this.locationControl()?.getCurrLocation());
  }

  onLocationChanged(location: InsightsLocation): void {
    this.prefillFrom(location);
  }

  private prefillFrom(location: InsightsLocation | undefined): void {
    if (!location) return;
    const prefill = addressPrefillOf(location);
    this.prefillAddressLine1.set(prefill.addressLine1);
    this.prefillCity.set(prefill.city);
    this.prefillPostalCode.set(prefill.postalCode);
  }
}
