/*
 * Holds the editing state of one home-profile question and turns user input into answers for the
 * host. When the question or the run's answers change, the rules module works out the starting
 * values, which are copied into the signals; validity is then announced, but no answers. After
 * that, an accepted edit updates its signal first and then assigns `payload`, whose setter builds
 * and emits the list. Group questions keep their counters in one record by child key, and the
 * setter reads that record, so it has to be current before the assignment.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { onChange } from '../../../core/utils/on-change';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { BusinessHoursComponent } from '../business-hours/business-hours.component';
import {
  businessHoursProps,
  currentValueOf,
  controlOf,
  counterButtons,
  counterText,
  groupAnswers,
  INFO_KEYS,
  isNumberValid,
  limitsOf,
  nowIso,
  readNumber,
  type SelectedAnswers,
  shouldHideQuestion,
  stepCounter,
  takeOver,
  unitOf,
} from './question-input.rules';

/**
 * The input for one home-profile question: a number field with a slider, a single or multiple choice, a
 * row of counters for a group of numbers, or the business hours editor. It keeps the values being edited
 * and announces the answers to save and the validity of the number; the host saves.
 */
@Component({
  selector: 'x-question-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, BusinessHoursComponent],
  templateUrl: './question-body.component.html',
  styleUrl: './question-body.component.scss',
})
export class QuestionBodyComponent {
  readonly selectedQuestion = input<LocationProfileQuestion | null | undefined>(undefined);
  /** Answers given so far in this run, by question key; they win over stored values. */
  readonly selectedAnswers = input<SelectedAnswers | null | undefined>(undefined);
  /** The profile's questions, in which a child's dependency question is looked up. */
  readonly questions = input<readonly LocationProfileQuestion[] | null | undefined>(undefined);

  readonly payloadChange = output<LocationProfileAnswer[]>();
  readonly isValidChange = output<boolean>();
  readonly infoClicked = output<string>();

  /**
   * Null stands for "no usable number" and counts as invalid.
   */
  readonly numberQuestionValue = signal<number | null>(null);
  readonly stringQuestionValue = signal<string | undefined>(undefined);
  readonly arrayQuestionValue = signal<string[] | undefined>(undefined);
  /**
   * Holds only children with a numeric value of their own here. A child with just a stored text
   * such as '2' has no entry, and the rules fall back to that stored text for its display, its
   * next step and its answer.
   */
  readonly numberChildValues = signal<Record<string, number>>({});
  readonly isBtnIncreaseDisable = signal<Record<string, boolean>>({});
  readonly isBtnDecreaseDisable = signal<Record<string, boolean>>({});
  /** What the number field holds, as typed (it may not read as a number). */
  readonly numberText = signal('');

  readonly infoKeys = INFO_KEYS;
  readonly control = computed(() => controlOf(this.selectedQuestion()));
  readonly limits = computed(() => limitsOf(this.selectedQuestion()));
  readonly unit = computed(() => unitOf(this.selectedQuestion()?.key ?? ''));
  readonly isNumberValid = computed(() => isNumberValid(this.numberQuestionValue(), this.limits()));
  /**
   * Hiding concerns this list alone: the payload setter walks all children of the question, so a
   * hidden child with a stored value is still sent.
   */
  readonly visibleChildren = computed(() =>
    (this.selectedQuestion()?.children ?? []).filter((child) => !shouldHideQuestion(child, this.questions())),
  );
  readonly businessHoursProps = computed(() => {
    const question = this.selectedQuestion();
    return question ? businessHoursProps(question) : {};
  });

  constructor() {
    // `questions` is deliberately absent from the watched pair in effect: a new list re-evaluates
    // `visibleChildren` but does not overwrite values being edited.
    onChange(
      () => [this.selectedQuestion(), this.selectedAnswers()],
      () => this.takeOverInputs(),
    );
  }

  /** Announces answers: a group always announces its whole list, any other question the list given. */
  set payload(answers: LocationProfileAnswer[]) {
    const question = this.selectedQuestion();
    // For a group the assigned list is ignored, so counter handlers assign [] merely to trigger
    // the emit. An empty children array is still a group and emits an empty list.
    if (question?.children) {
      this.payloadChange.emit(groupAnswers(question.children, this.numberChildValues(), nowIso()));
    } else {
      this.payloadChange.emit(answers);
    }
  }

