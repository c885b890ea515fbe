import { computed, signal } from '@angular/core';
import {
  catchError,
  combineLatest,
  filter,
  finalize,
  map,
  type Observable,
  of,
  Subject,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import type { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import type { V1Payment } from '../../../stores/account/payment/v1-payment.api';
import type { V1PaypointFacade } from '../../../stores/account/paypoint/v1-paypoint.facade';
import type { AccPersonalFacade } from '../../../stores/account/personal-details/acc-personal.facade';
import { isCardUsable } from './topup-wizard.machine';
import { TOPUP_WIZARD_LIB, TopupWizardStep } from './topup-wizard.model';
import { firstTopupConfig$ } from './topup-wizard.tokens';
import type { TopupWizardState } from './topup-wizard.state';

export interface TopupCustomerDataDeps {
  state: TopupWizardState;
  personal: Pick<AccPersonalFacade, 'userData$' | 'userLoaded$'>;
  paypoint: Pick<V1PaypointFacade, 'registerAndLoadCards$'>;
  payment: Pick<V1Payment, 'getDevices' | 'getBillingAccounts' | 'getAccountBalance'>;
  config: Pick<V2ConfigFacade, 'dataConfigOrb$'>;
  insights: Pick<
    V3InsightsFacade,
    'checkIfAlreadySelectedLocationId' | 'lastSelectedLocationId$' | 'getLocations'
  >;
  /** The signed-in customer's id as the session holds it now. */
  userId: () => number | string | null | undefined;
  log: (message: string) => void;
}

const isLocationId = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * What the signed-in wizard loads of its customer: the contact details for the payment, the meter of
 * the fuel, the saved cards, and the balance after a payment. No Angular: the page builds one per visit
 * with its requests and closes it when it closes.
 */
export class TopupCustomerData {
  private readonly state: TopupWizardState;
  private readonly closed$ = new Subject<void>();
  private closed = false;
  /** The meter number a reload brought back, until the location's meters of the fuel confirm it. */
  private restoredMeter = '';

  /** The meter devices of the selected location. */
  readonly devices = signal<MeterDevice[] | undefined>(undefined);
  /** The devices of the chosen fuel. */
  readonly fuelDevices = computed(() => {
    const fuel = this.state.fuelType() === 'Gas' ? 'gas' : 'elec';
    return (this.devices() ?? []).filter((d) => d.fuel === fuel);
  });
  /** "DCC" or "non-DCC": the model type of the fuel's meter, once known. */
  readonly deviceModelType = signal<string | undefined>(undefined);
  /** What the receipt says of when the balance shows the top-up, by the meter's model type. */
  readonly balanceUpdateNoticeKey = computed(() => {
    const type = this.deviceModelType();
    if (this.state.isGuest() || !type) return undefined;
    return type === 'DCC' ? 'top_up.balance_update_info_dcc' : 'top_up.balance_update_info_non_dcc';
  });
  /** No single meter of the fuel is known yet (the key of the Amount step's message). */
  readonly meterError = signal<string | undefined>(undefined);
  readonly loadingSavedCards = signal(false);
  /** The saved cards could not be loaded (the new-card path stays open). */
  readonly savedCardsFailed = signal(false);

  constructor(private readonly deps: TopupCustomerDataDeps) {
    this.state = deps.state;
  }

  /** The three loads of the signed-in wizard, side by side. */
  start(): void {
    this.deps.personal.userData$
      .pipe(
        filter((user) => !!user?.email),
        take(1),
        takeUntil(this.closed$),
      )
      .subscribe((user) => {
        this.state.userEmail = user?.email ?? '';
        this.state.userPhone = user?.phone ?? '';
      });

    // A meter number kept in the tab's storage is taken only once it is one of the location's meters.
    this.restoredMeter = this.state.topupCardNumber();
    this.state.topupCardNumber.set('');
    this.selectLocation();
    this.baseUrlAndLocation$()
      .pipe(
        switchMap(([baseUrl, locationId]) =>
          this.deps.payment.getDevices(baseUrl, locationId, TOPUP_WIZARD_LIB).pipe(
            catchError((error: unknown) => {
              console.error('@TopupWizard/getDevices:', messageOf(error));
              this.deps.log(`Failed to fetch devices: ${messageOf(error)}`);
              return of([] as MeterDevice[]);
            }),
          ),
        ),
        takeUntil(this.closed$),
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
    const noEmail$ = combineLatest([this.deps.personal.userData$, this.deps.personal.userLoaded$]).pipe(
      filter(([user, loaded]) => loaded === true && !!user && !user.email),
      take(1),
      tap(() => (noEmail = true)),
    );
    let loaded = false;
    this.savedCardsFailed.set(false);
    this.loadingSavedCards.set(true);
    this.deps.paypoint
      .registerAndLoadCards$()
      .pipe(
        take(1),
        takeUntil(noEmail$),
        finalize(() => {
          this.loadingSavedCards.set(false);
          if (!loaded && !noEmail && !this.closed) this.savedCardsFailed.set(true);
        }),
        takeUntil(this.closed$),
      )
      .subscribe((cards) => {
        loaded = true;
        this.state.savedCards.set(cards);
        // A card chosen before a reload that is gone or cannot pay is not chosen any more.
        const chosen = this.state.selectedSavedCardId();
        if (chosen && !cards.some((c) => c.id === chosen && isCardUsable(c)))
          this.state.selectedSavedCardId.set(undefined);
        this.deps.log(`Loaded ${cards.length} saved card(s)`);
      });
  }

  /**
   * The location the wizard pays for, as the signed-in frame selects it: the last choice kept in the
   * preferences, else (opened by its address with none kept, as after a sign-out) the location list's
   * choice, which is the kept one when it is the customer's and otherwise the first.
   */
  private selectLocation(): void {
    this.deps.insights.checkIfAlreadySelectedLocationId();
    let selected = false;
    this.deps.insights.lastSelectedLocationId$.pipe(take(1)).subscribe((id) => (selected = isLocationId(id)));
    const userId = this.deps.userId();
    if (selected || !isLocationId(userId)) return;
    firstTopupConfig$(this.deps.config)
      .pipe(take(1), takeUntil(this.closed$))
      .subscribe(({ baseUrl }) => {
        this.deps.log('No location selected yet: loading the locations');
        this.deps.insights.getLocations(baseUrl, userId as number | string, undefined, TOPUP_WIZARD_LIB);
      });
  }

  /**
   * Checks the meter number a reload brought back against the meters of the fuel: one of them is kept;
   * any other number (a place kept for another meter or fuel, or altered) starts the wizard afresh.
   */
  private checkRestoredMeter(): void {
    const restored = this.restoredMeter;
    if (!restored || this.devices() === undefined) return;
    this.restoredMeter = '';
    if (this.fuelDevices().some((d) => d.custom.pan === restored)) {
      this.state.topupCardNumber.set(restored);
      return;
    }
    this.deps.log('The restored meter is not a meter of this fuel at this location: starting afresh');
    this.state.amount.set(null);
    this.state.selectedSavedCardId.set(undefined);
    this.state.step.set(TopupWizardStep.Amount);
  }

  /** Takes the fuel's meter when exactly one is known. */
  matchMeter(): void {
    this.checkRestoredMeter();
    const matches = this.fuelDevices();
    if (matches.length !== 1) return;
    const device = matches[0] as MeterDevice;
    if (device.custom.pan) this.state.topupCardNumber.set(device.custom.pan);
    this.deviceModelType.set(device.modelType);
    this.meterError.set(undefined);
  }

  /** The meter the customer picked of several. */
  pickMeter(pan: string): void {
    const device = this.fuelDevices().find((d) => d.custom.pan === pan);
    this.state.topupCardNumber.set(device?.custom.pan ?? '');
    this.deviceModelType.set(device?.modelType);
    this.meterError.set(undefined);
  }

  /** Another fuel was chosen: the meter follows it. */
  followFuel(): void {
    this.restoredMeter = '';
    this.state.topupCardNumber.set('');
    this.deviceModelType.set(undefined);
    this.meterError.set(undefined);
    this.matchMeter();
  }

  /** After a payment: asks for the balance once, so the cards show the top-up. */
  refreshBalance(): void {
    const fuel = this.state.fuelType();
    if (this.state.isGuest() || !fuel) return;
    this.baseUrlAndLocation$()
      .pipe(
        switchMap(([baseUrl, locationId]) =>
          this.deps.payment.getBillingAccounts(baseUrl, locationId, TOPUP_WIZARD_LIB).pipe(
            switchMap((accounts) => {
              const first = accounts[0];
              if (!first) return of(undefined);
              return this.deps.payment.getAccountBalance(
                baseUrl,
                first.id,
                fuel === 'Gas' ? 'gas' : 'elec',
                'top_up',
                TOPUP_WIZARD_LIB,
              );
            }),
          ),
        ),
        take(1),
        takeUntil(this.closed$),
      )
      .subscribe({
        error: (error: unknown) => console.error('@TopupWizard/_refreshAccountBalance:', messageOf(error)),
      });
  }

  /** The base address and the selected location's id, once both are known. */
  private baseUrlAndLocation$(): Observable<[string, number]> {
    return combineLatest([
      firstTopupConfig$(this.deps.config).pipe(map((c) => c.baseUrl)),
      this.deps.insights.lastSelectedLocationId$.pipe(
        filter((id) => id !== undefined && id !== null && id !== ''),
        map((id) => id as number),
      ),
    ]).pipe(take(1));
  }

  /** The page closed: every load stops, and none that stops so counts as failed. */
  close(): void {
    this.closed = true;
    this.closed$.next();
    this.closed$.complete();
  }
}
