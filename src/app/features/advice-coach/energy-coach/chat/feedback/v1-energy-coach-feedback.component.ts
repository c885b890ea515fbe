/*
 * Holds the rating form under an answer as a small state machine built on signals. A thumb picks
 * the direction, loads the matching reasons, empties the form and emits a first rating; sending
 * emits a second event with the chosen reason and comment, followed by a confirmation. The
 * handlers check the state first, so reasons and send do nothing before a thumb, and after sending
 * neither thumbs nor send have an effect. A parent has to listen to the outputs for a rating to go
 * anywhere.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../../shell/ui/icon/v1-icon.component';
import type {
  EnergyCoachFeedbackConfirmation,
  EnergyCoachFeedbackEvent,
} from '../../energy-coach-events.model';

/** A reason the user can give with a rating: its code and the translation key of its label. */
export interface EnergyCoachReasonChip {
  /**
   * Goes out in reasonCodes, while the translation key goes out in the confirmation. The two can
   * differ: 'confusing' has the key 'feedback_reason_confusing'.
   */
  code: string;
  translationKey: string;
}

export const POSITIVE_REASON_CHIPS: readonly EnergyCoachReasonChip[] = [
  { code: 'data_accurate', translationKey: 'feedback_data_accurate' },
  { code: 'answered_my_question', translationKey: 'feedback_answered_my_question' },
  { code: 'clear_explanation', translationKey: 'feedback_clear_explanation' },
  { code: 'helpful_recommendation', translationKey: 'feedback_helpful_recommendation' },
  { code: 'other', translationKey: 'feedback_reason_other' },
];

/**
 * 'other' is in both lists with the same code, so a receiver needs isPositive to tell the two uses
 * apart.
 */
export const NEGATIVE_REASON_CHIPS: readonly EnergyCoachReasonChip[] = [
  { code: 'numbers_wrong', translationKey: 'feedback_reason_numbers_wrong' },
  { code: 'not_what_i_asked_for', translationKey: 'feedback_not_what_i_asked_for' },
  { code: 'unsuitable_content', translationKey: 'feedback_unsuitable_content' },
  { code: 'confusing', translationKey: 'feedback_reason_confusing' },
  { code: 'other', translationKey: 'feedback_reason_other' },
];

/**
 * Moves from 'idle' to 'reason_composing' at the first thumb and to 'confirmed' at send. Nothing
 * in the class leads back out of 'confirmed'.
 */
export type EnergyCoachFeedbackState = 'idle' | 'reason_composing' | 'confirmed';

/**
 * Shared by all instances of the component, so that each gets a comment id of its own on the page.
 */
let nextId = 0;

/**
 * "Was this helpful?" under an answer: a thumb rates at once and opens a short form (a reason, a
 * comment, send); once sent the control draws nothing. It sends nothing itself, it only emits.
 */
@Component({
  selector: 'x-energy-coach-feedback-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  templateUrl: './v1-energy-coach-feedback.component.html',
  styleUrl: './v1-energy-coach-feedback.component.scss',
})
export class V1EnergyCoachFeedbackComponent {
  readonly messageId = input<string>('');

  readonly feedbackSubmitted = output<EnergyCoachFeedbackEvent>();
  readonly feedbackConfirmed = output<EnergyCoachFeedbackConfirmation>();
  readonly contentExpanded = output<void>();

  readonly $state = signal<EnergyCoachFeedbackState>('idle');
  readonly $direction = signal<'up' | 'down' | null>(null);
  readonly activeReasonChips = signal<readonly EnergyCoachReasonChip[]>([]);
  /**
   * Holds at most one code, although it is a set; selectReasonChip replaces it as a whole.
   */
  readonly $selectedReasonCodes = signal<ReadonlySet<string>>(new Set());
  /**
   * The same choice as a lookup by code. It must be updated together with $selectedReasonCodes.
   */
  readonly chipSelectionMap = signal<Readonly<Record<string, boolean>>>({});
  readonly draftComment = signal('');
  readonly commentCharCount = signal(0);
  readonly commentMaxLength = 4000;
  selectedReasonTranslationKeys: string[] = [];

  protected readonly commentId = `zv-coach-feedback-comment-${++nextId}`;

  onThumb(isPositive: boolean): void {
    const direction = isPositive ? 'up' : 'down';
    const state = this.$state();
    // The chosen thumb pressed again is ignored, so it neither rates twice nor wipes the form. The
    // other thumb passes and starts afresh.
    if (state === 'confirmed' || (state === 'reason_composing' && this.$direction() === direction)) return;
    this.$direction.set(direction);
    this.activeReasonChips.set(isPositive ? POSITIVE_REASON_CHIPS : NEGATIVE_REASON_CHIPS);
    this.$selectedReasonCodes.set(new Set());
    this.chipSelectionMap.set({});
    this.draftComment.set('');
    this.commentCharCount.set(0);
    this.feedbackSubmitted.emit({ messageId: this.messageId(), isPositive });
    this.$state.set('reason_composing');
    // Emitted in a later task, after this handler has returned and the state has changed, rather
    // than in the middle of the click.
    setTimeout(() => this.contentExpanded.emit());
  }

  selectReasonChip(code: string): void {
    if (this.$state() !== 'reason_composing') return;
    // A new set each time, because a signal compares by identity and would not report a change
    // made inside the old one.
    const chosen = this.$selectedReasonCodes().has(code) ? new Set<string>() : new Set([code]);
    this.$selectedReasonCodes.set(chosen);
    this.chipSelectionMap.set(
      Object.fromEntries(this.activeReasonChips().map((chip) => [chip.code, chosen.has(chip.code)])),
    );
  }

  onCommentInput(): void {
    // Counts the text as typed, with outer spaces, while sending trims it: ' fine ' counts as 6
    // and goes out as 'fine'.
    this.commentCharCount.set(this.draftComment().length);
  }

  protected onCommentTyped(text: string): void {
    this.draftComment.set(text);
    this.onCommentInput();
  }

  onSubmitReasons(): void {
    if (this.$state() !== 'reason_composing') return;
    const codes = [...this.$selectedReasonCodes()];
    const comments = this.draftComment().trim();
    const isPositive = this.$direction() === 'up';
    this.selectedReasonTranslationKeys = this.activeReasonChips()
      .filter((chip) => this.$selectedReasonCodes().has(chip.code))
      .map((chip) => chip.translationKey);
    // reasonCodes and comments are left out altogether when empty, so a bare send has the same
    // shape as the thumb's own event.
    this.feedbackSubmitted.emit({
      messageId: this.messageId(),
      isPositive,
      ...(codes.length ? { reasonCodes: codes } : {}),
      ...(comments ? { comments } : {}),
    });
    this.$state.set('confirmed');
    // Passes a copy, so a listener that changes the array does not alter the field.
    this.feedbackConfirmed.emit({ reasonKeys: [...this.selectedReasonTranslationKeys], isPositive });
  }
}
