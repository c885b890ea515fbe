import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import { switchMap, take } from 'rxjs';
import '../../../../shell/ionic/ionic-start';
import { V1CommunicationService } from '../../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1LocationProfileFacade } from '../../../../stores/energy/location-profile/v1-location-profile.facade';
import {
  addWizardSkippedLocation,
  type LocationProfileWizardMessage,
  type LocationProfileWizardState,
  WIZARD_FINISH_DELAY_MS,
  WIZARD_PROFILE_INSTANCE,
  type WizardAnswers,
  wizardAnswerList,
} from '../location-profile-wizard.rules';
import { requestOutcome$, wizardEntity$ } from '../location-profile-wizard-requests';
import { LocationProfileWizardCompleteComponent } from '../views/location-profile-wizard-complete.component';
import { emitWizardEvent, wizardBaseUrl$ } from './wizard-page-wiring';
import {
  LOCATION_PROFILE_WIZARD_FINISHED,
  LOCATION_PROFILE_WIZARD_SAVE_ERROR,
} from '../../../../core/bus/bus-events';

const TAG = 'CompletedComponent';

/**
 * The wizard's end page: sends the answers at once, shows the success and closes the wizard 5 s later;
 * a failed save is reported to the container. A skip with answers puts the location on the skip list
 * before the outcome is known. With no answer to send (every question optional and none answered) the
 * wizard closes at once.
 */
@Component({
  selector: 'x-location-profile-wizard-completed-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LocationProfileWizardCompleteComponent],
  // The questionnaire lies in the frame's main content: its scrolling area is not a second main landmark.
  template: `<ion-content role="none" [scrollY]="true">
    <x-location-profile-wizard-complete [state]="state()" [message]="message()" />
  </ion-content>`,
})
export class CompletedComponent implements OnInit {
  private readonly facade = inject(V1LocationProfileFacade);
  private readonly bus = inject(V1CommunicationService);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly locationProfile = input<WizardAnswers>({});
  readonly message = input<LocationProfileWizardMessage>('profileCompleted');
  readonly locationId = input<number | string>();

  readonly state = signal<LocationProfileWizardState>('in-progress');

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.timer));
  }

  ngOnInit(): void {
    const locationId = this.locationId();
    this.facade.createIfNotExists(WIZARD_PROFILE_INSTANCE);
    const answers = wizardAnswerList(this.locationProfile());
    if (this.message() === 'profileSkipped' && locationId !== undefined) addWizardSkippedLocation(locationId);
    if (locationId === undefined || answers.length === 0) {
      // Nothing to send: the wizard is over. Told after the page change that brought this page in.
      this.timer = setTimeout(() => emitWizardEvent(this.bus, LOCATION_PROFILE_WIZARD_FINISHED));
      return;
    }
    this.saveAnswers(locationId, answers);
  }

  /** Sends the answers; a success closes the wizard after a while, a failure goes to the container. */
  private saveAnswers(locationId: number | string, answers: ReturnType<typeof wizardAnswerList>): void {
    const entity$ = wizardEntity$(this.facade, WIZARD_PROFILE_INSTANCE);
    wizardBaseUrl$(this.configFacade)
      .pipe(
        switchMap((url) =>
          requestOutcome$(entity$, 'postLocationProfile', 'write', () =>
            this.facade.postOrPatchLocationProfile(url, locationId, answers, WIZARD_PROFILE_INSTANCE, TAG),
          ),
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => {
        if (outcome.error !== undefined) {
          emitWizardEvent(this.bus, LOCATION_PROFILE_WIZARD_SAVE_ERROR);
          return;
        }
        this.state.set('success');
        this.timer = setTimeout(
          () => emitWizardEvent(this.bus, LOCATION_PROFILE_WIZARD_FINISHED),
          WIZARD_FINISH_DELAY_MS,
        );
      });
  }
}
