import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/** The advisor pane of the account page: a heading only. */
@Component({
  selector: 'x-state-advisor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <section class="zv-state" data-testid="state-advisor">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.sidebar_advisor' | transloco }}</h2>
      <hr class="zv-state__rule" />
    </section>
  `,
})
export class StateAdvisorComponent {}
