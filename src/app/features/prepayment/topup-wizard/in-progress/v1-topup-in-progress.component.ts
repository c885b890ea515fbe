import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';

/** The payment runs: a wait, and after a long confirm a way out to check later. */
@Component({
  selector: 'x-topup-in-progress-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  template: `
    <div class="zv-topup-wizard__progress" role="status" data-testid="topup-in-progress">
      <x-preloaders-v1 preset="bars" />
      <p>{{ 'top_up.top_up_in_progress_message' | transloco }}</p>
      @if (followingOtherTab()) {
        <p data-testid="topup-other-tab">{{ 'top_up.payment_in_other_tab' | transloco }}</p>
      } @else if (followingEarlierStart()) {
        <p data-testid="topup-earlier-start">{{ 'top_up.payment_started_before' | transloco }}</p>
      }
      @if (showWayOut()) {
        <p>{{ 'top_up.payment_taking_long' | transloco }}</p>
        <button type="button" class="zv-topup-link" data-testid="topup-way-out" (click)="wayOut.emit()">
          {{ 'top_up.leave_and_check_later' | transloco }}
        </button>
      }
    </div>
  `,
  styleUrl: '../_topup-step.scss',
  styles: ':host { display: contents; }',
})
export class V1TopupInProgressComponent {
  readonly followingOtherTab = input(false);
  /** The customer's earlier payment of the meter, whose start's answer was lost, is finished instead. */
  readonly followingEarlierStart = input(false);
  readonly showWayOut = input(false);
  readonly wayOut = output();
}
