import { signal } from '@angular/core';
import { combineLatest, filter, map, type Observable, Subscription, switchMap, take } from 'rxjs';
import type { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import type { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { V1PaymentCardsFacade } from '../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import type { V1PaymentSchedulesFacade } from '../../../stores/account/schedules/v1-payment-schedules.facade';
import type { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { atErrorText, hasAtError } from './at-wizard-requests';
import type { AutoTopupFuel } from '../auto-topup.rules';
import { type AutoTopupFuelOption, TOPUP_AT_WIZARD_LIB } from './topup-at-wizard.model';
import { atEligibility, atEligibilityLog } from './topup-at-wizard.machine';

const LIB = TOPUP_AT_WIZARD_LIB;
const INSIGHTS_INSTANCE = 'g';

/** Where the wizard's requests go and for whom. */
export interface AtSession {
  baseUrl: string;
  userId: number | string;
}

export interface AtWizardLoadDeps {
  config: Pick<V2ConfigFacade, 'dataConfigOrb$'>;
  auth: Pick<V1AuthFacade, 'authState$'>;
  insights: Pick<
    V3InsightsFacade,
    'lastSelectedLocationId$' | 'entityLoadeds$' | 'entityErrors$' | 'getLocations'
  >;
  payment: Pick<
    V1PaymentFacade,
    'createIfNotExists' | 'getDevices' | 'entityLoadeds$' | 'entityDatas$' | 'entityErrors$'
  >;
  schedules: Pick<V1PaymentSchedulesFacade, 'getAll' | 'state$'>;
  cards: Pick<V1PaymentCardsFacade, 'getAll' | 'loadeds$'>;
  log: (key: string, value: string) => void;
  /** The wizard still shows its loading step. */
  isLoading: () => boolean;
  isSaving: () => boolean;
  /** Nothing can be set up: the text key of the reason. */
  noEligible: (key: string) => void;
  /** The meters, the schedules and the cards are in (again, after each later change). */
  loaded: (devices: MeterDevice[], schedules: PaymentSchedule[]) => void;
}

/**
 * What the wizard loads before its first step: the session, the selected home (asking for the homes
 * when nobody has), then the home's meters, the schedules and the cards. Plain RxJS over the facades;
 * the page starts it once and stops it when it goes.
 */
export class AtWizardLoad {
  session: AtSession | undefined;
  /** The home whose meters the wizard set up; a draft of another home is not restored. */
  locationId = '';
  /** The fuels that can get a schedule, and where a second meter of a fuel prevents one. */
  readonly availableFuels = signal<AutoTopupFuelOption[]>([]);
  readonly hasMultiMeterLimitation = signal<Record<AutoTopupFuel, boolean>>({ elec: false, gas: false });
  readonly devices = signal<MeterDevice[]>([]);
  private readonly subs = new Subscription();
  private started = false;
  private locationsRequested = false;

  constructor(private readonly deps: AtWizardLoadDeps) {}

  /** The session once the configuration and a signed-in user are known. */
  session$(): Observable<AtSession> {
    return combineLatest([
      this.deps.config.dataConfigOrb$.pipe(filter((c): c is ConfigOrb => !!c)),
      this.deps.auth.authState$.pipe(map((a) => a?.datas.getToken?.userId)),
    ]).pipe(
      filter(
        ([, userId]) => userId !== undefined && userId !== null && userId !== 0 && String(userId) !== '',
      ),
      take(1),
      map(([config, userId]) => ({ baseUrl: config.general.baseUrl, userId: userId as number | string })),
    );
  }

  start(): void {
    const { insights } = this.deps;
    const sub = this.session$()
      .pipe(
        switchMap((session) => {
          this.session = session;
          return combineLatest([
            insights.lastSelectedLocationId$,
            insights.entityLoadeds$(INSIGHTS_INSTANCE),
            insights.entityErrors$(INSIGHTS_INSTANCE),
          ]);
        }),
      )
      .subscribe(([locationId, loadeds, errors]) => {
        if (this.started) return;
        const session = this.session as AtSession;
        if (locationId !== undefined && locationId !== null && locationId !== '') {
          this.started = true;
          this.locationId = String(locationId);
          this.deps.payment.createIfNotExists(LIB);
          this.deps.payment.getDevices(session.baseUrl, locationId, LIB, LIB);
          this.deps.schedules.getAll(session.baseUrl, session.userId, LIB);
          this.deps.cards.getAll(session.baseUrl, session.userId, LIB);
          this.followEligibility();
          return;
        }
        if (!this.deps.isLoading()) return;
        const locationsError = errors?.['locations'];
        if (hasAtError(locationsError)) {
          this.deps.log('loadInitialData/locationsFailed', atErrorText(locationsError));
          this.deps.noEligible('at_wizard.failed_load_settings');
        } else if (loadeds?.['locations'] === true) {
          this.deps.log('loadInitialData/noLocations', 'Locations fetched but no location ID resolved');
          this.deps.noEligible('at_wizard.no_meters_found_desc');
        } else if (loadeds?.['locations'] === undefined && !this.locationsRequested) {
          this.locationsRequested = true;
          insights.getLocations(session.baseUrl, session.userId, INSIGHTS_INSTANCE, LIB);
        }
      });
    this.subs.add(sub);
  }

  stop(): void {
    this.subs.unsubscribe();
  }

  /** Which fuels can get a schedule, given the home's meters and the schedules there are. */
  takeEligibility(devices: MeterDevice[], schedules: PaymentSchedule[]): void {
    this.devices.set(devices);
    const eligibility = atEligibility(devices, schedules);
    this.hasMultiMeterLimitation.set(eligibility.hasMultiMeterLimitation);
    this.availableFuels.set(eligibility.availableFuels);
    this.deps.log('_processEligibility', atEligibilityLog(eligibility));
  }

  /** A schedule was made but the list could not be read again: its fuel is offered no more. */
  dropFuel(fuel: AutoTopupFuel | null): void {
    this.availableFuels.update((fuels) => fuels.filter((f) => f.type !== fuel));
  }

  private followEligibility(): void {
    const { payment, schedules, cards } = this.deps;
    const sub = combineLatest([
      payment.entityLoadeds$(LIB),
      payment.entityDatas$(LIB),
      payment.entityErrors$(LIB),
      schedules.state$,
      cards.loadeds$,
    ]).subscribe(([loadeds, datas, errors, scheduleState, cardLoadeds]) => {
      const idle = this.deps.isLoading() && !this.deps.isSaving();
      const failure = errors?.['devices'] ?? scheduleState.errors['all'];
      if (idle && hasAtError(failure)) {
        this.deps.log('setupEligibilityStream/failed', atErrorText(failure));
        this.deps.noEligible('at_wizard.error_eligibility_check');
        return;
      }
      const devices = datas?.['devices'];
      const list = scheduleState.datas['all'];
      const finished =
        loadeds?.['devices'] === true && scheduleState.loadeds['all'] === true && cardLoadeds['all'] === true;
      if (!finished || !Array.isArray(devices) || !Array.isArray(list)) return;
      this.deps.loaded(devices as MeterDevice[], list as PaymentSchedule[]);
    });
    this.subs.add(sub);
  }
}
