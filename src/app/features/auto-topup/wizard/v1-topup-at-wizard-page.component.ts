import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  combineLatest,
  filter,
  first,
  map,
  Observable,
  skip,
  type Subscription,
  switchMap,
  take,
} from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { ErrorEntry } from '../../../core/bases/v1-feature-base.component';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { FlatStoreState } from '../../../core/store';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { V1PaymentCardsFacade } from '../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1AccPaymentCardsAddFeaComponent } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add-fea.component';
import { V1AccPaymentCardsAddService } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1CardAddressFeaComponent } from '../../../shell/ui/card-capture/address/v1-card-address-fea.component';
import type { CardBillingAddress } from '../../../shell/ui/card-capture/card-capture.model';
import { addressPrefillOf } from '../../../shell/ui/card-capture/card-capture.rules';
import { V1AtErrorPopupComponent } from '../at-error-popup/v1-at-error-popup.component';
import type { AutoTopupFuel, AutoTopupScheduleType } from '../auto-topup.rules';
import { toAutoTopupWizardCards } from '../auto-topup-card';
import { V1AutoTopupAgentRestrictionsService } from '../v1-auto-topup-agent-restrictions.service';
import { V1AtFuelSelectionComponent } from './fuel-selection/v1-at-fuel-selection.component';
import { V1AtScheduleConfigurationComponent } from './schedule-configuration/v1-at-schedule-configuration.component';
import { V1AtScheduleSelectionComponent } from './schedule-selection/v1-at-schedule-selection.component';
import { V1AtSuccessComponent } from './success/v1-at-success.component';
import { V1AtSummaryComponent } from './summary/v1-at-summary.component';
import {
  AT_DEPTH_STATE_FIELD,
  AT_NAV_START,
  type AtNav,
  type AtNavCommand,
  type AtWizardDraft,
  atEntryDepth,
  atNavigate,
  atRestore,
  isAtDraftStep,
  parseAtWizardDraft,
} from './at-wizard-flow';
import { ZV_AT_WIZARD_DRAFT } from '../../../core/storage/storage-keys';
import {
  AT_WIZARD_ERROR_ANIMATION,
  atBackTarget,
  atCreateRequest,
  atEligibility,
  atEligibilityLog,
  atExitDestination,
  atFirstStep,
  atFuel,
  type AutoTopupFuelOption,
  type AutoTopupScheduleForm,
  FAILED_TO_ADD_CARD_KEY,
  FAILED_TO_SAVE_SCHEDULE_KEY,
  TOPUP_AT_WIZARD_LIB,
  usableCardId,
  V1TopupATWizardStep,
} from './topup-at-wizard.model';

const LIB = TOPUP_AT_WIZARD_LIB;
const INSIGHTS_INSTANCE = 'g';

const textOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
const hasError = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

interface Session {
  baseUrl: string;
  userId: number | string;
}

/**
 * The auto top-up wizard: checks that the session may create schedules, loads the selected location's
 * meters, the schedules and the cards, decides which fuels can get a schedule, walks through the steps
 * (adding a card on the way when needed), creates the schedule, offers the other fuel and returns to
 * where it was opened from.
 */
@Component({
  selector: 'x-topup-at-wizard-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1IconComponent,
    V1PopupComponent,
    V1PreloadersComponent,
    V1AtErrorPopupComponent,
    V1AtFuelSelectionComponent,
    V1AtScheduleSelectionComponent,
    V1AtScheduleConfigurationComponent,
    V1AtSummaryComponent,
    V1AtSuccessComponent,
    V1AccPaymentCardsAddFeaComponent,
    V1CardAddressFeaComponent,
    V1ControllerLocationFeaComponent,
  ],
  templateUrl: './v1-topup-at-wizard-page.component.html',
  styleUrl: './v1-topup-at-wizard-page.component.scss',
})
export class V1TopupATWizardPageComponent implements OnInit {
  protected readonly Step = V1TopupATWizardStep;
  protected readonly aniError = AT_WIZARD_ERROR_ANIMATION;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly restrictions = inject(V1AutoTopupAgentRestrictionsService);
  private readonly insights = inject(V3InsightsFacade);
  private readonly payment = inject(V1PaymentFacade);
  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly cardsFacade = inject(V1PaymentCardsFacade);
  private readonly addCardService = inject(V1AccPaymentCardsAddService);
  private readonly capacitor = inject(V1CapacitorCoreService);
  private readonly maintenance = inject(MaintenanceFacade);

