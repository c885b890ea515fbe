/*
 * Turns the selected location and window into one store request and the store's answers into a
 * single view state, from which the card, its preloader and the export are derived. The first
 * request waits for the configuration, because the base URL comes from there; later changes of the
 * inputs go through the same `fetch`. `fetch` puts the view to loading, and `onState` moves it on
 * to data or failed once the store reports the request as loaded. The export reads the record on
 * display, so it can't write a window that is still loading or has failed.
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
import { asapScheduler, filter, first, subscribeOn } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { selectLatestData, selectLatestError, selectLatestLoaded } from '../../../core/store';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import type { MaxDemandValue } from '../../../stores/energy/max-demand/max-demand.model';
import { V1MaxDemandFacade } from '../../../stores/energy/max-demand/v1-max-demand.facade';
import { isAllNull, maxDemandCsv, maxDemandFileName, monthKeyOf, yearOf } from './max-demand.rules';
import { V1MaxDemandComponent } from './v1-max-demand.component';

/**
 * Sent along with each request as the name of the asking component.
 */
export const MAX_DEMAND_FEA_NAME = 'V1MaxDemandFeaComponent';
/**
 * Selects this widget's entry in the store state for data, loaded flag, error and cache key alike,
 * and is also the key of the emitted error.
 */
const ERROR_KEY = 'maxDemand';

/** What the widget shows for the selected window. */
type View =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'data'; record: MaxDemandValue }
  | { kind: 'failed'; error: unknown };

/**
 * The max-demand widget's container: asks the max-demand store for the selected location and window,
 * owns the info, export and error popups, and writes the CSV export. Only the selected window's answer
 * is ever shown or exported: while it loads the card shows its preloader, and a failed request hides it.
 */
