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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, filter, first, map, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { INSIGHTS_NO_LOCATIONS, type LocationId } from '../../../stores/energy/insights/v3-insights.store';
import { V1AnimationComponent } from '../animation/v1-animation.component';
import { V1LoadFailedComponent } from '../load-failed/v1-load-failed.component';
import { V1PopupComponent } from '../popup/v1-popup.component';
import {
  LOCATION_PLACEHOLDER_ID,
  type LocationSelectorError,
  LOCATION_SELECTOR_INSTANCE as NAME,
  type LocationSelectorVisibility,
} from './location-selector.model';
import { V1ControllerLocationComponent } from './v1-controller-location.component';

/**
 * The location selector's container: loads the user's locations into its own insights instance,
 * preselects the location chosen last, and remembers a new pick. Pages wait for `isReady` before they
 * read the selected location. A list that could not be loaded says so, with Try again; a user who
 * really has no location gets the empty text.
 */
@Component({
  selector: 'x-controller-location-fea-v1',
  templateUrl: './v1-controller-location-fea.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1ControllerLocationComponent,
    V1LoadFailedComponent,
    V1PopupComponent,
    V1AnimationComponent,
    TranslocoPipe,
  ],
})
export class V1ControllerLocationFeaComponent implements AfterViewInit {
  private readonly insights = inject(V3InsightsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly isAlreadyStoredLocIdUsed = input<boolean>(true);
  readonly defaultLocationId = input<LocationId>(LOCATION_PLACEHOLDER_ID);
  readonly showErrors = input<boolean>(true);

  readonly isReady = output<void>();
  readonly hasError = output<LocationSelectorError>();
  readonly selectedLocation = output<InsightsLocation>();
  readonly visibilityChanged = output<LocationSelectorVisibility>();
  readonly dropdownOpen = output<void>();
  readonly dropdownClose = output<void>();

  private readonly dropdown = viewChild<V1ControllerLocationComponent<InsightsLocation>>(
    V1ControllerLocationComponent,
  );
  /** The stored last choice, once read; it replaces `defaultLocationId` when so configured. */
  private readonly storedId = signal<LocationId | undefined>(undefined);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly locationsData = this.insights.dataSignal<InsightsLocation[]>('locations', NAME);
  readonly locationsError = this.insights.errorSignal('locations', NAME);
  private readonly lastSelectedId = toSignal(this.insights.lastSelectedLocationId$);
  private readonly anyError = toSignal(this.insights.entityHasError$(NAME), { initialValue: false });

  readonly isDisabledControllersHidden = computed(
    () => this.configOrb()?.libs.controllersV1?.isDisabledControllersHidden ?? false,
  );
  readonly gfxError = computed(() => this.configOrb()?.assets['gfxError'] ?? '');
  readonly locationId = computed(() =>
    this.isAlreadyStoredLocIdUsed() && this.storedId() !== undefined
      ? this.storedId()
      : this.defaultLocationId(),
  );
  /** The latest location request failed (not a user without locations): the failure shows, with Try again. */
  readonly loadFailed = computed(() => {
    const error = this.locationsError();
    return error !== undefined && error !== null && error !== INSIGHTS_NO_LOCATIONS;
  });
  /**
   * The list for the dropdown: the instance's locations; none (the skeleton) until they arrive; an empty
   * list, which the dropdown shows as its empty state, for a user without locations.
   */
  readonly viewLocations = computed<readonly InsightsLocation[] | undefined>(() => {
    const list = this.locationsData();
    if (list) return list;
    return this.locationsError() === INSIGHTS_NO_LOCATIONS ? [] : undefined;
  });
  readonly showPopup = computed(() => this.showErrors() && this.anyError());
  protected readonly view = computed(() => {
    const locations = this.viewLocations();
    return {
      locations,
      locationId: locations ? this.locationId() : undefined,
      isDisabledControllerHidden: this.isDisabledControllersHidden(),
      showPopup: this.showPopup(),
      gfxError: this.gfxError(),
      locationsFailed: this.locationsError() !== undefined,
      loadFailed: this.loadFailed(),
    };
  });

  private destroyed = false;
  private isReadyEmitted = false;
  /** What the location request asks with, once known. */
  private request: { baseUrl: string; userId: number } | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.insights.createIfNotExists(NAME);
    // A list left from an earlier screen stays hidden until this screen's request (or the cache) answers.
    this.insights.cacheMask(NAME);
  }

  ngAfterViewInit(): void {
    const baseUrl$ = this.config.dataConfigOrb$.pipe(
      filter((c) => !!c),
      first(),
      map((c) => c.general.baseUrl),
    );
    const userId$ = this.auth.authState$.pipe(
      map((s) => s.datas.getToken),
      filter((t) => !!t?.accessToken),
      first(),
      map((t) => t!.userId),
    );
    combineLatest([baseUrl$, userId$])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([baseUrl, userId]) => this.load(baseUrl, userId));
  }

  /** The id of the location shown. */
  getLocationId(): LocationId | undefined {
    return this.dropdown()?.currLocation()?.id;
  }

  getCurrLocation(): InsightsLocation | undefined {
    return this.dropdown()?.currLocation();
  }

  onPick(location: InsightsLocation): void {
    this.insights.setSelectedLocationId(location.id);
    this.selectedLocation.emit(location);
  }

  /** Try again after a failed location request. */
  retry(): void {
    if (this.request) this.requestLocations(this.request.baseUrl, this.request.userId);
  }

  private load(baseUrl: string, userId: number): void {
    this.insights.checkIfAlreadySelectedLocationId();
    const id = this.lastSelectedId();
    if (id !== undefined && id !== null && id !== '') this.storedId.set(id);
    this.request = { baseUrl, userId };
    this.requestLocations(baseUrl, userId, true);
  }

  private requestLocations(baseUrl: string, userId: number, isFirst = false): void {
    this.insights.getLocations(baseUrl, userId, NAME, NAME);
    // Watched from after the request, so that a finished load of an earlier visit (or the failed try
    // before this one) does not count.
    this.insights
      .entity$(NAME)
      .pipe(
        filter((e) => e.loadedLatest['locations'] === true),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (isFirst) this.reportFirstError();
        if (this.locationsError() === undefined && this.locationsData()) {
          setTimeout(() => {
            if (this.destroyed || !this.dropdown() || this.isReadyEmitted) return;
            this.isReadyEmitted = true;
            this.isReady.emit();
          });
        }
      });
  }

  private reportFirstError(): void {
    this.insights
      .entityErrors$(NAME)
      .pipe(take(1))
      .subscribe((errors) => {
        const first = Object.entries(errors ?? {}).find(([, value]) => value !== undefined);
        if (first) this.hasError.emit({ key: first[0], value: first[1] });
      });
  }
}
