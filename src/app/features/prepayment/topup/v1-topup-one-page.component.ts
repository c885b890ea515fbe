/*
 * Shows one payment once both a location and a fuel are known. `_init` takes the fuel from the
 * query and registers the address to go back to; the `fuel` computed then checks it against the
 * selected location, so it follows a later location change without reading the query again.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1BasePageChildComponent } from '../../../core/bases/v1-page-base.component';
import type { FuelType } from '../../../core/models/vocabulary';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { locationFuels } from '../payment-history/payment-history.rules';
import { V1PaymentHistoryDetailsFeaComponent } from '../payment-history/v1-payment-history-details-fea.component';

/** The details of one payment; the header's back control returns to the list of its fuel. */
@Component({
  selector: 'x-topup-one-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PaymentHistoryDetailsFeaComponent],
  template: `
    @if (location(); as loc) {
      @if (fuel(); as f) {
        <x-payment-history-details-fea-v1
          [locationData]="loc"
          [paymentId]="id ?? ''"
          [fuel]="f"
          [showErrors]="false"
          (hasError)="onLibError('paymentHistoryDetails', $event)"
        />
      }
    }
  `,
})
export class V1TopupOnePageComponent extends V1BasePageChildComponent {
  /**
   * Holds a recognised fuel or undefined; whether the location has that fuel is decided in `fuel`.
   */
  private readonly queryFuel = signal<FuelType | undefined>(undefined);
  readonly location = computed(() => (this.selectedLoc() as InsightsLocation | undefined) ?? undefined);
  /** The query's fuel when the location has it, else the location's first fuel. */
  readonly fuel = computed(() => {
    const fuels = locationFuels(this.location());
    const asked = this.queryFuel();
    // Asked for 'gas' at a location with ['elec'], this gives 'elec'; with no fuels it gives
    // undefined and the details are not rendered.
    return asked && fuels.includes(asked) ? asked : fuels[0];
  });

  protected override _init(): void {
    super._init();
    const fuel = this.route?.snapshot.queryParamMap.get('fuel');
    if (fuel === 'elec' || fuel === 'gas' || fuel === 'district_heating') this.queryFuel.set(fuel);
    // The back address carries the query's text as it came, encoded, even if it is no known fuel;
    // the list page passes it through `normaliseFuelQuery`.
    this._onChildPageInit('one', fuel ? `/topup?fuel=${encodeURIComponent(fuel)}` : '/topup');
  }

  /**
   * The default files the details' errors under 'one', apart from the list page's 'all'.
   */
  override onLibError(lib: string, error: ErrorEntry, page = 'one'): void {
    super.onLibError(lib, error, page);
  }
}
