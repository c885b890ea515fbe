import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ChildrenOutletContexts, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { type Subscription, take } from 'rxjs';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../../shell/native/v1-capacitor-preferences.service';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import {
  type CardBillingAddress,
  type PaymentCardFormData,
  V1AccPaymentCardsAddFeaComponent,
  V1AccPaymentCardsAddService,
  V1CardAddressLocationFeaComponent,
} from '../../../shell/ui/card-capture';
import { V1Payment } from '../../../stores/account/payment/v1-payment.api';
import type { PaypointCard } from '../../../stores/account/paypoint/paypoint.model';
import { V1Paypoint } from '../../../stores/account/paypoint/v1-paypoint.api';
import { V1PaypointFacade } from '../../../stores/account/paypoint/v1-paypoint.facade';
import { AccPersonalFacade } from '../../../stores/account/personal-details/acc-personal.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { TopupCardSave } from './address/topup-card-save';
import { TopupAmountStep } from './amount/topup-amount-step';
import { V1TopupAmountStepComponent } from './amount/v1-topup-amount-step.component';
import type { TopupFuel } from './controls/topup.rules';
import { V1TopupErrorComponent } from './error/v1-topup-error.component';
import { TopupFuelStep } from './fuel/topup-fuel-step';
import { V1TopupFuelStepComponent } from './fuel/v1-topup-fuel-step.component';
import { V1TopupInProgressComponent } from './in-progress/v1-topup-in-progress.component';
import { V1TopupReceiptComponent } from './receipt/v1-topup-receipt.component';
import { V1TopupSummaryComponent } from './summary/v1-topup-summary.component';
import { TopupCustomerData } from './topup-customer-data';
import { scrollToFocusedField } from './topup-focus-scroll';
import { withTopupPublicPatterns } from './topup-payment';
import { TopupPaymentFlow } from './topup-payment.flow';
import { openThreeDsPage, type TopupPlatform } from './topup-three-ds';
import { fuelFromQuery, keepsPlace, showsNext } from './topup-wizard.machine';
import { TOPUP_WIZARD_LIB, type TopupRecentPaymentNotice, TopupWizardStep } from './topup-wizard.model';
import { kitRootOutlet, TopupWizardFrame } from './topup-wizard-frame';
import { TopupWizardNavigation } from './topup-wizard-navigation';
import {
  firstTopupConfig$,
  provideTopupWizardState,
  TOPUP_WIZARD_SCHEDULER,
  TOPUP_WIZARD_TIMERS,
} from './topup-wizard.tokens';
import { TopupWizardState } from './topup-wizard.state';
import { TopupPaymentKeeper } from './topup-wizard-storage';
import { V1StepFocusDirective } from '../../../shell/ui/directives/v1-step-focus.directive';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const valueOf = (event: Event): string => (event.target as HTMLInputElement).value;

/**
 * The top-up wizard for signed-in customers and guests: fuel, amount, card, address, summary, payment
 * and receipt. It puts the steps together: the steps' rules, the customer's loads, the card save, the
 * payment and the way back are plain classes it builds per visit. Card data and security numbers stay
 * in this page (and the add-card service) only.
 */
