import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, filter, first, map, type Observable, shareReplay, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import type { DirectionType, EnergyDirection, UnitType } from '../../../core/models/vocabulary';
import { partDeadline } from '../../../core/utils/screen-waits';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { LOCATION_PLACEHOLDER_ID } from '../../../shell/ui/location-selector/location-selector.model';
import type {
  InsightsLocation,
  LocationFuel,
  LocationMeter,
} from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { INSIGHTS_NO_LOCATIONS } from '../../../stores/energy/insights/v3-insights.store';
import { startingSelection } from './controllers.rules';
import { CONTROLLERS_FEA_NAME as NAME, type ControllersDefaults, type DateWindow } from './controllers.model';
import { V1ControllersComponent } from './v1-controllers.component';

/**
 * The insights controls' container: builds the starting selection from the address, the location
 * chosen last and the configuration, loads the user's locations into its own insights instance, hosts
 * the controls and passes their changes on. The page reads the selection through the methods below,
 * once `isReady` has come.
 */
@Component({
  selector: 'x-controllers-fea-v1',
  templateUrl: './v1-controllers-fea.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ControllersComponent, V1LoadFailedComponent, V1OverlayErrorPopupComponent, TranslocoPipe],
})
export class V1ControllersFeaComponent implements AfterViewInit {
  private readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = NAME;
  readonly nameInstance = NAME;

  readonly showErrors = input<boolean>(true);
  readonly hasMarketPriceForwardNavigation = input<boolean>(false);

  readonly hasError = output<ErrorEntry>();
  readonly isReady = output<void>();
  readonly selectedSomething = output<void>();
  readonly selectedLocation = output<InsightsLocation>();
  readonly selectedPeriod = output<string>();
  readonly selectedDate = output<DateWindow>();
  readonly selectedFuel = output<LocationFuel>();
  readonly selectedMeter = output<LocationMeter>();
  readonly selectedDirType = output<DirectionType>();
  readonly selectedUnit = output<UnitType>();

  /** The starting selection, built once; the same record is handed to the controls for the visit. */
  readonly defaults = signal<ControllersDefaults | undefined>(undefined);
  readonly validateDates = signal(true);
  readonly hasSubMeterSupport = signal(false);
  private baseUrl = '';
  private userId: number | undefined;

  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly langCultureCode = toSignal(this.translations.lastLoadedLangCultureCode$);
  readonly locations = toSignal(this.insights.entityLocationsData$(NAME));
  readonly locationsError = toSignal(this.insights.entityLocationsError$(NAME));
  private readonly anyError = toSignal(this.insights.entityHasError$(NAME), { initialValue: false });
  /** Set once this visit's location request has answered with an error (or took too long). */
  readonly hasLocationsFailed = signal(false);
  /** A location request has been sent. */
  private readonly hasRequested = signal(false);

  readonly lib = computed(() => this.configOrb()?.libs.controllersV1);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly currencyCode = computed(() => this.configOrb()?.fun.configs.defaultCurrencyCode ?? 'GBP');
  readonly showControls = computed(() => !!this.locations()?.length && !!this.defaults());
  /** A user without locations: the empty text. */
  readonly showNoLocations = computed(
    () =>
      !this.showControls() && this.hasLocationsFailed() && this.locationsError() === INSIGHTS_NO_LOCATIONS,
  );
  /** A list that could not be loaded: the failure, with Try again. */
  readonly showLoadFailed = computed(
    () =>
      !this.showControls() && this.hasLocationsFailed() && this.locationsError() !== INSIGHTS_NO_LOCATIONS,
  );
  readonly showPopup = computed(() => this.showErrors() && this.anyError());
  readonly codeLines = computed(() => (this.locationsError() !== undefined ? ['locations'] : []));

