import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  inject,
  input,
  output,
} from '@angular/core';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { AT_MESSAGE_BODY_CLASS } from './at-message.model';
import { V1AtMessageComponent } from './v1-at-message.component';
import { V1_POPUP_CLOSED_EVENT, V1_POPUP_OPENED_EVENT } from '../../../core/bus/bus-events';

/** The message's analytics events, each with the origin the container holds at that moment. */
export class AtMessageAnalytics {
  constructor(
    private readonly tracking: Pick<V1TrackingService, 'logEvent'>,
    private readonly origin: () => string,
  ) {}

  accepted(): void {
    this.tracking.logEvent('at_message_accepted', { origin: this.origin() });
  }

  backClicked(): void {
    this.tracking.logEvent('at_message_back_clicked', { origin: this.origin() });
  }
}

/**
 * The terms message as hosts show it: analytics with the host's origin, and the same bus events as a
 * popup so the mobile header and tab bar dim while it is shown. The host removes it after either output.
 */
@Component({
  selector: 'x-at-message-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AtMessageComponent],
  template: `<x-at-message-v1 (accepted)="onAccepted()" (back)="onBack()" />`,
})
export class V1AtMessageFeaComponent {
  readonly origin = input.required<string>();
  readonly accepted = output<void>();
  readonly back = output<void>();

  private readonly bus = inject(V1CommunicationService);
  private readonly analytics = new AtMessageAnalytics(inject(V1TrackingService), () => this.origin());

  constructor() {
    const body = inject(DOCUMENT).body;
    this.bus.emitChange({ type: 'changeByUser', name: V1_POPUP_OPENED_EVENT });
    body.classList.add(AT_MESSAGE_BODY_CLASS);
    inject(DestroyRef).onDestroy(() => {
      this.bus.emitChange({ type: 'changeByUser', name: V1_POPUP_CLOSED_EVENT });
      body.classList.remove(AT_MESSAGE_BODY_CLASS);
    });
  }

  protected onAccepted(): void {
    this.analytics.accepted();
    this.accepted.emit();
  }

  protected onBack(): void {
    this.analytics.backClicked();
    this.back.emit();
  }
}