@Component({
  selector: 'x-topup-wizard-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1StepFocusDirective,
    TranslocoPipe,
    V1PopupComponent,
    V1AccPaymentCardsAddFeaComponent,
    V1CardAddressLocationFeaComponent,
    V1TopupFuelStepComponent,
    V1TopupAmountStepComponent,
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
  protected readonly destroyRef = inject(DestroyRef);
  private readonly capacitor = inject(V1CapacitorCoreService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly tracking = inject(V1TrackingService);
  protected readonly formatter = inject(V1FormatterService);
  protected readonly config = inject(V2ConfigFacade);
  protected readonly paypoint = inject(V1PaypointFacade);
  private readonly insights = inject(V3InsightsFacade);
  protected readonly addCardService = inject(V1AccPaymentCardsAddService);
  private readonly auth = inject(V1AuthFacade);
  private readonly preferences = inject(V1CapacitorPreferencesService);
  private readonly browser = inject(V1CapacitorBrowserService);
  private readonly scheduler = inject(TOPUP_WIZARD_SCHEDULER);
  private readonly timers = inject(TOPUP_WIZARD_TIMERS);
  /** What the wizard keeps of a payment and its choices (set once the platform is known). */
  private keeper = new TopupPaymentKeeper(false, this.preferences, () => this.scheduler.now());

  /** The wizard's choices and where its payment stands, shared with the payment flow. */
  protected readonly state = inject(TopupWizardState);
  /** The payment from Confirm to its outcome, with this page's requests, clock and timers. */
  private readonly flow = new TopupPaymentFlow({
    state: this.state,
    api: inject(V1Paypoint),
    paypoint: this.paypoint,
    config$: () => firstTopupConfig$(this.config),
    keeper: () => this.keeper,
    scheduler: this.scheduler,
    timers: this.timers,
    openExternal: (url) => this._openExternal(url),
    log: (message) => this.log(message),
    track: (name, fields) => this.track(name, fields),
    onSucceeded: () => this._refreshAccountBalance(),
  });
  /** The signed-in customer's contact details, meters, saved cards and balance. */
  private readonly customer = new TopupCustomerData({
    state: this.state,
    personal: inject(AccPersonalFacade),
    paypoint: this.paypoint,
    payment: inject(V1Payment),
    config: this.config,
    insights: this.insights,
    userId: () => this.auth.authState().datas.getToken?.userId,
    log: (message) => this.log(message),
  });
  private readonly nav = new TopupWizardNavigation({
    state: this.state,
    router: this.router,
    fromDashboard: () => this.fromDashboard(),
    pushHistory: () => this.pushHistory(),
    isAndroid: () => this.platform() === 'android',
    forgetPlace: () => this.keeper.forgetPlace(),
    cancelPayment: () => this.flow._cancelFlow(),
    clearAmountError: () => this.showAmountError.set(false),
  });
  private readonly frame = new TopupWizardFrame({
    // The root's outlets (the page's own injector answers with its children's).
    outlet: kitRootOutlet(inject(EnvironmentInjector).get(ChildrenOutletContexts)),
    bus: inject(V1CommunicationService),
    onBackButton: (priority) => this.capacitor.onBackButton(priority),
    events: window,
    back: () => this.onBack(),
    popState: () => this.onPopState(),
  });
  private readonly fuelStep = new TopupFuelStep(this.state);
  private readonly amountStep = new TopupAmountStep({
    state: this.state,
    fuel: this.fuelStep,
    customer: this.customer,
    amountValid: () => this.amountStepView()?.isAmountValid() ?? false,
    track: (name, fields) => this.track(name, fields),
    goForward: (step) => this.goForward(step),
  });
  private readonly cardSave = new TopupCardSave(this.paypoint);

  // The page's fields as its template and its tests read them, held by the state and the steps' classes.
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
  readonly cardNickname = this.state.cardNickname;
  readonly cardExpiryFull = this.state.cardExpiryFull;
  readonly title = this.state.title;
  protected readonly amountLabel = this.state.amountLabel;
  readonly outcomeUnknown = this.state.outcomeUnknown;
  readonly failureKind = this.state.failureKind;
  readonly followingOtherTab = this.state.followingOtherTab;
  readonly confirmLoading = this.state.confirmLoading;
  readonly successData = this.state.successData;
  readonly errorMessage = this.state.errorMessage;
  /** Signed-in flow: the entry gave no fuel, so the Amount step asks for it. */
  readonly askFuelAtAmount = this.state.askFuelAtAmount;
  readonly showFuelError = this.fuelStep.showFuelError;
  readonly cardNumberError = this.fuelStep.cardNumberError;
  readonly contactError = this.fuelStep.contactError;
  readonly emailError = this.fuelStep.emailError;
  readonly phoneError = this.fuelStep.phoneError;
  readonly showAmountError = this.amountStep.showAmountError;
  readonly showCardSelectError = this.amountStep.showCardSelectError;
  readonly showCvvError = this.amountStep.showCvvError;
  readonly savedCardCvv = this.amountStep.savedCardCvv;
  readonly loadingSavedCards = this.customer.loadingSavedCards;
  readonly savedCardsFailed = this.customer.savedCardsFailed;
  readonly fuelDevices = this.customer.fuelDevices;
  readonly meterError = this.customer.meterError;
  readonly _deviceModelType = this.customer.deviceModelType;
  readonly savingCard = this.cardSave.saving;
  readonly saveCardError = this.cardSave.error;
  readonly showDonePopup = this.nav.showDonePopup;
  readonly platform = signal<TopupPlatform>('desktop');
  readonly iconElectricity = 'assets/images/libs/shared/fuel/icon-fuel-electricity.svg';
  readonly iconGas = 'assets/images/libs/shared/fuel/icon-fuel-gas.svg';
  /** The running payment's subscription, while there is one. */
  get _flowSub(): Subscription | undefined {
    return this.flow.flowSub;
  }
  /** A card was saved with its address during this visit. */
  get _cardSaved(): boolean {
    return this.cardSave.saved;
  }

  readonly balanceUpdateNoticeKey = this.customer.balanceUpdateNoticeKey;
  readonly showNext = computed(() => showsNext(this.step()) && !this.loadingSavedCards());

  /** What the page draws: its head, the step shown with what that step needs, and its popups. */
  protected readonly view = computed(() => {
    const step = this.step();
    const isGuest = this.isGuest();
    const fuelType = this.fuelType();
    return {
      step,
      stepName: TopupWizardStep[step],
      showBack: this.state.showBack(),
      isGuest,
      fuelType,
      /** The signed-in Amount step's title names the fuel. */
      fuelTitle: step === TopupWizardStep.Amount && !isGuest,
      title: this.title(),
      busy: step === TopupWizardStep.InProgress,
      fuelStep: {
        showFuelError: this.showFuelError(),
        topupCardNumber: this.topupCardNumber(),
        cardNumberError: this.cardNumberError(),
        email: this.email(),
        emailError: this.emailError(),
        phone: this.phone(),
        phoneError: this.phoneError(),
        contactError: this.contactError(),
      },
      amountStep: {
        askFuel: this.askFuelAtAmount(),
        fuelDevices: this.fuelDevices(),
        meterError: this.meterError(),
        amount: this.amount(),
        showAmountError: this.showAmountError(),
        loadingSavedCards: this.loadingSavedCards(),
        savedCardsFailed: this.savedCardsFailed(),
        savedCards: this.savedCards(),
        selectedSavedCardId: this.selectedSavedCardId(),
        savedCardCvv: this.savedCardCvv(),
        showCardSelectError: this.showCardSelectError(),
        showCvvError: this.showCvvError(),
      },
      savingCard: this.savingCard(),
      summary: {
        amountLabel: this.amountLabel(),
        cardNickname: this.cardNickname(),
        cardLast4: this.cardLast4(),
        cardExpiry: this.cardExpiryFull(),
        loading: this.confirmLoading(),
        recentPayment: this.recentPaymentNotice(),
      },
      inProgress: {
        followingOtherTab: this.followingOtherTab(),
        followingEarlierStart: this.state.followingEarlierStart(),
        showWayOut: this.state.showWayOut(),
      },
      receipt: {
        successData: this.successData(),
        amountText: this.receiptAmount(),
        receiptSent: !isGuest || !!this.email().trim(),
        noticeKey: this.balanceUpdateNoticeKey(),
      },
      failure: {
        failureKind: this.failureKind(),
        outcomeUnknown: this.outcomeUnknown(),
        canChooseOtherCard: this.state.usableSavedCards().length > 0,
        errorMessage: this.errorMessage(),
      },
      showNext: this.showNext(),
      showDonePopup: this.showDonePopup(),
      saveCardError: this.saveCardError(),
    };
  });

  /** The Amount step, which answers for its amount control. */
  private readonly amountStepView = viewChild(V1TopupAmountStepComponent);
  private readonly content = viewChild<ElementRef<HTMLElement>>('content');

  /** Set once the page has opened (and restored its place): from then on the place is kept for a reload. */
  private readonly placeReady = signal(false);
  /** Keeps the choices of this tab's wizard, so that a reload returns to them. */
  private readonly keepPlace = effect(() => {
    if (!this.placeReady() || !keepsPlace(this.step())) return;
    this.keeper.keepPlace(this.state.place());
  });

  ngOnInit(): void {
    this.addCardService.clear();
    this.frame.hold();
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
    // The choices this tab's wizard had before a reload; never card data.
    this.state.restore(this.keeper.readPlace(this.state.viewer()));
    if (!this.isGuest()) this.customer.start();
    this.placeReady.set(true);
    this.addPublicPatterns();
    this.frame.open(this.platform() === 'android');
    // A payment of this tab (web) or of the app (Android) that was interrupted resumes.
    void this.flow._tryResumeTicket();
    this.destroyRef.onDestroy(() => this.onClose());
  }

  /** Guests poll and confirm without a session: the PayPoint paths join the public list. */
  private addPublicPatterns(): void {
    this.auth.publicUrls$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((current) => {
      const next = withTopupPublicPatterns(current ?? []);
      if (next) this.auth.setPublicUrls(next);
    });
  }

  private onClose(): void {
    // Leaving the receipt ends it: only a reload (or a reclaimed web view) shows it again.
    if (this.step() === TopupWizardStep.Success) this.flow.leaveReceipt();
    // On Android a payment that runs when the page closes is resumed from its stored ticket.
    if (this.platform() === 'android') this.flow._cancelFlow();
    this.customer.close();
    this.cardSave.close();
    this.clearSensitiveState();
    this.frame.close();
  }

  protected log(message: string): void {
    this.debug.logDebug('topup-wizard', message, this._LIB);
  }

  protected track(name: string, fields: Record<string, unknown>): void {
    this.tracking.logEvent(name, fields as Parameters<V1TrackingService['logEvent']>[1]);
  }

  private fromDashboard(): boolean {
    const query = this.route.snapshot.queryParamMap;
    return query.get('origin') === 'dashboard' || query.get('from-dashboard') === 'true';
  }

  // ---- the steps' operations: each step's rules are its own class ------------------------------

  readonly onCardNumberInput = (event: Event) =>
    this.fuelStep.cardNumberInput(event.target as HTMLInputElement);
  protected readonly onEmailInput = (event: Event) => this.fuelStep.emailInput(valueOf(event));
  protected readonly onPhoneInput = (event: Event) => this.fuelStep.phoneInput(valueOf(event));
  protected readonly onMeterPick = (pan: string) => this.customer.pickMeter(pan);
  readonly onAmountChange = (amount: number | null) => this.amountStep.amountChanged(amount);
  readonly onSavedCardSelect = (card: PaypointCard) => this.amountStep.selectCard(card);
  readonly onSavedCardCvvChange = (text: string) => this.amountStep.cvvChanged(text);
  readonly onUseAnotherCard = () => this.amountStep.useAnotherCard();
  /** The saved cards, again after a failed load. */
  readonly loadSavedCards = () => this.customer.loadSavedCards();
  readonly onConfirm = () => this.flow.confirm();
  /** The meter was paid a moment ago and the customer still wants to pay. */
  readonly onPayAgain = () => this.flow.confirm(true);
  /** The recent payment of the meter, as the summary says it: in pounds, at the device's time of day. */
  protected readonly recentPaymentNotice = computed<TopupRecentPaymentNotice | undefined>(() => {
    const recent = this.state.recentPayment();
    if (!recent) return undefined;
    return {
      amount: this.formatter.formatNumForCost(recent.amount, DEFAULT_CULTURE, 'GBP').str,
      time: new Intl.DateTimeFormat(DEFAULT_CULTURE, { hour: '2-digit', minute: '2-digit' }).format(
        recent.completedAt,
      ),
    };
  });
  /** Signed-in flow: asks for the balance once, so the cards show the top-up. */
  readonly _refreshAccountBalance = () => this.customer.refreshBalance();
  /** Opens the 3-D Secure page for the platform. */
  readonly _openExternal = (address: string) => openThreeDsPage(address, this.platform(), this.browser);
  readonly onBack = () => this.nav.back();
  readonly onPopState = () => this.nav.popState();
  readonly openDonePopup = () => this.nav.openDonePopup();
  readonly closeDonePopup = () => this.nav.closeDonePopup();
  protected readonly onWayOut = () => this.nav.wayOut();
  /** Leaves the wizard, where back from its first step would go. */
  readonly onLeave = () => this.nav.leave();
  /** An outcome not known yet: the payment history tells (guests have none in the app: the start page). */
  readonly onOpenPaymentHistory = () => this.nav.openPaymentHistory();
  private readonly goForward = (step: TopupWizardStep) => this.nav.goForward(step);

  onFuelTypeChange(fuel: TopupFuel | undefined): void {
    this.fuelStep.fuelChanged(fuel);
    // The meter follows the fuel.
    if (!this.isGuest()) this.customer.followFuel();
  }

  onNext(): void {
    this.log(`Current step: ${TopupWizardStep[this.step()]}`);
    if (this.step() === TopupWizardStep.Fuel) {
      if (this.fuelStep.check()) this.goForward(TopupWizardStep.Amount);
    } else if (this.step() === TopupWizardStep.Amount) {
      this.amountStep.next();
    }
  }

  protected pushHistory(): void {
    history.pushState(history.state, '', location.href);
  }

  onCardFormSubmit(card: PaymentCardFormData): void {
    this._cardFormData.set(card);
    this.track('topup_new_card_next_btn', {
      fuel: this.fuelType(),
      amount: this.state.amountText(),
      is_save_card: card.saveCard ?? false,
      isGuest: this.isGuest(),
    });
    this.goForward(this.isGuest() ? TopupWizardStep.Summary : TopupWizardStep.Address);
  }

  onAddressSubmit(address: CardBillingAddress): void {
    this.billingAddress.set(address);
    this.track('topup_new_card_submit_btn', { fuel: this.fuelType(), amount: this.state.amountText() });
    this.cardSave.submit({ isGuest: this.isGuest(), card: this._cardFormData(), address }, () =>
      this.goForward(TopupWizardStep.Summary),
    );
  }

  // ---- the end, and the ways on from a declined payment -----------------------------------------

  onReceiptDone(): void {
    this.track('topup_receipt_done_btn', {
      fuel: this.fuelType(),
      amount: this.state.amountText(),
      reference: this.successData()?.ExtraData?.['Payment Reference'] ?? '',
      isGuest: this.isGuest(),
    });
    if (this.isGuest()) this.openDonePopup();
    else this.onDoneContinue();
  }

  onDoneContinue(): void {
    this.flow.leaveReceipt();
    this.closeDonePopup();
    this.clearSensitiveState();
    this.nav.home();
  }

  clearSensitiveState(): void {
    this.addCardService.clear();
    this._cardFormData.set(undefined);
    this.savedCardCvv.set('');
    this.selectedSavedCardId.set(undefined);
    this.cardSave.savedCardData = undefined;
  }

  /** After a decline: choose another saved card, the amount kept. */
  onDeclinedOtherCard(): void {
    this.savedCardCvv.set('');
    this.state.startAgain();
    this.goForward(TopupWizardStep.Amount);
  }

  /** After a decline: enter a new card, the amount kept. */
  onDeclinedNewCard(): void {
    this.state.startAgain();
    this.goForward(TopupWizardStep.Card);
  }

  onInputFocused(event: FocusEvent): void {
    if (this.platform() !== 'ios') return;
    scrollToFocusedField(event.target, () => this.content()?.nativeElement, this.timers);
  }

  protected receiptAmount(): string {
    const currency = this.successData()?.Currency || 'GBP';
    return this.formatter.formatNumForCost(this.amount() ?? 0, DEFAULT_CULTURE, currency).str;
  }
}