@Component({
  selector: 'x-max-demand-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1MaxDemandComponent,
    V1PopupComponent,
    V1IconComponent,
    V1OverlayErrorPopupComponent,
    TranslocoPipe,
  ],
  template: `
    @if (!allNull()) {
      <x-max-demand-v1
        [state]="viewState()"
        [maxDemandData]="chartData()"
        [maxDemandInfoIconPath]="
          assets()?.['libMaxDemandIcoInfo'] ?? './assets/images/libs/shared/icon-info.svg'
        "
        [hasInfo]="libs()?.maxDemandV1?.hasInfo ?? false"
        (showInfoPopUp)="infoPopupShown.set(true)"
        (showExportPopUp)="showPopupExport.set(true)"
      />
    }
    @if (infoPopupShown()) {
      <x-popup-v1 [isOpen]="true" (closed)="infoPopupShown.set(false)">
        <div slot="body" class="zv-max-demand-popup" data-testid="max-demand-info-popup">
          <button
            type="button"
            class="zv-max-demand-popup__close"
            [attr.aria-label]="'common.close' | transloco"
            (click)="infoPopupShown.set(false)"
          >
            <x-icon-v1 glyph="close" size="sm" />
          </button>
          <h3 class="zv-max-demand-popup__title">{{ 'max_demand.peak_power_info_popup' | transloco }}</h3>
          <p [innerHTML]="'max_demand.peak_power_info_popup_description' | transloco"></p>
        </div>
      </x-popup-v1>
    }
    @if (showPopupExport()) {
      <x-popup-v1
        [isOpen]="true"
        [isHeadEnable]="true"
        [isFootEnable]="true"
        (closed)="showPopupExport.set(false)"
      >
        <div slot="head" class="zv-max-demand-popup__head">
          <h3 data-testid="max-demand-export-title">
            {{
              'max_demand.export_popup' | transloco: { month: (monthKey() ?? '' | transloco), year: year() }
            }}
          </h3>
          <button
            type="button"
            class="zv-max-demand-popup__close"
            [attr.aria-label]="'common.close' | transloco"
            (click)="showPopupExport.set(false)"
          >
            <x-icon-v1 glyph="close" size="sm" />
          </button>
        </div>
        <p slot="body">{{ 'max_demand.export_popup_description' | transloco }}</p>
        <button
          slot="foot"
          type="button"
          class="zv-max-demand-popup__export"
          data-testid="max-demand-export-confirm"
          (click)="onExportConfirmed()"
        >
          <x-icon-v1 src="./assets/images/libs/max-demand/icon-download.svg" size="sm" />
          {{ 'common.export' | transloco }}
        </button>
      </x-popup-v1>
    }
    @if (showErrors() && hasAnyError()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="assets()?.['gfxError'] ?? ''"
        [codeLines]="view().kind === 'failed' ? ['MDV1-01'] : []"
      />
    }
  `,
  styles: `
    .zv-max-demand-popup {
      position: relative;
      max-width: 440px;
    }
    .zv-max-demand-popup__head {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 0.5rem;
    }
    .zv-max-demand-popup .zv-max-demand-popup__close {
      position: absolute;
      top: 0;
      right: 0;
    }
    .zv-max-demand-popup__close {
      padding: 0.25rem;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .zv-max-demand-popup__title {
      margin: 0 2rem 0.5rem 0;
      font-weight: 700;
    }
    .zv-max-demand-popup__export {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      min-height: 2.5rem;
      padding: 0 1rem;
      border: 0;
      border-radius: 0.5rem;
      background: rgb(var(--zv-primary-color));
      color: rgb(var(--zv-day-lighter-color));
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class V1MaxDemandFeaComponent implements OnInit {
  private readonly maxDemand = inject(V1MaxDemandFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly files = inject(V1CapacitorFileService);
  /**
   * Handed to `takeUntilDestroyed` explicitly, because that call is made inside a subscription
   * callback, where there is no injection context to take it from.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = MAX_DEMAND_FEA_NAME;

  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly from = input<string | null | undefined>(undefined);
  readonly to = input<string | null | undefined>(undefined);
  /**
   * Switches the error popup only; `hasError` is emitted either way.
   */
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  /**
   * Undefined until the configuration arrives, which is why the template reads assets and libs
   * with fallbacks.
   */
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly libs = computed(() => this.configOrb()?.libs);
  /**
   * Opens the popup from the facade's own error flag; the code MDV1-01 is added only when this
   * widget's view is failed.
   */
  readonly hasAnyError = toSignal(this.maxDemand.hasError$, { initialValue: false });

  /**
   * Set only by `fetch` and `onState`. Data and error live inside the state they belong to, so an
   * old record can't linger beside a loading or failed view.
   */
  readonly view = signal<View>({ kind: 'none' });
  /** The selected window's record; none while it loads or after it failed. */
  readonly chartData = computed(() => {
    const v = this.view();
    return v.kind === 'data' ? v.record : undefined;
  });
  /** The card stays while a new window loads once it has shown data; it goes when an answer has none. */
  private readonly shownBefore = signal(false);
  /**
   * True hides the card. For example, after May with 4.2 and 5 the view goes to loading for June
   * with `shownBefore` true, so the card stays and shows its preloader. On first load, or after an
   * empty or failed month, it stays hidden until numbers arrive.
   */
  readonly allNull = computed(() => {
    const v = this.view();
    if (v.kind === 'loading') return !this.shownBefore();
    return v.kind !== 'data' || isAllNull(v.record);
  });
  /**
   * None and failed also map to hasData, which has no effect because `allNull` keeps the card out
   * of the template in both.
   */
  readonly viewState = computed(() => (this.view().kind === 'loading' ? 'loading' : 'hasData'));
  readonly infoPopupShown = signal(false);
  readonly showPopupExport = signal(false);
  /**
   * Month and year in the export title come from the start of the window alone: 2024-05-01 to
   * 2024-06-01 reads as May 2024.
   */
  readonly monthKey = computed(() => monthKeyOf(this.from()));
  readonly year = computed(() => yearOf(this.from()));

  /**
   * While this is unset `fetch` does nothing, so input changes before the configuration is read
   * send no request.
   */
  private baseUrl: string | undefined;
  private hasRequested = false;
  /**
   * The cache key of the failure already passed to the parent, or undefined when there is none.
   */
  private reported: unknown = undefined;

  ngOnInit(): void {
    // Takes the first configuration present and then stops listening, so the base URL is fixed for
    // the life of the component.
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
      )
      .subscribe((config) => {
        // Has to be set before `fetch`, which returns early without it.
        this.baseUrl = config.general.baseUrl;
        this.fetch();
        // Read once the store has taken the first request in.
        this.maxDemand.maxDemandState$
          .pipe(subscribeOn(asapScheduler), takeUntilDestroyed(this.destroyRef))
          .subscribe((state) => this.onState(state));
      });
  }

  constructor() {
    // The first window is asked for once the configuration is read; a later one at once.
    onChange(
      () => [this.locationId(), this.from(), this.to()],
      () => this.fetch(),
      { later: true },
    );
  }

  async onExportConfirmed(): Promise<void> {
    // Closing the popup does not depend on there being a record. One `now` serves both the date
    // line and the file name, so the two describe the same moment.
    const record = this.chartData();
    this.showPopupExport.set(false);
    if (!record) return;
    const now = new Date();
    try {
      await this.files.download(new TextEncoder().encode(maxDemandCsv(record, now)), maxDemandFileName(now));
    } catch (error: unknown) {
      // A failed download ends here: it is logged, and the promise still resolves for the click
      // handler.
      console.error('@V1MaxDemandFeaComponent/onExportConfirmed:', error);
    }
  }

  private fetch(): void {
    const locationId = this.locationId();
    const from = this.from();
    const to = this.to();
    // The location is compared with null, undefined and the empty string instead of being tested
    // for truth, so a numeric id of 0 is still requested.
    if (!this.baseUrl || locationId === null || locationId === undefined || locationId === '' || !from || !to)
      return;
    this.hasRequested = true;
    // Forgets the last reported failure, so that asking again and failing again is reported again.
    this.reported = undefined;
    // Loading is set before the store is called; the other way round, an answer delivered
    // synchronously would be overwritten by it.
    this.view.set({ kind: 'loading' });
    // The resolution is always day, which the rules rely on when they pair the value at index i
    // with day i of the window.
    this.maxDemand.getMaxDemandByLocationId(this.baseUrl, locationId, from, to, 'day', MAX_DEMAND_FEA_NAME);
  }

  private onState(state: Parameters<typeof selectLatestData>[0]): void {
    // Before the first complete request, whatever the store holds was not asked for by this
    // component.
    if (!this.hasRequested) return;
    // Until the entry is marked loaded the view keeps its loading state.
    if (selectLatestLoaded(state, ERROR_KEY) !== true) return;
    const error = selectLatestError(state, ERROR_KEY);
    // Tested before the data, so an error wins if the state holds both.
    if (error !== undefined && error !== null) {
      this.view.set({ kind: 'failed', error });
      this.shownBefore.set(false);
      // The state can emit repeatedly with the same error; comparing cache keys lets the parent
      // hear of it once.
      if (this.reported !== state?.cacheKeyLatest?.[ERROR_KEY]) {
        this.reported = state?.cacheKeyLatest?.[ERROR_KEY];
        this.hasError.emit({ key: ERROR_KEY, value: error });
      }
      return;
    }
    this.reported = undefined;
    const record = selectLatestData<MaxDemandValue>(state, ERROR_KEY);
    // Loaded without a record changes nothing, so the view stays as it was.
    if (!record) return;
    this.view.set({ kind: 'data', record });
    // An answer of nulls only counts as not shown, so the next window loads out of sight.
    this.shownBefore.set(!isAllNull(record));
  }
}