  readonly step = signal<V1TopupATWizardStep>(V1TopupATWizardStep.Loading);
  readonly selectedFuel = signal<AutoTopupFuel | null>(null);
  readonly selectedFuelCard = signal<AutoTopupFuel | null>(null);
  readonly selectedScheduleType = signal<AutoTopupScheduleType | null>(null);
  readonly configuredAmount = signal<number | null>(null);
  readonly configuredWeeklyDay = signal<number | null>(null);
  readonly configuredMonthlyDayRaw = signal('');
  readonly selectedCardId = signal<number | string | null>(null);
  readonly availableFuels = signal<AutoTopupFuelOption[]>([]);
  readonly hasMultiMeterLimitation = signal<Record<AutoTopupFuel, boolean>>({ elec: false, gas: false });
  readonly devices = signal<MeterDevice[]>([]);
  readonly existingCardIds = signal<string[]>([]);
  readonly errorMessageKey = signal<string | null>(null);
  readonly saveScheduleError = signal('');
  readonly saveCardError = signal('');
  readonly isSaving = signal(false);
  readonly savingCard = signal(false);
  readonly prefillAddressLine1 = signal('');
  readonly prefillCity = signal('');
  readonly prefillPostalCode = signal('');
  readonly platform = signal<'ios' | 'android' | 'desktop'>('desktop');
  /** The wizard's history depth as the draft keeps it. */
  private readonly navDepth = signal(0);

  readonly paymentCards = toSignal(
    this.cardsFacade.datas$.pipe(map((datas) => toAutoTopupWizardCards(datas['all'] as never))),
    { initialValue: [] },
  );
  readonly isLowCreditEnabled = toSignal(this.maintenance.isLowCreditAutoTopUpEnabled$, {
    initialValue: false,
  });
  private readonly assets = toSignal(this.config.dataConfigOrb$.pipe(map((orb) => orb?.assets)));
  readonly visaLogoPath = computed(() => this.assets()?.libAccPaymentCardsVisaLogo ?? '');
  readonly mastercardLogoPath = computed(() => this.assets()?.libAccPaymentCardsMastercardLogo ?? '');

  readonly showHeader = computed(() => this.step() !== V1TopupATWizardStep.ATSuccess);
  readonly title = computed(() => {
    const step = this.step();
    if (step === V1TopupATWizardStep.ScheduleConfiguration || step === V1TopupATWizardStep.Summary) {
      return this.selectedFuel() === 'elec' ? 'at_wizard.elec_title' : 'at_wizard.gas_title';
    }
    return 'at_wizard.title';
  });

  private origin: string | null = null;
  private parentOrigin: string | null = null;
  /** The card the address names (the card detail sends the card it showed). */
  private queryCardId: string | null = null;
  private session: Session | undefined;
  private loadingStarted = false;
  private locationsRequested = false;
  private cardPreselectDone = false;
  private wait: Subscription | undefined;
  /** The wizard's own entries in the browser history. */
  private nav: AtNav = AT_NAV_START;
  /** The home whose meters the wizard set up; a draft of another home is not restored. */
  private locationId = '';
  /** The address's fuel when a leave was asked for, before the history moved back. */
  private exitFuel: string | null = null;
  private readonly onPopStateListener = (event: PopStateEvent) => this.onPopState(atEntryDepth(event.state));

  private readonly locationControl = viewChild(V1ControllerLocationFeaComponent);

