/*
 * Draws the CO2 card from its inputs alone: it asks for nothing and formats nothing. The state
 * picks one of three layouts: the preloader, the failure with its retry, or the article, which
 * serves both 'hasData' and 'hasNoData' and swaps the figures for a single sentence in the latter.
 * Clicks leave through the two outputs, and the container answers them by opening the popup or
 * sending the request again, after which new inputs come back down.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { Co2State } from './co2.model';

/** The CO2 card: the period's emission in kilograms and as kilometres driven by car. */
@Component({
  selector: 'x-co2-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1LoadFailedComponent, V1PreloadersComponent],
  template: `
    @if (state() === 'loading') {
      <div class="zv-co2 zv-co2--loading" data-testid="co2-loading">
        <x-preloaders-v1 preset="bars" />
      </div>
    } @else if (state() === 'failed') {
      <div class="zv-co2" data-testid="co2-card" data-state="failed">
        <x-load-failed-v1 message="home_co2_card.load_failed" (retry)="retry.emit()" />
      </div>
    } @else {
      <article class="zv-co2" data-testid="co2-card" [attr.data-state]="state()">
        <div class="zv-co2__top">
          <x-icon-v1 class="zv-co2__globe" [src]="iconPathGlobe()" size="xl" color="positive" />
          <div class="zv-co2__main">
            @if (state() === 'hasData') {
              <h3 class="zv-co2__heading" data-testid="co2-heading">
                {{ 'home_co2_card.co2_heading' | transloco: { value: valueCo2InKg() } }}
              </h3>
              <p class="zv-co2__text">{{ 'home_co2_card.co2_description' | transloco }}</p>
            } @else {
              <p class="zv-co2__text" data-testid="co2-no-data">
                {{ 'home_co2_card.no_data_title' | transloco }}
              </p>
            }
          </div>
          @if (hasInfo()) {
            <button
              type="button"
              class="zv-co2__info"
              data-testid="co2-info"
              [attr.aria-label]="'home_co2_card.info_dialog_title' | transloco"
              (click)="showInfoPopUp.emit()"
            >
              <x-icon-v1 [src]="iconPathInfo()" size="sm" />
            </button>
          }
        </div>
        @if (state() === 'hasData') {
          <p class="zv-co2__car" data-testid="co2-car">
            {{ 'home_co2_card.car_description' | transloco: { value: valueCarGasEmissionInKm() } }}
          </p>
        }
      </article>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-co2 {
      padding: 1rem;
      border-radius: 0.75rem;
      background: rgb(var(--zv-day-lighter-color));
      box-shadow: 0 0.1rem 0.4rem rgba(0, 0, 0, 0.08);
    }
    .zv-co2--loading {
      display: flex;
      justify-content: center;
      min-height: 6rem;
      align-items: center;
    }
    .zv-co2__top {
      display: flex;
      gap: 0.75rem;
      align-items: flex-start;
    }
    .zv-co2__main {
      flex: 1 1 auto;
    }
    .zv-co2__heading {
      margin: 0 0 0.25rem;
      font-size: 1.1rem;
    }
    .zv-co2__text,
    .zv-co2__car {
      margin: 0;
    }
    .zv-co2__car {
      margin-top: 0.75rem;
    }
    .zv-co2__info {
      display: inline-flex;
      min-width: 2.5rem;
      min-height: 2.5rem;
      align-items: center;
      justify-content: center;
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
  `,
})
export class V1Co2Component {
  /**
   * Starts as 'loading', so a card whose state is not bound shows the preloader and makes no claim
   * about data. A value added to Co2State without a branch of its own would land in the article
   * and read as "no data".
   */
  readonly state = input<Co2State>('loading');
  /**
   * A text, already in the number format of the language: the container turns '1234.567' into
   * '1,234.57' for en-GB, and the template hands it to the translation as it is. It is read only
   * under 'hasData', so the empty default is not seen in the other states.
   */
  readonly valueCo2InKg = input<string>('');
  /**
   * Shown in the line below the heading, under the same condition. It can be a zero while the
   * kilograms are not, or the reverse, since one figure other than 0 is enough for 'hasData'.
   */
  readonly valueCarGasEmissionInKm = input<string>('');
  /**
   * Governs the button in the article only; the preloader and the failure have none. The default
   * is true, but the container binds it and passes true only when the configuration says exactly
   * true.
   */
  readonly hasInfo = input<boolean>(true);
  /**
   * The container repeats this path as its own fallback, so a change of the default here does not
   * reach the card there.
   */
  readonly iconPathInfo = input<string>('./assets/images/libs/shared/icon-info.svg');
  readonly iconPathGlobe = input<string>('./assets/images/libs/co2/icon-co2.svg');
  /**
   * Only a signal to the parent: the card holds no open or closed state, and the popup lives in
   * the container.
   */
  readonly showInfoPopUp = output<void>();
  /** Try again, from the failure the card shows when its figures did not come. */
  readonly retry = output<void>();
}
