import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { type PendingTopup, shownFuels } from '../../prepayment/balance-card/balance-card.rules';
import { V1BalanceCardFeaComponent } from '../../prepayment/balance-card/v1-balance-card-fea.component';
import type { TopupPromoteResolution } from '../../prepayment/topup-promote/topup-promote.rules';
import { V1TopupPromoteFeaComponent } from '../../prepayment/topup-promote/v1-topup-promote-fea.component';
import { V1DemandSyncCardFeaComponent } from '../../insights/demand-sync-card/v1-demand-sync-card-fea.component';
import { V1ChartConsumptionFeaComponent } from '../chart-consumption/v1-chart-consumption-fea.component';
import { V1ConnectMeterFeaComponent } from '../connect-meter/v1-connect-meter-fea.component';
import { V1MarketPriceCardFeaComponent } from '../market-price-card/v1-market-price-card-fea.component';
import { V1PayInStoreCardFeaComponent } from '../pay-in-store-card/v1-pay-in-store-card-fea.component';
import { V2Co2FeaComponent } from '../../insights/co2/v2-co2-fea.component';
import { V1InfoCardsFeaComponent } from '../../insights/info-cards/v1-info-cards-fea.component';
import { V1AdvisoryCardFeaComponent } from '../advisory-card/v1-advisory-card-fea.component';
import { V1EnergyCoachFeaComponent } from '../../advice-coach/energy-coach/spotlights/v1-energy-coach-fea.component';
import { V1BillCardFeaComponent } from '../bill-card/v1-bill-card-fea.component';
import { V1SmrCardFeaComponent } from '../smr-card/v1-smr-card-fea.component';
import { V2BudgetCardFeaComponent } from '../../budgets/card/v2-budget-card-fea.component';
import { V1SummaryCardFeaComponent } from '../summary-card/v1-summary-card-fea.component';
import { V1LocationProfileWizardFeaComponent } from '../../home-profile/wizard/v1-location-profile-wizard-fea.component';
import { V1LocationImageFeaComponent } from '../../home-profile/location-image/v1-location-image-fea.component';
import { ReachCellDirective, CellsReachDirective } from '../../../shell/ui/cells-reach/cells-reach.directive';
import { type DashboardCell, dashboardCells } from './dashboard-slots';
import { V1DashboardPageBaseComponent } from './v1-dashboard-page-base.component';

export type { PendingTopup } from '../../prepayment/balance-card/balance-card.rules';

export type { TopupPromoteResolution } from '../../prepayment/topup-promote/topup-promote.rules';

/** The grid's one-column width, as its styles draw it. */
const NARROW_QUERY = '(max-width: 767.98px)';

const TAG = 'V1DashboardPageComponent';
/** The payment store's entry of the page's own early asks. */
const EARLY_INSTANCE = `${TAG}_early`;
/** The balance card is asked for early only when it is among the first cells the width shows. */
const EARLY_BALANCE_WITHIN = 4;

/** A budget chosen or to be created on the budget card. */
export interface BudgetSelection {
  fuel: string;
  period: string;
}

/**
 * The home dashboard: the staged start of its base, then the grid of the configured cards, the
 * navigation their outputs lead to, the top-up promotion and the page's one error popup.
 */
@Component({
  selector: 'x-dashboard-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1EnergyCoachFeaComponent,
    TranslocoPipe,
    V1IconComponent,
    V1PreloadersComponent,
    V1OverlayErrorPopupComponent,
    V1BalanceCardFeaComponent,
    V1ControllerLocationFeaComponent,
    V1DemandSyncCardFeaComponent,
    V1ChartConsumptionFeaComponent,
    V1ConnectMeterFeaComponent,
    V1PayInStoreCardFeaComponent,
    V1MarketPriceCardFeaComponent,
    V1SummaryCardFeaComponent,
    V1AdvisoryCardFeaComponent,
    V1BillCardFeaComponent,
    V1SmrCardFeaComponent,
    V1InfoCardsFeaComponent,
    V1LocationImageFeaComponent,
    V2Co2FeaComponent,
    V2BudgetCardFeaComponent,
    V1TopupPromoteFeaComponent,
    V1LocationProfileWizardFeaComponent,
    CellsReachDirective,
    ReachCellDirective,
  ],
  templateUrl: './v1-dashboard-page.component.html',
  styleUrl: './v1-dashboard-page.component.scss',
})
export class V1DashboardPageComponent extends V1DashboardPageBaseComponent {
  private readonly router = inject(Router);

