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
import { combineLatest, distinctUntilChanged, filter, first, map, skipWhile } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { WriteGate } from '../../../core/utils/write-gate';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import type { Advice } from '../../../stores/energy/advice/advice.model';
import { AdvisoryFacade } from '../../../stores/energy/advice/advisory.facade';
import type { AdviceListViewMode, AdviceView } from './advice-view';
import { adviceRequestContext$, adviceViewSettings, claimStatusError } from './advisory-context';
import { V1AdvisoryListComponent } from './v1-advisory-list.component';

const NAME_THIS = 'V1AdvisoryListFeaComponent';

/** The advice list's container: loads the location's advice and sends the to-do changes. */
@Component({
  selector: 'x-advisory-list-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AdvisoryListComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-advisory-list-v1
      [advice]="v.advice"
      [state]="v.state"
      [listViewMode]="listViewMode()"
      [showBackButton]="showBackButton()"
      [formatters]="v.formatters"
      [showCostSavingsIfPriceAverage]="v.showCostSavingsIfPriceAverage"
      [iconPathAdvice]="v.iconPathAdvice"
      [iconPathUpgrade]="v.iconPathUpgrade"
      [iconPathEmptyNew]="v.iconPathEmptyNew"
      [iconPathEmptyTodo]="v.iconPathEmptyTodo"
      [iconPathEmptyDone]="v.iconPathEmptyDone"
      (readMore)="onReadMore($event)"
      [isTodoBusy]="isTodoBusy"
      (markAsToDo)="onMarkAsToDo($event)"
      (discardedAdvice)="discardedAdvice.emit()"
      (goBack)="goBack.emit()"
      (retry)="onRetry()"
    />
    @if (showErrors()) {
      <x-overlay-error-popup-v1
        [isOpen]="v.hasAnyError"
        [aniError]="v.gfxError"
        [screenCode]="v.screenCode"
      />
    }
  `,
})
export class V1AdvisoryListFeaComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly facade = inject(AdvisoryFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly settings = adviceViewSettings();

  readonly locationId = input<number | string | undefined>(undefined);
  readonly listViewMode = input<AdviceListViewMode>('all');
  readonly showBackButton = input<boolean>(false);
  readonly showErrors = input<boolean>(true);

  readonly readMore = output<AdviceView>();
  readonly discardedAdvice = output<void>();
  readonly goBack = output<void>();
  readonly hasError = output<ErrorEntry>();

  private readonly context = toSignal(adviceRequestContext$());
  /** Errors count only from this container's first request on (not one left by an earlier screen). */
  private requested = false;
  private readonly data = this.facade.dataSignal<Advice[]>('advice');
  private readonly loaded = this.facade.loadedSignal('advice');
  private readonly adviceError = this.facade.errorSignal('advice');
  private readonly hasAnyError = toSignal(this.facade.hasError$, { initialValue: false });

  /** Each Try again asks once more. */
  private readonly round = signal(0);
  /** A list that could not be loaded says so, rather than that the location has no advice. */
  readonly state = computed(() => {
    if (this.loaded() !== true) return 'loading';
    return !this.data() && this.adviceError() !== undefined && this.adviceError() !== null
      ? 'failed'
      : 'hasData';
  });
  /**
   * The latest answer; after a failed request an empty list, so that a location whose advice could not
   * be loaded never shows the cards of the location shown before.
   */
  readonly advice = computed(() => {
    const data = this.data();
    if (data) return data;
    return this.loaded() === true && this.adviceError() !== undefined ? [] : undefined;
  });

  protected readonly view = computed(() => {
    const s = this.settings;
    return {
      advice: this.advice(),
      state: this.state(),
      formatters: s.formatters(),
      showCostSavingsIfPriceAverage: s.showCostSavingsIfPriceAverage(),
      iconPathAdvice: s.asset('libAdvisoryIcoAdvice', './assets/images/libs/shared/advisory/icon-advice.svg'),
      iconPathUpgrade: s.asset(
        'libAdvisoryIcoUpgrade',
        './assets/images/libs/shared/advisory/icon-upgrade.svg',
      ),
      iconPathEmptyNew: s.asset(
        'libAdvisoryIcoEmptyNew',
        './assets/images/libs/advisory/icon-advice-new-empty.svg',
      ),
      iconPathEmptyTodo: s.asset(
        'libAdvisoryIcoEmptyTodo',
        './assets/images/libs/advisory/icon-advice-todo-empty.svg',
      ),
      iconPathEmptyDone: s.asset(
        'libAdvisoryIcoEmptyDone',
        './assets/images/libs/advisory/icon-advice-done-empty.svg',
      ),
      hasAnyError: this.hasAnyError(),
      gfxError: s.asset('gfxError', ''),
      screenCode: this.adviceError() !== undefined ? 'ADPV-01' : '',
    };
  });

  /** The to-do changes on their way, one per advice. */
  private readonly writes = new WriteGate();
  protected readonly isTodoBusy = (id: string | number) => this.writes.busy(String(id));

  constructor() {
    this.tracking.logEvent('advisory_init');
    this.loadOnLocationChange();
    this.reportAdviceFailures();
  }

  /** One request per change of the location (the view mode needs no new data). */
  private loadOnLocationChange(): void {
    effect(() => {
      this.round();
      const c = this.context();
      const locationId = this.locationId();
      if (!c || !c.baseUrl || locationId === undefined || locationId === null || locationId === '') return;
      this.requested = true;
      this.facade.advice(c.baseUrl, locationId, c.lang, c.limit, NAME_THIS);
    });
  }

  private reportAdviceFailures(): void {
    combineLatest([this.facade.adviceLoaded$, this.facade.adviceError$])
      .pipe(
        filter(([loaded, error]) => this.requested && loaded === true && error !== undefined),
        distinctUntilChanged((a, b) => a[1] === b[1]),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, error]) => this.hasError.emit({ key: 'advice', value: error }));
  }

  /** Watched from here on: the host's output bindings exist by now, so nothing is emitted into the void. */
  ngOnInit(): void {
    this.reportStatusFailures();
  }

  private reportStatusFailures(): void {
    // The detail hands the customer back to this list at once after a status change; a change that fails
    // afterwards is told here (once), where the card stays in place.
    this.facade.errors$
      .pipe(
        map((errors) => errors['adviceStatus']),
        distinctUntilChanged(),
        filter((error) => claimStatusError(error)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((error) => this.hasError.emit({ key: 'adviceStatus', value: error }));
  }

  protected onRetry(): void {
    this.round.update((n) => n + 1);
  }

  protected onReadMore(view: AdviceView): void {
    this.tracking.logEvent('advisory_clickedReadMore');
    this.readMore.emit(view);
  }

  protected onMarkAsToDo(view: AdviceView): void {
    const c = this.context();
    const locationId = this.locationId();
    const id = String(view.id);
    if (!c || locationId === undefined || !this.writes.tryStart(id)) return;
    this.facade.adviceStatus(c.baseUrl, locationId, id, 'save_for_later', NAME_THIS);
    // The change's answer (or a later change, which takes over the store's flag) frees the card's button.
    this.facade.loadeds$
      .pipe(
        skipWhile((loadeds) => loadeds['adviceStatus'] === false),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.writes.end(id));
  }
}
