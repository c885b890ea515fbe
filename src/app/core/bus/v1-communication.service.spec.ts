/*
 * Pins down the two promises screens rely on: events go synchronously to whoever is subscribed at
 * that moment, and stored data is replaced by a merged copy, not changed in place.
 */
import { V1CommunicationService } from './v1-communication.service';

describe('V1CommunicationService', () => {
  it('delivers only to present subscribers, synchronously and in order, nested sends included', () => {
    const bus = new V1CommunicationService();
    const seen: string[] = [];
    // Sent before anyone subscribes, so it must be missing from `seen`; a replaying subject would
    // fail here.
    bus.emitChange({ type: 'changeByUser', name: '@V1PopupComponent:Opened' });
    bus.changeEmitted$.subscribe((e) => {
      const name = 'eventName' in e ? e.eventName : e.name;
      seen.push(`first:${name}`);
      // Sends from inside a handler, so the inner event starts while the outer one is still being
      // handed round.
      if (name === 'outer') bus.emitChange({ eventType: 'changeByLogic', eventName: 'inner' });
    });
    bus.changeEmitted$.subscribe((e) => seen.push(`second:${'eventName' in e ? e.eventName : e.name}`));
    bus.emitChange({ eventType: 'changeByUser', eventName: 'outer' });
    // The first subscriber sends 'inner' before returning, and that event reaches both subscribers
    // before 'outer' moves on to the second. The second subscriber therefore sees 'inner' ahead of
    // 'outer'.
    expect(seen).toEqual(['first:outer', 'first:inner', 'second:inner', 'second:outer']);
  });

  it('merges stored data into a new record so earlier fields survive', () => {
    const bus = new V1CommunicationService();
    bus.mergeStoredData({ appVersion: '1', initialLocId: 1 });
    // Keeps the record from before the second merge; if the merge wrote into it, the last
    // expectation would find `initialLocId` 2 instead of 1.
    const before = bus.storedData;
    bus.mergeStoredData({ initialLocId: 2, initialLoc: { id: 2 } });
    expect(bus.storedData).toEqual({ appVersion: '1', initialLocId: 2, initialLoc: { id: 2 } });
    expect(before).toEqual({ appVersion: '1', initialLocId: 1 });
  });
});
