/*
 * Shows the consent as a switch or as a card with an accept button, and reports the user's answer
 * to the host through one boolean output. Switching on reports at once, while switching off first
 * opens a popup that asks for confirmation, and only a "yes" there is reported. The switch is
 * drawn from a local copy of the host's value, so it can move before the host has reacted and move
 * back without the host hearing of it. The card has no such copy: its button emits true directly.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { ConsentRenderSection } from './consent-flow.model';

/** The high-resolution data consent: the account switch, or the card over an intraday chart. */
@Component({
  selector: 'x-consents-insights-highres-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PopupComponent],
  template: `
    @if (renderSection() === 'onAccount') {
      <div class="zv-highres" data-testid="highres-account">
        <p>{{ 'high_resolution_insights_data.description_insights' | transloco }}</p>
        <button
          type="button"
          class="zv-highres__more"
          data-testid="highres-learn-more"
          (click)="isLearnMoreOpen.set(true)"
        >
          {{ 'high_resolution_insights_data.learn_more' | transloco }}
        </button>
        <label class="zv-highres__switch" for="zv-highres-switch">
          <span>{{ 'high_resolution_insights_data.collect_switch_title' | transloco }}</span>
          <input
            id="zv-highres-switch"
            type="checkbox"
            role="switch"
            data-testid="highres-switch"
            [checked]="isGiven()"
            (change)="onSwitch($any($event.target).checked)"
          />
        </label>
      </div>
    } @else if (renderSection() === 'onInsight') {
      <div class="zv-highres zv-highres--card" data-testid="highres-card">
        <h3 class="zv-highres__title">{{ 'high_resolution_insights_data.title_insight' | transloco }}</h3>
        <p>
          {{ 'high_resolution_insights_data.description_insights' | transloco }}
          {{ 'high_resolution_insights_data.additional_info' | transloco }}
        </p>
        <button
          type="button"
          class="zv-highres__more"
          data-testid="highres-learn-more"
          (click)="isLearnMoreOpen.set(true)"
        >
          {{ 'high_resolution_insights_data.learn_more' | transloco }}
        </button>
        <button
          type="button"
          class="zv-highres__accept"
          data-testid="highres-accept"
          (click)="highResConsentsAccepted.emit(true)"
        >
          {{ 'high_resolution_insights_data.accept' | transloco }}
        </button>
      </div>
    }
    <x-popup-v1
      [isOpen]="isWithdrawOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      (closed)="onWithdrawClosed()"
    >
      <h2 slot="head" class="zv-highres__title">
        {{ 'high_resolution_insights_data.remove_consent_title' | transloco }}
      </h2>
      <div
        slot="body"
        [innerHTML]="'high_resolution_insights_data.remove_consent_description' | transloco"
      ></div>
      <div slot="foot" class="zv-highres__foot">
        <button
          type="button"
          class="zv-highres__accept"
          data-testid="highres-withdraw-yes"
          (click)="onWithdrawYes()"
        >
          {{ 'high_resolution_insights_data.yes_remove_consent_title' | transloco }}
        </button>
        <button
          type="button"
          class="zv-highres__more"
          data-testid="highres-withdraw-no"
          (click)="onWithdrawNo()"
        >
          {{ 'high_resolution_insights_data.no_remove_consent_title' | transloco }}
        </button>
      </div>
    </x-popup-v1>
    <x-popup-v1
      [isOpen]="isLearnMoreOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      (closed)="isLearnMoreOpen.set(false)"
    >
      <h2 slot="head" class="zv-highres__title">
        {{ 'high_resolution_insights_data.learn_more_title' | transloco }}
      </h2>
      <div slot="body" [innerHTML]="'high_resolution_insights_data.learn_more_description' | transloco"></div>
      <div slot="foot" class="zv-highres__foot">
        <button
          type="button"
          class="zv-highres__accept"
          data-testid="highres-learn-more-ok"
          (click)="isLearnMoreOpen.set(false)"
        >
          {{ 'common.ok' | transloco }}
        </button>
      </div>
    </x-popup-v1>
  `,
  styles: `
    .zv-highres {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      align-items: flex-start;
    }
    .zv-highres--card {
      padding: 1rem;
      border-radius: 0.75rem;
      background: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
    }
    .zv-highres__title {
      margin: 0;
      font-size: 1.125rem;
    }
    .zv-highres__switch {
      display: flex;
      gap: 1rem;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 2.75rem;
    }
    .zv-highres__switch input {
      width: 1.5rem;
      height: 1.5rem;
      accent-color: rgb(var(--zv-primary-color, 0, 110, 80));
    }
    .zv-highres__more {
      min-height: 2.75rem;
      padding: 0;
      border: 0;
      background: none;
      color: rgb(var(--zv-primary-color, 0, 110, 80));
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
    .zv-highres__accept {
      min-height: 2.75rem;
      padding: 0 1.25rem;
      border: 0;
      border-radius: 1.5rem;
      background: rgb(var(--zv-primary-color, 0, 110, 80));
      color: #fff;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .zv-highres__foot {
      display: flex;
      gap: 0.75rem;
      justify-content: flex-end;
    }
  `,
})
export class V2ConsentsInsightsHighresComponent {
  /**
   * A value other than the two the template compares with draws neither the switch nor the card.
   * Both popups sit outside that choice, so their open flags work the same in either section.
   */
  readonly renderSection = input<ConsentRenderSection>(ConsentRenderSection.OnAccount);
  readonly hasGivenHighResConsent = input<boolean>(false);
  /**
   * True comes from switching on or from the card's button, false from a confirmed withdrawal.
   * Keeping the consent after the question emits nothing, as the host's value never changed.
   */
  readonly highResConsentsAccepted = output<boolean>();

