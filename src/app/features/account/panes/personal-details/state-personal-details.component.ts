import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AccPersonalFeaComponent } from './v1-acc-personal-fea.component';

/** The personal-details pane of the account page. */
@Component({
  selector: 'x-state-personal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccPersonalFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-personal-details">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.personal_details' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-acc-personal-fea-v1 />
    </section>
  `,
})
export class StatePersonalDetailsComponent {}
