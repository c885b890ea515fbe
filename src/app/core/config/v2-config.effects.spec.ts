/*
 * Tests the loading window through the facade with the real store, reducer and effects; only the
 * loader is a fake. A facade call dispatches an action, the effects call the fake, and the test
 * answers by call index and reads the collected states. All of this runs synchronously, so the
 * expectations need no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { type Observable, Subject } from 'rxjs';
import type { ConfigOrb } from './config-orb.model';
import { V2Config } from './v2-config.api';
import { V2ConfigEffects } from './v2-config.effects';
import { V2ConfigFacade } from './v2-config.facade';
import type { V2ConfigState } from './v2-config.model';
import { v2ConfigFeature } from './v2-config.reducer';

/** Each load waits on its own subject, so a test decides when (and whether) it answers. */
class FakeLoader {
  /**
   * Kept in call order; the position is the handle that answer(i) takes.
   */
  calls: { kind: string; url: string; answer: Subject<unknown> }[] = [];
  /**
   * The call is recorded when the method runs, so `calls` shows exactly when an effect reached
   * that load.
   */
  private call(kind: string, url: string): Observable<never> {
    const answer = new Subject<unknown>();
    this.calls.push({ kind, url, answer });
    return answer as unknown as Observable<never>;
  }
  loadConfigOrb(url: string) {
    return this.call('orb', url);
  }
  loadConfigFirebase(url: string) {
    return this.call('firebase', url);
  }
  loadDataBuild(url: string) {
    return this.call('build', url);
  }
  answer(i: number, value: unknown) {
    // Both steps are needed: the value produces the Success action, and the completion lets
    // concatMap start the next queued load.
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideState(v2ConfigFeature),
      provideEffects(V2ConfigEffects),
      { provide: V2Config, useClass: FakeLoader },
    ],
  });
  const facade = TestBed.inject(V2ConfigFacade);
  const loader = TestBed.inject(V2Config) as unknown as FakeLoader;
  const states: V2ConfigState[] = [];
  // The store emits its current state on subscription, so `states` begins with one element.
  facade.configState$.subscribe((s) => states.push(s));
  return { facade, loader, states, current: () => states[states.length - 1] };
}

const orb = (name: string) => ({ general: { appName: name } }) as unknown as ConfigOrb;

describe('V2ConfigEffects loading window', () => {
  it('ignores loads before the window opens and after it closes', () => {
    const { facade, loader, states } = setup();
    facade.loadConfigOrb('./assets/Orb_config.json');
    facade.appInitStart();
    facade.appInitFinish();
    facade.loadDataBuild('./assets/Orb_buildId.json');
    expect(loader.calls).toEqual([]);
    // Only the initial state: opening and closing the window changes nothing in it.
    expect(states).toHaveLength(1);
  });

  it('drops an answer still running when the window closes', () => {
    const { facade, loader, current } = setup();
    facade.appInitStart();
    facade.loadDataBuild('./assets/Orb_buildId.json');
    facade.appInitFinish();
    // takeUntil has already unsubscribed, so this answer reaches nobody.
    loader.answer(0, { buildId: 'b1' });
    expect(current().loadedDataBuild).toBe(false);
    expect(current().dataDataBuild).toBeUndefined();
  });

  it('serves two loads of one kind one after another and keeps the second result', () => {
    const { facade, loader, states, current } = setup();
    facade.appInitStart();
    facade.loadConfigOrb('./a.json');
    facade.loadConfigOrb('./b.json');
    expect(loader.calls.map((c) => c.url)).toEqual(['./a.json']);
    loader.answer(0, orb('A'));
    expect(loader.calls.map((c) => c.url)).toEqual(['./a.json', './b.json']);
    loader.answer(1, orb('B'));
    // The initial state, then one for each answer; the load actions themselves add none.
    expect(states).toHaveLength(3);
    expect(current().dataConfigOrb?.general.appName).toBe('B');
  });

  it('runs the kinds side by side and keeps an earlier value after a later failure', () => {
    const { facade, loader, current } = setup();
    facade.appInitStart();
    facade.loadConfigFirebase('./f.json');
    facade.loadDataBuild('./b.json');
    facade.loadDataBuild('./b2.json');
    // The second build load is absent because it waits behind the first, while the other kind does
    // not hold it up.
    expect(loader.calls.map((c) => c.kind)).toEqual(['firebase', 'build']);
    loader.answer(1, { buildId: 'b1' });
    // Index 2 exists only because the answer above completed the first build load.
    loader.calls[2].answer.error('missing');
    expect(current()).toMatchObject({
      loadedDataBuild: true,
      dataDataBuild: { buildId: 'b1' },
      errorDataBuild: 'missing',
    });
    expect(current().loadedConfigFirebase).toBe(false);
  });

  it('ignores a second start while the window is open', () => {
    const { facade, loader } = setup();
    facade.appInitStart();
    facade.loadDataBuild('./b.json');
    // If this start replaced the open window, the running load would be dropped; if it opened
    // another beside it, the next load would be called twice.
    facade.appInitStart();
    facade.loadDataBuild('./b2.json');
    // The second load still queues behind the first in the one open window.
    expect(loader.calls).toHaveLength(1);
    loader.answer(0, {});
    expect(loader.calls).toHaveLength(2);
  });
});
