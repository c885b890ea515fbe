import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { inlineIconPath } from '../../../shell/ui/icon/v1-icon.rules';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import {
  DEFAULT_ICO_WEATHER,
  DEFAULT_IMG_HOUSE,
  DEFAULT_IMG_ORIGINAL,
  type LocationImageType,
  lineParam,
  pictureOf,
  temperatureText,
} from './location-image.rules';

/**
 * The picture of a home or business, with a weather badge that opens the current weather. A picture
 * that does not load (or has not loaded by the screen's deadline) gives way to the default picture; a
 * picture record that could not be loaded shows its failure, with Try again. Addresses are only ever used
 * as image sources.
 */
@Component({
  selector: 'x-location-image-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PopupComponent, V1PreloadersComponent, V1IconComponent, V1LoadFailedComponent],
  templateUrl: './v1-location-image.component.html',
  styleUrl: './v1-location-image.component.scss',
})
export class V1LocationImageComponent {
  readonly imgLocOriginal = input<string | null | undefined>(undefined);
  readonly imgLocHouse = input<string | null | undefined>(undefined);
  readonly imgLocDefaultOriginal = input<string>(DEFAULT_IMG_ORIGINAL);
  readonly imgLocDefaultHouse = input<string>(DEFAULT_IMG_HOUSE);
  readonly icoPathWeather = input<string | null | undefined>(DEFAULT_ICO_WEATHER);
  readonly showImgLocDefault = input<boolean>(true);
  readonly showIconWeather = input<boolean>(true);
  readonly showCardUi = input<boolean>(false);
  readonly temperature = input<number | null | undefined>(undefined);
  readonly temperatureUnit = input<string | null | undefined>('celsius');
  readonly condition = input<string | null | undefined>(undefined);
  readonly type = input<LocationImageType>('original');
  /** The location's picture record could not be loaded: its failure, with Try again, in place of the spinner. */
  readonly loadFailed = input<boolean>(false);
  readonly retry = output<void>();

  readonly infoPopupShown = signal(false);
  /** Both the original and the house address: a new one starts loading afresh. */
  private readonly addresses = computed(() => [this.imgLocOriginal(), this.imgLocHouse()]);
  readonly isImageError = linkedSignal({ source: this.addresses, computation: () => false });
  readonly isImageLoaded = linkedSignal({ source: this.addresses, computation: () => false });

  readonly picture = computed(() =>
    pictureOf({
      type: this.type(),
      showDefault: this.showImgLocDefault(),
      isImageError: this.isImageError(),
      original: this.imgLocOriginal(),
      house: this.imgLocHouse(),
      defaultOriginal: this.imgLocDefaultOriginal(),
      defaultHouse: this.imgLocDefaultHouse(),
    }),
  );
  /** A picture still loading when the screen's deadline passes is taken as one that failed to load. */
  private readonly pictureDeadline = screenDeadline(
    () => !!this.picture() && !this.isImageLoaded() && !this.isImageError(),
  );
  readonly showBadge = computed(() => this.showIconWeather() && !!this.icoPathWeather());
  /** An SVG weather icon of the app's origin is drawn inline (in the text colour where it sets none); others stay pictures. */
  protected readonly inlineWeatherIcon = computed(() => inlineIconPath(this.icoPathWeather()));
  /** A temperature of 0 is a temperature like any other. */
  readonly hasTemperature = computed(() => {
    const t = this.temperature();
    return typeof t === 'number' && Number.isFinite(t);
  });
  readonly temperatureText = computed(() =>
    this.hasTemperature() ? temperatureText(this.temperature() as number, this.temperatureUnit()) : '',
  );
  readonly temperatureParam = computed(() => lineParam(this.temperatureText()));

  constructor() {
    effect(() => {
      if (this.pictureDeadline.overdue()) untracked(() => this.isImageError.set(true));
    });
  }

  conditionParam(translated: string): string {
    return lineParam(translated);
  }

  onImageLoad(): void {
    this.isImageLoaded.set(true);
  }

  onImageError(): void {
    this.isImageError.set(true);
  }

  openWeather(): void {
    this.infoPopupShown.set(true);
  }

  closeWeather(): void {
    this.infoPopupShown.set(false);
  }
}
