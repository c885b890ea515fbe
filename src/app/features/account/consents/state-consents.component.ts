import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V2ConsentsAccUpdateFeaComponent } from './v2-consents-acc-update-fea.component';

/** Account pane: the tracking consents. */
@Component({
  selector: 'x-state-consents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V2ConsentsAccUpdateFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-consents">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.consents' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-consents-acc-update-fea-v2 />
    </section>
  `,
})
export class StateConsentsComponent {}
