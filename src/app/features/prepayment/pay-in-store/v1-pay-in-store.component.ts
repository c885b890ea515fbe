/*
 * Shows the pay-in-store instruction, the store-locator link and, depending on the state, a
 * placeholder card or the meter cards. The instruction and the link are there in every state, so
 * "empty" leaves just those two and the parent can put its failure message below. The component
 * loads nothing and decides nothing about a tap: the card's account goes back to the parent
 * through an output, and the parent finds the barcode for it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1UiBaseComponent } from '../../../core/bases/v1-fun-base.component';
import type { PayInStoreFuelAccount } from './pay-in-store.model';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';

/** The meter cards of a location, each with its PAN and a top-up button, and the store-locator link. */
@Component({
  selector: 'x-pay-in-store-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <div class="zv-pis" data-testid="pay-in-store-list" [attr.data-state]="state()">
      <p class="zv-pis__instruction">{{ 'pay_in_store.instruction' | transloco }}</p>
      <button
        type="button"
        class="zv-pis__link"
        data-testid="pay-in-store-find-store"
        (click)="onFindStoreClick()"
      >
        {{ 'pay_in_store.find_nearest_store' | transloco }}
      </button>
      @switch (state()) {
        @case ('loading') {
          <div class="zv-pis__card zv-pis__card--placeholder" aria-hidden="true">
            <span class="zv-pis__ph-icon"></span>
            <span class="zv-pis__ph-line"></span>
            <span class="zv-pis__ph-line zv-pis__ph-line--short"></span>
            <span class="zv-pis__ph-button"></span>
          </div>
        }
        @case ('data') {
          @for (meter of fuelAccounts() ?? []; track meter.id) {
            <div class="zv-pis__card" data-testid="pay-in-store-card" [attr.data-fuel]="meter.fuelType">
              <div class="zv-pis__card-head">
                <x-icon-v1
                  class="zv-pis__icon"
                  [src]="meter.fuelType === 'elec' ? iconElectricity() : iconGas()"
                />
                <div>
                  <h3 class="zv-pis__title">
                    {{ titleKeyOf(meter) | transloco }}
                  </h3>
                  <p class="zv-pis__pan" data-testid="pay-in-store-pan">{{ meter.pan ?? '' }}</p>
                </div>
              </div>
              <button
                type="button"
                class="zv-pis__button"
                data-testid="pay-in-store-top-up"
                (click)="onTopUpClick(meter)"
              >
                {{ 'pay_in_store.btn_top_up' | transloco }}
              </button>
            </div>
          }
        }
      }
    </div>
  `,
  styles: `
    .zv-pis {
      display: flex;
      flex-direction: column;
      gap: 1rem;
    }
    .zv-pis__link {
      align-self: flex-start;
      background: none;
      border: 0;
      padding: 0;
      color: rgb(var(--zv-primary-color));
      text-decoration: underline;
      cursor: pointer;
      font: inherit;
    }
    .zv-pis__card {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      padding: 1rem;
      border-radius: 12px;
      background: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .zv-pis__card-head {
      display: flex;
      gap: 0.75rem;
      align-items: center;
    }
    .zv-pis__icon {
      width: 40px;
      height: 40px;
    }
    .zv-pis__title {
      margin: 0;
      font-size: 1rem;
    }
    .zv-pis__pan {
      margin: 0.25rem 0 0;
      min-height: 1.2em;
    }
    .zv-pis__button {
      width: 100%;
      min-height: 44px;
      border: 0;
      border-radius: 22px;
      background: rgb(var(--zv-primary-color));
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .zv-pis__ph-icon,
    .zv-pis__ph-line,
    .zv-pis__ph-button {
      display: block;
      background: #e3e6ea;
      border-radius: 6px;
    }
    .zv-pis__ph-icon {
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .zv-pis__ph-line {
      height: 12px;
      width: 60%;
    }
    .zv-pis__ph-line--short {
      width: 40%;
    }
    .zv-pis__ph-button {
      height: 44px;
      border-radius: 22px;
    }
  `,
})
export class V1PayInStoreComponent extends V1UiBaseComponent {
  /**
   * Undefined means the parent has not passed a list yet, which is different from an empty list.
   * The cards are tracked by their id, so ids must be unique within the list; two meters of the
   * same fuel are fine as long as their ids differ.
   */
  readonly fuelAccounts = input<readonly PayInStoreFuelAccount[] | undefined>(undefined);
  /**
   * Used when the parent binds no icon. The pay-in-store container binds both, with fallbacks of
   * its own from another folder, so a change here does not show there.
   */
  readonly iconElectricity = input<string>('./assets/images/libs/shared/bill/icon-balance-elec.svg');
  readonly iconGas = input<string>('./assets/images/libs/shared/bill/icon-balance-gas.svg');
  /**
   * Carries no address; the parent holds the store-locator URL and opens it.
   */
  readonly clickedFindStore = output<void>();
  /** The card's device, so that each card opens its own barcode. */
  readonly clickedTopUp = output<PayInStoreFuelAccount>();

  /**
   * Checks for undefined and not for length, so a location without meters still counts as having
   * its input.
   */
  protected override _xHasRequiredInputs(): boolean {
    return this.fuelAccounts() !== undefined;
  }

  /** Electricity for "elec", gas for every other fuel. */
  titleKeyOf(meter: PayInStoreFuelAccount): string {
    // The template picks the icon with the same test, so the two must change together. A meter
    // with fuel "district_heating" would get the gas title and the gas icon.
    return meter.fuelType === 'elec' ? 'pay_in_store.fuel_electricity' : 'pay_in_store.fuel_gas';
  }

  /**
   * Works in every state, since the link stands outside the state switch and needs no meter data.
   */
  onFindStoreClick(): void {
    this.clickedFindStore.emit();
  }

  /**
   * Passes on the whole account and not just its fuel, because a location can have two meters of
   * one fuel and the fuel alone would not tell them apart.
   */
  onTopUpClick(account: PayInStoreFuelAccount): void {
    this.clickedTopUp.emit(account);
  }
}
