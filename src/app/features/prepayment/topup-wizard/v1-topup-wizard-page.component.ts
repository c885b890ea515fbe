import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  InjectionToken,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  asyncScheduler,
  catchError,
  combineLatest,
  filter,
  finalize,
  map,
  type Observable,
  of,
  type SchedulerLike,
  type Subscription,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { openSafeWindow, toSafeExternalUrl } from '../../../core/safety/safe-url';
import { readNow } from '../../../core/utils/read-now';
import { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../../shell/native/v1-capacitor-preferences.service';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PopupComponent, V1PreloadersComponent } from '../../../shell/ui';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import { V1Payment } from '../../../stores/account/payment/v1-payment.api';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import { V1PaypointFacade } from '../../../stores/account/paypoint/v1-paypoint.facade';
import { V1Paypoint } from '../../../stores/account/paypoint/v1-paypoint.api';
import { AccPersonalFacade } from '../../../stores/account/personal-details/acc-personal.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V1AccPaymentCardsAddFeaComponent } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add-fea.component';
import { V1AccPaymentCardsAddService } from '../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { V1CardAddressFeaComponent } from '../../../shell/ui/card-capture/address/v1-card-address-fea.component';
import type {
  CardBillingAddress,
  PaymentCardFormData,
} from '../../../shell/ui/card-capture/card-capture.model';
import { addressPrefillOf } from '../../../shell/ui/card-capture/card-capture.rules';
import { V1TopupAmountComponent } from './amount/v1-topup-amount.component';
import { V1TopupErrorComponent } from './error/v1-topup-error.component';
import { V1TopupFuelStepComponent } from './fuel/v1-topup-fuel-step.component';
import { V1TopupInProgressComponent } from './in-progress/v1-topup-in-progress.component';
import { V1TopupReceiptComponent } from './receipt/v1-topup-receipt.component';
import { V1TopupSummaryComponent } from './summary/v1-topup-summary.component';
import type { TopupFuel } from './controls/topup-rules';
import { V1FuelToggleComponent } from './controls/v1-fuel-toggle.component';
import { V1TopupCardSelectComponent } from './controls/v1-topup-card-select.component';
import { TopupPaymentKeeper } from './topup-wizard.storage';
import { TopupWizardState } from './topup-wizard.state';
import { BROWSER_TIMERS, type TopupFlowTimers, TopupPaymentFlow } from './topup-payment.flow';
import {
  addressSubmitPlan,
  amountStepOutcome,
  fuelStepErrors,
  hasFuelStepError,
  stepTitle,
  topupCardNumberInput,
} from './topup-wizard.steps';
import {
  ANDROID_BACK_PRIORITY,
  backEffect,
  fuelFromQuery,
  leaveWizardEffect,
  type BackEffect,
  TOPUP_WIZARD_LIB,
  TopupWizardStep,
} from './topup-wizard.model';
import { withTopupPublicPatterns } from './topup-payment';
import { isCardUsable, restoredStep, type TopupWizardPlace } from './topup-wizard.machine';
import {
  TOPUP_WIZARD_BACK_PAUSED_EVENT,
  TOPUP_WIZARD_BACK_RESUMED_EVENT,
} from '../../../core/bus/bus-events';

/** The scheduler of the wizard's timers (the overall poll limit); tests hand in a virtual one. */
export const TOPUP_WIZARD_SCHEDULER = new InjectionToken<SchedulerLike>('TOPUP_WIZARD_SCHEDULER', {
  providedIn: 'root',
  factory: () => asyncScheduler,
});

/** The timers of the wizard (the way out of a long confirm). */
export const TOPUP_WIZARD_TIMERS = new InjectionToken<TopupFlowTimers>('TOPUP_WIZARD_TIMERS', {
  providedIn: 'root',
  factory: () => BROWSER_TIMERS,
});

/** One wizard state per page, bound to the session's customer. */
function provideTopupWizardState() {
  return {
    provide: TopupWizardState,
    useFactory: () => {
      const auth = inject(V1AuthFacade);
      return new TopupWizardState(() => readNow(auth.authState$)?.datas.getToken?.userId);
    },
  };
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The top-up wizard for signed-in customers and guests: fuel, amount, card, address, summary, payment
 * and receipt. Card data and security numbers stay in this page (and the add-card service) only.
 */
@Component({
  selector: 'x-topup-wizard-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1PopupComponent,
    V1PreloadersComponent,
    V1FuelToggleComponent,
    V1TopupAmountComponent,
    V1TopupCardSelectComponent,
    V1AccPaymentCardsAddFeaComponent,
    V1CardAddressFeaComponent,
    V1ControllerLocationFeaComponent,
    V1TopupFuelStepComponent,
    V1TopupSummaryComponent,
    V1TopupInProgressComponent,
    V1TopupReceiptComponent,
    V1TopupErrorComponent,
  ],
  providers: [provideTopupWizardState()],
  templateUrl: './v1-topup-wizard-page.component.html',
  styleUrl: './v1-topup-wizard-page.component.scss',
})
export class V1TopupWizardPageComponent implements OnInit {
  protected readonly Step = TopupWizardStep;
  readonly _LIB = TOPUP_WIZARD_LIB;

  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly destroyRef = inject(DestroyRef);
  private readonly capacitor = inject(V1CapacitorCoreService);
  private readonly bus = inject(V1CommunicationService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly tracking = inject(V1TrackingService);
  protected readonly formatter = inject(V1FormatterService);
  protected readonly config = inject(V2ConfigFacade);
  private readonly personal = inject(AccPersonalFacade);
  protected readonly paypoint = inject(V1PaypointFacade);
  private readonly paymentApi = inject(V1Payment);
  private readonly insights = inject(V3InsightsFacade);
  protected readonly addCardService = inject(V1AccPaymentCardsAddService);
  private readonly paypointApi = inject(V1Paypoint);
  private readonly auth = inject(V1AuthFacade);
  private readonly preferences = inject(V1CapacitorPreferencesService);
  private readonly browser = inject(V1CapacitorBrowserService);
  private readonly scheduler = inject(TOPUP_WIZARD_SCHEDULER);
  /** What the wizard keeps of a payment and its choices (set once the platform is known). */
  private keeper = new TopupPaymentKeeper(false, this.preferences, () => this.scheduler.now());

  /** The wizard's choices and where its payment stands, shared with the payment flow. */
  protected readonly state = inject(TopupWizardState);
  /** The payment from Confirm to its outcome, with this page's requests, clock and timers. */
  private readonly flow = new TopupPaymentFlow({
    state: this.state,
    api: this.paypointApi,
    paypoint: this.paypoint,
    config$: () => this.firstConfig$(),
    keeper: () => this.keeper,
    scheduler: this.scheduler,
    timers: inject(TOPUP_WIZARD_TIMERS),
    openExternal: (url) => this._openExternal(url),
    log: (message) => this.log(message),
    track: (name, fields) => this.track(name, fields),
    onSucceeded: () => this._refreshAccountBalance(),
  });

  readonly isGuest = this.state.isGuest;
  readonly step = this.state.step;
  readonly fuelType = this.state.fuelType;
  readonly topupCardNumber = this.state.topupCardNumber;
  readonly email = this.state.email;
  readonly phone = this.state.phone;
  readonly amount = this.state.amount;
  readonly savedCards = this.state.savedCards;
  readonly selectedSavedCardId = this.state.selectedSavedCardId;
  readonly billingAddress = this.state.billingAddress;
  readonly _cardFormData = this.state.cardFormData;
  readonly cardLast4 = this.state.cardLast4;
  readonly viewer = this.state.viewer;
  readonly confirmSent = this.state.confirmSent;
  readonly showWayOut = this.state.showWayOut;
  readonly outcomeUnknown = this.state.outcomeUnknown;
  readonly failureKind = this.state.failureKind;
  readonly followingOtherTab = this.state.followingOtherTab;
  readonly confirmLoading = this.state.confirmLoading;
  readonly successData = this.state.successData;
  readonly errorMessage = this.state.errorMessage;
  /** The running payment's subscription, while there is one. */
  get _flowSub(): Subscription | undefined {
    return this.flow.flowSub;
  }

  /** The saved cards could not be loaded (the new-card path stays open). */
  readonly savedCardsFailed = signal(false);
  readonly platform = signal<'ios' | 'android' | 'desktop'>('desktop');
  /** The saved cards that can pay (an expired card is listed, marked, and cannot be chosen). */
  readonly usableSavedCards = computed(() => this.savedCards().filter(isCardUsable));
  readonly savedCardCvv = signal('');
  readonly loadingSavedCards = signal(false);
  readonly showFuelError = signal(false);
  readonly cardNumberError = signal<string | undefined>(undefined);
  readonly contactError = signal<string | undefined>(undefined);
  readonly emailError = signal<string | undefined>(undefined);
  readonly phoneError = signal<string | undefined>(undefined);
  readonly showAmountError = signal(false);
  readonly showCardSelectError = signal(false);
  readonly showCvvError = signal(false);
  /** Signed-in Amount step: no single meter of the fuel is known yet. */
  readonly meterError = signal<string | undefined>(undefined);
  readonly prefillAddressLine1 = signal('');
  readonly prefillCity = signal('');
  readonly prefillPostalCode = signal('');
  readonly savingCard = signal(false);
  readonly saveCardError = signal('');
  _cardSaved = false;
  _savedCardId: string | undefined;
  _savedCardData: PaymentCardFormData | undefined;
  _savedAddress: CardBillingAddress | undefined;
  readonly showDonePopup = signal(false);
  readonly _deviceModelType = signal<string | undefined>(undefined);
  readonly iconElectricity = 'assets/images/libs/shared/fuel/icon-fuel-electricity.svg';
  readonly iconGas = 'assets/images/libs/shared/fuel/icon-fuel-gas.svg';
  /** Signed-in flow: the entry gave no fuel, so the Amount step asks for it. */
  readonly askFuelAtAmount = signal(false);
  /** The meter devices of the selected location, for the fuel's meter. */
  readonly devices = signal<MeterDevice[] | undefined>(undefined);
  readonly fuelDevices = computed(() => {
    const fuel = this.fuelType() === 'Gas' ? 'gas' : 'elec';
    return (this.devices() ?? []).filter((d) => d.fuel === fuel);
  });

  readonly cardNickname = computed(() => this._cardFormData()?.cardNickname ?? '');
  readonly cardExpiryFull = computed(() => this._cardFormData()?.expiryDate ?? '');
  readonly balanceUpdateNoticeKey = computed(() => {
    const type = this._deviceModelType();
    if (this.isGuest() || !type) return undefined;
    return type === 'DCC' ? 'top_up.balance_update_info_dcc' : 'top_up.balance_update_info_non_dcc';
  });
  readonly title = computed(() =>
    stepTitle(this.step(), this.outcomeUnknown() ? 'unknown' : this.failureKind()),
  );
  readonly showBack = computed(
    () => this.step() <= TopupWizardStep.Summary || this.step() === TopupWizardStep.Error,
  );
  readonly showNext = computed(() => this.step() < TopupWizardStep.Card && !this.loadingSavedCards());

  protected readonly amountControl = viewChild(V1TopupAmountComponent);
  private readonly locationControl = viewChild(V1ControllerLocationFeaComponent);
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  private backSub: Subscription | undefined;
  private readonly onPopStateListener = () => this.onPopState();
  /** Set once the page has opened (and restored its place): from then on the place is kept for a reload. */
  private readonly placeReady = signal(false);
  /** Keeps the choices of this tab's wizard, so that a reload returns to them. */
  private readonly keepPlace = effect(() => {
    if (!this.placeReady()) return;
    const step = this.step();
    if (step > TopupWizardStep.Summary) return;
    const place: TopupWizardPlace = {
      owner: this.viewer(),
      step,
      fuelType: this.fuelType(),
      topupCardNumber: this.topupCardNumber(),
      amount: this.amount(),
      savedCardId: this.selectedSavedCardId(),
      email: this.isGuest() ? this.email() : '',
      phone: this.isGuest() ? this.phone() : '',
    };
    this.keeper.keepPlace(place);
  });

  ngOnInit(): void {
    this.addCardService.clear();
    if (this.outlet) {
      this.outlet.swipeGesture = false;
      this.outlet.animated = false;
    }
    const platform = this.capacitor.getPlatform();
    this.platform.set(platform === 'ios' || platform === 'android' ? platform : 'desktop');
    this.keeper = new TopupPaymentKeeper(platform === 'android', this.preferences, () =>
      this.scheduler.now(),
    );
    this.isGuest.set(this.route.snapshot.data['isGuest'] !== false);
    this.log(`platform: ${this.platform()}, isGuest: ${this.isGuest()}`);
    if (!this.isGuest()) {
      const fuel = fuelFromQuery(this.route.snapshot.queryParamMap.get('fuel'));
      this.fuelType.set(fuel);
      this.askFuelAtAmount.set(!fuel);
      this.step.set(TopupWizardStep.Amount);
    }
    this.restorePlace();
    if (!this.isGuest()) this.startSignedInLoads();
    this.placeReady.set(true);
    this.onOpenPayment();
    if (this.platform() === 'android') {
      this.backSub = this.capacitor
        .onBackButton(ANDROID_BACK_PRIORITY)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.onBack());
      this.onOpenAndroid();
      this.bus.emitChange({
        eventType: 'changeByUser',
        page: 'new',
        eventName: TOPUP_WIZARD_BACK_PAUSED_EVENT,
      });
    }
    // A payment of this tab (web) or of the app (Android) that was interrupted resumes.
    void this.flow.tryResume();
    window.addEventListener('popstate', this.onPopStateListener);
    this.destroyRef.onDestroy(() => this.onClose());
  }

  private onClose(): void {
    window.removeEventListener('popstate', this.onPopStateListener);
    this.backSub?.unsubscribe();
    this.clearSensitiveState();
    if (this.outlet) {
      this.outlet.swipeGesture = true;
      this.outlet.animated = true;
    }
    this.bus.emitChange({
      eventType: 'changeByUser',
      page: 'new',
      eventName: TOPUP_WIZARD_BACK_RESUMED_EVENT,
    });
  }

  /** Lets guests poll and confirm without a session: the PayPoint paths are added to the public list. */
  protected onOpenPayment(): void {
    this.auth.publicUrls$.pipe(take(1)).subscribe((current) => {
      const next = withTopupPublicPatterns(current ?? []);
      if (next) this.auth.setPublicUrls(next);
    });
  }

  protected onOpenAndroid(): void {
    this.destroyRef.onDestroy(() => this.flow.cancel());
  }

  /**
   * The wizard is left through one of its own ways out (or its payment succeeded): its choices end. A
   * reload keeps them, and so does the page being drawn again while the app starts.
   */
  private forgetPlace(): void {
    this.keeper.forgetPlace();
  }

  /** The choices this tab's wizard had before a reload; never card data. */
  private restorePlace(): void {
    const place = this.keeper.readPlace(this.viewer());
    if (!place) return;
    // A signed-in wizard opened for the other fuel starts afresh.
    if (!this.isGuest() && this.fuelType() && place.fuelType !== this.fuelType()) return;
    if (place.fuelType) this.fuelType.set(place.fuelType);
    if (!this.isGuest() && place.fuelType) this.askFuelAtAmount.set(false);
    this.topupCardNumber.set(place.topupCardNumber);
    this.amount.set(place.amount);
    this.selectedSavedCardId.set(place.savedCardId);
    this.email.set(place.email);
    this.phone.set(place.phone);
    this.step.set(restoredStep(place, this.isGuest()));
  }

  protected log(message: string): void {
    this.debug.logDebug('topup-wizard', message, this._LIB);
  }

  protected track(name: string, fields: Record<string, unknown>): void {
    this.tracking.logEvent(name, fields as Parameters<V1TrackingService['logEvent']>[1]);
  }

  protected amountText(): string {
    const amount = this.amount();
    return amount === null ? '' : String(amount);
  }

  // ---- signed-in loads ---------------------------------------------------------------------------

  private startSignedInLoads(): void {
    this.personal.userData$
      .pipe(
        filter((user) => !!user?.email),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.state.userEmail = user?.email ?? '';
        this.state.userPhone = user?.phone ?? '';
      });

    this.insights.checkIfAlreadySelectedLocationId();
    combineLatest([
      this.config.dataConfigOrb$.pipe(filter((c): c is ConfigOrb => !!c)),
      this.insights.lastSelectedLocationId$.pipe(
        filter((id) => id !== undefined && id !== null && id !== ''),
      ),
    ])
      .pipe(
        take(1),
        switchMap(([config, locationId]) =>
          this.paymentApi.getDevices(config.general.baseUrl, locationId as number, this._LIB).pipe(
            catchError((error: unknown) => {
              console.error('@TopupWizard/getDevices:', messageOf(error));
              this.log(`Failed to fetch devices: ${messageOf(error)}`);
              return of([] as MeterDevice[]);
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((devices) => {
        this.devices.set(devices);
        this.matchMeter();
      });

    this.loadSavedCards();
  }

  /**
   * The saved cards. A load that ends without cards (the PayPoint user, registration or card list
   * failed) is said, with try again; a customer without an e-mail address has no cards to load.
   */
  loadSavedCards(): void {
    // Personal details that loaded without an e-mail address: no card load can end, so stop waiting.
    let noEmail = false;
    const noEmail$ = combineLatest([this.personal.userData$, this.personal.userLoaded$]).pipe(
      filter(([user, loaded]) => loaded === true && !!user && !user.email),
      take(1),
      tap(() => (noEmail = true)),
    );
    let loaded = false;
    let closed = false;
    this.destroyRef.onDestroy(() => (closed = true));
    this.savedCardsFailed.set(false);
    this.loadingSavedCards.set(true);
    this.paypoint
      .registerAndLoadCards$()
      .pipe(
        take(1),
        takeUntil(noEmail$),
        finalize(() => {
          this.loadingSavedCards.set(false);
          if (!loaded && !noEmail && !closed) this.savedCardsFailed.set(true);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((cards) => {
        loaded = true;
        this.savedCards.set(cards);
        // A card chosen before a reload that is gone or cannot pay is not chosen any more.
        const chosen = this.selectedSavedCardId();
        if (chosen && !cards.some((c) => c.id === chosen && isCardUsable(c)))
          this.selectedSavedCardId.set(undefined);
        this.log(`Loaded ${cards.length} saved card(s)`);
      });
  }

  /** Takes the fuel's meter when exactly one is known. */
  private matchMeter(): void {
    const matches = this.fuelDevices();
    if (matches.length !== 1) return;
    const device = matches[0] as MeterDevice;
    if (device.custom.pan) this.topupCardNumber.set(device.custom.pan);
    this._deviceModelType.set(device.modelType);
    this.meterError.set(undefined);
  }

  protected onMeterPick(event: Event): void {
    const pan = (event.target as HTMLSelectElement).value;
    const device = this.fuelDevices().find((d) => d.custom.pan === pan);
    this.topupCardNumber.set(device?.custom.pan ?? '');
    this._deviceModelType.set(device?.modelType);
    this.meterError.set(undefined);
  }

  // ---- Fuel step ---------------------------------------------------------------------------------

  onFuelTypeChange(fuel: TopupFuel | undefined): void {
    this.fuelType.set(fuel);
    if (fuel) this.showFuelError.set(false);
    if (this.cardNumberError() === 'guest_top_up.top_up_card_number_has_wrong_fuel')
      this.cardNumberError.set(undefined);
    if (!this.isGuest()) {
      // The meter follows the fuel.
      this.topupCardNumber.set('');
      this._deviceModelType.set(undefined);
      this.meterError.set(undefined);
      this.matchMeter();
    }
  }

  onCardNumberInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    const { digits, caret } = topupCardNumberInput(el.value, el.selectionStart ?? el.value.length);
    el.value = digits;
    this.topupCardNumber.set(digits);
    el.setSelectionRange(caret, caret);
    this.cardNumberError.set(undefined);
  }

  protected onEmailInput(event: Event): void {
    this.email.set((event.target as HTMLInputElement).value);
    this.emailError.set(undefined);
    this.contactError.set(undefined);
  }

  protected onPhoneInput(event: Event): void {
    this.phone.set((event.target as HTMLInputElement).value);
    this.phoneError.set(undefined);
    this.contactError.set(undefined);
  }

  private checkFuelStep(): boolean {
    const errors = fuelStepErrors({
      fuel: this.fuelType(),
      topupCardNumber: this.topupCardNumber(),
      email: this.email(),
      phone: this.phone(),
    });
    this.showFuelError.set(errors.showFuelError);
    this.cardNumberError.set(errors.cardNumberError);
    this.contactError.set(errors.contactError);
    this.emailError.set(errors.emailError);
    this.phoneError.set(errors.phoneError);
    return !hasFuelStepError(errors);
  }

  // ---- Amount step -------------------------------------------------------------------------------

  onAmountChange(amount: number | null): void {
    this.amount.set(amount);
    this.showAmountError.set(false);
  }

  onSavedCardSelect(card: PaypointCard): void {
    if (!isCardUsable(card)) return;
    this.selectedSavedCardId.set(card.id);
    this.showCardSelectError.set(false);
  }

  onSavedCardCvvChange(text: string): void {
    this.savedCardCvv.set(text);
    this.showCvvError.set(false);
  }

  onUseAnotherCard(): void {
    if (!this.amountControl()?.isAmountValid()) {
      this.showAmountError.set(true);
      return;
    }
    this.showAmountError.set(false);
    this.selectedSavedCardId.set(undefined);
    this.track('topup_use_another_payment_card_btn', { fuel: this.fuelType(), amount: this.amountText() });
    this.goForward(TopupWizardStep.Card);
  }

  private checkAmountStep(): void {
    const outcome = amountStepOutcome({
      isGuest: this.isGuest(),
      askFuel: this.askFuelAtAmount(),
      fuel: this.fuelType(),
      topupCardNumber: this.topupCardNumber(),
      fuelMeters: this.fuelDevices().length,
      amountValid: this.amountControl()?.isAmountValid() ?? false,
      savedCards: this.savedCards(),
      chosenCardId: this.selectedSavedCardId(),
      securityNumber: this.savedCardCvv(),
    });
    if (outcome.kind === 'fuelMissing') return this.showFuelError.set(true);
    if (outcome.kind === 'meterMissing') return this.meterError.set(outcome.key);
    // Each check clears its own error once it passes, as far as the checks went.
    this.showAmountError.set(outcome.kind === 'amountInvalid');
    if (outcome.kind === 'amountInvalid') return;
    this.showCardSelectError.set(outcome.kind === 'cardNotChosen');
    if (outcome.kind === 'cardNotChosen') return;
    this.showCvvError.set(outcome.kind === 'securityNumberInvalid');
    if (outcome.kind === 'securityNumberInvalid') return;
    this.track('topup_next_btn', {
      fuel: this.fuelType(),
      amount: this.amountText(),
      is_new_card: this.savedCards().length === 0,
      isGuest: this.isGuest(),
    });
    if (outcome.kind === 'summary') {
      this._cardFormData.set(outcome.card);
      this.savedCardCvv.set('');
      this.goForward(TopupWizardStep.Summary);
      return;
    }
    if (outcome.dropChoice) {
      this.selectedSavedCardId.set(undefined);
      this.savedCardCvv.set('');
    }
    this.goForward(TopupWizardStep.Card);
  }

  onNext(): void {
    this.log(`Current step: ${TopupWizardStep[this.step()]}`);
    if (this.step() === TopupWizardStep.Fuel) {
      if (this.checkFuelStep()) this.goForward(TopupWizardStep.Amount);
    } else if (this.step() === TopupWizardStep.Amount) {
      this.checkAmountStep();
    }
  }

  private goForward(step: TopupWizardStep): void {
    this.step.set(step);
    this.pushHistory();
  }

  protected pushHistory(): void {
    history.pushState(history.state, '', location.href);
  }

  // ---- Card and Address steps --------------------------------------------------------------------

  onCardFormSubmit(card: PaymentCardFormData): void {
    this._cardFormData.set(card);
    this.track('topup_new_card_next_btn', {
      fuel: this.fuelType(),
      amount: this.amountText(),
      is_save_card: card.saveCard ?? false,
      isGuest: this.isGuest(),
    });
    this.goForward(this.isGuest() ? TopupWizardStep.Summary : TopupWizardStep.Address);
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

  onAddressSubmit(address: CardBillingAddress): void {
    this.billingAddress.set(address);
    this.track('topup_new_card_submit_btn', { fuel: this.fuelType(), amount: this.amountText() });
    const card = this._cardFormData();
    const plan = addressSubmitPlan({
      isGuest: this.isGuest(),
      card,
      address,
      saved: this._cardSaved ? { card: this._savedCardData, address: this._savedAddress } : undefined,
    });
    if (plan === 'summary' || !card) {
      this.goForward(TopupWizardStep.Summary);
      return;
    }
    this.savingCard.set(true);
    this.saveCardError.set('');
    const earlier = this._cardSaved ? this._savedCardId : undefined;
    const remove$ = earlier ? this.paypoint.deleteCardById$(earlier) : of(undefined);
    remove$
      .pipe(
        switchMap(() => this.paypoint.addCardWithAddress$(card, address)),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (cardId) => {
          this.savingCard.set(false);
          this._cardSaved = true;
          this._savedCardId = cardId;
          this._savedCardData = { ...card };
          this._savedAddress = { ...address };
          this.goForward(TopupWizardStep.Summary);
        },
        error: (error: unknown) => {
          this.savingCard.set(false);
          this._cardSaved = false;
          this._savedCardId = undefined;
          this._savedCardData = undefined;
          this._savedAddress = undefined;
          this.saveCardError.set(messageOf(error));
          this.goForward(TopupWizardStep.Summary);
        },
      });
  }

  // ---- Summary and the end -----------------------------------------------------------------------

  private firstConfig$(): Observable<{ baseUrl: string; clientId: string | number }> {
    return this.config.dataConfigOrb$.pipe(
      filter((c): c is ConfigOrb => !!c),
      take(1),
      map((c) => ({ baseUrl: c.general.baseUrl, clientId: c.general.clientId })),
    );
  }

  /** Opens the 3-D Secure page: only https, or http on the app's own origin (the demo's page). */
  _openExternal(address: string): void {
    const url = toSafeExternalUrl(address, { allowOwnOrigin: true });
    if (!url) {
      console.error('@TopupWizard/_openExternal: refused an address that is not https');
      return;
    }
    const platform = this.platform();
    if (platform === 'android') {
      this.browser.openCustomTab(url).catch(() => openSafeWindow(url, '_blank', { allowOwnOrigin: true }));
    } else if (platform === 'ios') {
      this.browser.open({ url });
    } else {
      // The web in-app browser opens a window that keeps a handle on this page; this one does not.
      openSafeWindow(url, '_blank', { allowOwnOrigin: true });
    }
  }

  onConfirm(): void {
    this.flow.confirm();
  }

  protected onWayOut(): void {
    this.flow.cancel();
    this.forgetPlace();
    void this.router.navigateByUrl('/', { replaceUrl: true });
  }

  /** Signed-in flow: asks for the balance once, so the cards show the top-up. */
  _refreshAccountBalance(): void {
    const fuel = this.fuelType();
    if (this.isGuest() || !fuel) return;
    combineLatest([
      this.firstConfig$(),
      this.insights.lastSelectedLocationId$.pipe(
        filter((id) => id !== undefined && id !== null && id !== ''),
      ),
    ])
      .pipe(
        take(1),
        switchMap(([c, locationId]) =>
          this.paymentApi.getBillingAccounts(c.baseUrl, locationId as number, this._LIB).pipe(
            switchMap((accounts) => {
              const first = accounts[0];
              if (!first) return of(undefined);
              return this.paymentApi.getAccountBalance(
                c.baseUrl,
                first.id,
                fuel === 'Gas' ? 'gas' : 'elec',
                'top_up',
                this._LIB,
              );
            }),
          ),
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        error: (error: unknown) => console.error('@TopupWizard/_refreshAccountBalance:', messageOf(error)),
      });
  }

  onReceiptDone(): void {
    this.track('topup_receipt_done_btn', {
      fuel: this.fuelType(),
      amount: this.amountText(),
      reference: this.successData()?.ExtraData?.['Payment Reference'] ?? '',
      isGuest: this.isGuest(),
    });
    if (this.isGuest()) this.openDonePopup();
    else this.onDoneContinue();
  }

  openDonePopup(): void {
    this.showDonePopup.set(true);
    this.pushHistory();
  }

  closeDonePopup(): void {
    this.showDonePopup.set(false);
  }

  onDoneContinue(): void {
    this.showDonePopup.set(false);
    this.forgetPlace();
    this.clearSensitiveState();
    void this.router.navigateByUrl('/', { replaceUrl: true });
  }

  clearSensitiveState(): void {
    this.addCardService.clear();
    this._cardFormData.set(undefined);
    this.savedCardCvv.set('');
    this.selectedSavedCardId.set(undefined);
    this._savedCardData = undefined;
  }

  // ---- back --------------------------------------------------------------------------------------

  private fromDashboard(): boolean {
    const query = this.route.snapshot.queryParamMap;
    return query.get('origin') === 'dashboard' || query.get('from-dashboard') === 'true';
  }

  onBack(): void {
    this.apply(
      backEffect({
        step: this.step(),
        isGuest: this.isGuest(),
        donePopupOpen: this.showDonePopup(),
        savedCardChosen: !!this.selectedSavedCardId(),
        fromDashboard: this.fromDashboard(),
        fuelType: this.fuelType(),
        outcomeOpen: this.outcomeUnknown() || this.failureKind() === 'inProgress',
      }),
    );
  }

  private apply(effect: BackEffect | undefined): void {
    if (!effect) return;
    if (effect.kind === 'closePopup') {
      this.closeDonePopup();
    } else if (effect.kind === 'navigate') {
      this.forgetPlace();
      void this.router.navigate([effect.url], { queryParams: effect.query, replaceUrl: true });
    } else {
      this.step.set(effect.step);
      this.showAmountError.set(false);
    }
  }

  // ---- a declined or open payment ----------------------------------------------------------------

  /** After a decline: choose another saved card, the amount kept. */
  onDeclinedOtherCard(): void {
    this.selectedSavedCardId.set(undefined);
    this.savedCardCvv.set('');
    this._cardFormData.set(undefined);
    this.resetFailure();
    this.goForward(TopupWizardStep.Amount);
  }

  /** After a decline: enter a new card, the amount kept. */
  onDeclinedNewCard(): void {
    this.selectedSavedCardId.set(undefined);
    this._cardFormData.set(undefined);
    this.resetFailure();
    this.goForward(TopupWizardStep.Card);
  }

  /** Leaves the wizard, where back from its first step would go. */
  onLeave(): void {
    this.apply(
      leaveWizardEffect({
        isGuest: this.isGuest(),
        fromDashboard: this.fromDashboard(),
        fuelType: this.fuelType(),
      }),
    );
  }

  /** An outcome not known yet: the payment history tells (guests have none in the app: the start page). */
  onOpenPaymentHistory(): void {
    this.flow.cancel();
    this.forgetPlace();
    if (this.isGuest()) void this.router.navigateByUrl('/', { replaceUrl: true });
    else
      void this.router.navigate(['/topup'], {
        queryParams: { fuel: this.fuelType() === 'Gas' ? 'gas' : 'elec' },
        replaceUrl: true,
      });
  }

  private resetFailure(): void {
    this.failureKind.set(undefined);
    this.outcomeUnknown.set(false);
    this.errorMessage.set('');
  }

  onPopState(): void {
    if (this.platform() === 'android') return;
    this.onBack();
  }

  onInputFocused(event: FocusEvent): void {
    if (this.platform() !== 'ios') return;
    const target = event.target;
    if (!(
      target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement ||
      target instanceof HTMLSelectElement
    ))
      return;
    setTimeout(() => {
      const content = this.content()?.nativeElement;
      if (!content) return;
      const top =
        target.getBoundingClientRect().top -
        content.getBoundingClientRect().top +
        content.scrollTop -
        content.clientHeight / 3;
      content.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
    }, 400);
  }

  protected amountLabel(): string {
    return `£${(this.amount() ?? 0).toFixed(2)}`;
  }

  protected receiptAmount(): string {
    const currency = this.successData()?.Currency || 'GBP';
    return this.formatter.formatNumForCost(this.amount() ?? 0, 'en-GB', currency).str;
  }
}