  constructor() {
    // The choices of the tab, kept while a step of the flow shows; never card data.
    effect(() => {
      const step = this.step();
      const draft: AtWizardDraft | null =
        this.session && isAtDraftStep(step)
          ? {
              userId: String(this.session.userId),
              locationId: this.locationId,
              step,
              fuel: this.selectedFuel(),
              type: this.selectedScheduleType(),
              amount: this.configuredAmount(),
              weeklyDay: this.configuredWeeklyDay(),
              monthlyDayRaw: this.configuredMonthlyDayRaw(),
              cardId: this.selectedCardId(),
              depth: this.navDepth(),
            }
          : null;
      if (draft) writeDraft(draft);
      else if (step !== V1TopupATWizardStep.Loading) removeDraft();
    });
    globalThis.addEventListener?.('popstate', this.onPopStateListener);
    this.destroyRef.onDestroy(() => {
      globalThis.removeEventListener?.('popstate', this.onPopStateListener);
      // Leaving the wizard (not reloading it) ends its place.
      removeDraft();
      this.wait?.unsubscribe();
      // Card details typed here never outlive the page.
      this.addCardService.clear();
      this.log('ngOnDestroy', 'Auto-Topup Wizard destroyed');
    });
  }

  ngOnInit(): void {
    this.restrictions.permissions$.pipe(take(1)).subscribe((permissions) => {
      if (!permissions.isAtuCreateAllowed) {
        this.log('ngOnInit', 'blocked: ATU creation is not allowed in an impersonation session');
        void this.router.navigate(['/account'], { queryParams: { state: 'auto-topup' }, replaceUrl: true });
        return;
      }
      this.log('ngOnInit', 'Auto-Topup Wizard initialized');
      const platform = this.capacitor.getPlatform();
      this.platform.set(platform === 'ios' || platform === 'android' ? platform : 'desktop');
      const query = this.route.snapshot.queryParamMap;
      this.origin = query.get('origin');
      this.parentOrigin = query.get('parentOrigin');
      this.queryCardId = query.get('cardId');
      this.selectedFuelCard.set(atFuel(query.get('fuel')));
      this.loadInitialData();
    });
  }

  // ---- loading -----------------------------------------------------------------------------------

  private session$(): Observable<Session> {
    return combineLatest([
      this.config.dataConfigOrb$.pipe(filter((c): c is ConfigOrb => !!c)),
      this.auth.authState$.pipe(map((a) => a?.datas.getToken?.userId)),
    ]).pipe(
      filter(
        ([, userId]) => userId !== undefined && userId !== null && userId !== 0 && String(userId) !== '',
      ),
      take(1),
      map(([config, userId]) => ({ baseUrl: config.general.baseUrl, userId: userId as number | string })),
    );
  }

