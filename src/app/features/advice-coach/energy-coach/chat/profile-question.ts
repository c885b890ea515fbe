import type { EnergyCoachWidget } from '../../../../stores/energy/energy-coach';

export interface EnergyCoachProfileLimits {
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
}

/** A question about the home, read from a `needs_profile` widget. */
export interface EnergyCoachProfileQuestion {
  ref: string;
  question: string;
  data_type: string;
  chips: { value: string; label?: string }[] | null;
  limits: EnergyCoachProfileLimits | null;
}

/** The question a `needs_profile` widget asks, or null for another widget or one without a ref. */
export function profileQuestionData(widget: EnergyCoachWidget): EnergyCoachProfileQuestion | null {
  if (widget.type !== 'needs_profile') return null;
  const w = widget as unknown as Record<string, unknown>;
  const ref = w['ref'] == null ? '' : String(w['ref']);
  if (!ref) return null;
  const limits = w['limits'];
  return {
    ref,
    question: typeof w['question'] === 'string' ? w['question'] : '',
    data_type: typeof w['data_type'] === 'string' && w['data_type'] ? w['data_type'] : 'single_select',
    chips: Array.isArray(w['chips']) ? (w['chips'] as EnergyCoachProfileQuestion['chips']) : null,
    limits: limits && typeof limits === 'object' ? (limits as EnergyCoachProfileLimits) : null,
  };
}

/** The step of a number question: 1 when none (or 0) is given. */
export function profileStep(limits: EnergyCoachProfileLimits | null | undefined): number {
  return limits?.step || 1;
}

/**
 * The number a number question starts at: the multiple of the step nearest to the middle of the
 * limits (halves upward); 0 without limits, NaN when min or max is missing.
 */
export function profileNumberDefault(limits: EnergyCoachProfileLimits | null | undefined): number {
  if (!limits) return 0;
  const step = profileStep(limits);
  return Math.round(((limits.min as number) + (limits.max as number)) / 2 / step) * step;
}
