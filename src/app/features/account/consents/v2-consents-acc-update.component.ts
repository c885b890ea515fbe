/*
 * Shows one switch per tracking consent and reports a tap to the parent as a changed copy of the
 * consent; it saves nothing itself. The rows come from a local list that follows the consents
 * input but can be changed ahead of it, so a switch moves at once. The parent settles the matter
 * by passing a new array, which replaces the local list, also when a failed save has to move a
 * switch back.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import type { UserConsent } from '../../../stores/account/consents/consents.model';

/** The tracking consents, each with a switch. */
@Component({
  selector: 'x-consents-acc-update-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <p>{{ 'tracking_consents.description' | transloco }}</p>
    @if (list().length) {
      <ul class="zv-acc-consents">
        @for (item of list(); track item.versionId) {
          <li class="zv-acc-consents__row" [attr.data-testid]="'tracking-consent-' + item.name">
            <label class="zv-acc-consents__label" [attr.for]="'zv-consent-' + item.name">
              <span class="zv-acc-consents__title">{{
                'tracking_consents.' + item.name + '_title' | transloco
              }}</span>
              <span class="zv-acc-consents__description">
                {{ 'tracking_consents.' + item.name + '_description' | transloco }}
              </span>
            </label>
            <input
              type="checkbox"
              role="switch"
              class="zv-acc-consents__switch"
              [id]="'zv-consent-' + item.name"
              [checked]="item.hasGivenConsent === true"
              [disabled]="isBusy()(item)"
              [attr.aria-busy]="isBusy()(item) || null"
              (change)="toggleTrackingConsentItem(item, $any($event.target).checked, $event)"
            />
            @if (safeUrl(item); as url) {
              <a class="zv-acc-consents__more" [href]="url" target="_blank" rel="noopener noreferrer">
                {{ 'tracking_consents.read_more' | transloco }}
                <x-icon-v1 glyph="external-link" size="xs" />
              </a>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .zv-acc-consents {
      margin: 1rem 0 0;
      padding: 0;
      list-style: none;
    }
    .zv-acc-consents__row {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 0.25rem 1rem;
      align-items: center;
      padding: 0.75rem 0;
      border-bottom: 1px solid rgb(var(--zv-neutral-color, 200, 200, 200) / 40%);
    }
    .zv-acc-consents__label {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
      cursor: pointer;
    }
    .zv-acc-consents__title {
      font-weight: 600;
    }
    .zv-acc-consents__switch {
      width: 1.5rem;
      height: 1.5rem;
      accent-color: rgb(var(--zv-primary-color, 0, 110, 80));
    }
    .zv-acc-consents__more {
      display: inline-flex;
      gap: 0.25rem;
      align-items: center;
      min-height: 2.75rem;
      color: rgb(var(--zv-primary-color, 0, 110, 80));
    }
  `,
})
export class V2ConsentsAccUpdateComponent {
  readonly consents = input<UserConsent[] | undefined>(undefined);
  /** Whether the save of a consent's switch is on its way. */
  readonly isBusy = input<(consent: UserConsent) => boolean>(() => false);
  /**
   * Carries the whole consent with its new hasGivenConsent, so the parent can both save it and
   * swap it into its own list.
   */
  readonly trackingConsentChanged = output<UserConsent>();

  /**
   * Writable, yet derived: a tap may change it, and the next new array in consents overwrites
   * those changes. Undefined input shows as an empty list, which renders no rows.
   */
  protected readonly list = linkedSignal(() => this.consents() ?? []);

  protected safeUrl(item: UserConsent): string | null {
    // The link comes from consent data, so it passes through toSafeExternalUrl first; the template
    // leaves the link out when the result is null.
    return toSafeExternalUrl(item.data?.url);
  }

  toggleTrackingConsentItem(item: UserConsent, on: boolean, event?: Event): void {
    // A tap while this switch's save is on its way changes nothing.
    if (this.isBusy()(item)) {
      // The browser has already flipped the box by the time change fires. The bound value did not
      // change, so Angular would not write it again; the old position has to be put back by hand.
      if (event?.target instanceof HTMLInputElement) event.target.checked = !on;
      return;
    }
    // A copy, because the parent may still hold the original object as the position to return to
    // if the save fails.
    const changed = { ...item, hasGivenConsent: on };
    // Updated before the event goes out, so that a list the parent sends in response comes last
    // and wins.
    this.list.update((list) => list.map((c) => (c.versionId === item.versionId ? changed : c)));
    this.trackingConsentChanged.emit(changed);
  }
}
