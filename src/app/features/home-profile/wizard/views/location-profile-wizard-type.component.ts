/*
 * Lets the user pick a type and hands the choice up on OK; saving it is the owner's work. A
 * failure comes back as hasError, which an effect turns into a toast, while the chosen type stays
 * selected for another try.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1NotifierComponent } from '../../../../shell/ui/notifier/v1-notifier.component';
import { LocationTypeOptionsComponent } from '../../type-options/location-type-options.component';
import { V1StepFocusDirective } from '../../../../shell/ui/directives/v1-step-focus.directive';

/** The wizard's type step: the two location types, OK once one is chosen, and a toast when saving failed. */
@Component({
  selector: 'x-location-profile-wizard-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1StepFocusDirective, TranslocoPipe, LocationTypeOptionsComponent, V1NotifierComponent],
  template: `
    <div class="zv-lpw-view" data-testid="lpw-type">
      <div class="zv-lpw-view__body">
        <h1 class="zv-lpw-view__heading" stepFocusOnStart xStepFocusV1>
          {{ 'home_profile_prompt.choose_your_location_type' | transloco }}
        </h1>
        <x-location-type-options [(selectedType)]="selectedType" />
      </div>
      <div class="zv-lpw-view__foot">
        <button
          type="button"
          class="zv-lpw-btn zv-lpw-btn--primary"
          data-testid="lpw-type-ok"
          [disabled]="!selectedType()"
          (click)="onOkClicked()"
        >
          {{ 'common.ok' | transloco }}
        </button>
      </div>
      <x-notifier-v1 [show]="isErrorShown()" [closeAfter]="3000" (closed)="isErrorShown.set(false)">
        <span data-testid="lpw-type-error">{{ 'common.error' | transloco }}</span>
      </x-notifier-v1>
    </div>
  `,
  styleUrls: ['./wizard-view.scss'],
})
export class LocationProfileWizardTypeComponent {
  /**
   * The effect reacts to changes, so a second failure shows the toast again only if the owner set
   * this back to false in between.
   */
  readonly hasError = input<boolean>(false);
  readonly typeSelected = output<string>();

  /**
   * Bound both ways to the options list; null, undefined and an empty string all keep OK disabled.
   */
  readonly selectedType = signal<string | null | undefined>(null);
  /** The toast opens each time `hasError` turns true and closes by itself. */
  protected readonly isErrorShown = signal(false);

  constructor() {
    effect(() => {
      // Reads hasError alone, so closing the toast does not rerun the effect and reopen it while
      // the error still stands.
      if (this.hasError()) this.isErrorShown.set(true);
    });
  }

  protected onOkClicked(): void {
    const type = this.selectedType();
    // Repeats the button's disabled test and narrows the type, so typeSelected carries a non-empty
    // string.
    if (type) this.typeSelected.emit(type);
  }
}
