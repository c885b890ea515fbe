/*
 * Wraps the plain address form for its hosts and hands the prefill, label and progress inputs down
 * to it unchanged. A submitted address comes back through onSaveCard, which emits either saveCard
 * or, when a required line is blank, a single hasError entry. goBack passes straight through. No
 * address is held here, because the text being typed lives in the inner form.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { CardBillingAddress } from '../card-capture.model';
import { V1CardAddressComponent } from './v1-card-address.component';

const REQUIRED: readonly { field: keyof CardBillingAddress; value: string }[] = [
  { field: 'addressLine1', value: 'Address line 1 is required' },
  { field: 'city', value: 'Town/City is required' },
  { field: 'postalCode', value: 'Postal code is required' },
];

/** The billing-address form for its hosts; checks the required lines once more before passing it on. */
@Component({
  selector: 'x-card-address-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1CardAddressComponent],
  template: `
    <x-card-address-v1
      [addressLine1]="addressLine1()"
      [addressLine2]="addressLine2()"
      [addressLine3]="addressLine3()"
      [city]="city()"
      [postalCode]="postalCode()"
      [submitLabel]="submitLabel()"
      [showProgress]="showProgress()"
      [isLoading]="isLoading()"
      (saveCard)="onSaveCard($event)"
      (goBack)="goBack.emit()"
    />
  `,
})
export class V1CardAddressFeaComponent {
  readonly addressLine1 = input('');
  readonly addressLine2 = input('');
  readonly addressLine3 = input('');
  readonly city = input('');
  readonly postalCode = input('');
  readonly submitLabel = input('payment_card.save_card');
  readonly showProgress = input(false);
  readonly isLoading = input(false);

  readonly saveCard = output<CardBillingAddress>();
  readonly goBack = output<void>();
  readonly hasError = output<ErrorEntry>();

  protected onSaveCard(address: CardBillingAddress): void {
    // Trimming serves the test alone: '   ' counts as blank, while ' GL5 1AB ' passes and is
    // emitted below with its spaces.
    const missing = REQUIRED.find((r) => !address[r.field].trim());
    if (missing) {
      this.hasError.emit({ key: missing.field, value: missing.value });
      return;
    }
    this.saveCard.emit(address);
  }
}