  // A card the screen's width never shows (the consumption chart on a phone, the location picture from
  // the medium width on) is built only once the screen has had a width that shows it: built out of sight,
  // it would ask for its data and draw its chart for nothing. Once built it stays, whatever the width.
  private readonly narrowMedia =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(NARROW_QUERY)
      : null;
  private readonly hasBeenNarrow = signal(this.isNarrowNow());
  private readonly hasBeenWide = signal(!this.isNarrowNow());

  readonly balanceCardCount = signal(0);
  /** Whether the balance card has reported its number of cards since the page started. */
  private readonly balanceCardsReported = signal(false);
  readonly isConnectMeterShown = signal(false);
  readonly isSmrCardShown = signal(false);
  readonly isMarketPriceCardShown = signal(false);
  readonly infoCardsNumber = signal<number | undefined>(undefined);
  readonly isPromoOpen = signal(false);
  readonly isTopupChecking = signal(false);
  readonly pendingTopup = signal<PendingTopup | undefined>(undefined);

  /** The portfolio site, only when it is a web address (http allowed). */
  readonly backLink = computed(() => toSafeExternalUrl(this.portfolioWebUrl(), { allowHttp: true }));
  /**
   * The grid's cells. Until the balance card reports its number of cards, its cell holds the room of the
   * cards the location's fuels give it (the number the card reports when it starts), so that a card
   * drawn below it is not pushed down when the balance card comes.
   */
  readonly cells = computed<DashboardCell[]>(() =>
    dashboardCells(this.funsToShowArr(), {
      v1EnergyCoachIsAllowed: this.v1EnergyCoachIsAllowed(),
      hasSelectedLocMeters: this.hasSelectedLocMeters(),
      balanceCardCount: this.balanceCardsReported()
        ? this.balanceCardCount()
        : shownFuels(this.selectedLoc()).length,
      isConnectMeterShown: this.isConnectMeterShown(),
      isSmrCardShown: this.isSmrCardShown(),
      isMarketPriceCardShown: this.isMarketPriceCardShown(),
      infoCardsNumber: this.infoCardsNumber(),
    }),
  );
  /** The balance card's top-up button of this fuel is disabled while the promotion checks eligibility. */
  readonly blockedTopupFuel = computed(() =>
    this.isTopupChecking() ? this.pendingTopup()?.fuel : undefined,
  );

  private readonly payment = inject(V1PaymentFacade);
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  private askedEarly = false;

  constructor() {
    super();
    this.askEarlyForBalance();
    const media = this.narrowMedia;
    if (!media) return;
    const onChange = () => (media.matches ? this.hasBeenNarrow : this.hasBeenWide).set(true);
    media.addEventListener('change', onChange);
    inject(DestroyRef).onDestroy(() => media.removeEventListener('change', onChange));
  }

