/*
 * Requests a location's consumption split and maps the store's answer onto bars, the home-profile
 * prompt, the empty state or a failure. loadEuc is the single way in: configuration, user, input
 * changes and the retry all end there. It resets the state signals, sends the request and pushes
 * the window into loads, whose pipeline in ngOnInit reads the store for that window. Rows go to
 * breakdown and errors to onFailure, while a wait that lasts too long is ended by the deadline set
 * in the constructor.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  asapScheduler,
  combineLatest,
  distinctUntilChanged,
  map,
  Subject,
  subscribeOn,
  switchMap,
} from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { partDeadline } from '../../../core/utils/screen-waits';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { EucFacade } from '../../../stores/energy/euc/euc.facade';
import type { EucBreakdownItem } from '../../../stores/energy/euc/euc.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { eucErrorTriage, eucWindow } from './euc.rules';
import { V1EucComponent } from './v1-euc.component';

export const EUC_FEA_NAME = 'V1EucFeaComponent';

/**
 * The end-use card's container: asks for the split of the window (the 28 days up to the last data when
 * the window holds them), sorts the platform's codes into the home-profile prompt, the empty state or a
 * report, and shows only the answer to its own latest request. A request that failed otherwise, or a
 * wait past the screen's deadline, shows the failure with Try again.
 */