  private loadInitialData(): void {
    this.session$()
      .pipe(
        switchMap((session) => {
          this.session = session;
          return combineLatest([
            this.insights.lastSelectedLocationId$,
            this.insights.entityLoadeds$(INSIGHTS_INSTANCE),
            this.insights.entityErrors$(INSIGHTS_INSTANCE),
          ]);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([locationId, loadeds, errors]) => {
        if (this.loadingStarted) return;
        const session = this.session as Session;
        if (locationId !== undefined && locationId !== null && locationId !== '') {
          this.loadingStarted = true;
          this.locationId = String(locationId);
          this.payment.createIfNotExists(LIB);
          this.payment.getDevices(session.baseUrl, locationId, LIB, LIB);
          this.schedules.getAll(session.baseUrl, session.userId, LIB);
          this.cardsFacade.getAll(session.baseUrl, session.userId, LIB);
          this.setupEligibilityStream();
          return;
        }
        if (this.step() !== V1TopupATWizardStep.Loading) return;
        const locationsError = errors?.['locations'];
        if (hasError(locationsError)) {
          this.log('loadInitialData/locationsFailed', textOf(locationsError));
          this.showNoEligible('at_wizard.failed_load_settings');
        } else if (loadeds?.['locations'] === true) {
          this.log('loadInitialData/noLocations', 'Locations fetched but no location ID resolved');
          this.showNoEligible('at_wizard.no_meters_found_desc');
        } else if (loadeds?.['locations'] === undefined && !this.locationsRequested) {
          this.locationsRequested = true;
          this.insights.getLocations(session.baseUrl, session.userId, INSIGHTS_INSTANCE, LIB);
        }
      });
  }

  private showNoEligible(key: string): void {
    this.errorMessageKey.set(key);
    this.step.set(V1TopupATWizardStep.NoEligiblePrepayment);
  }

  private setupEligibilityStream(): void {
    combineLatest([
      this.payment.entityLoadeds$(LIB),
      this.payment.entityDatas$(LIB),
      this.payment.entityErrors$(LIB),
      this.schedules.state$,
      this.cardsFacade.loadeds$,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([loadeds, datas, errors, schedules, cardLoadeds]) => {
        const idle = this.step() === V1TopupATWizardStep.Loading && !this.isSaving();
        const failure = errors?.['devices'] ?? schedules.errors['all'];
        if (idle && hasError(failure)) {
          this.log('setupEligibilityStream/failed', textOf(failure));
          this.showNoEligible('at_wizard.error_eligibility_check');
          return;
        }
        const devices = datas?.['devices'];
        const list = schedules.datas['all'];
        const finished =
          loadeds?.['devices'] === true && schedules.loadeds['all'] === true && cardLoadeds['all'] === true;
        if (!finished || !Array.isArray(devices) || !Array.isArray(list)) return;
        this.preselectQueryCard();
        this.processEligibility(devices as MeterDevice[], list as PaymentSchedule[]);
        if (this.step() === V1TopupATWizardStep.Loading && !this.isSaving()) this.openFirstStep();
      });
  }

  /** Once, when the cards first arrive: the card the address names, when it is listed and can pay. */
  private preselectQueryCard(): void {
    if (this.cardPreselectDone) return;
    this.cardPreselectDone = true;
    const id = usableCardId(this.paymentCards(), this.queryCardId);
    if (id !== null && this.selectedCardId() === null) this.selectedCardId.set(id);
  }

  private processEligibility(devices: MeterDevice[], schedules: PaymentSchedule[]): void {
    this.devices.set(devices);
    const eligibility = atEligibility(devices, schedules);
    this.hasMultiMeterLimitation.set(eligibility.hasMultiMeterLimitation);
    this.availableFuels.set(eligibility.availableFuels);
    this.log('_processEligibility', atEligibilityLog(eligibility));
  }

  private openFirstStep(): void {
    const queryFuel = atFuel(this.route.snapshot.queryParamMap.get('fuel'));
    const first = atFirstStep(
      { availableFuels: this.availableFuels(), hasMultiMeterLimitation: this.hasMultiMeterLimitation() },
      queryFuel,
    );
    const restorable =
      first.step === V1TopupATWizardStep.FuelSelection ||
      first.step === V1TopupATWizardStep.ScheduleSelection;
    const restored = restorable
      ? atRestore(readDraft(), {
          userId: String(this.session?.userId ?? ''),
          locationId: this.locationId,
          availableFuels: this.availableFuels(),
          cards: this.paymentCards(),
        })
      : null;
    if (restored) {
      this.log('openFirstStep/restored', `step=${restored.step}, fuel=${restored.fuel}`);
      const fuel = restored.fuel ?? first.fuel ?? null;
      this.selectedFuel.set(fuel);
      this.selectedFuelCard.set(fuel);
      this.selectedScheduleType.set(restored.type);
      this.configuredAmount.set(restored.amount);
      this.configuredWeeklyDay.set(restored.weeklyDay);
      this.configuredMonthlyDayRaw.set(restored.monthlyDayRaw);
      if (restored.cardId !== null) this.selectedCardId.set(restored.cardId);
      // The entry's own record, else the draft's; the entry is marked again for a later Forward.
      const depth = atEntryDepth(history.state) || restored.depth;
      this.setNav({ ...AT_NAV_START, depth });
      history.replaceState({ ...history.state, [AT_DEPTH_STATE_FIELD]: depth }, '', location.href);
      this.step.set(restored.step);
      return;
    }
    if (first.fuel) {
      this.selectedFuel.set(first.fuel);
      this.selectedFuelCard.set(first.fuel);
    }
    this.step.set(first.step);
  }

  // ---- history ------------------------------------------------------------------------------------

  private navigate(cmd: AtNavCommand): void {
    const result = atNavigate(this.nav, cmd);
    // The router answers a history move on a timer of its own; an exit from there must come after it.
    if (cmd.kind === 'popstate' && result.exit) {
      this.setNav(result.nav);
      setTimeout(() => this.onExit());
      return;
    }
    this.setNav(result.nav);
    if (result.step !== undefined) this.step.set(result.step);
    if (result.push) {
      history.pushState({ ...history.state, [AT_DEPTH_STATE_FIELD]: result.nav.depth }, '', location.href);
    }
    // Leaving goes back to the first entry first; the exit follows the fuel chosen up to now.
    if (result.go && result.nav.exitPending) this.exitFuel = this.route.snapshot.queryParamMap.get('fuel');
    if (result.go) history.go(result.go);
    if (result.exit) this.onExit();
  }

  private setNav(nav: AtNav): void {
    this.nav = nav;
    this.navDepth.set(nav.depth);
  }

  /** The browser's Back (or Forward) within the wizard: one step back, as the wizard's own back. */
  onPopState(arrived: number): void {
    const step = this.step();
    if (arrived < this.nav.depth && this.nav.ignore === 0 && !this.nav.exitPending) {
      this.log('onPopState', `Browser back on step: ${step}`);
    }
    this.navigate({ kind: 'popstate', current: step, eligibleCount: this.availableFuels().length, arrived });
  }

  // ---- steps -------------------------------------------------------------------------------------

  onFuelSelected(fuel: AutoTopupFuel): void {
    this.log('onFuelSelected', `Transitioning to Screen 2 for: ${fuel}`);
    this.selectedFuel.set(fuel);
    this.selectedFuelCard.set(fuel);
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.ScheduleSelection });
    this.mergeFuel(fuel);
  }

  onScheduleTypeSelected(type: AutoTopupScheduleType): void {
    this.log('onScheduleTypeSelected', `Selected schedule type: ${type}`);
    this.selectedScheduleType.set(type);
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.ScheduleConfiguration });
  }

  onSaveSchedule(form: AutoTopupScheduleForm): void {
    this.configuredAmount.set(form.amount);
    const type = this.selectedScheduleType();
    if (type === 'weekly' && form.day !== undefined) this.configuredWeeklyDay.set(form.day);
    if (type === 'monthly' && form.day !== undefined) this.configuredMonthlyDayRaw.set(String(form.day));
    this.log(
      'onSaveSchedule',
      `Finalized schedule details: amount=${form.amount}, day=${form.day}, cardId=${this.selectedCardId()}`,
    );
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.Summary });
  }

  onBack(): void {
    const step = this.step();
    this.log('onBack', `Back pressed on step: ${step}`);
    this.navigate({ kind: 'retreat', to: atBackTarget(step, this.availableFuels().length), entries: 1 });
  }

  /** Leaves the wizard from its first history entry, so no entry of the wizard stays behind. */
  onLeave(): void {
    this.navigate({ kind: 'retreat', to: 'exit', entries: 0 });
  }

  onExit(): void {
    this.log(
      'onExit',
      `Exiting wizard from step=${this.step()}, origin=${this.origin}, parentOrigin=${this.parentOrigin}`,
    );
    const fuel = this.exitFuel ?? this.route.snapshot.queryParamMap.get('fuel');
    this.exitFuel = null;
    const destination = atExitDestination(this.origin, this.parentOrigin, fuel);
    void this.router.navigate([destination.path], { queryParams: destination.queryParams, replaceUrl: true });
  }

  onSetCrossSellFuel(fuel: AutoTopupFuel): void {
    this.log('onSetCrossSellFuel', `Restarting wizard for cross-sell fuel: ${fuel}`);
    this.configuredAmount.set(null);
    this.selectedScheduleType.set(null);
    this.configuredWeeklyDay.set(null);
    this.configuredMonthlyDayRaw.set('');
    this.selectedCardId.set(null);
    this.selectedFuel.set(fuel);
    this.selectedFuelCard.set(fuel);
    this.mergeFuel(fuel);
    this.step.set(V1TopupATWizardStep.ScheduleSelection);
  }

  private mergeFuel(fuel: AutoTopupFuel): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { fuel },
      queryParamsHandling: 'merge',
      replaceUrl: true,
      // The replaced entry keeps the wizard's record of it.
      state: { [AT_DEPTH_STATE_FIELD]: this.nav.depth },
    });
  }

  // ---- adding a card -----------------------------------------------------------------------------

  onAddCard(): void {
    this.existingCardIds.set(this.paymentCards().map((c) => String(c.id)));
    this.log('onAddCard', 'Add card step opened');
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.AddCard });
  }

  onCardAdded(): void {
    this.navigate({ kind: 'forward', to: V1TopupATWizardStep.Address });
  }

  onAddCardCancelled(): void {
    this.navigate({ kind: 'retreat', to: V1TopupATWizardStep.ScheduleConfiguration, entries: 1 });
  }

  onAddressBack(): void {
    this.navigate({ kind: 'retreat', to: V1TopupATWizardStep.AddCard, entries: 1 });
  }

  onAddCardError(entry: ErrorEntry): void {
    const value = hasError(entry.value) ? textOf(entry.value) : '';
    this.log('onAddCardError', `key=${entry.key}, value=${value}`);
    this.saveCardError.set(value || FAILED_TO_ADD_CARD_KEY);
  }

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

  onSaveCardAddress(address: CardBillingAddress): void {
    if (this.savingCard()) return;
    this.savingCard.set(true);
    this.saveCardError.set('');
    this.wait?.unsubscribe();
    this.wait = this.addCardService
      .addCardWithAddress$(address)
      .pipe(
        take(1),
        switchMap(() => {
          this.addCardService.clear();
          this.log('onSaveCardAddress/success', 'Card added, refreshing payment cards');
          return this.reloadCards$();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (state) => {
          this.savingCard.set(false);
          if (hasError(state.errors['all'])) return;
          const known = new Set(this.existingCardIds());
          const added = toAutoTopupWizardCards(state.datas['all'] as never).find(
            (c) => !known.has(String(c.id)),
          );
          if (added) this.selectedCardId.set(added.id);
          // Back past the card and address entries: the next Back leaves the configuration step.
          this.navigate({ kind: 'retreat', to: V1TopupATWizardStep.ScheduleConfiguration, entries: 2 });
        },
        error: (error: unknown) => {
          const message = error instanceof Error ? error.message : hasError(error) ? textOf(error) : '';
          this.log('onSaveCardAddress/failed', message || 'Unknown error');
          this.savingCard.set(false);
          this.saveCardError.set(message || FAILED_TO_ADD_CARD_KEY);
        },
      });
  }

  /** Requests the cards again; gives the first state in which that request has finished or failed. */
  private reloadCards$(): Observable<FlatStoreState> {
    return this.session$().pipe(
      switchMap(
        (session) =>
          new Observable<FlatStoreState>((subscriber) => {
            const sub = this.cardsFacade.state$
              .pipe(
                skip(1),
                first((s) => s.loadedLatest['all'] === true || hasError(s.errors['all'])),
              )
              .subscribe(subscriber);
            this.cardsFacade.getAll(session.baseUrl, session.userId, LIB);
            return sub;
          }),
      ),
    );
  }

  // ---- creating the schedule ---------------------------------------------------------------------

  onConfirm(): void {
    this.log('onConfirm', 'Summary confirmed');
    const fuel = this.selectedFuel();
    const type = this.selectedScheduleType();
    const request = atCreateRequest(
      {
        fuel,
        type,
        amount: this.configuredAmount(),
        weeklyDay: this.configuredWeeklyDay(),
        monthlyDayRaw: this.configuredMonthlyDayRaw(),
        cardId: this.selectedCardId(),
      },
      this.devices(),
    );
    if (!request) {
      this.log('onConfirm/noAccountReference', `Account reference (PAN) not found for fuel=${fuel}`);
      this.saveScheduleError.set(FAILED_TO_SAVE_SCHEDULE_KEY);
      return;
    }
    const { entity, extra } = request;
    this.log(
      'onConfirm/addOne',
      `fuel=${fuel}, scheduleType=${entity.scheduleType}, amount=${entity.amount}, startingDay=${entity.startingDay}, cardId=${extra.recurringPaymentCardId}`,
    );
    this.isSaving.set(true);
    this.step.set(V1TopupATWizardStep.Loading);
    this.wait?.unsubscribe();
    this.wait = this.session$()
      .pipe(
        switchMap(
          (session) =>
            new Observable<{ session: Session; state: FlatStoreState }>((subscriber) => {
              const sub = this.schedules.state$
                .pipe(
                  skip(1),
                  first((s) => s.loadedLatest['addOne'] === true || hasError(s.errors['addOne'])),
                  map((state) => ({ session, state })),
                )
                .subscribe(subscriber);
              this.schedules.addOne(session.baseUrl, session.userId, entity, extra, LIB);
              return sub;
            }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ session, state }) => {
        const error = state.errors['addOne'];
        if (hasError(error)) {
          this.log('onConfirm/addOneFailed', textOf(error));
          this.isSaving.set(false);
          this.step.set(V1TopupATWizardStep.Summary);
          this.saveScheduleError.set(textOf(error));
          return;
        }
        this.reloadSchedulesAfterCreate(session, fuel, type);
      });
  }

  /**
   * The schedule exists: the list is read again so the offer leaves its fuel out. A failed reload does
   * not undo the creation, so success is shown all the same, without that fuel in the offer.
   */
  private reloadSchedulesAfterCreate(
    session: Session,
    fuel: AutoTopupFuel | null,
    type: AutoTopupScheduleType | null,
  ): void {
    this.wait = new Observable<FlatStoreState>((subscriber) => {
      const sub = this.schedules.state$
        .pipe(
          skip(1),
          first((s) => s.loadedLatest['all'] === true || hasError(s.errors['all'])),
        )
        .subscribe(subscriber);
      this.schedules.getAll(session.baseUrl, session.userId, LIB);
      return sub;
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => {
        const error = state.errors['all'];
        if (hasError(error)) {
          this.log('onConfirm/reloadFailed', textOf(error));
          this.availableFuels.update((fuels) => fuels.filter((f) => f.type !== fuel));
        } else {
          this.processEligibility(this.devices(), (state.datas['all'] ?? []) as PaymentSchedule[]);
          this.log('onConfirm/success', `Schedule created for fuel=${fuel}, type=${type}`);
        }
        this.isSaving.set(false);
        this.step.set(V1TopupATWizardStep.ATSuccess);
      });
  }

  closeScheduleError(): void {
    this.saveScheduleError.set('');
  }

  private log(key: string, value: string): void {
    this.debug.logDebug(key, value, LIB);
  }
}

function readDraft(): AtWizardDraft | null {
  try {
    const text = globalThis.sessionStorage?.getItem(ZV_AT_WIZARD_DRAFT);
    return text ? parseAtWizardDraft(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

function writeDraft(draft: AtWizardDraft): void {
  try {
    globalThis.sessionStorage?.setItem(ZV_AT_WIZARD_DRAFT, JSON.stringify(draft));
  } catch {
    // Storage full or refused: a reload then starts over.
  }
}

function removeDraft(): void {
  try {
    globalThis.sessionStorage?.removeItem(ZV_AT_WIZARD_DRAFT);
  } catch {
    // Nothing kept, nothing to remove.
  }
}
