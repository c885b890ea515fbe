/*
 * Renders the closing view from two inputs and holds no state of its own. While state is
 * 'in-progress' the spinner shows and the card is marked busy; on 'success' the animation appears
 * with the heading and text that texts() picks for the message. The spinner is hidden rather than
 * removed, whereas the success part is created only on success, so its animation and heading come
 * into being at that moment.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1AnimationComponent } from '../../../../shell/ui/animation/v1-animation.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import type {
  LocationProfileWizardMessage,
  LocationProfileWizardState,
} from '../location-profile-wizard.rules';
import { V1StepFocusDirective } from '../../../../shell/ui/directives/v1-step-focus.directive';

/** Title and text of the end view's success, by how the end was reached. */
const SUCCESS_TEXTS: Record<LocationProfileWizardMessage, { title: string; text: string }> = {
  profileSkipped: { title: 'home_profile_prompt.saved', text: 'home_profile_prompt.progress_saved' },
  profileCompleted: {
    title: 'home_profile_prompt.profile_created',
    text: 'home_profile_prompt.thanks_for_giving_us_details',
  },
};

/** The wizard's end: a spinner while the answers are saved, then the success animation and texts. */
@Component({
  selector: 'x-location-profile-wizard-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1StepFocusDirective, TranslocoPipe, V1AnimationComponent, V1PreloadersComponent],
  template: `
    <div class="zv-lpw-view zv-lpw-complete">
      <section
        class="zv-lpw-complete__card"
        data-testid="lpw-complete"
        [attr.aria-busy]="state() === 'in-progress'"
      >
        <div
          class="zv-lpw-complete__spinner"
          data-testid="lpw-complete-spinner"
          [hidden]="state() !== 'in-progress'"
        >
          <x-preloaders-v1 preset="bars" svgClass="zv-lpw-complete__spinner-svg" />
        </div>
        @if (state() === 'success') {
          <x-animation-v1
            class="zv-lpw-complete__animation"
            path="./assets/images/anims/success.json"
            [loop]="false"
          />
          @if (texts(); as t) {
            <h1 class="zv-lpw-view__heading" data-testid="lpw-complete-title" stepFocusOnStart xStepFocusV1>
              {{ t.title | transloco }}
            </h1>
            <p class="zv-lpw-view__text" data-testid="lpw-complete-text">{{ t.text | transloco }}</p>
          }
        }
      </section>
    </div>
  `,
  styleUrls: ['./wizard-view.scss'],
  styles: `
    .zv-lpw-complete {
      justify-content: center;
    }
    .zv-lpw-complete__card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      padding: 1.5rem;
      border-radius: 1rem;
      text-align: center;
      background: rgb(var(--zv-day-lighter-color));
      box-shadow: 0 0.25rem 1rem rgb(0 0 0 / 10%);
    }
    .zv-lpw-complete__spinner {
      color: rgb(var(--zv-primary-color));
    }
    .zv-lpw-complete__spinner[hidden] {
      display: none;
    }
    :host ::ng-deep .zv-lpw-complete__spinner-svg {
      width: 48px;
      height: 48px;
    }
    .zv-lpw-complete__animation {
      width: 100%;
      height: 180px;
    }
  `,
})
export class LocationProfileWizardCompleteComponent {
  /**
   * Starts as 'in-progress', so an owner that has not bound it shows the spinner and not a
   * success. A value that is neither 'in-progress' nor 'success' leaves the card with nothing
   * visible in it.
   */
  readonly state = input<LocationProfileWizardState>('in-progress');
  /**
   * Takes plain strings besides the known messages, so the value is checked against SUCCESS_TEXTS
   * before use.
   */
  readonly message = input<LocationProfileWizardMessage | string>('profileCompleted');

  /**
   * Called from the template, where it reads the message signal, so a new message refreshes the
   * texts even under OnPush.
   */
  protected texts(): { title: string; text: string } | undefined {
    const message = this.message();
    // Only the table's own keys count. 'profileSkipped' yields the progress-saved pair; an unknown
    // word, or an inherited name such as 'toString', yields undefined, and the animation then
    // shows without heading and text.
    return Object.hasOwn(SUCCESS_TEXTS, message)
      ? SUCCESS_TEXTS[message as LocationProfileWizardMessage]
      : undefined;
  }
}
