/*
 * Keeps the state of one question page in signals and derives from it what the question view shows
 * and which page follows. The answers are the exception: they live in a plain object that the
 * pages of a run share by reference, and a revision counter tells the computed values when it
 * changed. For Next, this code hands the view a page class with its parameters; it pushes a page
 * itself just for a confirmed skip with answers. Skipping without answers, a failed load and an
 * empty questionnaire end in the finished event on the bus.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { IonContent } from '@ionic/angular/standalone';
import { switchMap, take } from 'rxjs';
import '../../../../shell/ionic/ionic-start';
import { V1CommunicationService } from '../../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { V1LocationProfileFacade } from '../../../../stores/energy/location-profile/v1-location-profile.facade';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
  LocationProfileQuestionnaire,
} from '../../../../stores/energy/location-profile/v1-location-profile.model';
import {
  addWizardSkippedLocation,
  isQuestionNextEnabled,
  type LocationProfileWizardSkipMode,
  questionProgress,
  recordWizardAnswers,
  WIZARD_PROFILE_INSTANCE,
  type WizardAnswers,
} from '../location-profile-wizard.rules';
import { requestOutcome$, wizardEntity$ } from '../location-profile-wizard-requests';
import { V1NavStackComponent } from '../nav-stack/v1-nav-stack.component';
import type { NavStackParams } from '../nav-stack/nav-stack.model';
import { LocationProfileWizardQuestionComponent } from '../views/location-profile-wizard-question.component';
import { LocationProfileWizardSkipPopupComponent } from '../views/location-profile-wizard-skip-popup.component';
import { CompletedComponent } from './completed.component';
import { emitWizardEvent, wizardBaseUrl$ } from './wizard-page-wiring';
import { LOCATION_PROFILE_WIZARD_FINISHED } from '../../../../core/bus/bus-events';

const TAG = 'QuestionComponent';

/** The info texts of the questions that have one, by question key. */
const INFO_TEXTS: Readonly<Record<string, string>> = {
  solar_installed: 'location_profile_options.solar_installed_description',
  electric_cars: 'location_profile_options.electric_cars_description',
  hybrid_electric_cars: 'location_profile_options.hybrid_electric_cars_description',
};

/**
 * One question of the wizard, at position `step` of `questions`. The first question page (no
 * `questions` given) fetches the questionnaire and starts an empty answers map; later pages get both
 * from the page before. Next goes to the next question, after the last one to the end page; the close
 * control offers to skip (keeping the answers when there are some).
 */
