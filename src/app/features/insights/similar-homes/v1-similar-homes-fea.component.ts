/*
 * Loads a home's own consumption and three answers about similar homes, and reduces them to one
 * state for the card it renders. Input changes and Try again go through takeSelection into a
 * subject; the pipeline built in ngOnInit then waits for the base URL, checks the location type
 * and starts the load, and a newer selection drops whatever is still running. Only the state
 * travels through that pipeline: the figures reach the template as signals fed by the store
 * facades. The home's own series has a separate subscription that can also set missing data, so
 * setState settles which of the two wins.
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
  concat,
  defer,
  EMPTY,
  filter,
  first,
  map,
  type Observable,
  of,
  Subject,
  subscribeOn,
  switchMap,
  take,
  tap,
} from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { partDeadline } from '../../../core/utils/screen-waits';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1LocationProfileFacade } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import { SimilarHomesFacade } from '../../../stores/energy/similar-homes/similar-homes.facade';
import {
  decideSimilarHomes,
  isBusinessType,
  retryDays,
  SH_HANDLED,
  similarHomesWindow,
  type SimilarHomesState,
  sumOf,
  usableOwnConsumption,
} from './similar-homes.rules';
import { V1SimilarHomesComponent } from './v1-similar-homes.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * Serves as the instance key in the insights store: requests go out and answers are read back
 * under the same name. It also prefixes the names of the location checks.
 */
export const SIMILAR_HOMES_FEA_NAME = 'V1SimilarHomesFeaComponent';
const NAME = SIMILAR_HOMES_FEA_NAME;

interface Selection {
  location: InsightsLocation;
  fuel: string;
  from: string;
  to: string;
}

/**
 * The similar-homes card's container: hides itself for a business location, then compares the home's
 * consumption over the window with similar homes, retrying once with a shorter or longer window when too
 * few homes compare. It loads again, with a fresh retry, whenever the location, fuel or window changes,
 * and every load ends in a final state: an unexpected failure is reported and shows the failure with Try
 * again, as does a wait (the location check, the load and its retry follow one another) past the
 * screen's deadline.
 */
@Component({
  selector: 'x-similar-homes-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1SimilarHomesComponent, V1PopupComponent, V1OverlayErrorPopupComponent, TranslocoPipe],
  template: `
    @if (!isBusinessLocation()) {
      <x-similar-homes-v1
        [langCultureCode]="langCultureCode() ?? defaultCulture"
        [userTotalConsumptionInWh]="ownConsumption()"
        [similarTotalConsumptionInWh]="similarConsumption()"
        [topHomesConsumptionInWh]="topHomes()"
        [profile]="profile()"
        [state]="state()"
        [showUpdateHomeProfile]="showUpdateHomeProfile()"
        [hasInfo]="configOrb()?.libs?.similarHomesV1?.hasInfo === true"
        [iconPathInfo]="assets()?.['libSimilarHomesIcoInfo'] ?? './assets/images/libs/shared/icon-info.svg'"
        [iconPathDataMissing]="
          assets()?.['libSimilarHomesIcoMissingData'] ??
          './assets/images/libs/similar-homes/icon-similar-homes-empty.svg'
        "
        (updateHomeProfile)="updateHomeProfile.emit()"
        (showInfoPopUp)="infoPopupShown.set(true)"
        (retry)="retry()"
      />
    }
    @if (infoPopupShown()) {
      <x-popup-v1 [isOpen]="true" (closed)="infoPopupShown.set(false)">
        <div slot="body" data-testid="similar-homes-info-popup">
          <button
            type="button"
            class="zv-sh-info__close"
            [attr.aria-label]="'common.close' | transloco"
            (click)="infoPopupShown.set(false)"
          >
            ×
          </button>
          <b>{{ 'insights_comparison_similar_homes.comparison_with_similar_homes' | transloco }}</b>
          <div [innerHTML]="'insights_comparison_similar_homes.info_dialog' | transloco"></div>
        </div>
      </x-popup-v1>
    }
    @if (showErrors() && errorCodes().length) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="assets()?.['gfxError'] ?? ''"
        [codeLines]="errorCodes()"
      />
    }
  `,
  styles: `
    .zv-sh-info__close {
      float: right;
      min-width: 2.5rem;
      min-height: 2.5rem;
      border: 0;
      background: transparent;
      font-size: 1.25rem;
      cursor: pointer;
    }
  `,
})
export class V1SimilarHomesFeaComponent implements OnInit {
  protected readonly defaultCulture = DEFAULT_CULTURE;
  private readonly insights = inject(V3InsightsFacade);
  private readonly similarHomes = inject(SimilarHomesFacade);
  private readonly profiles = inject(V1LocationProfileFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly formatter = inject(V1FormatterService);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = NAME;
  readonly nameInstance = NAME;

  /**
   * Location, fuel, from and to may arrive in any order; nothing loads until all four are filled,
   * and an empty string counts as not filled.
   */
  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly fuel = input<string | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);
  readonly to = input<string | undefined>(undefined);
  readonly showUpdateHomeProfile = input<boolean>(false);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();
  readonly updateHomeProfile = output<void>();
  readonly isShown = output<boolean>();

  readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  readonly assets = computed(() => this.configOrb()?.assets);
  readonly langCultureCode = toSignal(this.translations.lastLoadedLangCultureCode$);

  readonly state = signal<SimilarHomesState>('loading');
  readonly isBusinessLocation = signal(false);
  readonly infoPopupShown = signal(false);
  readonly ownConsumption = signal<(number | null)[] | null>(null);
  readonly errorCodes = signal<string[]>([]);
  private readonly groupData = toSignal(this.similarHomes.groupData$);
  private readonly consumptionData = toSignal(this.similarHomes.consumptionData$);
  private readonly reportData = toSignal(this.similarHomes.reportData$);
  readonly profile = computed(() => this.groupData()?.profile ?? null);
  readonly similarConsumption = computed(() => this.consumptionData()?.result.consumption ?? null);
  readonly topHomes = computed(() => this.reportData()?.result.topHomesConsumption ?? null);

  /** The selection to load; none ends the load under way (its wait took too long). */
  private readonly selections = new Subject<Selection | null>();
  /**
   * Turned on by the first complete selection and not turned off again. Without it the deadline
   * would count while the inputs are still empty, since the state starts as loading.
   */
  private readonly hasSelection = signal(false);
  /**
   * Kept from the first config that arrives; a later config does not change it.
   */
  private baseUrl: string | undefined;
  /**
   * The location whose type was requested last. Going from 7 to 8 and back to 7 asks again, while
   * a reload of 7 does not.
   */
  private checkedId: number | undefined;

  constructor() {
    partDeadline(
      () => this.hasSelection() && this.state() === 'loading' && !this.isBusinessLocation(),
      () => {
        // The load is ended before the state is set; otherwise a late answer could still replace
        // the failure through setState.
        this.selections.next(null);
        this.state.set('failed');
      },
    );
    this.insights.createIfNotExists(NAME);
    // The first selection is taken once the card listens for selections; any later input is a new one.
    onChange(
      () => [
        this.location(),
        this.fuel(),
        this.from(),
        this.to(),
        this.showUpdateHomeProfile(),
        this.showErrors(),
      ],
      () => this.takeSelection(),
      { later: true },
    );
  }

