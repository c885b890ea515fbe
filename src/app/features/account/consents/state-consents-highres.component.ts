import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V2ConsentsInsightsHighresFeaComponent } from './v2-consents-insights-highres-fea.component';

/** Account pane: the switch of the high-resolution data consent. */
@Component({
  selector: 'x-state-consents-highres',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V2ConsentsInsightsHighresFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-consents-highres">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.half_hour_consent' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-consents-insights-highres-fea-v2 sectionToRender="onAccount" [displayUi]="false" />
    </section>
  `,
})
export class StateConsentsHighresComponent {}
