import type { AdviceDiscardReason, AdviceView } from './advice-view';

export interface AdviceDiscardEvent {
  advice: AdviceView;
  reason: AdviceDiscardReason;
}

/** The states of the detail: its record shown, waiting for it, or a list that lacks it. */
export type AdviceDetailState = 'loading' | 'hasData' | 'notFound';
