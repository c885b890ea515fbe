import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import type { Advice, AdviceStatus } from '../../../stores/energy/advice/advice.model';
import { AdvisoryFacade } from '../../../stores/energy/advice/advisory.facade';
import { httpErrorStatus } from '../../../core/rest/http-status';
import type { AdviceDetailsViewMode, AdviceView } from './advice-view';
import { adviceRequestContext$, adviceViewSettings, claimStatusError } from './advisory-context';
import { V1AdvisoryAdviceDetailComponent } from './v1-advisory-advice-detail.component';
import type { AdviceDetailState, AdviceDiscardEvent } from './advice-detail.model';

const NAME_THIS = 'V1AdvisoryAdviceDetailFeaComponent';

/** The platform's answer that it knows no such thing (its code, or the status of a failure text). */
const isNotFound = (error: unknown) => error === 'NOT_FOUND' || httpErrorStatus(error) === 404;

/**
 * The advice detail's container: finds the advice in the location's list (the list's own cache entry,
 * so a detail opened from the list shows at once) and sends the status changes.
 */
@Component({
  selector: 'x-advisory-advice-detail-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AdvisoryAdviceDetailComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-advisory-advice-detail-v1
      [advice]="v.advice"
      [state]="v.state"
      [detailsViewMode]="detailsViewMode()"
      [showBackButton]="showBackButton()"
      [formatters]="v.formatters"
      [showCostSavingsIfPriceAverage]="v.showCostSavingsIfPriceAverage"
      [iconUpgradeSavings]="v.iconUpgradeSavings"
      [iconUpgradeBreakeven]="v.iconUpgradeBreakeven"
      [iconUpgradeInvestment]="v.iconUpgradeInvestment"
      (markAsDone)="onStatus($event, 'implemented', 'done')"
      (markAsToDo)="onStatus($event, 'save_for_later', 'todo')"
      (markAsDiscarded)="onDiscard($event)"
      (viewFinancingOptions)="viewFinancingOptions.emit()"
      (goBack)="goBack.emit()"
      (retry)="onRetry()"
    />
    @if (showErrors()) {
      <x-overlay-error-popup-v1 [isOpen]="v.statusFailed" [aniError]="v.gfxError" screenCode="ADPV-02" />
    }
  `,
})
export class V1AdvisoryAdviceDetailFeaComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly facade = inject(AdvisoryFacade);
  private readonly settings = adviceViewSettings();

  readonly locationId = input<number | string | undefined>(undefined);
  readonly adviceId = input<string | undefined>(undefined);
  readonly detailsViewMode = input<AdviceDetailsViewMode>('advice');
  readonly showBackButton = input<boolean>(false);
  readonly showErrors = input<boolean>(true);

  readonly markAsDone = output<void>();
  readonly markAsToDo = output<void>();
  readonly markAsDiscarded = output<void>();
  readonly viewFinancingOptions = output<void>();
  readonly goBack = output<void>();
  readonly hasError = output<ErrorEntry>();

  private readonly context = toSignal(adviceRequestContext$());
  private readonly adviceList = this.facade.dataSignal<Advice[]>('advice');
  private readonly listLoaded = this.facade.loadedSignal('advice');
  private readonly listError = this.facade.errorSignal('advice');
  /** Each Try again asks once more. */
  private readonly round = signal(0);
  private readonly statusError$ = this.facade.errors$.pipe(
    map((errors) => errors['adviceStatus']),
    distinctUntilChanged(),
  );
  /** A status change that failed and was told here (a failure told before does not count again). */
  protected readonly statusError = signal<unknown>(undefined);
  private readonly requested = signal(false);

  /** Ids are compared as text: the platform may send them as numbers. */
  readonly advice = computed(() => {
    const id = this.adviceId();
    if (id === undefined) return undefined;
    return this.adviceList()?.find((a) => String(a.id) === String(id));
  });
  readonly state = computed<AdviceDetailState>(() => {
    if (this.advice()) return 'hasData';
    if (this.adviceId() === undefined) return 'loading';
    if (!this.requested() || this.listLoaded() !== true) return 'loading';
    // A list that could not be loaded is no answer, unless the platform knows no such location.
    const error = this.listError();
    if (error !== undefined && error !== null && !isNotFound(error)) return 'failed';
    // Once this detail's list has answered without the advice, it is not coming.
    return 'notFound';
  });

  protected readonly view = computed(() => {
    const s = this.settings;
    return {
      advice: this.advice(),
      state: this.state(),
      formatters: s.formatters(),
      showCostSavingsIfPriceAverage: s.showCostSavingsIfPriceAverage(),
      iconUpgradeSavings: s.asset(
        'libAdvisoryIcoUpgradeSavings',
        './assets/images/libs/advisory/icon-upgrade-savings.svg',
      ),
      iconUpgradeBreakeven: s.asset(
        'libAdvisoryIcoUpgradeBreakeven',
        './assets/images/libs/advisory/icon-upgrade-breakeven.svg',
      ),
      iconUpgradeInvestment: s.asset(
        'libAdvisoryIcoUpgradeInvestment',
        './assets/images/libs/advisory/icon-upgrade-investment.svg',
      ),
      statusFailed: this.statusError() !== undefined,
      gfxError: s.asset('gfxError', ''),
    };
  });

  constructor() {
    this.loadOnLocationChange();
    this.reportAdviceFailures();
  }

  private loadOnLocationChange(): void {
    effect(() => {
      this.round();
      const c = this.context();
      const locationId = this.locationId();
      if (!c || !c.baseUrl || locationId === undefined || locationId === null || locationId === '') return;
      this.requested.set(true);
      this.facade.advice(c.baseUrl, locationId, c.lang, c.limit, NAME_THIS);
    });
  }

  private reportAdviceFailures(): void {
    combineLatest([this.facade.adviceLoaded$, this.facade.adviceError$])
      .pipe(
        filter(([loaded, error]) => this.requested() && loaded === true && error !== undefined),
        distinctUntilChanged((a, b) => a[1] === b[1]),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, error]) => this.hasError.emit({ key: 'advice', value: error }));
  }

  /** Watched from here on: the host's output bindings exist by now, so nothing is emitted into the void. */
  ngOnInit(): void {
    this.showStatusFailures();
  }

  /** A failed status change: told once, and its popup opens here. */
  private showStatusFailures(): void {
    this.statusError$
      .pipe(
        filter((e) => claimStatusError(e)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((error) => {
        this.statusError.set(error);
        this.hasError.emit({ key: 'adviceStatus', value: error });
      });
  }

  protected onRetry(): void {
    this.round.update((n) => n + 1);
  }

  protected onStatus(view: AdviceView, status: AdviceStatus, emit: 'done' | 'todo'): void {
    if (!this.send(view, status)) return;
    if (emit === 'done') this.markAsDone.emit();
    else this.markAsToDo.emit();
  }

  protected onDiscard(event: AdviceDiscardEvent): void {
    if (this.send(event.advice, event.reason)) this.markAsDiscarded.emit();
  }

  private send(view: AdviceView, status: AdviceStatus): boolean {
    const c = this.context();
    const locationId = this.locationId();
    if (!c || locationId === undefined) return false;
    this.facade.adviceStatus(c.baseUrl, locationId, String(view.id), status, NAME_THIS);
    return true;
  }
}
