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
import { combineLatest, filter } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { onChange } from '../../../core/utils/on-change';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { LocationImageFacade } from '../../../stores/energy/location-image/location-image.facade';
import type {
  LocationImageUrls,
  LocationWeather,
} from '../../../stores/energy/location-image/location-image.model';
import { DEFAULT_IMG_HOUSE, DEFAULT_IMG_ORIGINAL, type LocationImageType } from './location-image.rules';
import { V1LocationImageComponent } from './v1-location-image.component';

export const LOCATION_IMAGE_FEA_NAME = 'V1LocationImageFeaComponent';
/** The platform has no picture of the location: the default picture shows, and it is no error. */
export const IMAGE_NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

/** A picture request that failed; a platform without pictures is no failure. */
function isImageFailure(error: unknown): boolean {
  return error !== undefined && error !== null && error !== IMAGE_NOT_IMPLEMENTED;
}
export const LOCATION_IMAGE_ERROR_CODE = 'LIPV1-02';

/**
 * Feeds the location picture from the picture store: the weather and the location's pictures, asked for
 * at start, on a new configuration and on every input change. Without a picture of the location the
 * default one shows; any other failure of the picture shows the default one too, and is reported.
 */
@Component({
  selector: 'x-location-image-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1LocationImageComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-location-image-v1
      [type]="type()"
      [showIconWeather]="showIconWeather()"
      [showCardUi]="showCardUi()"
      [showImgLocDefault]="showDefault()"
      [imgLocOriginal]="v.image?.urlOriginal"
      [imgLocHouse]="v.image?.urlHouse"
      [imgLocDefaultOriginal]="v.defaultOriginal"
      [imgLocDefaultHouse]="v.defaultHouse"
      [temperature]="v.weather?.temperature"
      [temperatureUnit]="v.weather?.temperatureUnit"
      [condition]="v.weather?.condition"
      [icoPathWeather]="v.weather?.conditionIcon"
    />
    @if (showErrors() && v.showImageError && !errorDismissed()) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="v.gfxError"
        [screenCode]="errorCode"
        (closed)="errorDismissed.set(true)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class V1LocationImageFeaComponent implements OnInit {
  private readonly images = inject(LocationImageFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly nameThis = LOCATION_IMAGE_FEA_NAME;
  readonly errorCode = LOCATION_IMAGE_ERROR_CODE;
  readonly defaultOriginal = DEFAULT_IMG_ORIGINAL;
  readonly defaultHouse = DEFAULT_IMG_HOUSE;

  readonly locationId = input<number | string | null | undefined>(undefined);
  readonly showImgLocDefault = input<boolean>(false);
  readonly showCardUi = input<boolean>(false);
  readonly type = input<LocationImageType>('original');
  readonly showIconWeather = input<boolean>(true);
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  readonly showDefault = signal(false);
  readonly errorDismissed = signal(false);
  private readonly weather = this.images.dataSignal<LocationWeather>('getWeather');
  private readonly image = this.images.dataSignal<LocationImageUrls>('getImage');
  private readonly imageError = this.images.errorSignal('getImage');
  private readonly baseUrl = computed(() => this.config()?.general.baseUrl ?? '');
  protected readonly view = computed(() => {
    const assets = this.config()?.assets;
    const error = this.imageError();
    return {
      image: this.image(),
      weather: this.weather(),
      defaultOriginal: assets?.libLocationImageImgOriginal || DEFAULT_IMG_ORIGINAL,
      defaultHouse: assets?.libLocationImageImgHouse || DEFAULT_IMG_HOUSE,
      gfxError: assets?.gfxError ?? '',
      showImageError: isImageFailure(error),
    };
  });
  private _explicitDefaultPassed = false;

  constructor() {
    // Every later change of an input asks again; the first values are taken when the card starts.
    onChange(
      () =>
        [
          this.locationId(),
          this.showImgLocDefault(),
          this.showCardUi(),
          this.type(),
          this.showIconWeather(),
          this.showErrors(),
        ] as const,
      ([locationId, showImgLocDefault], before) => {
        if (showImgLocDefault !== before?.[1]) this.takeShowImgLocDefault(showImgLocDefault);
        if (locationId !== before?.[0] && !this._explicitDefaultPassed) this.showDefault.set(false);
        this.dispatch();
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    this.takeShowImgLocDefault(this.showImgLocDefault());
    this.loadWithEachConfiguration();
    this.followDefaultPicture();
    this.reportImageFailures();
  }

  private loadWithEachConfiguration(): void {
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((config): config is ConfigOrb => !!config),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.dispatch());
  }

  /**
   * The default picture when the platform has none, or when the picture could not be had (a failed or
   * timed-out request would otherwise leave the spinner standing); the location's own once it has arrived.
   */
  private followDefaultPicture(): void {
    combineLatest([this.images.getImageData$, this.images.getImageError$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([data, error]) => {
        if (error === IMAGE_NOT_IMPLEMENTED || isImageFailure(error)) this.showDefault.set(true);
        else if (data && !this._explicitDefaultPassed) this.showDefault.set(false);
      });
  }

  private reportImageFailures(): void {
    let wasShown = false;
    this.images.errors$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((errors) => {
      const error = errors['getImage'];
      const failed = isImageFailure(error);
      const shownBefore = wasShown;
      wasShown = failed;
      if (!failed) return;
      // A popup closed by the customer comes back only for a failure that follows a clear state.
      if (!shownBefore) this.errorDismissed.set(false);
      this.hasError.emit({ key: 'getImage', value: error });
    });
  }

  /** A default picture the host asks for stays, whatever the store says. */
  private takeShowImgLocDefault(value: boolean): void {
    this._explicitDefaultPassed = value === true;
    this.showDefault.set(value === true);
  }

  /** Asks for the weather now and for the location's pictures. */
  private dispatch(): void {
    const url = this.baseUrl();
    const id = this.locationId();
    if (!url || id === undefined || id === null || id === '') return;
    this.images.getWeather(url, id, String(Date.now()), this.nameThis);
    this.images.getImage(url, id, this.nameThis);
  }
}