  ngOnInit(): void {
    // switchMap ties the location check and the load to the newest selection, so a slow answer for
    // an earlier location cannot set the state. A null selection switches to EMPTY, which ends the
    // running work without a state and leaves the subject open for Try again.
    this.selections
      .pipe(
        switchMap((sel) =>
          !sel
            ? EMPTY
            : this.baseUrl$().pipe(
                switchMap(() => this.locationType$(sel.location.id)),
                tap((business) => {
                  // Set ahead of the load, so a home chosen after a business gets its card back
                  // before its figures arrive.
                  this.isBusinessLocation.set(business);
                  this.isShown.emit(!business);
                }),
                switchMap((business) => (business ? EMPTY : this.load$(sel, 0, false))),
              ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((state) => this.setState(state));
    // Stays subscribed across selections, beside the load pipeline, and sees each series stored
    // under this name.
    this.insights
      .entityConsumptionData$(NAME)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((series) => {
        // No series is not a verdict: the figures are cleared, but the state is left to the load.
        if (!series) return this.ownConsumption.set(null);
        const list = usableOwnConsumption(series.consumption);
        this.ownConsumption.set(list);
        // Unusable own figures rule out a comparison even when the similar homes answered well.
        if (!list) this.setState('missingSimilarHomesData');
      });
    // Has to follow the subscription above, because a Subject does not replay: a selection sent
    // earlier would be lost and the card would stay loading until the deadline.
    this.takeSelection();
  }

  /** Try again: the selection loaded anew, with a fresh retry (only failed answers go out again). */
  retry(): void {
    this.takeSelection();
  }

  /**
   * Changes of showUpdateHomeProfile and showErrors lead here too, so they also start a new load.
   */
  private takeSelection(): void {
    const [location, fuel, from, to] = [this.location(), this.fuel(), this.from(), this.to()];
    // With an incomplete selection the current load and state stay as they are.
    if (!location || !fuel || !from || !to) return;
    this.hasSelection.set(true);
    // Set here already, because load$ does so only after the base URL and the location check.
    this.state.set('loading');
    this.selections.next({ location, fuel, from, to });
  }

  private baseUrl$(): Observable<string> {
    if (this.baseUrl) return of(this.baseUrl);
    return this.configFacade.dataConfigOrb$.pipe(
      filter((c) => !!c),
      first(),
      map((c) => (this.baseUrl = c.general.baseUrl)),
    );
  }

  /** Whether the location is a business; a failed check, or an answer without a type, counts as not. */
  private locationType$(id: number): Observable<boolean> {
    // The id is part of the name, so the answer for one location is not taken for another's: id 7
    // gives V1SimilarHomesFeaComponent_profileType_7.
    const instance = `${NAME}_profileType_${id}`;
    if (this.checkedId !== id) {
      this.checkedId = id;
      this.profiles.createIfNotExists(instance);
      // baseUrl is set by now, because the pipeline runs baseUrl$ before this method.
      this.profiles.getLocationProfileType(this.baseUrl!, id, instance, NAME);
    }
    // One of three signs ends the wait: a type, an error or the loaded flag. first() then settles
    // the verdict, so later store changes do not restart the load.
    return combineLatest([
      this.profiles.entityGetLocationProfileTypeData$(instance),
      this.profiles.entityGetLocationProfileTypeError$(instance),
      this.profiles.entityGetLocationProfileTypeLoaded$(instance),
    ]).pipe(
      filter(
        ([data, error, loaded]) =>
          !!(data as { type?: string } | undefined)?.type || !!error || loaded === true,
      ),
      first(),
      map(([data, error]) => !error && isBusinessType((data as { type?: string } | undefined)?.type)),
    );
  }

  /** One data load and its decision; a retry is one more load with the window moved. */
  private load$(sel: Selection, daysBack: number, hasRetried: boolean): Observable<SimilarHomesState> {
    // defer holds the body back until subscription. On a retry, load$ is called while the
    // arguments of concat are being built; without defer its requests would go out before concat
    // had emitted loading.
    return defer(() => {
      this.state.set('loading');
      // Empties the codes of the previous round, which removes the error popup while new answers
      // are awaited.
      this.errorCodes.set([]);
      const range = this.formatter.locationParamsValidation(sel.location, { from: sel.from, to: sel.to });
      // daysBack is 0 in the first round and the result of retryDays in the second. Only the
      // similar-homes window moves: the home's own consumption is requested from sel.from to
      // sel.to both times.
      const w = similarHomesWindow(sel.from, sel.to, range.currFromDate, range.currToDate, daysBack);
      // The selection's dates are compared as text, which suits forms like 2025-05-01 that sort by
      // time. A reversed window ends here before a request goes out; equal ends pass.
      if (sel.to < sel.from || w.to < w.from) return of<SimilarHomesState>('missingSimilarHomesData');
      const url = this.baseUrl!;
      const id = sel.location.id;
      this.insights.getConsumption(
        url,
        id,
        sel.fuel as never,
        'energy',
        'month',
        sel.from,
        sel.to,
        NAME,
        NAME,
      );
      this.similarHomes.group(url, id, NAME);
      this.similarHomes.consumption(url, id, sel.fuel, 'energy', 'month', w.from, w.to, NAME);
      this.similarHomes.report(url, id, sel.fuel, 'energy', w.from, w.to, NAME);
      const sh = this.similarHomes;
      // The four flags must be true together before the errors are read, so a half-answered round
      // is not judged. A failed request has to raise its flag too, or the round would wait until
      // the deadline.
      return combineLatest([
        this.insights.entityConsumptionLoaded$(NAME),
        sh.groupLoaded$,
        sh.consumptionLoaded$,
        sh.reportLoaded$,
      ]).pipe(
        // Read once the store has taken the requests in: dispatched while it is still notifying (as a
        // retry is), they are queued behind the notification, and its flags are still the old ones.
        subscribeOn(asapScheduler),
        filter((flags) => flags.every((f) => f === true)),
        first(),
        switchMap(() => combineLatest([sh.consumptionError$, sh.groupError$, sh.reportError$]).pipe(take(1))),
        switchMap(([consumption, group, report]): Observable<SimilarHomesState> => {
          // The decision takes group, consumption, report; the errors arrive here with consumption
          // first, so the order is changed on purpose and must be kept.
          const decision = decideSimilarHomes([group, consumption, report]);
          this.reportUnhandled({ consumption, group, report });
          switch (decision) {
            case 'retry':
              // hasRetried stops the recursion after the second round: a second call for a retry
              // counts as missing data.
              return hasRetried
                ? of('missingSimilarHomesData')
                : concat(
                    of<SimilarHomesState>('loading'),
                    this.load$(sel, retryDays(sel.from, sel.to), true),
                  );
            case 'hasData':
              // Similar homes that consumed nothing give no comparison (never an endless percentage).
              return of(sumOf(this.similarConsumption() ?? []) === 0 ? 'missingSimilarHomesData' : 'hasData');
            case 'needsFillOutProfile':
              return of('needsFillOutProfile');
            case 'unhandled':
              return of('failed');
            default:
              return of('missingSimilarHomesData');
          }
        }),
      );
    });
  }

  /**
   * Example: group fails with a handled error and report with an unhandled one. Both codes are
   * collected, SHPV-01 and SHPV-03, hasError is emitted once, for report, and the popup lists
   * both. With the group error alone nothing is emitted and the codes stay empty.
   */
  private reportUnhandled(errors: Record<'consumption' | 'group' | 'report', unknown>): void {
    const codes: string[] = [];
    const line = { group: 'SHPV-01', consumption: 'SHPV-02', report: 'SHPV-03' } as const;
    for (const key of ['consumption', 'group', 'report'] as const) {
      const error = errors[key];
      if (error === undefined || error === null) continue;
      codes.push(line[key]);
      // Errors are matched by equality with the entries of SH_HANDLED, so an error object counts
      // as unhandled.
      if (!SH_HANDLED.includes(error as string)) this.hasError.emit({ key, value: error });
    }
    // The card's own popup opens only for a failure it does not handle, and then lists every failed kind.
    const unhandled = Object.values(errors).some(
      (e) => e !== undefined && e !== null && !SH_HANDLED.includes(e as string),
    );
    this.errorCodes.set(unhandled ? codes : []);
  }

  /** "hasData" never replaces the missing-data or fill-out-profile state of the same load. */
  private setState(next: SimilarHomesState): void {
    const current = this.state();
    // If unusable own figures set missing data first and the load then ends with hasData, missing
    // data stays. The next load opens the way again by setting loading directly.
    if (next === 'hasData' && (current === 'missingSimilarHomesData' || current === 'needsFillOutProfile'))
      return;
    this.state.set(next);
  }
}