  /**
   * Working copy of hasGivenHighResConsent that the checkbox is bound to. It can differ from the
   * input, for instance while the withdrawal question is open: the input still says true, this
   * says false.
   */
  protected readonly isGiven = signal(false);
  /**
   * Also tells whether the withdrawal question is still unanswered, which onWithdrawClosed relies
   * on.
   */
  protected readonly isWithdrawOpen = signal(false);
  protected readonly isLearnMoreOpen = signal(false);

  constructor() {
    // Runs at the start and again when the input's value changes, not when isGiven does, so a tap
    // on the switch is not overwritten straight away. A host that keeps passing the same value
    // leaves the switch where the user put it.
    effect(() => this.isGiven.set(this.hasGivenHighResConsent()));
  }

  onSwitch(on: boolean): void {
    // Must follow the checkbox even before a withdrawal is confirmed. The browser has already
    // unticked it, and if isGiven stayed true here, a later set(true) would be no change for the
    // binding and the box would remain unticked.
    this.isGiven.set(on);
    if (on) this.highResConsentsAccepted.emit(true);
    else this.isWithdrawOpen.set(true);
  }

  onWithdrawYes(): void {
    // Cleared before anything else, so that a closed event from the popup finds the question
    // answered and does not run the "no" path.
    this.isWithdrawOpen.set(false);
    // Sends the value onSwitch stored before it opened the question: switching off set isGiven to
    // false, so false goes out here.
    this.highResConsentsAccepted.emit(this.isGiven());
  }

  onWithdrawNo(): void {
    // Puts the tick back through the binding, from false to true. No emit is needed because the
    // host was not told about the switch-off.
    this.isGiven.set(true);
    this.isWithdrawOpen.set(false);
  }

  /**
   * The popup closed by itself (a tap beside it, Escape) while the question was still open: nothing was
   * confirmed, so the consent stands and the switch goes back on, as after "no".
   */
  onWithdrawClosed(): void {
    // Without this check, a closed event that follows "yes" would set isGiven back to true and
    // show a consent the user has just withdrawn.
    if (this.isWithdrawOpen()) this.onWithdrawNo();
  }
}
