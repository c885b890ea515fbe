import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/** The meters pane of the account page: a heading only. */
@Component({
  selector: 'x-state-meter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <section class="zv-state" data-testid="state-meter">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.digital_meter' | transloco }}</h2>
      <hr class="zv-state__rule" />
    </section>
  `,
})
export class StateMeterComponent {}
