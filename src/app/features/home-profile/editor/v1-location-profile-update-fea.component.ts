/*
 * Connects the home-profile editor of one location to the profile store, the image store and the
 * configuration. Once the configuration is read, the type and questions are requested; the results
 * return as signals, from which `view` and `load` decide between the editor, a preloader and the
 * load-failed screen. Saves go out through a gate that holds back a second write of the same kind.
 * Their outcome is noticed by watching the store entry, and a save with a stored result leads to a
 * refetch and a new picture. `baseUrl` is shared by these paths, and until it is set no request
 * leaves.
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
import { distinctUntilChanged, filter, first, type Observable, skipWhile } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { WriteGate } from '../../../core/utils/write-gate';
import { selectLatestData } from '../../../core/store';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { LocationImageFacade } from '../../../stores/energy/location-image/location-image.facade';
import type { V1LocationProfileEntity } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import { V1LocationProfileFacade } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import type {
  LocationProfileAnswer,
  LocationProfileQuestionnaire,
  LocationProfileType,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { V1LocationImageFeaComponent } from '../location-image/v1-location-image-fea.component';
import { INFO_KEYS } from '../question-input/question-input.rules';
import { editorLoad, firstErrorOf, profileEditorView } from './location-profile-update.rules';
import { V1LocationProfileUpdateComponent } from './v1-location-profile-update.component';

export const LOCATION_PROFILE_UPDATE_FEA_NAME = 'V1LocationProfileUpdateFeaComponent';
/**
 * Names the store entry and is also passed as the last argument of the requests. Reads and
 * requests have to use the same name, or the answers would land in an entry that nobody here
 * reads.
 */
const NAME = LOCATION_PROFILE_UPDATE_FEA_NAME;

/**
 * The home-profile editor of one location: loads its type and questions, saves answers and the type,
 * and after a save fetches the profile again and renews the location's picture.
 */
