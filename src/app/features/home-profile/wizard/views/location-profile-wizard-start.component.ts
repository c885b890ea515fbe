/*
 * Shows the welcome view, whose two ways out work differently. The start button sits inside a
 * navigation link that gets its target from the owner, and pressing it emits nothing from this
 * component. Skipping is only reported through skipClick, and the owner decides what follows.
 */
import { ChangeDetectionStrategy, Component, input, output, type Type } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1NavStackLinkComponent } from '../nav-stack/v1-nav-stack-link.component';
import type { NavStackParams } from '../nav-stack/nav-stack.model';
import { V1StepFocusDirective } from '../../../../shell/ui/directives/v1-step-focus.directive';

/** The wizard's first view: the house picture, what the wizard is for, start and skip. */
@Component({
  selector: 'x-location-profile-wizard-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1NavStackLinkComponent, V1StepFocusDirective],
  template: `
    <div class="zv-lpw-view" data-testid="lpw-start">
      <div class="zv-lpw-view__body zv-lpw-start__body">
        <img class="zv-lpw-start__img" alt="" [src]="imgHouse()" />
        <h1 class="zv-lpw-view__heading" data-testid="lpw-start-title" stepFocusOnStart xStepFocusV1>
          {{ 'home_profile_prompt.set_up_home_profile' | transloco }}
        </h1>
        <p class="zv-lpw-view__text">{{ 'home_profile_prompt.tell_us_about_your_home' | transloco }}</p>
      </div>
      <div class="zv-lpw-view__foot">
        <x-nav-stack-link-v1 [component]="nextComponent()" [componentProps]="nextComponentProps()">
          <button type="button" class="zv-lpw-btn zv-lpw-btn--primary" data-testid="lpw-start-button">
            {{ 'home_profile_prompt.lets_get_started' | transloco }}
          </button>
        </x-nav-stack-link-v1>
        <button
          type="button"
          class="zv-lpw-btn zv-lpw-btn--link"
          data-testid="lpw-start-skip"
          (click)="skipClick.emit()"
        >
          {{ 'common.button_skip' | transloco }}
        </button>
      </div>
    </div>
  `,
  styleUrls: ['./wizard-view.scss'],
  styles: `
    .zv-lpw-start__body {
      justify-content: center;
      text-align: center;
    }
    .zv-lpw-start__img {
      display: block;
      width: 100%;
      max-width: 20rem;
      height: auto;
      margin: 0 auto 0.5rem;
    }
  `,
})
export class LocationProfileWizardStartComponent {
  /**
   * Target of the start link. The owner supplies the class, so this view need not import the page
   * that follows it.
   */
  readonly nextComponent = input<Type<unknown>>();
  /**
   * Handed to the link along with the component; may stay undefined when the next page needs no
   * params.
   */
  readonly nextComponentProps = input<NavStackParams | undefined>(undefined);
  /**
   * Decoration only, hence the empty alt in the template. The default is a relative path, resolved
   * against the document's base address.
   */
  readonly imgHouse = input<string>('./assets/images/libs/home-profile/img-home-profile.png');
  /**
   * Carries no value and changes nothing here; leaving the view is up to the owner.
   */
  readonly skipClick = output<void>();
}
