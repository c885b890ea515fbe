/*
 * Draws one question and passes the user's input on to its owner, keeping only the translated
 * title itself. Question, questionnaire and answers go down to the question body; the body's
 * payload, info and validity events go out again unchanged. Moving between pages is left to the
 * navigation links: one wraps the back arrow, the other wraps Next and gets its target and params
 * from the owner. The close button only emits skipClick.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnInit,
  output,
  signal,
  type Type,
} from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
} from '../../../../stores/energy/location-profile/v1-location-profile.model';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { QuestionBodyComponent } from '../../question-input/question-body.component';
import type { WizardAnswers } from '../location-profile-wizard.rules';
import { V1NavStackLinkComponent } from '../nav-stack/v1-nav-stack-link.component';
import type { NavStackParams } from '../nav-stack/nav-stack.model';
import { V1StepFocusDirective } from '../../../../shell/ui/directives/v1-step-focus.directive';

/**
 * One question of the wizard: back and close at the top, the progress bar, the question's title, the
 * question input, and Next at the bottom. The title is taken once, when the view is created.
 */
@Component({
  selector: 'x-location-profile-wizard-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1StepFocusDirective,
    TranslocoPipe,
    V1IconComponent,
    V1NavStackLinkComponent,
    QuestionBodyComponent,
  ],
  template: `
    <div class="zv-lpw-view zv-lpw-question" data-testid="lpw-question">
      <div class="zv-lpw-question__top">
        <x-nav-stack-link-v1 routerDirection="back">
          <button
            type="button"
            class="zv-lpw-icon-btn"
            data-testid="lpw-question-back"
            [attr.aria-label]="'home_profile_prompt.back' | transloco"
          >
            <x-icon-v1 glyph="chevron-left" />
          </button>
        </x-nav-stack-link-v1>
        <button
          type="button"
          class="zv-lpw-icon-btn"
          data-testid="lpw-question-close"
          [attr.aria-label]="'common.close' | transloco"
          (click)="skipClick.emit()"
        >
          <x-icon-v1 glyph="close" />
        </button>
      </div>
      <div
        class="zv-lpw-question__progress"
        role="progressbar"
        aria-valuemin="0"
        aria-valuemax="100"
        [attr.aria-valuenow]="progress()"
        [attr.aria-label]="title()"
      >
        <div
          class="zv-lpw-question__progress-fill"
          data-testid="lpw-progress"
          [style.width.%]="progress()"
        ></div>
      </div>
      <h1
        class="zv-lpw-question__title"
        data-testid="lpw-question-title"
        stepFocusOnStart
        [xStepFocusV1]="question()?.key"
      >
        {{ title() }}
      </h1>
      <div class="zv-lpw-question__input">
        @if (question(); as q) {
          <x-question-body
            [selectedQuestion]="q"
            [questions]="questions()"
            [selectedAnswers]="selectedAnswers()"
            (payloadChange)="payloadChange.emit($event)"
            (infoClicked)="infoClicked.emit($event)"
            (isValidChange)="isValidChange.emit($event)"
          />
        }
      </div>
      <div class="zv-lpw-view__foot">
        <x-nav-stack-link-v1
          [component]="onActionNextComponent()"
          [componentProps]="onActionNextComponentProps()"
        >
          <button
            type="button"
            class="zv-lpw-btn zv-lpw-btn--primary"
            data-testid="lpw-question-next"
            [disabled]="actionDisabled()"
            [attr.title]="actionDisabledMessage() || null"
          >
            {{ actionLabel() }}
          </button>
        </x-nav-stack-link-v1>
      </div>
    </div>
  `,
  styleUrls: ['./wizard-view.scss'],
  styles: `
    .zv-lpw-question {
      height: 100%;
      min-height: 0;
    }
    .zv-lpw-question__top {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .zv-lpw-question__progress {
      flex: 0 0 auto;
      width: 100%;
      height: 0.5rem;
      overflow: hidden;
      border-radius: 0.25rem;
      background: rgb(var(--zv-neutral-lighter-color));
    }
    .zv-lpw-question__progress-fill {
      height: 100%;
      border-radius: 0.25rem;
      background: rgb(var(--zv-primary-color));
    }
    .zv-lpw-question__title {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .zv-lpw-question__input {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
    }
  `,
})
export class LocationProfileWizardQuestionComponent implements OnInit {
  private readonly transloco = inject(TranslocoService);

  /**
   * A percentage that sets both the bar's width and its announced value: 40 fills 40% of the track
   * and is given as 40 in the fixed range 0 to 100.
   */
  readonly progress = input<number>(0);
  /**
   * Must be set when the view is created, since ngOnInit reads the key once. A later question
   * would change the body but not the title, so each question needs its own view. While undefined,
   * the body is not drawn.
   */
  readonly question = input<LocationProfileQuestion | undefined>(undefined);
  /** The whole questionnaire, so a question's members that depend on another answer show by it. */
  readonly questions = input<readonly LocationProfileQuestion[] | undefined>(undefined);
  /**
   * Only passed down; changes leave through payloadChange and are not stored here.
   */
  readonly selectedAnswers = input<WizardAnswers | undefined>(undefined);
  /**
   * Put directly before the key with no separator added, so a prefix must bring its own trailing
   * dot.
   */
  readonly translationPrefix = input<string>('location_profile_options.');
  readonly actionLabel = input<string>('');
  /**
   * Controls whether Next is enabled. This component does not act on the validity it forwards, so
   * the owner has to turn isValidChange into this input.
   */
  readonly actionDisabled = input<boolean>(false);
  /**
   * Becomes the button's title attribute; an empty message turns into null, which makes Angular
   * leave the attribute off.
   */
  readonly actionDisabledMessage = input<string>('');
  readonly onActionNextComponent = input<Type<unknown>>();
  readonly onActionNextComponentProps = input<NavStackParams | undefined>(undefined);

  /**
   * Comes from the close button; the back arrow goes through its link and emits nothing here.
   */
  readonly skipClick = output<void>();
  readonly payloadChange = output<LocationProfileAnswer[]>();
  readonly infoClicked = output<string>();
  readonly isValidChange = output<boolean>();

  protected readonly title = signal('');

  /**
   * Done here and not in the constructor because signal inputs do not have their bound values
   * until after construction.
   */
  ngOnInit(): void {
    const key = this.question()?.key;
    // With the default prefix, a key of 'roof' would be looked up as
    // 'location_profile_options.roof'. translate() answers at once from the texts already loaded,
    // so a later language change does not reach the title, which also labels the progress bar.
    // Without a key the title stays empty.
    if (key) this.title.set(this.transloco.translate(`${this.translationPrefix()}${key}`));
  }
}
