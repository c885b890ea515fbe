import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, EMPTY, filter, map, type Subscription, switchMap, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { WriteGate } from '../../../core/utils/write-gate';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { TranslocoPipe } from '@jsverse/transloco';
import { BillFacade } from '../../../stores/account/bills/bill.facade';
import { type EligibleMeter, READ_UNUSUALLY_HIGH } from '../../../stores/account/meter-readings/smr.model';
import { V1SmrFacade } from '../../../stores/account/meter-readings/v1-smr.facade';
import { firstReportableError, sameErrorSet } from '../error-scan';
import { nextAnswer } from '../request-answer';
import { firstBillingAccount } from './smr-billing-account';
import { preparePostMeterReadPayload, smrAnswer } from './smr.rules';
import { V2SmrNewReadingComponent } from './v2-smr-new-reading.component';
import type { SmrSubmitEvent } from './smr-new-reading.model';

const TAG = 'V1SmrNewFeaComponent';
const SMR_KINDS = ['eligibleMeters', 'meterReads', 'meterDetail', 'postMeterRead'];

const isRefusedHigh = (key: string, value: unknown) =>
  key === 'postMeterRead' && value === READ_UNUSUALLY_HIGH;

/**
 * The form's states: "loading", "loaded" once the meter detail is there, "success" once the post is
 * accepted; "failed" when the meter could not be loaded, "empty" when the address has no meter to read.
 */
export type SmrNewState = 'loading' | 'loaded' | 'success' | 'failed' | 'empty';

/**
 * The new-reading screen of one meter of the location's first billing account: it loads the meter
 * detail for the form, posts the reading and reports the meter-reading store's errors.
 */
@Component({
  selector: 'x-smr-new-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2SmrNewReadingComponent, V1OverlayErrorPopupComponent, V1LoadFailedComponent, TranslocoPipe],
  template: `
    @let v = view();
    @if (v.state === 'failed') {
      <x-load-failed-v1 message="smrs.meter_load_failed" (retry)="onRetry()" />
    } @else if (v.state === 'empty') {
      <h2 class="zv-smr-new__empty" data-testid="smr-no-meters">
        {{ 'smrs.no_meters_connected_to_location' | transloco }}
      </h2>
    } @else if (v.meterSelected || v.state === 'loading') {
      <x-smr-new-reading-v2
        [state]="v.state"
        [meterSelected]="v.meterSelected"
        [langCultureCode]="v.langCultureCode"
        [busy]="v.busy"
        [refusal]="v.refusal"
        (submitButtonPressed)="onPostMeterRead($event)"
      />
    }
    @if (v.popupOpen) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="v.gfxError"
        [codeLines]="v.codeLines"
        (closed)="popupClosed.set(true)"
      />
    }
  `,
})
export class V1SmrNewFeaComponent implements OnInit {
  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly meterId = input<number | string | null | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  readonly nameThis = TAG;