  /**
   * The balance card needs two answers one after the other (its billing accounts and meters, then the
   * balance), and it starts only once the grid has been laid out. As soon as the grid is built, the page
   * asks for the accounts and meters itself, once, so that the card, starting, takes those answers
   * instead of asking again (the screen's requests share them) and asks for the balance at once. Only
   * when the card is among the first cells the width shows, so that it is built without scrolling. The
   * grid is built as the location selector reports ready, and the page asks right then, without waiting
   * for the rendering pass that builds it; a grid built later (after the data sync or the wizard) is
   * followed by the watch.
   */
  private askEarlyForBalance(): void {
    const watch = effect(() => {
      if (this.askEarlyIfDue()) watch.destroy();
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.askedEarly) this.payment.reset(EARLY_INSTANCE);
    });
  }

  /** Asks for the balance card's accounts and meters once the grid is built; true once asked. */
  private askEarlyIfDue(): boolean {
    if (this.askedEarly) return true;
    const location = this.selectedLoc();
    if (!this.isGridBuilt() || !location) return false;
    const shown = this.cells().filter((cell) => this.widthShows(cell));
    const at = shown.findIndex((cell) => cell.slot === 'balanceCard');
    if (at < 0 || at >= EARLY_BALANCE_WITHIN) return false;
    this.askedEarly = true;
    untracked(() => {
      const baseUrl = this.config()?.general.baseUrl ?? '';
      this.payment.createIfNotExists(EARLY_INSTANCE);
      this.payment.getBillingAccounts(baseUrl, location.id, EARLY_INSTANCE, TAG);
      this.payment.getDevices(baseUrl, location.id, EARLY_INSTANCE, TAG);
    });
    return true;
  }

  override onControllerLocationReady(): void {
    super.onControllerLocationReady();
    this.askEarlyIfDue();
  }

  onBalanceCardsCounted(count: number): void {
    this.balanceCardsReported.set(true);
    this.balanceCardCount.set(count);
  }

  /** Whether a width this screen has had shows the cell's card. */
  widthShows(cell: DashboardCell): boolean {
    if (cell.narrow === 'hidden') return this.hasBeenWide();
    if (cell.narrow === 'only') return this.hasBeenNarrow();
    return true;
  }

  private isNarrowNow(): boolean {
    return this.narrowMedia
      ? this.narrowMedia.matches
      : typeof window !== 'undefined' && window.innerWidth < 768;
  }

  onAdvisoryClick(advice: { id: string | number }): void {
    this.go(['/advisory', this.selectedLocId(), advice.id]);
  }

  onViewAllAdvisoryClick(): void {
    this.go(['/advisory']);
  }

  onClickedTopUp(topup: PendingTopup): void {
    this.pendingTopup.set(topup);
    this.isPromoOpen.set(true);
  }

  onClickedViewPayments(fuel: string): void {
    this.go(['/topup'], { fuel, origin: 'dashboard' });
  }

  onPromoteResolved(resolution: TopupPromoteResolution): void {
    const route = resolution.action === 'setup' ? '/topup-at-wizard' : '/topup-wizard';
    this.go([route], { ...(resolution.fuel ? { fuel: resolution.fuel } : {}), origin: 'dashboard' });
  }

  onViewAllTransactionsPressed(): void {
    this.go(['/bills']);
  }

  onBudgetSelected(selection: BudgetSelection): void {
    this.go(['/budgets'], { fuel: selection.fuel, period: selection.period });
  }

  onCreateBudget(selection: BudgetSelection): void {
    this.go(['/budgets', this.selectedLocId(), 'new'], {
      fuel: selection.fuel,
      period: selection.period,
      returnUrl: this.router.url,
    });
  }

  onNavigateToConnectMeter(address: string): void {
    this.go(['/external'], {
      pageType: 'external',
      redirect: address,
      rawLink: address,
      source: 'connect-meter',
    });
  }

  onSubmitMeterReadHistoryPressed(): void {
    this.go(['/smrs']);
  }

  onSubmitMeterReadingPressed(meter: { id?: string | number | null }): void {
    this.go(['/smrs', meter.id, 'new']);
  }

  onViewMonthlyInsights(): void {
    this.go(['/insights']);
  }

  onViewMarketPriceDetailsClick(day: { from: string; to: string }): void {
    this.go(['/insights'], {
      period: 'highres',
      from: day.from,
      to: day.to,
      'validate-dates': 'false',
      'chart-secondary': 'market_price',
    });
  }

  onTopUpInStoreClick(): void {
    this.go(['/account'], { state: 'pay-in-store', origin: 'dashboard' });
  }

  /**
   * The cell classes of the grid: room taken at each width. A cell whose card is not built yet keeps
   * the card's room even where the card may turn out to have nothing to show.
   */
  cellClasses(cell: DashboardCell, built = true): Record<string, boolean> {
    return {
      'zv-dashboard__cell--hidden': cell.hidden && built,
      'zv-dashboard__cell--not-narrow': cell.narrow === 'hidden',
      'zv-dashboard__cell--narrow-only': cell.narrow === 'only',
      'zv-dashboard__cell--md-2': cell.md === 2,
      'zv-dashboard__cell--md-full': cell.md === 'full',
      'zv-dashboard__cell--lg-1': cell.lg === 1 && cell.md !== 1,
      'zv-dashboard__cell--lg-2': cell.lg === 2,
      'zv-dashboard__cell--lg-full': cell.lg === 'full',
    };
  }

  private go(commands: unknown[], queryParams?: Record<string, string>): void {
    void this.router.navigate(commands, queryParams ? { queryParams } : undefined);
  }
}
