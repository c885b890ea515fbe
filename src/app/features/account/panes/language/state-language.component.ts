import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1TranslationsFeaComponent } from './v1-translations-fea.component';

/** The language pane of the account page. */
@Component({
  selector: 'x-state-language',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1TranslationsFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-language">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.language' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-translations-fea-v1 />
    </section>
  `,
})
export class StateLanguageComponent {}
