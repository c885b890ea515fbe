import type { V1AuthRelatedTo, V1AuthState } from '../store/v1-auth.model';

/** The request that finished last, if the last request has finished. */
export function latestFinished(state: V1AuthState): V1AuthRelatedTo | undefined {
  for (const [key, done] of Object.entries(state.loadedLatest))
    if (done === true) return key as V1AuthRelatedTo;
  return undefined;
}

/** True while the named request is the latest one and has not answered. */
export function isInFlight(state: V1AuthState | undefined, key: V1AuthRelatedTo): boolean {
  return state?.loadedLatest[key] === false;
}

/**
 * Lets a method react once to each answer: the store makes a new `loadedLatest` record on every answer and
 * every reset, and keeps it through changes that are no answer (public URLs, app version).
 */
export class V1AnswerGate {
  private last: unknown;

  isNew(state: V1AuthState): boolean {
    if (state.loadedLatest === this.last) return false;
    this.last = state.loadedLatest;
    return true;
  }
}
