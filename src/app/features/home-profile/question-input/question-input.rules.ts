import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
} from '../../../stores/energy/location-profile/v1-location-profile.model';

/** An answer value as the question input keeps it: a number, a text or a list of texts. */
export type AnswerValue = LocationProfileAnswer['value'];

/** Answers given so far in one run, by question key; they win over stored values. */
export type SelectedAnswers = Record<string, AnswerValue | null | undefined>;

export type QuestionControl =
  'number' | 'singleSelect' | 'multipleSelect' | 'businessHours' | 'counters' | 'none';

export const BUSINESS_HOURS_KEY = 'business_hours';

/** The child questions whose counter row offers an information text. */
export const INFO_KEYS: readonly string[] = ['solar_installed', 'electric_cars', 'hybrid_electric_cars'];

const UNITS: Readonly<Record<string, string>> = {
  living_area: 'm²',
  business_size: 'm²',
  business_work_from_home: '%',
  business_employees_hybrid_setup_percentage: '%',
};

/** A counter without a maximum stops here. */
export const COUNTER_CEILING = 1000;

/** The unit beside the number field. */
export function unitOf(key: string): string {
  return UNITS[key] ?? '';
}

/** A plain question stands in the empty group or in "properties" (an absent group is not plain). */
export function isPlainGroup(group: string | null | undefined): boolean {
  return group === '' || group === 'properties';
}