  /**
   * Text that does not read as a number, such as '-', clears the number and announces false
   * without any answer. A readable number is announced even outside the limits: with a maximum of
   * 10, typing 11 emits the answer 11 and then false, so the host has to heed both outputs.
   */
  onSliderChange(value: unknown): void {
    const question = this.selectedQuestion();
    const n = readNumber(value);
    if (n === undefined || !question) {
      this.numberQuestionValue.set(null);
    } else {
      this.numberQuestionValue.set(n);
      this.payload = [{ key: question.key, value: n, from: nowIso() }];
    }
    this.emitValidity();
  }

  onNumberInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    // The raw text is kept beside the parsed number, so a half-typed '12.' stays in the field
    // while 12 is announced.
    this.numberText.set(text);
    this.onSliderChange(text);
  }

  onRangeInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.numberText.set(text);
    this.onSliderChange(text);
  }

  onRadioButtonChange(option: string): void {
    const question = this.selectedQuestion();
    if (!question) return;
    this.stringQuestionValue.set(option);
    this.payload = [{ key: question.key, value: option, from: nowIso() }];
  }

  onCheckboxChange(option: string, event: Event): void {
    const question = this.selectedQuestion();
    if (!question) return;
    const ticked = (event.target as HTMLInputElement | null)?.checked === true;
    const current = this.arrayQuestionValue() ?? [];
    // Ticking appends and unticking filters, so the order is that of ticking: ['a'] plus 'b' gives
    // ['a', 'b'], and unticking 'a' leaves ['b']. The includes check prevents duplicates.
    // Unticking the last option announces an empty list.
    const next = ticked
      ? current.includes(option)
        ? current
        : [...current, option]
      : current.filter((value) => value !== option);
    this.arrayQuestionValue.set(next);
    this.payload = [{ key: question.key, value: [...next], from: nowIso() }];
  }

  incrementValue(child: LocationProfileQuestion): void {
    this.setCounter(child, stepCounter(child, this.numberChildValues()[child.key], 1));
  }

  decrementValue(child: LocationProfileQuestion): void {
    this.setCounter(child, stepCounter(child, this.numberChildValues()[child.key], -1));
  }

  onBusinessHoursChange(minutes: Record<string, number>): void {
    // Replaces the whole record instead of merging, so a child missing from `minutes` falls back
    // to its stored value when the setter builds the answers.
    this.numberChildValues.set({ ...minutes });
    this.payload = [];
  }

  onInfoClicked(key: string): void {
    this.infoClicked.emit(key);
  }

  counterText(child: LocationProfileQuestion): string {
    return counterText(child, this.numberChildValues()[child.key]);
  }

  private setCounter(child: LocationProfileQuestion, value: number): void {
    // Must come before the payload assignment below, because the setter reads this record and
    // would otherwise announce the previous count.
    this.numberChildValues.update((values) => ({ ...values, [child.key]: value }));
    this.updateButtons(child, value);
    this.payload = [];
  }

  private updateButtons(child: LocationProfileQuestion, value: number): void {
    const buttons = counterButtons(child, value);
    // Both maps are replaced by copies, since a signal does not notify when the same object is
    // changed in place.
    this.isBtnDecreaseDisable.update((map) => ({ ...map, [child.key]: buttons.decreaseDisabled }));
    this.isBtnIncreaseDisable.update((map) => ({ ...map, [child.key]: buttons.increaseDisabled }));
  }

  private takeOverInputs(): void {
    const question = this.selectedQuestion();
    // Without a question or a key nothing is taken over: earlier values stay and no validity is
    // announced.
    if (!question?.key) return;
    const next = takeOver(question, this.selectedAnswers());
    if (next.numberValue !== undefined) {
      this.numberQuestionValue.set(next.numberValue);
      // The minimum a question without a value starts at is not an answer, so the field stays empty
      // until the customer gives one (the slider rests at the minimum).
      const given = currentValueOf(question, this.selectedAnswers()) !== undefined;
      this.numberText.set(next.numberValue === null || !given ? '' : String(next.numberValue));
    }
    if (next.stringValue !== undefined) this.stringQuestionValue.set(next.stringValue);
    if (next.arrayValue !== undefined) this.arrayQuestionValue.set(next.arrayValue);
    // Only numeric values arrive here. A child without one is skipped, which leaves an earlier
    // counter and its button states as they were.
    for (const child of question.children ?? []) {
      const value = next.childValues[child.key];
      if (value === undefined) continue;
      this.numberChildValues.update((values) => ({ ...values, [child.key]: value }));
      this.updateButtons(child, value);
    }
    this.emitValidity();
  }

  private emitValidity(): void {
    // This is the imported rule, not the computed field of the same name, which is reached through
    // `this`.
    this.isValidChange.emit(isNumberValid(this.numberQuestionValue(), this.limits()));
  }
}
