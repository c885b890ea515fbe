import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AccTariffsFeaComponent } from './v1-acc-tariffs-fea.component';

/** The tariffs pane of the account page. */
@Component({
  selector: 'x-state-tariff',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccTariffsFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-tariff">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.my_tariff' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-acc-tariffs-fea-v1 />
    </section>
  `,
})
export class StateTariffComponent {}
