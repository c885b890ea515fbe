import type { AdviceDiscardReason, AdviceView } from './advice-view';

export interface AdviceDiscardEvent {
  advice: AdviceView;
  reason: AdviceDiscardReason;
}

/**
 * The states of the detail: its record shown, waiting for it, a list that lacks it (or a location the
 * platform does not know), or a list that could not be loaded.
 */
export type AdviceDetailState = 'loading' | 'hasData' | 'notFound' | 'failed';
