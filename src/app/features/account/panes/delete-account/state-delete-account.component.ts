import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1DeleteAccountFeaComponent } from './v1-delete-account-fea.component';

/** The account-deletion pane of the account page. */
@Component({
  selector: 'x-state-delete-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1DeleteAccountFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-delete-account">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.delete_account' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-delete-account-fea-v1 />
    </section>
  `,
})
export class StateDeleteAccountComponent {}