  private readonly bills = inject(BillFacade);
  private readonly smr = inject(V1SmrFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly state = signal<SmrNewState>('loading');
  readonly eligibleMeters = signal<EligibleMeter[]>([]);
  readonly meterSelected = signal<EligibleMeter | undefined>(undefined);
  private currentMeterId: number | string | undefined;
  private billingAccountId: number | string | undefined;
  private baseUrl = '';
  private chain: Subscription | undefined;
  /** The reading's post on its way: a second tap sends nothing. */
  readonly writes = new WriteGate();
  /** What the platform's refusal of the last post means, as a text key of the form (null when none). */
  readonly refusal = signal<string | null>(null);

  private readonly lang = toSignal(inject(V1TranslationsFacade).lastLoadedLangCultureCode$);
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  private readonly anyError = toSignal(this.smr.hasError$, { initialValue: false });
  /** Closed by the user; it shows again once the store has been free of errors and a new one arrives. */
  readonly popupClosed = linkedSignal({ source: this.anyError, computation: () => false });
  /** The latest error of each of the store's request kinds. */
  private readonly latestErrors = SMR_KINDS.map((kind) => [kind, this.smr.errorSignal(kind)] as const);
  /** The form tells a reading refused as unusually high itself: no error popup for it alone. */
  private readonly onlyRefused = computed(() => {
    const set = this.latestErrors
      .map(([kind, error]) => [kind, error()] as const)
      .filter(([, v]) => v !== undefined && v !== null);
    return set.length > 0 && set.every(([key, value]) => isRefusedHigh(key, value));
  });
  private readonly meterDetailError = this.smr.errorSignal('meterDetail');
  readonly codeLines = computed(() => {
    const e = this.meterDetailError();
    return e !== undefined && e !== null ? ['meterDetail'] : [];
  });
  /**
   * Billing account, meters and the meter's detail come one after another, each within its own limit:
   * past the screen's deadline the wait reads as a failure, with Try again.
   */
  private readonly deadline = screenDeadline(() => this.state() === 'loading' && this.hasLocation());
  protected readonly view = computed(() => ({
    state: this.state() === 'loading' && this.deadline.overdue() ? 'failed' : this.state(),
    meterSelected: this.meterSelected(),
    langCultureCode: this.lang(),
    busy: this.writes.busy(),
    refusal: this.refusal(),
    popupOpen: this.showErrors() && this.anyError() && !this.popupClosed() && !this.onlyRefused(),
    gfxError: this.config()?.assets.gfxError ?? '',
    codeLines: this.codeLines(),
  }));

  constructor() {
    this.destroyRef.onDestroy(() => this.chain?.unsubscribe());
    // The first location loads when the screen starts; another one starts afresh at its first meter.
    onChange(
      () => this.locationId(),
      () => {
        this.bills.reset();
        this.smr.reset();
        this.state.set('loading');
        this.meterSelected.set(undefined);
        this.start(true);
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    this.start(false);
    this.reportNewErrors();
  }

  /** Tells the host of each new set of errors, but for a reading refused as unusually high. */
  private reportNewErrors(): void {
    this.smr.errors$
      .pipe(distinctUntilChanged(sameErrorSet), takeUntilDestroyed(this.destroyRef))
      .subscribe((errors) => {
        const entry = firstReportableError(errors);
        if (entry && isRefusedHigh(entry.key, entry.value)) return;
        if (entry) this.hasError.emit(entry);
      });
  }

  /** Billing account, eligible meters, the meter to read and its detail. */
  private start(firstMeter: boolean): void {
    this.chain?.unsubscribe();
    const locationId = this.locationId();
    if (locationId === null || locationId === undefined || locationId === '') return;
    this.chain = this.configFacade.dataConfigOrb$
      .pipe(
        filter((config): config is ConfigOrb => !!config),
        take(1),
        switchMap((config) => {
          this.baseUrl = config.general.baseUrl;
          return firstBillingAccount(this.bills, this.baseUrl, locationId, TAG);
        }),
        switchMap(({ id: accountId, failed }) => {
          if (failed || accountId === undefined) {
            this.state.set(failed ? 'failed' : 'empty');
            return EMPTY;
          }
          this.billingAccountId = accountId;
          this.smr.getEligibleMeters(this.baseUrl, accountId, TAG);
          return nextAnswer(
            this.smr.smrState$.pipe(
              map((state) =>
                smrAnswer<EligibleMeter[]>(state, 'eligibleMeters', { billingAccountId: accountId }),
              ),
            ),
          );
        }),
        switchMap((answer) => {
          if (answer.error !== undefined && answer.error !== null) {
            this.state.set('failed');
            return EMPTY;
          }
          const meters = answer.data ?? [];
          this.eligibleMeters.set(meters);
          const wanted = firstMeter ? undefined : this.meterId();
          const chosen =
            (wanted !== undefined && wanted !== null
              ? meters.find((m) => String(m.id) === String(wanted))
              : undefined) ?? meters[0];
          if (!chosen || chosen.id === undefined || chosen.id === null) {
            this.state.set('empty');
            return EMPTY;
          }
          const accountId = this.billingAccountId!;
          const meterId = chosen.id;
          this.meterSelected.set(chosen);
          this.currentMeterId = meterId;
          this.smr.getMeterDetail(this.baseUrl, accountId, meterId, TAG);
          return nextAnswer(
            this.smr.smrState$.pipe(
              map((state) =>
                smrAnswer<EligibleMeter>(state, 'meterDetail', { billingAccountId: accountId, meterId }),
              ),
            ),
          );
        }),
      )
      .subscribe((detail) => {
        // A failed detail keeps only what an earlier answer for this meter left; without one, it failed.
        this.meterSelected.set(detail.data);
        this.state.set(detail.data ? 'loaded' : 'failed');
      });
  }

  /** Try again: billing account, meters and the meter's detail from the start. */
  onRetry(): void {
    this.state.set('loading');
    this.meterSelected.set(undefined);
    this.start(false);
    this.deadline.restart();
  }

  private hasLocation(): boolean {
    const id = this.locationId();
    return id !== null && id !== undefined && id !== '';
  }

  /** Posts the reading; the form shows its success only once this post is accepted. */
  onPostMeterRead(event: SmrSubmitEvent): void {
    const accountId = this.billingAccountId;
    const meterId = this.currentMeterId;
    if (accountId === undefined || meterId === undefined || !this.writes.tryStart()) return;
    this.refusal.set(null);
    this.smr.postMeterRead(this.baseUrl, accountId, meterId, preparePostMeterReadPayload(event), TAG);
    // One watch per post: it ends with this post's answer or with this element.
    this.smr.smrState$
      .pipe(
        filter((state) => state.loadeds['postMeterRead']?.[''] === true),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => {
        this.writes.end();
        const error = state.errors['postMeterRead']?.[''];
        if (state.datas['postMeterRead']?.[''] === true && !error) {
          this.state.set('success');
        } else if (error === READ_UNUSUALLY_HIGH) {
          this.refusal.set('read_unusually_high');
        }
      });
    this.tracking.logEvent('smr_clickedNew', { type: event.meter.type ?? '' });
  }
}
