/*
 * Exercises the cache, entity and flat facades against real stores built by the three define
 * functions. No effects are provided, so the tests play the server: they dispatch a request
 * action, then its `success` or `failure` by hand, and read the facade's streams and signals.
 * Command tests instead look at the recorded actions. The last block runs one scenario over all
 * three kinds of store through a common set of callbacks.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Action, ActionsSubject, props, provideState, provideStore, Store } from '@ngrx/store';
import { firstValueFrom, skip } from 'rxjs';
import { defineCacheStore, defineEntityStore, defineFlatStore } from './define-store';
import { V1CacheFacade } from './v1-cache.facade';
import { V1EntityCacheFacade } from './v1-entity-cache.facade';
import { V1FlatFacade } from './v1-flat.facade';

/**
 * `getNote` is keyed by `id` alone, which is why the tests can work out its cache key from `{ id
 * }` without `url` and `lib`. `saveNote` is a write.
 */
const notes = defineCacheStore({
  source: 'FacadeNotes',
  name: 'facadeNotes',
  userScoped: false,
  requests: {
    getNote: {
      relatedTo: 'note',
      keyFields: ['id'],
      props: props<{ url: string; lib: string; id: string }>(),
    },
    saveNote: { relatedTo: 'saved', write: true, props: props<{ url: string; lib: string; text: string }>() },
  },
  ttls: { note: 1000, saved: 0 },
});

const series = defineEntityStore({
  source: 'FacadeSeries',
  name: 'facadeSeries',
  userScoped: false,
  entityKind: 'cache',
  requests: { getSeries: { relatedTo: 'series', props: props<{ url: string; lib: string; id: string }>() } },
  ttls: { series: 1000 },
});

/**
 * `runJob` names no `relatedTo`, and its answers below are filed under the event name itself,
 * `runJob`.
 */
const jobs = defineFlatStore({
  source: 'FacadeJobs',
  name: 'facadeJobs',
  userScoped: false,
  requests: { runJob: { props: props<{ url: string; lib: string }>() } },
});

@Injectable({ providedIn: 'root' })
class JobsFacade extends V1FlatFacade<{ runJob?: number }> {
  constructor() {
    super(jobs);
  }
}

/** The empty key does not count for the per-name streams, as for stores that keep writes under it. */
@Injectable({ providedIn: 'root' })
class NotesFacade extends V1CacheFacade<'note' | 'saved'> {
  readonly noteData$ = this.latestData$<string>('note');
  readonly noteData = this.latestDataSignal<string>('note');
  readonly savedData$ = this.latestData$<string>('saved');
  readonly savedError$ = this.latestError$('saved');

  constructor() {
    super(notes, { emptyKeyCounts: false }, {});
  }
}

@Injectable({ providedIn: 'root' })
class SeriesFacade extends V1EntityCacheFacade<'series'> {
  /**
   * A function rather than a field, since the instance is chosen by the caller. The default `g` is
   * the shared entity, which exists without being created.
   */
  readonly seriesData$ = (id = 'g') => this.latestData$<number[]>('series', id);

  constructor() {
    super(series, 'series.selectors');
  }
}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideState(notes.feature),
      provideState(series.feature),
      provideState(jobs.feature),
    ],
  });
  // The store is injected before the recorder subscribes, so that the actions of its own start-up
  // stay out of `dispatched` and the command tests can compare the whole list.
  const store = TestBed.inject(Store);
  const dispatched: Action[] = [];
  // The action stream replays the last action; only those sent from here on count.
  TestBed.inject(ActionsSubject)
    .pipe(skip(1))
    .subscribe((action) => dispatched.push(action));
  return {
    store,
    dispatched,
    notesFacade: TestBed.inject(NotesFacade),
    seriesFacade: TestBed.inject(SeriesFacade),
  };
}

