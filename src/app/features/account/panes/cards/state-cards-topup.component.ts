import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/** The top-up cards pane, reached only by an address that names it: its heading alone. */
@Component({
  selector: 'x-state-cards-topup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <section class="zv-state" data-testid="state-cards-topup">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.top_up_cards' | transloco }}</h2>
      <hr class="zv-state__rule" />
    </section>
  `,
})
export class StateCardsTopupComponent {}
