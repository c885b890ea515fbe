import type { DemoContext } from '../../context';
import { defineArea } from '../account/areas';
import { DEMO_SYNC_AFTER_MS } from './locations';

interface DataSyncState {
  /** Demo time at which the customer first saw each location still waiting for data. */
  firstSeenMs: Record<number, number>;
}

const dataSync = defineArea<DataSyncState>('data-sync', () => ({ firstSeenMs: {} }));

/**
 * Whether a location that waits for its first meter data has them by `nowMs`: they arrive
 * `DEMO_SYNC_AFTER_MS` after its customer first saw the location waiting (as of the demo clock), so the
 * waiting card shows on the first visit and a customer who comes back a minute later sees the data in.
 * A standing demo clock keeps the location waiting until it is moved on.
 */
export function dataSyncedBy(ctx: DemoContext, locationId: number, nowMs: number): boolean {
  const firstSeen = dataSync.update(ctx, (s) => (s.firstSeenMs[locationId] ??= nowMs));
  return nowMs - firstSeen >= DEMO_SYNC_AFTER_MS;
}