@Component({
  selector: 'x-location-profile-update-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1LocationProfileUpdateComponent,
    V1LocationImageFeaComponent,
    V1PreloadersComponent,
    V1PopupComponent,
    V1OverlayErrorPopupComponent,
    V1IconComponent,
    V1LoadFailedComponent,
  ],
  template: `
    @let v = view();
    @if (loadFailed()) {
      <x-load-failed-v1 (retry)="retry()" />
    } @else if (v.hasData) {
      <x-location-profile-update-v1
        [address]="location().address.streetAddress"
        [city]="location().address.city ?? ''"
        [postalCode]="location().address.postalCode ?? ''"
        [locationType]="v.locationType"
        [questions]="v.questions"
        [showLocationType]="v.showLocationType"
        popupTranslationPrefix="home_profile_prompt.question_"
        [icoAppliances]="v.icons.icoAppliances"
        [icoBedrooms]="v.icons.icoBedrooms"
        [icoBusiness]="v.icons.icoBusiness"
        [icoBusinessHours]="v.icons.icoBusinessHours"
        [icoBusinessWFH]="v.icons.icoBusinessWFH"
        [icoCooking]="v.icons.icoCooking"
        [icoCooling]="v.icons.icoCooling"
        [icoExteras]="v.icons.icoExteras"
        [icoSauna]="v.icons.icoSauna"
        [icoFridgeFreezer]="v.icons.icoFridgeFreezer"
        [icoHeating]="v.icons.icoHeating"
        [icoHome]="v.icons.icoHome"
        [icoHotwater]="v.icons.icoHotwater"
        [icoLighting]="v.icons.icoLighting"
        [icoPeople]="v.icons.icoPeople"
        [icoPerson]="v.icons.icoPerson"
        [icoPropertyAge]="v.icons.icoPropertyAge"
        [icoSize]="v.icons.icoSize"
        [icoOwnershipType]="v.icons.icoOwnershipType"
        (save)="onSave($event)"
        (saveLocationType)="onSaveLocationType($event)"
        (infoClicked)="onInfoClicked($event)"
      >
        <x-location-image-fea-v1
          slot="location-image"
          type="house"
          [locationId]="location().id"
          [showIconWeather]="false"
        />
      </x-location-profile-update-v1>
    } @else {
      <div class="zv-lpu-fea__loading">
        <x-preloaders-v1 preset="rings" data-testid="location-profile-loading" />
      </div>
    }
    <x-popup-v1 [isOpen]="showInfoPopup()" (closed)="closeInfo()">
      <div slot="body" class="zv-lpu-fea__info" data-testid="location-profile-info-popup">
        <button
          type="button"
          class="zv-lpu-fea__close"
          [attr.aria-label]="'common.close' | transloco"
          (click)="closeInfo()"
        >
          <x-icon-v1 glyph="close" size="sm" />
        </button>
        @if (infoPopupKey(); as key) {
          <p>{{ 'location_profile_options.' + key + '_description' | transloco }}</p>
        }
      </div>
    </x-popup-v1>
    @if (showErrors() && v.anyError && !errorDismissed()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="v.gfxError"
        [codeLines]="v.errorCodes"
        (closed)="errorDismissed.set(true)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-lpu-fea__loading {
      display: flex;
      justify-content: center;
      padding: 2rem 0;
    }
    .zv-lpu-fea__close {
      float: right;
      min-width: 2.5rem;
      min-height: 2.5rem;
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
  `,
})
export class V1LocationProfileUpdateFeaComponent implements OnInit {
  private readonly profiles = inject(V1LocationProfileFacade);
  private readonly images = inject(LocationImageFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = NAME;
  readonly nameInstance = NAME;
  readonly supportedInfoKeys = INFO_KEYS;

  readonly location = input.required<InsightsLocation>();
  /**
   * Governs the error popup alone; hasError is emitted whatever its value.
   */
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  readonly showInfoPopup = signal(false);
  readonly infoPopupKey = signal<string | undefined>(undefined);
  /** The configuration the editor started with. */
  private readonly config = signal<ConfigOrb | undefined>(undefined);
  /**
   * Set when the user closes the error popup. While the store's error flag stays true, a further
   * error does not bring the popup back; the flag has to go to false first, which resets this in
   * watchErrors.
   */
  readonly errorDismissed = signal(false);

  /**
   * These initializers run before the constructor body and in the order written, so the injected
   * facades have to stay above them.
   */
  private readonly typeData = this.profiles.dataSignal<LocationProfileType>('getLocationProfileType', NAME);
  private readonly profileData = this.profiles.dataSignal<LocationProfileQuestionnaire>(
    'getLocationProfile',
    NAME,
  );
  /**
   * Has no initial value, so it is undefined until the stream emits, and the rules that take the
   * errors have to accept that.
   */
  private readonly errors = toSignal(this.profiles.entityErrors$(NAME));
  private readonly anyError = toSignal(this.profiles.entityHasError$(NAME), { initialValue: false });

  /**
   * Gathers the signals the template depends on into one object, so the template reads a single
   * consistent state and is worked out again when one of them changes.
   */
  protected readonly view = computed(() =>
    profileEditorView({
      config: this.config(),
      type: this.typeData(),
      profile: this.profileData(),
      anyError: this.anyError(),
      errors: this.errors(),
    }),
  );
  /** Where the type and the questions stand: still on their way, in, or failed. */
  private readonly load = computed(() =>
    editorLoad({ type: this.typeData(), profile: this.profileData(), errors: this.errors() }),
  );
  /**
   * The questions are asked for only once the type has come, so the two requests are bounded together:
   * past the deadline the editor says it could not load instead of waiting on.
   */
  private readonly deadline = screenDeadline(() => this.load() === 'waiting');
  /**
   * Being overdue counts only while the load is still waiting. An answer that comes after the
   * deadline therefore ends the failed state by itself, without a retry.
   */
  protected readonly loadFailed = computed(
    () => this.load() === 'failed' || (this.load() === 'waiting' && this.deadline.overdue()),
  );
  /**
   * Falsy until startWithConfiguration fills it, and so also the mark that requests may be sent.
   * It is a plain field, not a signal: its change does not re-run the location watcher.
   */
  private baseUrl = '';

  constructor() {
    // The entry is made before ngOnInit subscribes to it and sends the first request.
    this.profiles.createIfNotExists(NAME);
    // The first location is asked for once the configuration is read; another one at once.
    onChange(
      () => this.location(),
      (location) => {
        // A location that changes before the configuration is read is not lost:
        // startWithConfiguration reads the location of that moment when it sends the first
        // request.
        if (this.baseUrl) this.profiles.getLocationProfileAndType(this.baseUrl, location.id, NAME, NAME);
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    // Not done in the constructor, because the configuration may arrive during the subscription
    // and `location` is a required input, which throws when read before it is bound. Coming before
    // watchSaves, it also lets a configuration that is already there set baseUrl before the first
    // entity is looked at.
    this.startWithConfiguration();
    this.watchSaves();
  }

  /** The location's profile and type, once the configuration is read. */
  private startWithConfiguration(): void {
    // Empty values are filtered out before first(), so they do not use up the one value taken.
    // Later configurations are ignored, and the base URL stays the same for the component's life.
    // The DestroyRef is passed in because ngOnInit runs outside an injection context.
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((config): config is ConfigOrb => !!config),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        this.config.set(config);
        this.baseUrl = config.general.baseUrl;
        // Subscribed before the request goes out, so that a failure of that very request is
        // reported too.
        this.watchErrors();
        this.profiles.getLocationProfileAndType(this.baseUrl, this.location().id, NAME, NAME);
        this.tracking.logEvent('locationProfileUpdate_init');
      });
  }

  /** Try again: the type and then the questions, as at the start, with a deadline of their own. */
  protected retry(): void {
    if (!this.baseUrl) return;
    // An overdue load is still waiting, so without a fresh deadline the failed screen would stay
    // up while the new request runs.
    this.deadline.restart();
    this.profiles.getLocationProfileAndType(this.baseUrl, this.location().id, NAME, NAME);
  }

  /** The saves on their way (answers, type): a second tap on a closing popup sends nothing. */
  private readonly writes = new WriteGate();

  onSave(answers: LocationProfileAnswer[]): void {
    // The base URL is tested first, so the gate is not taken when nothing can be sent; nothing
    // would open it again. Answers and type have keys of their own and do not block each other.
    if (!this.baseUrl || !this.writes.tryStart('answers')) return;
    this.profiles.postOrPatchLocationProfile(this.baseUrl, this.location().id, answers, NAME, NAME);
    // Watched after the post has been sent: a loaded flag still true from an earlier save would
    // pass at once and open the gate too early.
    this.endWithAnswer('answers', this.profiles.entityPostLocationProfileLoaded$(NAME));
  }

  onSaveLocationType(type: string): void {
    if (!this.baseUrl || !this.writes.tryStart('type')) return;
    this.profiles.postLocationProfileType(this.baseUrl, this.location().id, { type }, NAME, NAME);
    this.endWithAnswer('type', this.profiles.entityPostLocationProfileTypeLoaded$(NAME));
  }

  /** The write's answer (success or failure) lets the next one go. */
  private endWithAnswer(key: string, loaded$: Observable<boolean | undefined>): void {
    // Waits for the first true: with undefined, false, true the gate opens on the third value.
    // Because first() ends the subscription, each write opens the gate once.
    loaded$
      .pipe(
        skipWhile((done) => done !== true),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.writes.end(key));
  }

  onInfoClicked(key: string): void {
    // The popup builds its translation key from this one, so keys outside the supported list are
    // dropped instead of opening a popup with no text to show.
    if (!this.supportedInfoKeys.includes(key)) return;
    this.infoPopupKey.set(key);
    this.showInfoPopup.set(true);
  }

  /**
   * Called by the close button and by the popup's own closed event, so it has to stay harmless
   * when it runs twice for one closing.
   */
  closeInfo(): void {
    this.showInfoPopup.set(false);
    this.infoPopupKey.set(undefined);
  }

  /** Reports the first failed request kind; the popup comes back only after the errors went away. */
  private watchErrors(): void {
    this.profiles
      .entityErrors$(NAME)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((errors) => {
        // Inside this callback `first` is the error entry and hides the rxjs operator of that
        // name. With { getLocationProfileType: undefined, postLocationProfile: 'SAVE_FAILED' } the
        // host gets the key postLocationProfile. Emissions are not compared, so the host may
        // receive the same error more than once.
        const first = firstErrorOf(errors);
        if (first) this.hasError.emit(first);
      });
    this.profiles
      .entityHasError$(NAME)
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((has) => {
        if (!has) this.errorDismissed.set(false);
      });
  }

  /** After a finished save: one refetch, and the location's picture dropped and asked for again. */
  private watchSaves(): void {
    // loadedLatest is compared by reference: emissions that carry the same object belong to one
    // event. Without this, an unrelated change to the entry while a save is still its latest event
    // would fetch everything again.
    this.profiles
      .entity$(NAME)
      .pipe(
        distinctUntilChanged((a, b) => a.loadedLatest === b.loadedLatest),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((entity) => this.afterSave(entity));
  }

  private afterSave(entity: V1LocationProfileEntity): void {
    if (!this.baseUrl) return;
    const latest = entity.loadedLatest ?? {};
    const id = this.location().id;
    // A loaded flag of true says that the request ended, not that it succeeded, so a stored result
    // is required as well. The test is against undefined, because an empty list is a valid result:
    // { postLocationProfile: true } with [] stored goes on to the refetch.
    if (
      latest['postLocationProfile'] === true &&
      selectLatestData(entity, 'postLocationProfile') !== undefined
    ) {
      this.profiles.getLocationProfile(this.baseUrl, id, NAME, NAME);
    } else if (
      latest['postLocationProfileType'] === true &&
      selectLatestData(entity, 'postLocationProfileType') !== undefined
    ) {
      // A new type can bring other questions, so both are fetched here, while new answers leave
      // the type as it was.
      this.profiles.getLocationProfileAndType(this.baseUrl, id, NAME, NAME);
    } else {
      // Other events end here, among them the end of the refetch started above; otherwise each of
      // them would renew the picture.
      return;
    }
    // The drop has to come first, or the request after it could be answered with the old picture
    // from the cache. It names a kind of request and no location.
    this.images.cacheInvalidate(['getImage']);
    this.images.getImage(this.baseUrl, id, NAME);
  }
}
