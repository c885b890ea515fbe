/*
 * Frames the notification settings with a translated heading and a rule, and leaves loading and
 * saving to the embedded component, to which it reports push notifications as not disabled.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AccNotificationsFeaComponent } from './v1-acc-notifications-fea.component';

/** The account pane "notifications-setting": the notification kinds of the selected location. */
@Component({
  selector: 'x-state-notifications-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccNotificationsFeaComponent],
  template: `
    <section class="zv-state-pane">
      <h2 class="zv-state-pane__title">{{ 'settings_menu_options.notifications' | transloco }}</h2>
      <hr />
      <x-acc-notifications-fea-v1
        [disabledPushNotifications]="false"
        (openSystemSettings)="onOpenSystemSettings()"
      />
    </section>
  `,
})
export class StateNotificationsSettingComponent {
  /**
   * Can only be reached through the banner's button, which the inner component draws when
   * disabledPushNotifications is true; the fixed false in the template keeps it away.
   */
  onOpenSystemSettings(): void {
    console.log('Open system settings requested');
  }
}
