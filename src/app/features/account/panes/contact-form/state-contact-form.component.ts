import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1ContactFormFeaComponent } from './v1-contact-form-fea.component';

/** The contact-form pane of the account page. */
@Component({
  selector: 'x-state-contact-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ContactFormFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-contact-form">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.contact_form' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-contact-form-fea-v1 />
    </section>
  `,
})
export class StateContactFormComponent {}