describe('V1CacheFacade', () => {
  it('reads the latest values by its options: the empty key per name only when asked', async () => {
    const { store, notesFacade: f } = setup();
    store.dispatch(notes.actions.getNote({ url: 'u', lib: 'l', id: '1' }));
    // An answer has to carry the same key the request was booked under, otherwise the streams of
    // the latest request would not show it.
    const key = notes.requestKey('getNote', { id: '1' }).cacheKey;
    store.dispatch(notes.actions.success({ relatedTo: 'note', cacheKey: key, data: 'N' }));
    store.dispatch(notes.actions.saveNote({ url: 'u', lib: 'l', text: 't' }));
    // The failure is filed under the empty key. With `emptyKeyCounts: false` the per-name stream
    // `savedError$` passes over it, while the map `errors$` and `hasError$` still report it.
    store.dispatch(notes.actions.failure({ relatedTo: 'saved', cacheKey: '', error: 'E' }));
    expect(await firstValueFrom(f.noteData$)).toBe('N');
    expect(await firstValueFrom(f.savedError$)).toBeUndefined();
    expect(await firstValueFrom(f.errors$)).toEqual({ saved: 'E' });
    expect(await firstValueFrom(f.hasError$)).toBe(true);
    expect(await firstValueFrom(f.loadedLatest$)).toEqual({ saved: true });
  });

  it('reads the latest data as a signal that moves with the stream, masked and reset included', async () => {
    const { store, notesFacade: f } = setup();
    // Reads signal and stream at the same moment, so any step where the two drift apart shows up
    // as an unequal pair.
    const both = async () => [f.noteData(), await firstValueFrom(f.noteData$)];
    expect(await both()).toEqual([undefined, undefined]);
    // The request goes first because it makes its key the latest one for `note`; the success then
    // fills that key.
    const answer = (id: string, data: string) => {
      store.dispatch(notes.actions.getNote({ url: 'u', lib: 'l', id }));
      const cacheKey = notes.requestKey('getNote', { id }).cacheKey;
      store.dispatch(notes.actions.success({ relatedTo: 'note', cacheKey, data }));
    };
    answer('1', 'N1');
    expect(await both()).toEqual(['N1', 'N1']);
    answer('2', 'N2');
    expect(await both()).toEqual(['N2', 'N2']);
    // Masking hides the data until the name is requested again. The next request reuses id 1, and
    // its different text shows that the new answer is read and not the `N1` stored earlier.
    f.cacheMask();
    expect(await both()).toEqual([undefined, undefined]);
    answer('1', 'N1 again');
    expect(await both()).toEqual(['N1 again', 'N1 again']);
    f.reset();
    expect(await both()).toEqual([undefined, undefined]);
  });

  it('sends the four cache commands of its store', () => {
    const { dispatched, notesFacade: f } = setup();
    f.configureTtl({ note: 5 });
    f.cacheInvalidate(['note']);
    f.cacheMask();
    f.reset();
    // Compares the complete list in order, so an extra or repeated dispatch fails the test as well
    // as a missing one.
    expect(dispatched).toEqual([
      notes.actions.configureTtl({ ttls: { note: 5 } }),
      notes.actions.cacheInvalidate({ keys: ['note'] }),
      notes.actions.cacheMask(),
      notes.actions.reset(),
    ]);
  });
});

describe('V1EntityCacheFacade', () => {
  it('reads per instance and names the selectors when an instance is missing', async () => {
    const { store, seriesFacade: f } = setup();
    // Silences the expected error message and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The instance must exist before the request is dispatched, since requests for unknown
    // entities are refused.
    f.createIfNotExists('chart');
    store.dispatch(series.actions.getSeries({ url: 'u', lib: 'l', id: 'chart' }));
    const cacheKey = series.requestKey('getSeries', { id: 'chart' }).cacheKey;
    store.dispatch(
      series.actions.success({ id: 'chart', props: { relatedTo: 'series', cacheKey, data: [1] } }),
    );
    expect(await firstValueFrom(f.seriesData$('chart'))).toEqual([1]);
    expect(f.datasSignal('chart')()).toEqual(await firstValueFrom(f.entityDatas$('chart')));
    // Identity, not equality: asking twice for the same instance must hand out the very same
    // signal.
    expect(f.datasSignal('chart')).toBe(f.datasSignal('chart'));
    // Without an id this reads the shared entity, which got no request, so the answer given to
    // `chart` must not appear here.
    expect(await firstValueFrom(f.seriesData$())).toBeUndefined();
    expect(await firstValueFrom(f.hasEntity$('chart'))).toBe(true);
    // Subscribing is enough to run the selector for the unknown id, so the stream can be dropped
    // at once. The message starts with the selectors name given to the facade's constructor.
    f.entity$('nope').subscribe().unsubscribe();
    expect(error).toHaveBeenCalledWith('@series.selectors/selectEntity: No entity found with id: nope');
    error.mockRestore();
  });

  // `chart` is never created here: the test looks only at which actions are sent, not at what the
  // reducer makes of them.
  it('sends the entity commands with the instance id', () => {
    const { dispatched, seriesFacade: f } = setup();
    f.configureTtl('chart', { series: 0 });
    f.cacheInvalidate('chart', ['series']);
    f.cacheMask('chart');
    f.reset('chart');
    f.resetAll();
    expect(dispatched).toEqual([
      series.actions.configureTtl({ id: 'chart', ttls: { series: 0 } }),
      series.actions.cacheInvalidate({ id: 'chart', keys: ['series'] }),
      series.actions.cacheMask({ id: 'chart' }),
      series.actions.reset({ id: 'chart' }),
      series.actions.resetAll(),
    ]);
  });
});

describe('V1FlatFacade', () => {
  it('hands out the four maps and resets the store', async () => {
    const { store, dispatched } = setup();
    const f = TestBed.inject(JobsFacade);
    store.dispatch(jobs.actions.runJob({ url: 'u', lib: 'l' }));
    store.dispatch(jobs.actions.success({ relatedTo: 'runJob', data: 3 }));
    expect(await firstValueFrom(f.datas$)).toEqual({ runJob: 3 });
    expect(await firstValueFrom(f.loadedLatest$)).toEqual({ runJob: true });
    f.reset();
    // Looks at the last action only, because the request and its answer dispatched above are
    // recorded too.
    expect(dispatched.at(-1)).toEqual(jobs.actions.reset());
    expect(await firstValueFrom(f.datas$)).toEqual({});
  });
});

