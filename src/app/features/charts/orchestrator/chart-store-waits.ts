import { filter, type Observable, take } from 'rxjs';
import { selectLatestError, selectLatestLoaded } from '../../../core/store';
import type { V3InsightsEntity, V3InsightsFacade } from '../../../stores/energy/insights';

/** The first state of the instance that satisfies `done`. */
export function waitForEntity(
  insights: V3InsightsFacade,
  id: string,
  done: (entity: V3InsightsEntity) => boolean,
): Observable<V3InsightsEntity> {
  return insights.entity$(id).pipe(filter(done), take(1));
}

/** Until the instance's latest request for `key` has ended (data, failure or cache hit). */
export function latestEnded(entity: V3InsightsEntity, key: string): boolean {
  const error = selectLatestError(entity, key);
  return selectLatestLoaded(entity, key) === true || (error !== undefined && error !== null);
}
