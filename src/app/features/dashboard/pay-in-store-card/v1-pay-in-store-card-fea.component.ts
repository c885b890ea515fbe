/*
 * Wraps the plain card with tracking: the dwell directive on the card's element triggers the
 * viewed event, and a button click is logged and passed on to the parent.
 */
import { ChangeDetectionStrategy, Component, inject, output, viewChild } from '@angular/core';
import { V1FeatureBaseExtComponent } from '../../../core/bases/v1-feature-base.component';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1ViewportDwellDirective } from '../../../shell/ui/directives/v1-viewport-dwell.directive';
import { dwellThenClick } from '../../../shell/ui/directives/dwell-then-click';
import { V1PayInStoreCardComponent } from './v1-pay-in-store-card.component';

/** The pay-in-store card: loads nothing, reports when it has been seen and when it has been used. */
@Component({
  selector: 'x-pay-in-store-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PayInStoreCardComponent, V1ViewportDwellDirective],
  template: `<x-pay-in-store-card-v1
    xViewportDwell
    (dwellAchieved)="onCardViewed()"
    (clickedTopUp)="onClickedTopUp()"
  />`,
  styles: ':host { display: block; height: 100%; }',
})
export class V1PayInStoreCardFeaComponent extends V1FeatureBaseExtComponent {
  private readonly tracking = inject(V1TrackingService);
  /**
   * Undefined until the template has been created, and handed to dwellThenClick as it is.
   */
  private readonly dwell = viewChild(V1ViewportDwellDirective);

  readonly clickedTopUp = output<void>();

  override nameThis = 'V1PayInStoreCardFeaComponent';

  onCardViewed(): void {
    this.tracking.logEvent('pay_in_store_card_viewed');
  }

  /**
   * The click's work is passed as a callback so that a view still pending is logged first: a tap
   * after 1 s gives viewed, then clicked. Logging comes before the emit, so the event is recorded
   * before the parent reacts, for example by navigating away.
   */
  onClickedTopUp(): void {
    dwellThenClick(this.dwell(), () => {
      this.tracking.logEvent('pay_in_store_card_clicked');
      this.clickedTopUp.emit();
    });
  }
}
