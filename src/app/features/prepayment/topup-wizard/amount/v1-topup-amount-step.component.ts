import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import type { MeterDevice } from '../../../../stores/account/payment/payment.model';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import type { TopupFuel } from '../controls/topup.rules';
import { V1FuelToggleComponent } from '../controls/v1-fuel-toggle.component';
import { V1TopupCardSelectComponent } from '../controls/v1-topup-card-select.component';
import { V1TopupAmountComponent } from './v1-topup-amount.component';

/**
 * The Amount step: the fuel when the signed-in entry gave none, the meter when the fuel has several,
 * the amount, and the signed-in customer's saved cards (loading, failed with try again, or the picker).
 */
@Component({
  selector: 'x-topup-amount-step-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1PreloadersComponent,
    V1FuelToggleComponent,
    V1TopupAmountComponent,
    V1TopupCardSelectComponent,
  ],
  templateUrl: './v1-topup-amount-step.component.html',
  styleUrl: '../_topup-step.scss',
  styles: ':host { display: contents; }',
})
export class V1TopupAmountStepComponent {
  readonly isGuest = input(true);
  readonly askFuel = input(false);
  readonly iconElectricity = input('');
  readonly iconGas = input('');
  readonly fuelType = input<TopupFuel | undefined>(undefined);
  readonly showFuelError = input(false);
  /** The meters of the fuel; a choice shows when there are several. */
  readonly fuelDevices = input<readonly MeterDevice[]>([]);
  readonly topupCardNumber = input('');
  readonly meterError = input<string | undefined>(undefined);
  readonly amount = input<number | null>(null);
  readonly showAmountError = input(false);
  readonly loadingSavedCards = input(false);
  readonly savedCardsFailed = input(false);
  readonly savedCards = input<PaypointCard[]>([]);
  readonly selectedSavedCardId = input<string | undefined>(undefined);
  readonly savedCardCvv = input('');
  readonly showCardSelectError = input(false);
  readonly showCvvError = input(false);

  readonly fuelTypeChange = output<TopupFuel | undefined>();
  /** The top-up card number of the meter picked. */
  readonly meterPick = output<string>();
  readonly amountChange = output<number | null>();
  readonly retrySavedCards = output<void>();
  readonly cardSelect = output<PaypointCard>();
  readonly securityNumberChange = output<string>();
  readonly useAnotherCard = output<void>();

  private readonly amountControl = viewChild(V1TopupAmountComponent);

  /** What the amount control says of its amount. */
  isAmountValid(): boolean {
    return this.amountControl()?.isAmountValid() ?? false;
  }

  protected onMeterPick(event: Event): void {
    this.meterPick.emit((event.target as HTMLSelectElement).value);
  }
}
