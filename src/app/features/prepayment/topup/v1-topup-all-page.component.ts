/*
 * Keeps one active fuel in step across the payment list, the address query and the routes opened
 * from here. `_init` seeds the signals from the query once; after that, list events and location
 * changes update `activeFuel` and rewrite `?fuel=`. A top-up click is held in `pendingTopup` while
 * the promote component is open, and its resolution picks the route. Setting up auto top-up first
 * shows a message and navigates once that is accepted.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1BasePageChildComponent } from '../../../core/bases/v1-page-base.component';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { FuelType } from '../../../core/models/vocabulary';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1AtMessageFeaComponent } from '../../../shell/ui/at-message/v1-at-message-fea.component';
import type { PendingTopup } from '../balance-card/balance-card.rules';
import type { TopupPromoteResolution } from '../topup-promote/topup-promote.rules';
import { V1TopupPromoteFeaComponent } from '../topup-promote/v1-topup-promote-fea.component';
import {
  entryPointOf,
  locationFuels,
  normaliseFuelQuery,
  type PaymentHistoryClick,
} from '../payment-history/payment-history.rules';
import { V1PaymentHistoryListFeaComponent } from '../payment-history/v1-payment-history-list-fea.component';

const LOG_TAG = 'topup-all';

/** The payment history of one fuel, the top-up start and the auto-top-up terms. */
@Component({
  selector: 'x-topup-all-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PaymentHistoryListFeaComponent, V1AtMessageFeaComponent, V1TopupPromoteFeaComponent],
  template: `
    @if (location(); as loc) {
      <x-payment-history-list-fea-v1
        [locationData]="loc"
        [preselectedFuel]="preselectedFuel()"
        [entryPoint]="entryPoint"
        [blockedTopupFuel]="blockedTopupFuel()"
        [showErrors]="false"
        (clickedPayment)="onClickedPayment($event)"
        (selectedFuel)="onFuelSelected($event)"
        (clickedTopUp)="onClickedTopUp($event)"
        (setAutoTopUp)="onSetAutoTopUp()"
        (viewAutoTopUp)="onViewAutoTopUp()"
        (hasError)="onLibError('paymentHistoryList', $event)"
      />
    }
    <x-topup-promote-fea-v1
      [(isOpen)]="isPromoOpen"
      [(isChecking)]="isTopupChecking"
      [fuel]="pendingTopup()?.fuel"
      [deviceModelType]="pendingTopup()?.deviceModelType ?? 'non-DCC'"
      origin="topup"
      (resolved)="onPromoteResolved($event)"
    />
    @if (showAutoTopUpMessage()) {
      <x-at-message-fea-v1
        origin="topup"
        (accepted)="onAutoTopUpMessageAccepted()"
        (back)="showAutoTopUpMessage.set(false)"
      />
    }
  `,
})
export class V1TopupAllPageComponent extends V1BasePageChildComponent {
  private readonly router = inject(Router);
  private readonly debug = inject(V1ShakeDebuggerService);

  /**
   * Set once in `_init` and handed to the list; later selections go to `activeFuel`, so the list's
   * input does not change under it.
   */
  readonly preselectedFuel = signal<FuelType | undefined>(undefined);
  readonly activeFuel = signal<FuelType | undefined>(undefined);
  /**
   * Stays set after the promotion resolves, which is why `blockedTopupFuel` also looks at
   * `isTopupChecking`.
   */
  readonly pendingTopup = signal<PendingTopup | undefined>(undefined);
  readonly isPromoOpen = signal(false);
  /**
   * Two-way bound: the promote component can write it, and the list reacts through
   * `blockedTopupFuel`.
   */
  readonly isTopupChecking = signal(false);
  readonly showAutoTopUpMessage = signal(false);
  entryPoint: 'dashboard' | 'menu' = 'menu';
  isFromDashboard = false;

  /**
   * The trailing `?? undefined` turns a null selection into undefined, the one empty value the
   * fuel helpers and the template deal with.
   */
  readonly location = computed(() => (this.selectedLoc() as InsightsLocation | undefined) ?? undefined);
  readonly blockedTopupFuel = computed(() =>
    this.isTopupChecking() ? this.pendingTopup()?.fuel : undefined,
  );

