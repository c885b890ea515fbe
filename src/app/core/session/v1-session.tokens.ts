import { InjectionToken, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';

/** What core reads of the session: the signed-in user, the address asked for before sign-in, the version. */
export interface V1SessionSnapshot {
  protectedInitialPath: string;
  appVersion: string | undefined;
  datas: { getToken?: { userId: number } };
}

/** The session as core reads it; the session store provides it. Every stream replays its current value. */
export interface V1SessionReader {
  readonly authState$: Observable<V1SessionSnapshot>;
  /** `authState$` as a signal, for reading the session where a stream would be subscribed only once. */
  readonly authState: Signal<V1SessionSnapshot>;
}

export const V1_SESSION = new InjectionToken<V1SessionReader>('V1_SESSION');