@Component({
  selector: 'x-location-profile-wizard-question-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    TranslocoPipe,
    V1IconComponent,
    V1PopupComponent,
    LocationProfileWizardQuestionComponent,
    LocationProfileWizardSkipPopupComponent,
  ],
  // The questionnaire lies in the frame's main content: its scrolling area is not a second main landmark.
  template: `<ion-content role="none" [scrollY]="true">
      @if (currentQuestion(); as question) {
        <x-location-profile-wizard-question
          translationPrefix="home_profile_prompt.question_"
          [progress]="progress()"
          [question]="question"
          [questions]="questionList()"
          [selectedAnswers]="answers"
          [actionLabel]="actionLabel()"
          [actionDisabled]="!isNextEnabled()"
          [actionDisabledMessage]="isNextEnabled() ? '' : mandatoryHint()"
          [onActionNextComponent]="successor()"
          [onActionNextComponentProps]="successorParams()"
          (skipClick)="onSkipClicked()"
          (payloadChange)="onPayloadChange($event)"
          (infoClicked)="onInfoClicked($event)"
          (isValidChange)="isValid.set($event)"
        />
      } @else if (isLoading()) {
        <div class="zv-lpw-question-page__loading" data-testid="lpw-question-loading" aria-busy="true"></div>
      }
    </ion-content>

    <x-location-profile-wizard-skip-popup
      [isOpen]="skipPopupMessage() !== null"
      [willSaveProgress]="skipPopupMessage() === 'willSkipSavingProgress'"
      (closed)="skipPopupMessage.set(null)"
      (okClicked)="onSkipConfirmed()"
    />

    <x-popup-v1 [isOpen]="infoKey() !== null" [isHeadEnable]="true" (closed)="infoKey.set(null)">
      <div slot="head" class="zv-lpw-info__head">
        <button
          type="button"
          class="zv-lpw-info__close"
          data-testid="lpw-info-close"
          [attr.aria-label]="'common.close' | transloco"
          (click)="infoKey.set(null)"
        >
          <x-icon-v1 glyph="close" />
        </button>
      </div>
      <p slot="body" class="zv-lpw-info__text" data-testid="lpw-info-text">
        @if (infoText(); as text) {
          {{ text | transloco }}
        }
      </p>
    </x-popup-v1>

    <x-popup-v1
      [isOpen]="isErrorPopupOpen()"
      [isBgClosingEnabled]="false"
      [isHeadEnable]="true"
      [isFootEnable]="true"
    >
      <h2 slot="head" class="zv-lpw-error__title" data-testid="lpw-question-error">
        {{ 'common.error' | transloco }}
      </h2>
      <span slot="body"></span>
      <div slot="foot" class="zv-lpw-error__foot">
        <button
          type="button"
          class="zv-lpw-error__ok"
          data-testid="lpw-question-error-ok"
          (click)="onErrorOkClicked()"
        >
          {{ 'common.ok' | transloco }}
        </button>
      </div>
    </x-popup-v1>`,
  styles: `
    .zv-lpw-info__head {
      display: flex;
      justify-content: flex-end;
    }
    .zv-lpw-info__close {
      display: inline-flex;
      padding: 0.5rem;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .zv-lpw-info__text {
      margin: 0;
      line-height: 1.5;
    }
    .zv-lpw-error__title {
      margin: 0;
      font-size: 1.25rem;
    }
    .zv-lpw-error__foot {
      width: 100%;
    }
    .zv-lpw-error__ok {
      width: 100%;
      min-height: 3rem;
      border: 0;
      border-radius: 2rem;
      font: inherit;
      font-weight: 700;
      background: rgb(var(--zv-primary-color));
      color: rgb(var(--zv-day-lighter-color));
      cursor: pointer;
    }
  `,
})
export class QuestionComponent implements OnInit {
  private readonly facade = inject(V1LocationProfileFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly bus = inject(V1CommunicationService);
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The stack this page lies on; `onSkipConfirmed` uses it to lay the end page over this one.
   */
  private readonly stack = inject(V1NavStackComponent);
  /**
   * Read by the delayed event in `loadQuestionnaire`, whose timer is not tied to the subscription
   * and can fire after the page is gone.
   */
  private destroyed = false;

  /**
   * Without an id no questionnaire is requested and a skip writes nothing to the skip list.
   */
  readonly locationId = input<number | string>();
  /**
   * Being given is what counts, not the length: an empty array also keeps the page from loading.
   */
  readonly questions = input<LocationProfileQuestion[] | undefined>(undefined);
  /**
   * Counted from 0; the first question page gets none and stands at 0.
   */
  readonly step = input<number | undefined>(undefined);
  readonly locationProfile = input<WizardAnswers | undefined>(undefined);

  /** The answers of this run: the page before's map, or a new one on the first question page. */
  answers: WizardAnswers = {};
  readonly questionList = signal<LocationProfileQuestion[]>([]);
  readonly isLoading = signal(false);
  /** The last validity the question input reported. */
  readonly isValid = signal(true);
  /**
   * `null` means closed. The value selects the popup's wording and, on confirmation, which way the
   * skip goes.
   */
  readonly skipPopupMessage = signal<LocationProfileWizardSkipMode | null>(null);
  readonly infoKey = signal<string | null>(null);
  /**
   * Set by a failed load and not reset here: the popup has no background closing, and its OK
   * button ends the wizard.
   */
  readonly isErrorPopupOpen = signal(false);
  /** Counts the answers reported, so that what depends on the (mutable) map is computed again. */
  private readonly answersRevision = signal(0);

  protected readonly stepIndex = computed(() => this.step() ?? 0);
  /**
   * Undefined while the list is empty or when the step lies past its end; the template then shows
   * no question and Next stays disabled.
   */
  readonly currentQuestion = computed<LocationProfileQuestion | undefined>(
    () => this.questionList()[this.stepIndex()],
  );
  /**
   * Of 3 questions, step 2 is the last (2 >= 2). An empty list also counts as last, since 0 >= -1.
   */
  private readonly isLast = computed(() => this.stepIndex() >= this.questionList().length - 1);
  readonly progress = computed(() => questionProgress(this.stepIndex(), this.questionList().length));
  readonly actionLabel = computed(() =>
    this.transloco.translate(this.isLast() ? 'common.button_complete' : 'common.next'),
  );
  /**
   * A further question is a new instance of this same class, so each page keeps its own validity
   * and popups while sharing the answers.
   */
  readonly successor = computed<Type<unknown>>(() =>
    this.isLast() ? CompletedComponent : QuestionComponent,
  );
  /**
   * On step 0 of 3 questions this gives step 1 with the same list and map; on step 2 it gives the
   * end page's parameters. The parameter object is new after each report, but `locationProfile`
   * inside it remains the same map.
   */
  readonly successorParams = computed<NavStackParams>(() => {
    // Read for its dependency alone: writing to the map changes no signal, so without this line
    // the computed value would not notice new answers.
    this.answersRevision();
    return this.isLast()
      ? { locationProfile: this.answers, message: 'profileCompleted', locationId: this.locationId() }
      : {
          step: this.stepIndex() + 1,
          questions: this.questionList(),
          locationId: this.locationId(),
          locationProfile: this.answers,
        };
  });
  /**
   * For a required question the result turns on the key being in the map, which is no signal.
   * Without the revision read, Next would stay disabled after the first answer until some other
   * input of this value changed.
   */
  readonly isNextEnabled = computed(() => {
    this.answersRevision();
    return isQuestionNextEnabled(this.currentQuestion(), this.answers, this.isValid());
  });
  protected readonly mandatoryHint = computed(() =>
    this.transloco.translate('home_profile_prompt.mandatory_question'),
  );
  /**
   * `Object.hasOwn` keeps inherited names such as "toString" from being taken for a question with
   * an info text.
   */
  protected readonly infoText = computed(() => {
    const key = this.infoKey();
    return key !== null && Object.hasOwn(INFO_TEXTS, key) ? INFO_TEXTS[key] : undefined;
  });

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /**
   * Inputs are read here and not in the constructor, because the stack sets them after the page is
   * constructed and before it initialises.
   */
  ngOnInit(): void {
    const given = this.questions();
    if (given) {
      // The map is taken over, not copied. Earlier pages stay alive under this one, and with a
      // copy they would miss what is answered here after the user goes back.
      this.answers = this.locationProfile() ?? {};
      this.refresh(given);
      return;
    }
    this.answers = {};
    this.loadQuestionnaire();
  }

  /**
   * Merges the report into the map: keys it does not mention keep their values, so a group
   * question may report one child at a time. The map is written before the revision moves on, so
   * whatever is computed again finds the new values.
   */
  onPayloadChange(reported: LocationProfileAnswer[]): void {
    recordWizardAnswers(this.answers, reported);
    this.answersRevision.update((n) => n + 1);
  }

  /**
   * A key without a text leaves the popup closed instead of opening it empty.
   */
  onInfoClicked(key: string): void {
    if (Object.hasOwn(INFO_TEXTS, key)) this.infoKey.set(key);
  }

  /**
   * Looks at the whole run, not just this page: an answer from the first question is enough to
   * offer saving on the third. A value of 0 or an emptied choice counts as well, since its key is
   * present.
   */
  onSkipClicked(): void {
    this.skipPopupMessage.set(Object.keys(this.answers).length > 0 ? 'willSkipSavingProgress' : 'willSkip');
  }

  /**
   * The popup's mode has to be read before it is set to `null`; the other way round, a skip with
   * answers would take the lower branch and the answers would not be sent.
   */
  onSkipConfirmed(): void {
    const locationId = this.locationId();
    if (this.skipPopupMessage() === 'willSkipSavingProgress') {
      // This page lives on under the end page, so a popup left open would stay open with it.
      this.skipPopupMessage.set(null);
      // The location is not put on the skip list here: the end page does that for
      // "profileSkipped", and the list does not remove duplicates, so doing it twice would store
      // the id twice.
      void this.stack.push(CompletedComponent, {
        locationProfile: this.answers,
        message: 'profileSkipped',
        locationId,
      });
      return;
    }
    // Stored before the finished event goes out, so the list already holds the location when the
    // event's receivers run.
    if (locationId !== undefined) addWizardSkippedLocation(locationId);
    this.skipPopupMessage.set(null);
    emitWizardEvent(this.bus, LOCATION_PROFILE_WIZARD_FINISHED);
  }

  /**
   * Ends the wizard without touching the skip list: a failed load is not a skip by the user.
   */
  onErrorOkClicked(): void {
    emitWizardEvent(this.bus, LOCATION_PROFILE_WIZARD_FINISHED);
  }

  private loadQuestionnaire(): void {
    const locationId = this.locationId();
    if (locationId === undefined) return;
    // `wizardEntity$` stays silent until the instance exists, so it is created before the request
    // waits on it.
    this.facade.createIfNotExists(WIZARD_PROFILE_INSTANCE);
    this.isLoading.set(true);
    const entity$ = wizardEntity$(this.facade, WIZARD_PROFILE_INSTANCE);
    // `take(1)` stands after `switchMap` so that it counts outcomes, not URLs: a new URL before
    // the answer starts the request again, and the first answer ends everything, so a later URL
    // loads nothing. Destroying the page ends the wait as well.
    wizardBaseUrl$(this.configFacade)
      .pipe(
        switchMap((url) =>
          requestOutcome$<LocationProfileQuestionnaire>(entity$, 'getLocationProfile', 'load', () =>
            this.facade.getLocationProfile(url, locationId, WIZARD_PROFILE_INSTANCE, TAG),
          ),
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => {
        this.isLoading.set(false);
        // A failed request arrives as an ordinary value with `error` set, which is why it is
        // handled here and not in an error callback.
        if (outcome.error !== undefined) {
          this.isErrorPopupOpen.set(true);
          return;
        }
        // An answer without data or without `questions` is treated like an empty questionnaire.
        const questions = outcome.data?.questions ?? [];
        if (questions.length === 0) {
          // Nothing to ask: the wizard is over rather than showing a page without controls.
          setTimeout(() => {
            // The subscription has already completed by the time this timer fires, so
            // `takeUntilDestroyed` cannot hold it back; the flag does.
            if (!this.destroyed) emitWizardEvent(this.bus, LOCATION_PROFILE_WIZARD_FINISHED);
          });
          return;
        }
        this.refresh(questions);
      });
  }

  /**
   * Both ways into the page end here. Setting the list is enough to show the question, since the
   * current question, progress, label and successor all derive from it.
   */
  private refresh(questions: LocationProfileQuestion[]): void {
    this.questionList.set(questions);
  }
}
