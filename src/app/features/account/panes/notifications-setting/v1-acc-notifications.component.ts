/*
 * Renders the notification kinds as switches and reports each toggle upwards without saving
 * anything itself. The given items are filtered into rows, and a local record of switched keys is
 * laid over their checked values so that a tap shows at once. A new items array empties that
 * record, which hands the display back to the parent's data. While the parent reports a kind as
 * busy, its switch is disabled and toggles of it are refused.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { NotificationSetting } from '../../../../stores/account/notification-settings/acc-notifications.model';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import { shownSettings } from '../../notifications/notification-feed.rules';

/** The notification kinds of a location, each with its switch. */
@Component({
  selector: 'x-acc-notifications-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  template: `
    @if (disabledPushNotifications()) {
      <div class="zv-acc-notif__banner">
        <p class="zv-acc-notif__banner-title">
          {{ 'notifications_disabled.notifications_disabled_title' | transloco }}
        </p>
        <p>{{ 'notifications_disabled.notifications_disabled_body' | transloco }}</p>
        <button type="button" class="zv-acc-notif__link" (click)="openSystemSettings.emit()">
          {{ 'notifications_disabled.open_system_settings' | transloco }}
        </button>
      </div>
    }
    @if (!loaded()) {
      <div class="zv-acc-notif__preloader" role="status" [attr.aria-label]="'common.loading' | transloco">
        <x-preloaders-v1 preset="bars" />
      </div>
    } @else if (filteredItems().length === 0) {
      <p data-testid="notification-settings-empty">
        {{ 'zelvo_connect_web.configure_connection_entity_generic_error_message' | transloco }}
      </p>
    } @else {
      <ul class="zv-acc-notif__list">
        @for (item of filteredItems(); track item.key) {
          <li class="zv-acc-notif__row" [attr.data-testid]="'notification-setting-' + item.key">
            <label class="zv-acc-notif__label" [attr.for]="'zv-notif-' + item.key">
              <span class="zv-acc-notif__title">{{ 'settings_notifications.' + item.key | transloco }}</span>
              @if (description(item.key); as text) {
                <span class="zv-acc-notif__description">{{ text }}</span>
              }
            </label>
            <input
              type="checkbox"
              role="switch"
              class="zv-acc-notif__switch"
              [id]="'zv-notif-' + item.key"
              [checked]="isOn(item)"
              [disabled]="isBusy()(item.key)"
              [attr.aria-busy]="isBusy()(item.key) || null"
              (change)="toggleItem(item, $event)"
            />
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-acc-notif__preloader {
      display: flex;
      justify-content: center;
      padding: 1.5rem 0;
      color: rgb(var(--zv-primary-color));
    }
    .zv-acc-notif__banner {
      margin-bottom: 1rem;
      padding: 1rem;
      border-radius: 12px;
      background: rgba(var(--zv-notice-color), 0.12);
    }
    .zv-acc-notif__banner-title {
      font-weight: 700;
    }
    .zv-acc-notif__link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
      cursor: pointer;
    }
    .zv-acc-notif__list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .zv-acc-notif__row {
      display: flex;
      gap: 1rem;
      align-items: center;
      justify-content: space-between;
      min-height: 56px;
      border-bottom: 1px solid rgba(var(--zv-neutral-color, 90, 90, 90), 0.2);
    }
    .zv-acc-notif__label {
      display: flex;
      flex-direction: column;
      padding: 0.5rem 0;
    }
    .zv-acc-notif__description {
      font-size: 0.875rem;
      opacity: 0.8;
    }
    .zv-acc-notif__switch {
      width: 44px;
      height: 24px;
      accent-color: rgb(var(--zv-primary-color));
    }
  `,
})
export class V1AccNotificationsComponent {
  private readonly transloco = inject(TranslocoService);

  readonly items = input<readonly NotificationSetting[] | undefined>(undefined);
  readonly disabledPushNotifications = input<boolean>(false);
  readonly showNotification = input<boolean>(false);
  /** Whether the save of a kind's switch is on its way. */
  readonly isBusy = input<(key: string) => boolean>(() => false);
  readonly itemToggled = output<NotificationSetting>();
  readonly openSystemSettings = output<void>();

  /**
   * Tells undefined, still loading, from an empty array, loaded without rows; testing the length
   * alone would mix the two up.
   */
  readonly loaded = computed(() => Array.isArray(this.items()));
  /**
   * The cast states that each remaining row has a key. The template depends on that for tracking,
   * element ids, text keys and the busy check, so the filter must not let rows without a key
   * through.
   */
  readonly filteredItems = computed(
    () =>
      shownSettings(this.items() ?? [], this.showNotification()) as (NotificationSetting & { key: string })[],
  );

  /** The description of a kind, only when the texts hold one (a missing key comes back as itself). */
  protected description(key: string): string | null {
    // For the key "budget" this looks up "settings_notifications.description_budget". If that very
    // string or an empty text comes back, the result is null and the template leaves the
    // description out.
    const full = `settings_notifications.description_${key}`;
    const text = this.transloco.translate(full);
    return text && text !== full ? text : null;
  }

  /**
   * What the user switched since the list last came: each new list (the read-back after a save, whether
   * the save worked or not) starts from the platform's values again, so a switch never keeps a state the
   * platform does not hold.
   */
  private readonly switched = linkedSignal<
    readonly NotificationSetting[] | undefined,
    Record<string, boolean>
  >({
    source: this.items,
    // Returns a fresh empty record whenever items changes, so { budget: false } is forgotten as
    // soon as another list arrives. The change is noticed by reference: a list altered in place
    // would keep the old record.
    computation: () => ({}),
  });

  protected isOn(item: NotificationSetting): boolean {
    // A recorded false still wins, since ?? falls through only on null or undefined: with {
    // budget: false } and checked true the switch is off. Without a record, a missing checked
    // counts as off.
    return this.switched()[item.key ?? ''] ?? item.checked === true;
  }

  /**
   * The event is needed only to correct the checkbox of a refused toggle; without it the rest
   * works the same.
   */
  toggleItem(item: NotificationSetting, event?: Event): void {
    if ((this.items() ?? []).length === 0) return;
    // A tap while the last save of this switch is on its way changes nothing.
    if (this.isBusy()(item.key ?? '')) {
      // The browser has already flipped the checkbox when the change event fires, and the bound
      // value did not change, so Angular would not write it again. It is therefore set back by
      // hand.
      if (event?.target instanceof HTMLInputElement) event.target.checked = this.isOn(item);
      return;
    }
    // Derived from the shown state and not from the checkbox: a kind that is on gives false,
    // whatever the event carries.
    const checked = !this.isOn(item);
    // Recorded before the parent hears of it, in a new object, because a signal does not notice a
    // change made inside the old one.
    this.switched.update((switched) => ({ ...switched, [item.key ?? '']: checked }));
    // Emits a copy with the new value; the item in the input keeps the value it came with, which
    // isOn falls back to once the record is emptied.
    this.itemToggled.emit({ ...item, checked });
  }
}