  private readonly controllers = viewChild<V1ControllersComponent>('controllers');
  /** The hosted controls, repeated to every new subscriber; nothing until they exist. */
  readonly controllersComponent$: Observable<V1ControllersComponent> = toObservable(this.controllers).pipe(
    filter((c): c is V1ControllersComponent => !!c),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  private destroyed = false;

  constructor() {
    // The screen's widgets wait for the controls: their wait counts towards the screen's deadline.
    partDeadline(
      () => this.hasRequested() && !this.showControls() && !this.hasLocationsFailed(),
      () => this.hasLocationsFailed.set(true),
    );
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.insights.createIfNotExists(NAME);
    // Whatever an earlier visit left stays hidden until this visit's request (or the cache) answers.
    this.insights.cacheMask(NAME);
  }

  ngAfterViewInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const read = (key: string) => query.get(key) ?? undefined;
    const params = {
      'location-id': read('location-id'),
      from: read('from'),
      to: read('to'),
      period: read('period'),
      'validate-dates': read('validate-dates'),
    };
    this.insights.checkIfAlreadySelectedLocationId();
    let storedId: unknown;
    this.insights.lastSelectedLocationId$.pipe(take(1)).subscribe((id) => (storedId = id));
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
        map((config) => {
          this.baseUrl = config.general.baseUrl;
          const start = startingSelection(params, storedId, config.fun.configs, LOCATION_PLACEHOLDER_ID);
          this.validateDates.set(start.validateDates);
          this.defaults.set(start.defaults);
          this.hasSubMeterSupport.set(config.fun.feat.subMeterSupport === true);
        }),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.waitForSession());
  }

  // ---- reading methods for the page ----

  getDefaults(): ControllersDefaults | undefined {
    return this.controllers()?.getDefaults();
  }

  getCurrLocation(): InsightsLocation | undefined {
    return this.controllers()?.currLocation;
  }

  getCurrFuel(): LocationFuel | undefined {
    return this.controllers()?.currFuel;
  }

  getCurrMeter(): LocationMeter | undefined {
    return this.controllers()?.currMeter;
  }

  getIsPVLocation(): boolean {
    return this.controllers()?.hasLocationMultipleDirections() ?? false;
  }

  basedOnSelectionsGetCurrRes(): string | undefined {
    return this.controllers()?.basedOnSelectionsGetCurrRes();
  }

  basedOnSelectionsGetCurrResAllDirs(): string | undefined {
    return this.controllers()?.basedOnSelectionsGetCurrResAllDirs();
  }

  basedOnSelectionsIsDateInFuture(): boolean {
    return this.controllers()?.basedOnSelectionsIsDateInFuture() ?? false;
  }

  basedOnSelectionsGetCurrFuelDirs(): EnergyDirection[] {
    return this.controllers()?.basedOnSelectionsGetCurrFuelDirs() ?? [];
  }

  // ---- passing the controls' changes on ----

  onSelectedSomething(): void {
    const tree = this.router.parseUrl(this.router.url);
    if (Object.hasOwn(tree.queryParams, 'chart-secondary')) {
      const rest = { ...tree.queryParams };
      delete rest['chart-secondary'];
      void this.router.navigate([], { relativeTo: this.route, queryParams: rest });
    }
    this.selectedSomething.emit();
  }

  onSelectedLocation(location: InsightsLocation): void {
    this.insights.setSelectedLocationId(location.id);
    this.selectedLocation.emit(location);
  }

  // ---- start ----

  private waitForSession(): void {
    this.auth.authState$
      .pipe(
        map((s) => s.datas.getToken),
        filter((t) => !!t?.accessToken),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((token) => {
        this.userId = token!.userId;
        this.initialise();
      });
  }

  private initialise(): void {
    // Readiness: the list is there and the full controls exist.
    combineLatest([this.insights.entityLoadeds$(NAME), this.controllersComponent$])
      .pipe(
        filter(([loadeds]) => (loadeds as Record<string, boolean> | undefined)?.['locations'] === true),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() =>
        setTimeout(() => {
          if (!this.destroyed) this.isReady.emit();
        }),
      );
    // Masked at creation, so nothing of an earlier visit is found here.
    this.insights
      .entityErrors$(NAME)
      .pipe(take(1))
      .subscribe((errors) => {
        const found = Object.entries(errors ?? {}).find(([, value]) => value !== undefined && value !== null);
        if (found) this.hasError.emit({ key: found[0], value: found[1] });
      });
    this.requestLocations();
  }

  /** Try again after a location list that could not be loaded. */
  retry(): void {
    this.hasLocationsFailed.set(false);
    this.requestLocations();
  }

  private requestLocations(): void {
    if (this.userId === undefined) return;
    this.hasRequested.set(true);
    this.insights.getLocations(this.baseUrl, this.userId, NAME, NAME);
    // Watched from after the request, so that a finished load of an earlier visit does not count. A failed
    // (or empty) list is reported to the page and shows the failure (or the no-locations text) instead of
    // the skeleton.
    this.insights
      .entity$(NAME)
      .pipe(
        filter((e) => e.loadedLatest['locations'] === true),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const error = this.locationsError();
        if (error === undefined || error === null) return;
        this.hasLocationsFailed.set(true);
        this.hasError.emit({ key: 'locations', value: error });
      });
  }
}