describe('request signals of the facades', () => {
  // What the shared scenario needs from a store, whatever its kind. The callbacks take an `id` for
  // the cache store, where it selects the cache key; the entity and flat versions ignore it.
  interface Case {
    kind: string;
    /** The signals of the one request name, asked for twice to see they are the same. */
    signals(): [() => unknown, () => unknown, () => unknown][];
    ask(id: string): void;
    answer(id: string, data: unknown): void;
    fail(id: string, error: string): void;
    reset(): void;
  }
  // Has to be called inside a test, since it configures the TestBed. It builds all three cases
  // over one store, and the test picks one by `kind`.
  const cases = (): Case[] => {
    const { store, notesFacade, seriesFacade } = setup();
    const jobsFacade = TestBed.inject(JobsFacade);
    const noteKey = (id: string) => notes.requestKey('getNote', { id }).cacheKey;
    const seriesKey = (id: string) => series.requestKey('getSeries', { id }).cacheKey;
    // The instance is the request's id, so its requests follow one another under one key.
    seriesFacade.createIfNotExists('chart');
    return [
      {
        kind: 'cache',
        signals: () =>
          [0, 1].map(() => [
            notesFacade.dataSignal('note'),
            notesFacade.loadedSignal('note'),
            notesFacade.errorSignal('note'),
          ]),
        ask: (id) => store.dispatch(notes.actions.getNote({ url: 'u', lib: 'l', id })),
        answer: (id, data) =>
          store.dispatch(notes.actions.success({ relatedTo: 'note', cacheKey: noteKey(id), data })),
        fail: (id, error) =>
          store.dispatch(notes.actions.failure({ relatedTo: 'note', cacheKey: noteKey(id), error })),
        reset: () => notesFacade.reset(),
      },
      {
        kind: 'entity',
        signals: () =>
          [0, 1].map(() => [
            seriesFacade.dataSignal('series', 'chart'),
            seriesFacade.loadedSignal('series', 'chart'),
            seriesFacade.errorSignal('series', 'chart'),
          ]),
        // Every request goes to the same instance under the same key, so a second answer replaces
        // the first instead of standing beside it.
        ask: () => store.dispatch(series.actions.getSeries({ url: 'u', lib: 'l', id: 'chart' })),
        answer: (_id, data) =>
          store.dispatch(
            series.actions.success({
              id: 'chart',
              props: { relatedTo: 'series', cacheKey: seriesKey('chart'), data },
            }),
          ),
        fail: (_id, error) =>
          store.dispatch(
            series.actions.failure({
              id: 'chart',
              props: { relatedTo: 'series', cacheKey: seriesKey('chart'), error },
            }),
          ),
        reset: () => seriesFacade.reset('chart'),
      },
      {
        kind: 'flat',
        signals: () =>
          [0, 1].map(() => [
            jobsFacade.dataSignal('runJob'),
            jobsFacade.loadedSignal('runJob'),
            jobsFacade.errorSignal('runJob'),
          ]),
        ask: () => store.dispatch(jobs.actions.runJob({ url: 'u', lib: 'l' })),
        answer: (_id, data) => store.dispatch(jobs.actions.success({ relatedTo: 'runJob', data })),
        fail: (_id, error) => store.dispatch(jobs.actions.failure({ relatedTo: 'runJob', error })),
        reset: () => jobsFacade.reset(),
      },
    ];
  };

  // The table holds only the names, because the cases themselves need a store that does not exist
  // yet when the tests are declared.
  it.each(['cache', 'entity', 'flat'])(
    '%s: one signal per name that follows the latest request, its failure and the reset',
    (kind) => {
      const c = cases().find((x) => x.kind === kind)!;
      const [[data, loaded, error], again] = c.signals();
      // Signals are functions, which `toEqual` matches only by reference, so this fails if the
      // second ask made new signals.
      expect(again).toEqual([data, loaded, error]);
      const read = () => [data(), loaded(), error()];
      expect(read()).toEqual([undefined, undefined, undefined]);
      c.ask('1');
      // Accepts both `undefined` and `false` for a request that is still waiting.
      expect(loaded()).toBeFalsy();
      c.answer('1', 'A1');
      expect(read()).toEqual(['A1', true, undefined]);
      c.ask('2');
      // The first answer had set this to true. A new request must take it back, also where both
      // requests share one key or name, as in the entity and flat stores.
      expect(loaded()).toBeFalsy();
      c.answer('2', 'A2');
      expect(read()).toEqual(['A2', true, undefined]);
      c.ask('3');
      c.fail('3', 'E3');
      expect(error()).toBe('E3');
      c.reset();
      // The signals obtained before the reset are read again: they must follow the state back to
      // empty, the error of the third request included.
      expect(read()).toEqual([undefined, undefined, undefined]);
    },
  );
});