/** The control a question is edited with. */
export function controlOf(question: LocationProfileQuestion | null | undefined): QuestionControl {
  if (!question) return 'none';
  if (question.type === 'singleSelect') return 'singleSelect';
  if (question.type === 'multipleSelect') return 'multipleSelect';
  if (question.type !== 'number') return 'none';
  if (isPlainGroup(question.group)) return 'number';
  if (!question.children) return 'none';
  return question.key === BUSINESS_HOURS_KEY ? 'businessHours' : 'counters';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or a text that reads as a decimal number (white space around it ignored); else none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export interface QuestionLimits {
  min?: number;
  max?: number;
  step?: number;
}

export function limitsOf(
  question: Pick<LocationProfileQuestion, 'limits'> | null | undefined,
): QuestionLimits {
  const raw = question?.limits ?? {};
  return { min: readNumber(raw['min']), max: readNumber(raw['max']), step: readNumber(raw['step']) };
}

function hasEntry(answers: SelectedAnswers | null | undefined, key: string): answers is SelectedAnswers {
  return !!answers && Object.hasOwn(answers, key) && answers[key] !== undefined && answers[key] !== null;
}

/** The value a question starts from: this run's answer when there is one, else the stored value. */
export function currentValueOf(
  question: Pick<LocationProfileQuestion, 'key' | 'selectedValue'>,
  answers: SelectedAnswers | null | undefined,
): AnswerValue | undefined {
  if (hasEntry(answers, question.key)) return answers[question.key] ?? undefined;
  const stored = question.selectedValue?.value;
  return stored === null ? undefined : stored;
}

/** What taking over a question changes in the input's values (fields left out keep their value). */
export interface TakeOver {
  numberValue?: number | null;
  stringValue?: string;
  arrayValue?: string[];
  /** Counter values of children whose current value is a number. */
  childValues: Record<string, number>;
}

/** The option a numeric value stands for: the same text, else the option that reads as the same number. */
function matchingOption(question: LocationProfileQuestion, current: string | number, n: number): string {
  const options = question.possibleValues ?? [];
  const text = String(current).trim();
  return (
    options.find((option) => option === text) ?? options.find((option) => readNumber(option) === n) ?? text
  );
}

/**
 * The values an input starts from. The kind of the current value decides where it goes (a numeric text
 * is a number even for a choice, and a single choice also takes it as its chosen option); without a value,
 * a plain number question starts at its minimum.
 */
export function takeOver(
  question: LocationProfileQuestion,
  answers: SelectedAnswers | null | undefined,
): TakeOver {
  const result: TakeOver = { childValues: {} };
  const current = currentValueOf(question, answers);
  if (current !== undefined) {
    if (Array.isArray(current)) result.arrayValue = [...current];
    else {
      const n = readNumber(current);
      if (n !== undefined) {
        result.numberValue = n;
        // A single choice whose options are numbers ("1", "2", "3") reads the same value as its option.
        if (question.type === 'singleSelect') result.stringValue = matchingOption(question, current, n);
      } else result.stringValue = String(current);
    }
  } else {
    result.numberValue =
      question.type === 'number' && !question.children ? (limitsOf(question).min ?? 0) : null;
    result.stringValue = '';
    result.arrayValue = [];
  }
  for (const child of question.children ?? []) {
    const value = currentValueOf(child, answers);
    if (typeof value === 'number') result.childValues[child.key] = value;
  }
  return result;
}

/** Valid when present, a number, and within the limits that are given. */
export function isNumberValid(value: number | null | undefined, limits: QuestionLimits): boolean {
  if (typeof value !== 'number' || Number.isNaN(value)) return false;
  if (limits.min !== undefined && value < limits.min) return false;
  if (limits.max !== undefined && value > limits.max) return false;
  return true;
}

/** The number a stored text starts with, 0 when it has none. */
function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const n = Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

function storedOf(child: LocationProfileQuestion): AnswerValue | undefined {
  const stored = child.selectedValue?.value;
  return stored === null ? undefined : stored;
}

/** One tap on a counter: from the counter, else the stored value, else the minimum, else 0. */
export function stepCounter(
  child: LocationProfileQuestion,
  counter: number | undefined,
  direction: 1 | -1,
): number {
  const limits = limitsOf(child);
  const stored = storedOf(child);
  const base = counter ?? (stored !== undefined ? leadingNumber(stored) : (limits.min ?? 0));
  const step = limits.step ?? 1;
  if (direction === 1) {
    const next = base + step;
    return limits.max !== undefined ? Math.min(next, limits.max) : next;
  }
  // A count never goes below 0 when the question gives no minimum of its own.
  return Math.max(base - step, limits.min ?? 0);
}

export interface CounterButtons {
  decreaseDisabled: boolean;
  increaseDisabled: boolean;
}

export function counterButtons(child: LocationProfileQuestion, value: number): CounterButtons {
  const limits = limitsOf(child);
  return {
    decreaseDisabled: value === (limits.min ?? 0),
    increaseDisabled: value === (limits.max ?? COUNTER_CEILING),
  };
}

/** What a counter row shows: the counter, else the stored value, else "-". */
export function counterText(child: LocationProfileQuestion, counter: number | undefined): string {
  if (counter !== undefined && counter >= 0) return String(counter);
  const stored = storedOf(child);
  if (typeof stored === 'number' || (typeof stored === 'string' && stored !== '')) return String(stored);
  return '-';
}

export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * The answers of a group: every child with a counter value or a stored value, in order; untouched
 * children are sent again with their stored values.
 */
export function groupAnswers(
  children: readonly LocationProfileQuestion[],
  counters: Readonly<Record<string, number>>,
  from: string,
): LocationProfileAnswer[] {
  const answers: LocationProfileAnswer[] = [];
  for (const child of children) {
    const counter = counters[child.key];
    const value = counter !== undefined ? counter : storedOf(child);
    if (value !== undefined) answers.push({ key: child.key, value, from });
  }
  return answers;
}

/** The stored minutes a business-hours group starts from: its children's non-empty stored texts. */
export function businessHoursProps(question: LocationProfileQuestion): Record<string, string> {
  const props: Record<string, string> = {};
  for (const child of question.children ?? []) {
    const stored = child.selectedValue?.value;
    if (typeof stored === 'string' && stored !== '') props[child.key] = stored;
  }
  return props;
}

/**
 * Whether a question is hidden by its dependency: it names another question that is missing from the
 * list, has no stored value, or has a stored value that is not among the accepted ones (compared as
 * they are). Only stored values count.
 */
export function shouldHideQuestion(
  question: Pick<LocationProfileQuestion, 'dependenciesKey' | 'dependenciesValue'>,
  questions: readonly LocationProfileQuestion[] | null | undefined,
): boolean {
  const dependency = question.dependenciesKey;
  if (!dependency) return false;
  const target = (questions ?? []).find((q) => q.key === dependency);
  const stored = target?.selectedValue?.value;
  if (stored === undefined || stored === null) return true;
  const accepted = question.dependenciesValue;
  return !accepted || !(accepted as readonly unknown[]).includes(stored);
}
