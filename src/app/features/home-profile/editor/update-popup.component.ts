/*
 * Lets the user edit a copy of one question and hands the answers to the host on Save. The host's
 * `show` and `selectedQuestion` lead to takeQuestion, which fills clonedQuestion. The template
 * feeds that copy to the question input, whose events set payload, hasValueChanged and
 * isQuestionLimitInvalid, and saveDisabled is worked out from these. Closing takes two steps:
 * close() lowers `open`, and once the popup reports that it has closed, onClosed drops the copy
 * and tells the host.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { onChange } from '../../../core/utils/on-change';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { QuestionBodyComponent } from '../question-input/question-body.component';
import { OPTIONS_PREFIX } from './location-profile-update.rules';

/**
 * The popup that edits one question of a stored profile. Save stays off until the question input
 * announces answers, and for a plain number also while the number is out of its limits.
 */
@Component({
  selector: 'x-update-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PopupComponent, V1PreloadersComponent, V1IconComponent, QuestionBodyComponent],
  template: `
    <x-popup-v1 [isOpen]="open()" [isHeadEnable]="true" [isFootEnable]="true" (closed)="onClosed()">
      <div slot="head" class="zv-up__head">
        @if (iconSrc()) {
          <x-icon-v1 class="zv-up__icon" size="lg" color="primary" [src]="iconSrc()" />
        }
        <h3 class="zv-up__title" data-testid="update-popup-title">
          {{ translationPrefix() + (clonedQuestion()?.key ?? selectedQuestion()?.key ?? '') | transloco }}
        </h3>
        <button
          type="button"
          class="zv-up__close"
          data-testid="update-popup-close"
          [attr.aria-label]="'common.close' | transloco"
          (click)="close()"
        >
          <x-icon-v1 glyph="close" size="sm" />
        </button>
      </div>
      <div slot="body" data-testid="update-popup">
        @if (clonedQuestion(); as question) {
          <x-question-body
            [selectedQuestion]="question"
            [questions]="questions()"
            (payloadChange)="onPayloadChange($event)"
            (isValidChange)="isQuestionLimitInvalid.set(!$event)"
            (infoClicked)="infoClicked.emit($event)"
          />
        }
      </div>
      <div slot="foot" class="zv-up__foot">
        @if (isLoading()) {
          <x-preloaders-v1 preset="rings" />
        } @else {
          <button
            type="button"
            class="zv-up__save"
            data-testid="update-popup-save"
            [disabled]="saveDisabled()"
            (click)="onSaveClicked()"
          >
            {{ 'common.button_save' | transloco }}
          </button>
        }
      </div>
    </x-popup-v1>
  `,
  styleUrl: '../home-profile-popup.scss',
  styles: `
    .zv-up__head {
      display: flex;
      gap: 0.5rem;
      align-items: center;
    }
    .zv-up__title {
      flex: 1;
    }
    .zv-up__icon {
      width: 2rem;
      height: 2rem;
    }
  `,
})
export class UpdatePopupComponent {
  readonly show = input<boolean>(false);
  readonly isLoading = input<boolean>(false);
  readonly selectedQuestion = input<LocationProfileQuestion | null | undefined>(undefined);
  readonly iconSrc = input<string | null | undefined>(undefined);
  readonly translationPrefix = input<string>(OPTIONS_PREFIX);
  /** The profile's questions, so that the question input can apply the dependencies of a group's children. */
  readonly questions = input<readonly LocationProfileQuestion[] | null | undefined>(undefined);

  /**
   * Comes from onClosed, so the host hears of a closing when the popup reports it, not at the tap.
   * The host then has to put `show` back to false: `open` follows changes of `show`, and a `show`
   * left at true does not open the popup again.
   */
  readonly closePopup = output<void>();
  readonly save = output<LocationProfileAnswer[]>();
  readonly infoClicked = output<string>();

  /** Whether the popup shows: the host's `show`, until the popup closes itself. */
  readonly open = linkedSignal(() => this.show());
  readonly clonedQuestion = signal<LocationProfileQuestion | undefined>(undefined);
  /**
   * The answers last announced by the question input. Opening a question does not empty it, so it
   * means something only while hasValueChanged is true.
   */
  readonly payload = signal<LocationProfileAnswer[]>([]);
  readonly hasValueChanged = signal(false);
  readonly isQuestionLimitInvalid = signal(false);

  /**
   * The limit counts for a number question without children: changed and out of limits gives true.
   * A number question that has children, even an empty list of them, gives false as soon as
   * something changed, whatever the limit flag says.
   */
  readonly saveDisabled = computed(() => {
    if (!this.hasValueChanged()) return true;
    const question = this.clonedQuestion();
    const plainNumber = question?.type === 'number' && !question.children;
    return plainNumber && this.isQuestionLimitInvalid();
  });

  constructor() {
    // Only the host's values start afresh: the popup closing itself keeps its question until closed.
    onChange(
      () => [this.show(), this.selectedQuestion()],
      () => this.takeQuestion(),
    );
  }

  onPayloadChange(answers: LocationProfileAnswer[]): void {
    // An announcement counts as a change whatever it holds, so an empty list also turns Save on.
    this.payload.set(answers);
    this.hasValueChanged.set(true);
  }

  onSaveClicked(): void {
    // Emitted before closing, because the closing ends in takeQuestion, which empties the payload.
    this.save.emit(this.payload());
    this.close();
  }

  close(): void {
    this.open.set(false);
  }

  onClosed(): void {
    // Needed when the popup closed without close() being called: takeQuestion reads `open`, and if
    // that were still true it would make a fresh copy instead of clearing the old one.
    this.open.set(false);
    this.takeQuestion();
    this.closePopup.emit();
  }

  /** A new copy of the question for every opening, so that the question input starts afresh. */
  private takeQuestion(): void {
    const question = this.selectedQuestion();
    if (this.open() && question) {
      // A shallow copy: the new object makes the signal report a change even for the same
      // question, while nested values such as the children are still shared with the host's
      // object.
      this.clonedQuestion.set({ ...question });
    } else {
      this.clonedQuestion.set(undefined);
      this.payload.set([]);
    }
    // Both branches end here, so a question that was just opened or swapped cannot be saved until
    // it announces answers of its own.
    this.hasValueChanged.set(false);
  }
}
