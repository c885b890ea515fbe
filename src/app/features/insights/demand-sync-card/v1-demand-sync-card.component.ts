import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AnimationComponent } from '../../../shell/ui/animation/v1-animation.component';

/** The default waiting animation, used when the container passes nothing else. */
export const DEMAND_SYNC_DEFAULT_ANIMATION = './assets/images/anims/on-demand-sync.json';

/** The waiting card shown while a location's first data are still on their way: title, text, animation. */
@Component({
  selector: 'x-demand-sync-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AnimationComponent],
  templateUrl: './v1-demand-sync-card.component.html',
  styleUrl: './v1-demand-sync-card.component.scss',
})
export class V1DemandSyncCardComponent {
  /** Path of the animation file; an empty path leaves the animation out and keeps the texts. */
  readonly animation = input<string | undefined>(DEMAND_SYNC_DEFAULT_ANIMATION);
}
