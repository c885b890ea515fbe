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
import { distinctUntilChanged, EMPTY, filter, map, Subject, type Subscription, switchMap, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { BillFacade } from '../../../stores/account/bills/bill.facade';
import type { EligibleMeter, MeterRead } from '../../../stores/account/meter-readings/smr.model';
import { V1SmrFacade } from '../../../stores/account/meter-readings/v1-smr.facade';
import { firstReportableError, sameErrorSet } from '../error-scan';
import { nextAnswer } from '../request-answer';
import { firstBillingAccount } from './smr-billing-account';
import { smrAnswer } from './smr.rules';
import { V2SmrHistoryComponent } from './v2-smr-history.component';

const TAG = 'V1SmrAllFeaComponent';

/** "failed": the billing account or the meters could not be loaded. */
export type SmrHistoryState = 'loading' | 'loaded' | 'empty' | 'failed';

/** The popup's code line: the first of these kinds whose latest answer failed. */
const CODE_KINDS = ['eligibleMeters', 'meterDetail', 'meterReads'];

/**
 * The reading history of the location's first billing account: the eligible meters, the readings of
 * the meter shown (only that meter's answer is listed), and the way to a new reading.
 */
@Component({
  selector: 'x-smr-all-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2SmrHistoryComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-smr-history-v2
      [state]="v.state"
      [isMeterReadingsAvailable]="v.meterReads.length > 0"
      [readsFailed]="v.readsFailed"
      [eligibleMeters]="v.eligibleMeters"
      [meterSelected]="v.meterSelected"
      [meterReads]="v.meterReads"
      [langCultureCode]="v.langCultureCode"
      (meterChanged)="onMeterChanged($event)"
      (retry)="onRetry()"
      (submitMeterReadingButtonPressed)="submitMeterReadingButtonPressed.emit($event)"
    />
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
export class V1SmrAllFeaComponent implements OnInit {
  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();
  readonly submitMeterReadingButtonPressed = output<EligibleMeter>();

  readonly nameThis = TAG;

  private readonly bills = inject(BillFacade);
  private readonly smr = inject(V1SmrFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly state = signal<SmrHistoryState>('loading');
  readonly eligibleMeters = signal<EligibleMeter[]>([]);
  readonly meterSelected = signal<EligibleMeter | undefined>(undefined);
  readonly meterId = signal<number | string | undefined>(undefined);
  readonly meterReads = signal<MeterRead[]>([]);
  /** The readings of the meter shown could not be loaded. */
  readonly readsFailed = signal(false);
  /**
   * Billing account, meters and readings come one after another, each within its own limit: past the
   * screen's deadline the wait reads as a failure, with Try again.
   */
  private readonly deadline = screenDeadline(() => this.state() === 'loading' && this.hasLocation());
  private billingAccountId: number | string | undefined;
  private baseUrl = '';
  private chain: Subscription | undefined;
  /** Each meter shown asks for its readings; a newer ask drops the wait for an older one. */
  private readonly readsAsk = new Subject<{ accountId: number | string; meterId: number | string }>();

  private readonly lang = toSignal(inject(V1TranslationsFacade).lastLoadedLangCultureCode$);
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  private readonly anyError = toSignal(this.smr.hasError$, { initialValue: false });
  /** Closed by the user; it shows again once the store has been free of errors and a new one arrives. */
  readonly popupClosed = linkedSignal({ source: this.anyError, computation: () => false });
  private readonly codeErrors = CODE_KINDS.map((kind) => [kind, this.smr.errorSignal(kind)] as const);
  private readonly codeLines = computed(() => {
    const failed = this.codeErrors.find(([, error]) => error() !== undefined && error() !== null);
    return failed ? [failed[0]] : [];
  });
  /** What the view shows: past the deadline, the failure of the step still waited for. */
  private readonly shown = computed(() => {
    const state = this.state();
    if (state !== 'loading' || !this.deadline.overdue()) {
      const readsFailed = state === 'loaded' && this.readsFailed();
      return { state, readsFailed, meterReads: readsFailed ? [] : this.meterReads() };
    }
    // A meter is shown: its readings failed; else the meters did.
    if (this.meterSelected()) return { state: 'loaded' as const, readsFailed: true, meterReads: [] };
    return { state: 'failed' as const, readsFailed: false, meterReads: [] };
  });
  protected readonly view = computed(() => ({
    ...this.shown(),
    eligibleMeters: this.eligibleMeters(),
    meterSelected: this.meterSelected(),
    langCultureCode: this.lang(),
    popupOpen: this.showErrors() && this.anyError() && !this.popupClosed(),
    gfxError: this.config()?.assets.gfxError ?? '',
    codeLines: this.codeLines(),
  }));

  constructor() {
    this.listReadsOfEachAskedMeter();
    this.destroyRef.onDestroy(() => this.chain?.unsubscribe());
    // The first location loads when the screen starts; another one starts afresh.
    onChange(
      () => this.locationId(),
      () => {
        this.bills.reset();
        this.smr.reset();
        this.state.set('loading');
        this.start();
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    this.start();
    this.reportNewErrors();
  }

  private listReadsOfEachAskedMeter(): void {
    this.readsAsk
      .pipe(
        switchMap(({ accountId, meterId }) => {
          this.smr.getMeterReads(this.baseUrl, accountId, meterId, TAG);
          return nextAnswer(
            this.smr.smrState$.pipe(
              map((s) => smrAnswer<MeterRead[]>(s, 'meterReads', { billingAccountId: accountId, meterId })),
            ),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        // A failed load says so, never that the meter has no readings, nor another meter's list.
        const failed = answer.error !== undefined && answer.error !== null;
        this.meterReads.set(failed ? [] : (answer.data ?? []));
        this.readsFailed.set(failed);
        this.state.set('loaded');
      });
  }

  private reportNewErrors(): void {
    this.smr.errors$
      .pipe(distinctUntilChanged(sameErrorSet), takeUntilDestroyed(this.destroyRef))
      .subscribe((errors) => {
        const entry = firstReportableError(errors);
        if (entry) this.hasError.emit(entry);
      });
  }

  private start(): void {
    this.chain?.unsubscribe();
    this.billingAccountId = undefined;
    this.eligibleMeters.set([]);
    this.meterSelected.set(undefined);
    this.meterReads.set([]);
    this.readsFailed.set(false);
    const locationId = this.locationId();
    if (!this.hasLocation() || locationId === null || locationId === undefined) return;
    this.chain = this.configFacade.dataConfigOrb$
      .pipe(
        filter((config): config is ConfigOrb => !!config),
        take(1),
        switchMap((config) => {
          this.baseUrl = config.general.baseUrl;
          return firstBillingAccount(this.bills, this.baseUrl, locationId, TAG);
        }),
        switchMap(({ id: accountId, failed }) => {
          if (failed) {
            this.state.set('failed');
            return EMPTY;
          }
          if (accountId === undefined) {
            // Without a billing account there is nothing to list.
            this.state.set('empty');
            return EMPTY;
          }
          this.billingAccountId = accountId;
          this.smr.getEligibleMeters(this.baseUrl, accountId, TAG);
          return nextAnswer(
            this.smr.smrState$.pipe(
              map((s) => smrAnswer<EligibleMeter[]>(s, 'eligibleMeters', { billingAccountId: accountId })),
            ),
          );
        }),
      )
      .subscribe((answer) => {
        if (answer.error !== undefined && answer.error !== null) {
          // Not loaded is not "no meters".
          this.state.set('failed');
          return;
        }
        const meters = answer.data ?? [];
        const first = meters.find((m) => m.id !== undefined && m.id !== null);
        if (!first) {
          this.state.set('empty');
          return;
        }
        this.eligibleMeters.set(meters);
        this.show(first);
      });
  }

  private show(meter: EligibleMeter): void {
    const accountId = this.billingAccountId;
    if (accountId === undefined || meter.id === undefined || meter.id === null) return;
    this.meterSelected.set(meter);
    this.meterId.set(meter.id);
    this.readsAsk.next({ accountId, meterId: meter.id });
  }

  onMeterChanged(meter: EligibleMeter): void {
    this.state.set('loading');
    this.show(meter);
  }

  /** Try again: the readings of the meter shown when only they failed, else everything from the start. */
  onRetry(): void {
    const meter = this.meterSelected();
    this.state.set('loading');
    if (meter && this.billingAccountId !== undefined) this.show(meter);
    else this.start();
    this.deadline.restart();
  }

  private hasLocation(): boolean {
    const id = this.locationId();
    return id !== null && id !== undefined && id !== '';
  }
}
