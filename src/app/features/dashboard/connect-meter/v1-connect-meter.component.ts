/*
 * Draws a static card of translated texts around one button and hands the click to the parent
 * through an output without payload. It makes no request and holds no state of its own, so what
 * connecting means is up to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';

/** The invitation to connect a meter: a card in the primary colour with one action. */
@Component({
  selector: 'x-connect-meter-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <section class="zv-connect-meter" data-testid="connect-meter-card">
      <div class="zv-connect-meter__head">
        <h2 class="zv-connect-meter__title">{{ 'connect_meter.card_title' | transloco }}</h2>
        <x-icon-v1 class="zv-connect-meter__icon" [src]="iconPathElectricMeter()" />
      </div>
      <p class="zv-connect-meter__text">{{ 'connect_meter.card_description' | transloco }}</p>
      <button
        type="button"
        class="zv-connect-meter__action"
        data-testid="connect-meter-action"
        (click)="connectNow.emit()"
      >
        {{ 'connect_meter.card_action_connect' | transloco }}
      </button>
    </section>
  `,
  styleUrl: './v1-connect-meter.component.scss',
})
export class V1ConnectMeterComponent {
  /**
   * A parent that binds nothing gets this bundled icon.
   */
  readonly iconPathElectricMeter = input<string>('./assets/images/libs/connect-meter/icon-connect-meter.svg');
  /**
   * Emits once per click. The button is not disabled afterwards, so a double click emits twice.
   */
  readonly connectNow = output<void>();
}
