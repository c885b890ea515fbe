import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { escapeHtml } from '../../../core/safety/escape-html';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';

/** "failed": the advice could not be loaded (never the empty state for it). */
export type AdvisoryCardState = 'loading' | 'hasData' | 'noData' | 'failed';

/** One energy tip or upgrade with its yearly saving, or the empty state; both lead to all advice. */
@Component({
  selector: 'x-advisory-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1IconComponent, V1PreloadersComponent, V1LoadFailedComponent],
  templateUrl: './v1-advisory-card.component.html',
  styleUrl: './v1-advisory-card.component.scss',
})
export class V1AdvisoryCardComponent {
  readonly title = input<string | null | undefined>('');
  /** Accepted and not shown: the advice screen shows the content. */
  readonly content = input<string | null | undefined>('');
  readonly yearSavings = input<string | null | undefined>('');
  readonly adviceType = input<string>('energy_tip');
  readonly state = input<AdvisoryCardState>('loading');
  readonly iconPathAdcAdvice = input('./assets/images/libs/shared/advisory/icon-advice.svg');
  readonly iconPathAdcUpgrade = input('./assets/images/libs/shared/advisory/icon-upgrade.svg');
  readonly iconPathAdcInfoLink = input('./assets/images/libs/shared/advisory/icon-info-link.svg');

  /** The saving goes into a markup sentence of the translations, so it is escaped. */
  readonly esc = escapeHtml;

  readonly adviceClicked = output<void>();
  readonly allAdviceClicked = output<void>();
  /** Try again, in the "failed" state. */
  readonly retry = output<void>();
}
