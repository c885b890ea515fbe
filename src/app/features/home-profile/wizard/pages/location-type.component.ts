import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { type Subscription, switchMap, take } from 'rxjs';
import '../../../../shell/ionic/ionic-start';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1LocationProfileFacade } from '../../../../stores/energy/location-profile/v1-location-profile.facade';
import { WIZARD_TYPE_INSTANCE } from '../location-profile-wizard.rules';
import { requestOutcome$, wizardEntity$ } from '../location-profile-wizard-requests';
import { V1NavStackComponent } from '../nav-stack/v1-nav-stack.component';
import { LocationProfileWizardTypeComponent } from '../views/location-profile-wizard-type.component';
import { QuestionComponent } from './question.component';
import { wizardBaseUrl$ } from './wizard-page-wiring';

const TAG = 'LocationTypeComponent';

/**
 * The wizard's type step: saves the confirmed type and, once this save succeeded, goes on to a new first
 * question page. A new confirmation stops waiting for the previous save; a failed save shows the view's
 * error toast and the user may confirm again.
 */
@Component({
  selector: 'x-location-profile-wizard-type-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LocationProfileWizardTypeComponent],
  // The questionnaire lies in the frame's main content: its scrolling area is not a second main landmark.
  template: `<ion-content role="none" [scrollY]="true">
    <x-location-profile-wizard-type [hasError]="hasError()" (typeSelected)="onTypeSelected($event)" />
  </ion-content>`,
})
export class LocationTypeComponent implements OnInit {
  private readonly facade = inject(V1LocationProfileFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly stack = inject(V1NavStackComponent);

  readonly locationId = input<number | string>();

  /** Whether this page's latest type save failed. */
  readonly hasError = signal(false);

  private save: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.save?.unsubscribe());
  }

  ngOnInit(): void {
    this.facade.createIfNotExists(WIZARD_TYPE_INSTANCE);
  }

  onTypeSelected(type: string): void {
    const locationId = this.locationId();
    // The type's save is on its way: a second tap sends nothing.
    if (locationId === undefined || (this.save && !this.save.closed)) return;
    this.hasError.set(false);
    const entity$ = wizardEntity$(this.facade, WIZARD_TYPE_INSTANCE);
    this.save = wizardBaseUrl$(this.configFacade)
      .pipe(
        switchMap((url) =>
          requestOutcome$(entity$, 'postLocationProfileType', 'write', () =>
            this.facade.postLocationProfileType(url, locationId, { type }, WIZARD_TYPE_INSTANCE, TAG),
          ),
        ),
        take(1),
      )
      .subscribe((outcome) => {
        if (outcome.error !== undefined) this.hasError.set(true);
        else void this.stack.push(QuestionComponent, { locationId });
      });
  }
}
