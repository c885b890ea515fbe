/*
 * Loads a location's meters together with the user's schedules and cards, then turns them into one
 * section per fuel for the presentational list. The overridden hooks split the work: one sends the
 * three requests, others report when they are loaded, and the ready hook either fills the sections
 * signal or marks the round as failed. The view signal combines that state with the deadline into
 * what the template shows. Adding a top-up passes through a terms overlay before the wizard opens,
 * while editing only changes query parameters on the current route.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter, map, type Observable } from 'rxjs';
import { V1FeatureBaseExtComponent } from '../../../../core/bases/v1-feature-base.component';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import type { MeterDevice } from '../../../../stores/account/payment/payment.model';
import { V1PaymentFacade } from '../../../../stores/account/payment/v1-payment.facade';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { PaymentSchedule } from '../../../../stores/account/schedules/payment-schedules.model';
import { V1PaymentSchedulesFacade } from '../../../../stores/account/schedules/v1-payment-schedules.facade';
import { V1AtMessageFeaComponent } from '../../../../shell/ui/at-message/v1-at-message-fea.component';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { screenDeadline } from '../../../../core/utils/screen-deadline';
import {
  AUTO_TOPUP_PERMISSIONS_ALL,
  type AutoTopupFuel,
  type AutoTopupPermissions,
} from '../../auto-topup.rules';
import { V1AutoTopupAgentRestrictionsService } from '../../../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
import { type FuelSection, fuelSection } from '../acc-auto-topup.rules';
import { V1AccAutoTopupUiComponent } from './v1-acc-auto-topup.component';

/**
 * Besides tagging requests and log lines, this value selects the payment store entry that is
 * created, loaded and read here, so those calls must all use the same one.
 */
const LIB = 'V1AccAutoTopupFeaComponent';
/**
 * Used for both fuels while sections is null, so the template can read the schedule and the flags
 * without null checks.
 */
const NO_SECTION: Omit<FuelSection, 'fuel'> = { schedule: null, isEditShown: false, isAddShown: false };

/** The account's auto top-up list: loads the location's meters, the schedules and the cards. */
@Component({
  selector: 'x-acc-auto-topup-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AccAutoTopupUiComponent, V1AtMessageFeaComponent, V1LoadFailedComponent],
  template: `
    @let v = view();
    @if (v.failed) {
      <x-load-failed-v1 (retry)="retry()" />
    } @else {
      <x-acc-auto-topup-ui-v1
        [loading]="v.loading"
        [hasElecSchedule]="v.elec.schedule !== null"
        [hasGasSchedule]="v.gas.schedule !== null"
        [elecSchedule]="v.elec.schedule"
        [gasSchedule]="v.gas.schedule"
        [isElecEditShown]="v.elec.isEditShown"
        [isGasEditShown]="v.gas.isEditShown"
        [isElecAddShown]="v.elec.isAddShown"
        [isGasAddShown]="v.gas.isAddShown"
        (addAutoTopUp)="onAddAutoTopUp($event)"
        (editSchedule)="onEditSchedule($event)"
      />
    }
    @if (v.showAutoTopUpMessage) {
      <x-at-message-fea-v1
        origin="account"
        (accepted)="onAutoTopUpMessageAccepted()"
        (back)="onAutoTopUpMessageBack()"
      />
    }
  `,
})
export class V1AccAutoTopupFeaComponent extends V1FeatureBaseExtComponent {
  readonly locationId = input<number | string | null>(null);

  private readonly payment = inject(V1PaymentFacade);
  private readonly schedules = inject(V1PaymentSchedulesFacade);
  private readonly cards = inject(V1PaymentCardsFacade);
  private readonly debug = inject(V1ShakeDebuggerService);
  /**
   * Optional, so the component can also be created where no route is provided; the uses below
   * allow for null.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly restrictions = inject(V1AutoTopupAgentRestrictionsService);

  override nameThis = LIB;
  override nameInstance = LIB;

  /** Both fuels' sections as of the last completed data round; none while a round is loading. */
  private readonly sections = signal<{ elec: FuelSection; gas: FuelSection } | null>(null);
  /**
   * The round ended without the meters or the schedules: the list cannot tell what there is, so it
   * says it could not be loaded instead of that there are no auto top-ups.
   */
  private readonly roundFailed = signal(false);
  /**
   * The meters wait behind every earlier meter request of the payment store (the auto top-up check of
   * the frame sends one as the screen opens), so the round is bounded as a whole.
   */
  private readonly deadline = screenDeadline(() => this.sections() === null && !this.roundFailed());
  /**
   * Allowed until the first permissions arrive. The add click reads this signal directly, apart
   * from the flags stored in the sections.
   */
  private readonly isAtuCreateAllowed = signal(true);
  private readonly showAutoTopUpMessage = signal(false);
  /**
   * The fuel whose add button was pressed, held while the terms overlay is open and cleared by
   * both ways out of it.
   */
  private readonly pendingFuel = signal<AutoTopupFuel | null>(null);
  /**
   * A plain field, so changing it redraws nothing by itself; the sections have to be computed
   * again.
   */
  private permissions: AutoTopupPermissions = AUTO_TOPUP_PERMISSIONS_ALL;
  /**
   * The location id, as text, of the last round that was sent; null lets the next fetch go out
   * whatever the location is.
   */
  private fetchedFor: string | null = null;