  protected override _init(): void {
    super._init();
    const params = this.route?.snapshot.queryParamMap;
    // `get` returns null for an absent parameter, while `entryPointOf` is given undefined instead.
    this.entryPoint = entryPointOf({
      origin: params?.get('origin') ?? undefined,
      'from-dashboard': params?.get('from-dashboard') ?? undefined,
    });
    this.isFromDashboard = this.entryPoint === 'dashboard';
    const { fuel, rewrite } = normaliseFuelQuery(params?.get('fuel'), locationFuels(this.location()));
    this.preselectedFuel.set(fuel);
    this.activeFuel.set(fuel);
    // Navigates just when the helper asks for a rewrite and there is a fuel to write, so an
    // acceptable address causes no extra navigation.
    if (rewrite && fuel) this.setFuelQuery(fuel);
  }

  /**
   * Keeps the active fuel if the new location has it too. With 'gas' active, a move to ['elec',
   * 'gas'] changes nothing, while a move to ['elec'] makes 'elec' active and writes `?fuel=elec`.
   * A location without fuels clears `activeFuel` and leaves the query as it was.
   */
  override onParentLocationChange(location: unknown): void {
    super.onParentLocationChange(location);
    // Reads the argument and not `location()`, so the result does not depend on when the selected
    // location signal is updated.
    const fuels = locationFuels(location as InsightsLocation);
    const active = this.activeFuel();
    if (active && fuels.includes(active)) return;
    this.activeFuel.set(fuels[0]);
    if (fuels[0]) this.setFuelQuery(fuels[0]);
  }

  /**
   * The template passes two arguments, so the default files the list's errors under the page key
   * 'all'.
   */
  override onLibError(lib: string, error: ErrorEntry, page = 'all'): void {
    super.onLibError(lib, error, page);
  }

  /**
   * Falls back to the location's first fuel when the click carries none; with no fuel at all the
   * detail page is opened without a query.
   */
  onClickedPayment(click: PaymentHistoryClick): void {
    const fuel = click.fuel ?? locationFuels(this.location())[0];
    void this.router.navigate(['/topup', click.id], fuel ? { queryParams: { fuel } } : undefined);
  }

  onFuelSelected(fuel: FuelType): void {
    this.activeFuel.set(fuel);
    this.setFuelQuery(fuel);
  }

  /**
   * The promote component takes its fuel and device model from `pendingTopup`, so both signals
   * have to be set together.
   */
  onClickedTopUp(topup: PendingTopup): void {
    this.pendingTopup.set(topup);
    this.isPromoOpen.set(true);
  }

  /**
   * The fuel comes from the resolution, then the active fuel, then the location's first. The
   * action 'setup' leads to the auto-top-up wizard; every other action leads to the plain one.
   */
  onPromoteResolved(resolution: TopupPromoteResolution): void {
    const fuel = resolution.fuel ?? this.activeFuel() ?? locationFuels(this.location())[0];
    const route = resolution.action === 'setup' ? '/topup-at-wizard' : '/topup-wizard';
    void this.router.navigate([route], {
      queryParams: fuel ? { fuel, origin: 'topup' } : { origin: 'topup' },
    });
  }

  onSetAutoTopUp(): void {
    this.showAutoTopUpMessage.set(true);
  }

  onAutoTopUpMessageAccepted(): void {
    this.showAutoTopUpMessage.set(false);
    this.debug.logDebug('onSetAutoTopUp', 'Set Auto Top-Up clicked', LOG_TAG);
    void this.router.navigate(['/topup-at-wizard'], { queryParams: this.wizardQuery() });
  }

  onViewAutoTopUp(): void {
    this.debug.logDebug('onViewAutoTopUp', 'View Auto Top-Up clicked', LOG_TAG);
    void this.router.navigate(['/account'], { queryParams: { state: 'auto-topup', ...this.wizardQuery() } });
  }

  /**
   * Leaves the `fuel` key out when none is known, so no "undefined" text can reach the address.
   */
  private wizardQuery(): Record<string, string> {
    const fuel = this.activeFuel() ?? locationFuels(this.location())[0];
    return fuel ? { fuel, origin: 'topup' } : { origin: 'topup' };
  }

  /**
   * Empty commands relative to this route keep the path. 'merge' preserves the other parameters,
   * such as `origin`, and `replaceUrl` keeps a fuel switch from adding a step to the browser
   * history.
   */
  private setFuelQuery(fuel: FuelType): void {
    void this.router.navigate([], {
      relativeTo: this.route ?? undefined,
      queryParams: { fuel },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }
}