@Component({
  selector: 'x-euc-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1EucComponent, V1PopupComponent, V1OverlayErrorPopupComponent, TranslocoPipe],
  template: `
    @let a = assets();
    <x-euc-v1
      [items]="items()"
      [numberOfItemsToShow]="numberOfItemsToShow()"
      [showUpdateHomeProfile]="showUpdateHomeProfile()"
      [showBtnUpdateHomeProfile]="showBtnUpdateHomeProfile()"
      [hasInfo]="hasInfo()"
      [iconPathHeating]="a?.['libEucIcoHeating'] ?? ''"
      [iconPathWashing]="a?.['libEucIcoWashing'] ?? ''"
      [iconPathWaterHeating]="a?.['libEucIcoWaterHeating'] ?? ''"
      [iconPathLighting]="a?.['libEucIcoLighting'] ?? ''"
      [iconPathConsumerElectronics]="a?.['libEucIcoConsumerElectronics'] ?? ''"
      [iconPathCooking]="a?.['libEucIcoCooking'] ?? ''"
      [iconPathAlwaysOn]="a?.['libEucIcoAlwaysOn'] ?? ''"
      [iconPathFridgeFreezer]="a?.['libEucIcoFridgeFreezer'] ?? ''"
      [iconPathCooling]="a?.['libEucIcoCooling'] ?? ''"
      [iconPathElectricVehicle]="a?.['libEucIcoElectricVehicle'] ?? ''"
      [iconPathSauna]="a?.['libEucIcoSauna'] ?? ''"
      [iconPathOther]="a?.['libEucIcoOther'] ?? ''"
      [iconPathPlaceholder]="a?.['libEucIcoPlaceholder'] ?? ''"
      [iconPathEmpty]="a?.['libEucIcoEmpty'] ?? ''"
      [iconPathInfo]="a?.['libEucIcoInfo'] ?? ''"
      [failed]="loadFailed()"
      (retry)="loadEuc()"
      (infoClicked)="infoPopupShown.set(true)"
      (updateHomeProfileClicked)="updateHomeProfile.emit()"
    />
    @if (infoPopupShown()) {
      <x-popup-v1 [isOpen]="true" (closed)="infoPopupShown.set(false)">
        <div slot="body" class="zv-euc-info" data-testid="euc-info-popup">
          <button
            type="button"
            class="zv-euc-info__close"
            title="Info"
            [attr.aria-label]="'common.close' | transloco"
            (click)="infoPopupShown.set(false)"
          >
            ×
          </button>
          <b>{{ 'insights_breakdown.info_dialog_title' | transloco }}</b>
          <div [innerHTML]="'insights_breakdown.info_dialog' | transloco"></div>
          @if (isFromDateSameOrAhead() && !showEmptyState()) {
            <div
              data-testid="euc-info-current"
              [innerHTML]="'insights_breakdown.info_dialog_current' | transloco"
            ></div>
          }
          @if (showBtnUpdateHomeProfile()) {
            <button type="button" class="zv-euc-info__link" (click)="updateHomeProfileFromPopup()">
              {{ 'insights_breakdown.edit_home_profile' | transloco }}
            </button>
          }
        </div>
      </x-popup-v1>
    }
    @if (showErrors() && hasAnyError() && (!showEmptyState() || unhandledFailure())) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="a?.['gfxError'] ?? ''"
        [codeLines]="latestFailed() ? ['EUCPV1-01'] : []"
      />
    }
  `,
  styles: `
    .zv-euc-info {
      max-width: 440px;
    }
    .zv-euc-info__close {
      float: right;
      min-width: 2.5rem;
      min-height: 2.5rem;
      border: 0;
      background: transparent;
      font-size: 1.25rem;
      cursor: pointer;
    }
    .zv-euc-info__link {
      min-height: 2.5rem;
      border: 0;
      background: transparent;
      color: rgb(var(--zv-primary-color));
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class V1EucFeaComponent implements OnInit {
  private readonly euc = inject(EucFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly formatter = inject(V1FormatterService);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = EUC_FEA_NAME;

  readonly fromDate = input<string>('2023-11-01');
  readonly toDate = input<string>('2023-12-01');
  readonly unitType = input<string>('energy');
  readonly fuelType = input<string>('elec');
  /**
   * While this is empty, loadEuc sends nothing.
   */
  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly showBtnUpdateHomeProfile = input<boolean>(true);
  readonly showErrors = input<boolean>(true);
  readonly numberOfItemsToShow = input<number | null | undefined>(undefined);
  readonly hasError = output<ErrorEntry>();
  readonly updateHomeProfile = output<void>();

  /**
   * Serves the template; the values a request needs are copied separately in ngOnInit, in the same
   * step that triggers the load.
   */
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly hasInfo = computed(() => this.configOrb()?.libs.eucV1?.hasInfo === true);
  /**
   * The store's own error flag, which the popup needs in addition to showErrors.
   */
  readonly hasAnyError = toSignal(this.euc.hasError$, { initialValue: false });

  readonly showUpdateHomeProfile = signal(false);
  readonly showEmptyState = signal(false);
  /**
   * Also governs the info popup's extra paragraph, which appears only if this is true and the card
   * is not in its empty state.
   */
  readonly isFromDateSameOrAhead = signal(false);
  readonly infoPopupShown = signal(false);
  /**
   * Set for a failed answer whatever its triage; it adds the code line to the popup.
   */
  readonly latestFailed = signal(false);
  readonly unhandledFailure = signal(false);
  /** The latest request failed for no reason the card shows otherwise, or took too long. */
  readonly loadFailed = signal(false);
  /** A request has been sent, whose answer the card waits for. */
  private readonly hasRequested = signal(false);
  /** The split of this card's latest request; none while it runs or after a failure. */
  private readonly breakdown = signal<EucBreakdownItem[] | undefined>(undefined);
  /**
   * Undefined means there is nothing to show, because the answer is pending or failed, and the
   * deadline below relies on that; an empty list stands for the empty state.
   */
  readonly items = computed(() => (this.showEmptyState() ? [] : this.breakdown()));

  /**
   * Together with the location, these three fields must be filled before loadEuc sends anything.
   * userId is only tested for presence and is not part of the request.
   */
  private baseUrl: string | undefined;
  private currencyCode: string | undefined;
  private userId: unknown;
  /**
   * Each load passes a window object of its own, and the pipeline compares these objects by
   * identity, not by their dates.
   */
  private readonly loads = new Subject<{ from: string; to: string }>();

  constructor() {
    // The wait counts only while a request is out and no outcome has come; hasRequested keeps the
    // time before the configuration and the user arrive out of it. An answer dropped because it
    // belongs to another window leaves items undefined, so the card still counts as waiting.
    partDeadline(
      () =>
        this.hasRequested() &&
        this.items() === undefined &&
        !this.showUpdateHomeProfile() &&
        !this.loadFailed(),
      () => this.loadFailed.set(true),
    );
    // The first load waits for the configuration and the user; any later input asks again.
    onChange(
      () => [
        this.fromDate(),
        this.toDate(),
        this.unitType(),
        this.fuelType(),
        this.location(),
        this.showBtnUpdateHomeProfile(),
        this.showErrors(),
        this.numberOfItemsToShow(),
      ],
      () => this.loadEuc(),
      { later: true },
    );
  }

  /**
   * The loads pipeline has to be subscribed first. A Subject keeps nothing for late subscribers,
   * and if configuration and user are already there, the second subscription calls loadEuc at
   * once, so in the reverse order that first window would be lost. On each later load, switchMap
   * drops the reader of the previous window.
   */
  ngOnInit(): void {
    // Each load reads the store from the moment the store has taken its request in (a load started while
    // the store notifies has its request queued behind that notification).
    this.loads
      .pipe(
        switchMap((w) =>
          combineLatest([this.euc.eucLoaded$, this.euc.eucData$, this.euc.eucError$]).pipe(
            subscribeOn(asapScheduler),
            map(([loaded, data, error]) => ({ w, loaded, data, error })),
          ),
        ),
        distinctUntilChanged(
          (a, b) => a.w === b.w && a.loaded === b.loaded && a.data === b.data && a.error === b.error,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ w, loaded, data, error }) => {
        // Both undefined and false clear the rows, so old bars do not stay on show while a new
        // request runs.
        if (loaded !== true) return this.breakdown.set(undefined);
        // Errors are tested before data, so an answer carrying both counts as failed. After this
        // only the start is compared, by its first 19 characters: '2025-02-01T00:00:00.000'
        // matches '2025-02-01T00:00:00'. The end and the unit are not looked at, data without a
        // from is accepted, and a mismatch changes nothing.
        if (error !== undefined && error !== null) return this.onFailure(error);
        // An answer for another window is not this card's.
        if (data && (!data.from || data.from.slice(0, 19) === w.from.slice(0, 19)))
          this.breakdown.set(data.breakdown);
      });
    // Fires once both sources have delivered and again on each later emission of either, and each
    // time asks anew.
    combineLatest([this.configFacade.dataConfigOrb$, this.auth.authState$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([config, auth]) => {
        // The three fields are assigned before loadEuc reads them. A missing configuration or
        // login turns them into undefined, and loadEuc then returns without asking.
        this.baseUrl = config?.general.baseUrl;
        this.currencyCode = config?.fun.configs.defaultCurrencyCode;
        this.userId = auth?.datas.getToken?.userId;
        this.loadEuc();
      });
  }

  /**
   * The card's own button emits directly; this path has to close the popup as well.
   */
  updateHomeProfileFromPopup(): void {
    this.updateHomeProfile.emit();
    this.infoPopupShown.set(false);
  }

  /** Asks for the selected window's split (again, on Try again). */
  loadEuc(): void {
    const location = this.location();
    // Leaves before a signal is touched, so a call that comes too early, such as an input change
    // before the configuration, does not alter the card.
    if (!this.baseUrl || !this.currencyCode || !this.userId || !location) return;
    const check = this.formatter.locationParamsValidation(location, {
      from: this.fromDate(),
      to: this.toDate(),
    });
    this.isFromDateSameOrAhead.set(check.isFromDateSameOrAhead);
    // With a window of 1 March to 1 April and data up to 15 March, w runs from 15 February to 15
    // March; if the window does not hold the last data, w repeats the inputs.
    const w = eucWindow(this.fromDate(), this.toDate(), check.isFromDateSameOrAhead, check.currToDate);
    // The outcome signals are cleared before the request goes out, so a flag raised during the
    // call is not wiped by the reset.
    this.showUpdateHomeProfile.set(false);
    this.showEmptyState.set(false);
    this.latestFailed.set(false);
    this.unhandledFailure.set(false);
    this.loadFailed.set(false);
    this.breakdown.set(undefined);
    // From here on the deadline applies, as the rows are gone and no outcome is set.
    this.hasRequested.set(true);
    // Sends the bounds of w and not the inputs, because the answer's start is later matched
    // against w.
    this.euc.euc(
      this.baseUrl,
      location.id,
      w.from,
      w.to,
      this.unitType(),
      this.fuelType(),
      this.currencyCode,
      EUC_FEA_NAME,
    );
    // Hands w to the pipeline once the request is on its way. As w is a new object each time, a
    // retry that ends with the very same loaded, data and error still passes distinctUntilChanged
    // and is handled.
    this.loads.next(w);
  }

  /**
   * Reached only for a loaded answer with an error. It leaves breakdown alone, since loadEuc has
   * already emptied it.
   */
  private onFailure(error: unknown): void {
    this.latestFailed.set(true);
    // For example, 'NO_CATEGORIES_IDENTIFIED' leads to the prompt and 'NOT_ENOUGH_DATA_POINTS' to
    // the empty state, both without emitting hasError; 'HTTP_500' or an error that is no string
    // takes the default branch.
    switch (eucErrorTriage(error)) {
      case 'profile':
        return this.showUpdateHomeProfile.set(true);
      case 'empty':
        return this.showEmptyState.set(true);
      default:
        // Reported once, then the failure with Try again rather than a spinner that never ends.
        this.hasError.emit({ key: 'euc', value: error });
        // The two flags have separate jobs: this one allows the popup even beside an empty state,
        // the next one puts the failure on the card and ends the wait that the deadline watches.
        this.unhandledFailure.set(true);
        this.loadFailed.set(true);
    }
  }
}
