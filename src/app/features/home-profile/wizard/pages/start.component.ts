/*
 * Shows the wizard's opening view inside a scrolling content area and keeps a skip popup beside
 * it, closed until asked for. The location id and the flow arrive as inputs; from them the page
 * derives which component comes next and the props handed to it. A skip runs from the view's click
 * through the popup's confirmation to the skip list, and then to an event on the bus. The popup's
 * icon address comes from the configuration and is empty until that has loaded.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
  type Type,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/standalone';
import '../../../../shell/ionic/ionic-start';
import { V1CommunicationService } from '../../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { addWizardSkippedLocation, type LocationProfileWizardFlow } from '../location-profile-wizard.rules';
import { LocationProfileWizardSkipPopupComponent } from '../views/location-profile-wizard-skip-popup.component';
import { LocationProfileWizardStartComponent } from '../views/location-profile-wizard-start.component';
import { LocationTypeComponent } from './location-type.component';
import { QuestionComponent } from './question.component';
import { emitWizardEvent, wizardConfig$ } from './wizard-page-wiring';
import { LOCATION_PROFILE_WIZARD_FINISHED } from '../../../../core/bus/bus-events';

/**
 * The wizard's root page: what the wizard is for, then the type step ("typeAndProfile") or the first
 * question ("profileOnly"); or a skip, which puts the location on the skip list.
 */
@Component({
  selector: 'x-location-profile-wizard-start-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LocationProfileWizardStartComponent, LocationProfileWizardSkipPopupComponent],
  // The questionnaire lies in the frame's main content: its scrolling area is not a second main landmark.
  template: `<ion-content role="none" [scrollY]="true">
      <x-location-profile-wizard-start
        [nextComponent]="nextComponent()"
        [nextComponentProps]="nextComponentProps()"
        (skipClick)="isSkipPopupOpen.set(true)"
      />
    </ion-content>
    <x-location-profile-wizard-skip-popup
      [isOpen]="isSkipPopupOpen()"
      [willSaveProgress]="false"
      [icoSkipHomeProfile]="icoSkip()"
      (closed)="isSkipPopupOpen.set(false)"
      (okClicked)="onSkipConfirmed()"
    />`,
})
export class StartComponent implements OnInit {
  private readonly bus = inject(V1CommunicationService);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly flowType = input<LocationProfileWizardFlow>('profileOnly');
  readonly locationId = input<number | string>();

  readonly nextComponent = signal<Type<unknown> | undefined>(undefined);
  /**
   * Recomputed when the location changes, unlike the next component, which is chosen once.
   */
  readonly nextComponentProps = computed(() => ({ locationId: this.locationId() }));
  readonly isSkipPopupOpen = signal(false);
  /**
   * Holds undefined until the first complete configuration arrives and keeps that one afterwards,
   * since the source stream ends after one value.
   */
  private readonly config = toSignal(wizardConfig$(this.configFacade));
  readonly icoSkip = computed(() => this.config()?.assets?.['libLocationProfileIcoSkip'] ?? '');

  ngOnInit(): void {
    // Runs here and not in the constructor because inputs carry their bound values only from this
    // hook on. A flow that changes later does not alter the choice.
    this.nextComponent.set(this.flowType() === 'typeAndProfile' ? LocationTypeComponent : QuestionComponent);
  }

  onSkipConfirmed(): void {
    const locationId = this.locationId();
    // Compares with undefined, so an id of 0 is stored too. The list is written before the event
    // goes out, so whatever reacts to the event already finds the location there. Without an id
    // nothing is stored, yet the wizard still finishes.
    if (locationId !== undefined) addWizardSkippedLocation(locationId);
    this.isSkipPopupOpen.set(false);
    emitWizardEvent(this.bus, LOCATION_PROFILE_WIZARD_FINISHED);
  }
}