  /**
   * Loading and failed can both be true, which is why the template tests failed first. Once
   * sections is set both are false, so an overdue deadline cannot replace a list that is already
   * shown.
   */
  protected readonly view = computed(() => {
    const sections = this.sections();
    return {
      loading: sections === null,
      failed: sections === null && (this.roundFailed() || this.deadline.overdue()),
      elec: sections?.elec ?? NO_SECTION,
      gas: sections?.gas ?? NO_SECTION,
      showAutoTopUpMessage: this.showAutoTopUpMessage(),
    };
  });

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.payment.createIfNotExists(LIB);
    this.followPermissions();
  }

  /** New permissions redraw the sections of a completed round. */
  private followPermissions(): void {
    this.restrictions.permissions$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      this.permissions = p;
      this.isAtuCreateAllowed.set(p.isAtuCreateAllowed);
      // While a round is still loading, the new permissions are only stored; the ready hook picks
      // them up when the round completes. Computing now would fill the sections from data the
      // round is still waiting for.
      if (this.sections() !== null) this._xInitOrUpdateAfterAllDataReady();
    });
  }

  /**
   * Null, undefined and an empty string count as no location, while the number 0 passes.
   */
  protected override _xHasRequiredInputs(): boolean {
    const id = this.locationId();
    return id !== null && id !== undefined && String(id) !== '';
  }

  /**
   * The values come in the order meters, schedules, cards, and a missing entry or flag counts as
   * not loaded.
   */
  protected override _xFacadesPre(): Observable<unknown>[] {
    return [
      this.payment.entityLoadeds$(LIB).pipe(map((l) => l?.['devices'] === true)),
      this.schedules.loadeds$.pipe(map((l) => l['all'] === true)),
      this.cards.loadeds$.pipe(map((l) => l['all'] === true)),
    ];
  }

  /**
   * The cards hold the round back too, although the ready hook does not read them.
   */
  protected override _xFacadesLoadesValidation(values: unknown[]): boolean {
    return values.every((v) => v === true);
  }

  protected override _xFacadesAddErrorListeners(): void {
    // The streams also carry null or undefined when there is no error; the filter drops those, so
    // xOnError is called for actual errors only.
    const listen = (errors$: Observable<unknown>, key: string, extra?: string, lib = '') =>
      errors$
        .pipe(
          filter((e) => e !== undefined && e !== null),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((value) => this.xOnError({ key, value }, lib, extra));
    listen(
      this.payment.entityErrors$(LIB).pipe(map((e) => e?.['devices'])),
      'devices',
      LIB,
      'V1PaymentFacade',
    );
    listen(this.schedules.errors$.pipe(map((e) => e['all'])), 'all', undefined, 'V1PaymentSchedulesFacade');
    listen(this.cards.errors$.pipe(map((e) => e['all'])), 'all', undefined, 'V1PaymentCardsFacade');
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    if (!this._xIsInputChanged('locationId', changes)) return;
    super._xUpdate(changes);
  }

  /**
   * Both signals go back together: a roundFailed left true would make the view report a failure as
   * soon as sections is null. The fetchedFor field stays, so a reset alone does not let the same
   * location be fetched again.
   */
  protected override _xDataReset(): void {
    this.sections.set(null);
    this.roundFailed.set(false);
  }

  /** Try again: the round asked for anew, with its own deadline. */
  protected retry(): void {
    // Must come before the fetch, which would otherwise return early because the location has not
    // changed.
    this.fetchedFor = null;
    this._xDataReset();
    this.deadline.restart();
    this._xDataFetch();
  }

  protected override _xDataFetch(): void {
    const locationId = this.locationId();
    if (locationId === null || locationId === undefined) return;
    // A repeated call for the same location sends nothing. With fetchedFor at "12", a call for 12
    // or "12" ends here, while 15 starts a new round.
    if (this.fetchedFor === String(locationId)) return;
    this.fetchedFor = String(locationId);
    this._xDataPre();
    const url = this._baseUrl;
    const userId = this._userId ?? '';
    // Only the meters depend on the location. Schedules and cards are requested by user id, yet
    // they are read again with each new round because the ready hook waits for all three.
    this.payment.getDevices(url, locationId, LIB, LIB);
    this.schedules.getAll(url, userId, LIB);
    this.cards.getAll(url, userId, LIB);
  }

  protected override _xInitOrUpdateAfterAllDataReady(): void {
    // A failed meter or schedule load leaves nothing to tell from; a reload that fails after the list
    // was shown (a paused schedule read again) keeps the list as it was. The cards are not shown.
    // An answer counts over a failure: a request still queued when Try again was pressed may fail
    // after the new one started, and the new one's answer then lands beside that failure.
    const entity = this.payment.entitySignal(LIB)();
    const failed =
      (entity?.errors['devices'] !== undefined && entity?.datas['devices'] === undefined) ||
      (this.schedules.errorSignal('all')() !== undefined && this.schedules.dataSignal('all')() === undefined);
    if (failed) {
      if (this.sections() === null) this.roundFailed.set(true);
      return;
    }
    // A loaded entry without meters becomes an empty list, which makes neither fuel eligible
    // instead of failing.
    const devices = (entity?.datas['devices'] ?? []) as MeterDevice[];
    // Only DCC meters count: a DCC elec meter beside a gas meter of another model gives
    // elecEligible true and gasEligible false. The array check is needed because the cast above
    // checks nothing at run time.
    const dcc = (Array.isArray(devices) ? devices : []).filter((d) => d.modelType === 'DCC');
    const elecEligible = dcc.some((d) => d.fuel === 'elec');
    const gasEligible = dcc.some((d) => d.fuel === 'gas');
    const all = (this.schedules.dataSignal('all')() ?? []) as PaymentSchedule[];
    const elec = fuelSection('elec', all, elecEligible, this.permissions);
    const gas = fuelSection('gas', all, gasEligible, this.permissions);
    // Both fuels are set in one step, so the view does not mix one fuel of a new round with the
    // other of an old one.
    this.sections.set({ elec, gas });
    this.debug.logDebug(
      'dataReady',
      `elecEligible=${elecEligible}, gasEligible=${gasEligible}, hasElecSchedule=${elec.schedule !== null}, hasGasSchedule=${gas.schedule !== null}`,
      LIB,
    );
  }

  onAddAutoTopUp(fuel: AutoTopupFuel): void {
    // Checked again at the click, so a session without the permission gets no terms overlay even
    // if the button is on screen.
    if (!this.isAtuCreateAllowed()) {
      this.debug.logDebug('onAddAutoTopUp', `blocked: impersonation session, fuel=${fuel}`, LIB);
      return;
    }
    this.debug.logDebug('onAddAutoTopUp', `fuel=${fuel}, showing terms overlay`, LIB);
    this.pendingFuel.set(fuel);
    this.showAutoTopUpMessage.set(true);
  }

  onAutoTopUpMessageAccepted(): void {
    // Read before the clearing below; afterwards it would be null and the guard would end the call
    // without navigating.
    const fuel = this.pendingFuel();
    this.showAutoTopUpMessage.set(false);
    this.pendingFuel.set(null);
    this.debug.logDebug(
      'onAutoTopUpMessageAccepted',
      `Terms accepted, navigating to wizard for fuel=${fuel}`,
      LIB,
    );
    if (!fuel || !this.router) return;
    // The wizard's origin is fixed to account, so this page's own origin travels as parentOrigin.
    // With origin=home in the URL the wizard gets origin=account and parentOrigin=home; without
    // one, parentOrigin is left out.
    const parentOrigin = this.route?.snapshot.queryParamMap.get('origin');
    void this.router.navigate(['/topup-at-wizard'], {
      queryParams: { fuel, origin: 'account', ...(parentOrigin ? { parentOrigin } : {}) },
    });
  }

  onAutoTopUpMessageBack(): void {
    this.debug.logDebug(
      'onAutoTopUpMessageBack',
      `Terms overlay dismissed for fuel=${this.pendingFuel()}`,
      LIB,
    );
    this.showAutoTopUpMessage.set(false);
    this.pendingFuel.set(null);
  }

  onEditSchedule(fuel: AutoTopupFuel): void {
    this.debug.logDebug('edit_schedule_clicked', `fuel=${fuel}`, LIB);
    const all = (this.schedules.dataSignal('all')() ?? []) as PaymentSchedule[];
    // Takes the first Active or Paused schedule of the fuel from the store as it is now, not from
    // the drawn section. If none is left, the click does nothing.
    const schedule = all.find((s) => s.fuel === fuel && (s.status === 'Active' || s.status === 'Paused'));
    if (!schedule || !this.router) return;
    // The empty command list keeps the path, and merge keeps the other query parameters, such as
    // origin, beside the two set here.
    void this.router.navigate([], {
      relativeTo: this.route ?? undefined,
      queryParams: { state: 'auto-topup-edit', scheduleId: schedule.id },
      queryParamsHandling: 'merge',
    });
  }
}
