import { distinctUntilChanged, filter, map, Observable } from 'rxjs';
import type { V1LocationProfileEntity } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import { V1LocationProfileFacade } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import type { LocationProfileKey } from '../../../stores/energy/location-profile/v1-location-profile.store';
import type { WizardRequestOutcome } from './location-profile-wizard.rules';

/** A load (stored under the location's key) or a write (stored under the empty key). */
export type WizardRequestMode = 'load' | 'write';

/** One instance of the location profile store, without the console report of a missing instance. */
export function wizardEntity$(
  facade: V1LocationProfileFacade,
  instance: string,
): Observable<V1LocationProfileEntity> {
  return facade.state$.pipe(
    map((state) => state.entities[instance] as V1LocationProfileEntity | undefined),
    filter((entity): entity is V1LocationProfileEntity => !!entity),
    distinctUntilChanged(),
  );
}

/**
 * Sends one request (`send`) and yields its own outcome once: the answer that follows this request's
 * start. What the instance still holds from earlier requests of the same kind (data of an earlier visit
 * shown while a new load runs, the result of an earlier save) never counts. A load has started once its
 * key reads "not loaded" and has answered once it reads "loaded" again; a write has started once more
 * writes of its kind are waiting than before it and has answered once none waits any longer.
 */
export function requestOutcome$<T>(
  entity$: Observable<V1LocationProfileEntity>,
  kind: LocationProfileKey,
  mode: WizardRequestMode,
  send: () => void,
): Observable<WizardRequestOutcome<T>> {
  return new Observable<WizardRequestOutcome<T>>((subscriber) => {
    let started = false;
    let waitingBefore: number | undefined;
    const subscription = entity$.subscribe((entity) => {
      const key = mode === 'write' ? '' : entity.cacheKeyLatest[kind];
      if (key === undefined) return;
      if (mode === 'write') {
        const waiting = entity.requests.pending[kind]?.[key] ?? 0;
        if (waitingBefore === undefined) waitingBefore = waiting;
        if (!started) started = waiting > waitingBefore;
        if (!started || waiting > 0) return;
      } else {
        const loaded = entity.loadeds[kind]?.[key];
        if (!started) {
          started = loaded === false;
          return;
        }
        if (loaded !== true) return;
      }
      const error = entity.errors[kind]?.[key];
      subscriber.next(error !== undefined ? { error } : { data: entity.datas[kind]?.[key] as T });
      subscriber.complete();
    });
    send();
    return subscription;
  });
}
