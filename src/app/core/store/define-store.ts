import {
  type Action,
  type ActionCreator,
  type ActionCreatorProps,
  type ActionReducer,
  createActionGroup,
  createFeatureSelector,
  createSelector,
  emptyProps,
  type MemoizedSelector,
} from '@ngrx/store';
import { userScopeReset } from '../user-scope/user-scope.actions';
import { buildCacheKey } from './cache-key';
import {
  answerMovesLatest,
  cacheConfigureTtl,
  cacheEmptyState,
  cacheInvalidateKeys,
  cacheMaskAll,
  cacheRequestFailure,
  cacheRequestHit,
  cacheRequestStartAt,
  cacheRequestSuccess,
  cacheWriteStart,
  createCacheState,
  createFlatState,
  flatRequestFailure,
  flatRequestStart,
  flatRequestSuccess,
  getId,
} from './cache.rules';
import {
  cacheHasAnyError,
  flatHasAnyError,
  type LatestOptions,
  selectLatestData,
  selectLatestEntries,
  selectLatestError,
  selectLatestLoaded,
} from './cache.selectors';
import {
  type CacheStoreState,
  type EntityStoreState,
  type FlatStoreState,
  SHARED_ENTITY_ID,
  type StoreEntity,
  type StoreError,
} from './store-state.model';

/*
 * Store declarations. A store names its request events, their request names (`relatedTo`), the fields
 * that make the cache key, the time-to-live per name and whether its data belong to the signed-in user;
 * the kit turns that into the action group, the feature (reducer and selectors) and what its effects
 * need. Stores never copy a reducer: what differs goes into `extend` or `onAnswer`.
 *
 *   export const notesStore = defineCacheStore({
 *     source: 'V1Notes', name: 'v1Notes', userScoped: true,
 *     requests: {
 *       getNotes: { relatedTo: 'notes', keyFields: ['userId'], props: props<{ url: string; lib: string; userId: number }>() },
 *       saveNote: { relatedTo: 'notes', write: true, props: props<{ url: string; lib: string; text: string }>() },
 *     },
 *     ttls: { notes: 300_000 },
 *   });
 *   // effects (extends V1BaseEffects):
 *   getNotes$ = createEffect(() => this.cacheLoad$(notesStore, 'getNotes', (p) => this.api.getNotes(p.url, p.userId, p.lib)));
 *   saveNote$ = createEffect(() => this.cacheWrite$(notesStore, 'saveNote', (p) => this.api.save(p.url, p.text, p.lib)));
 *   // root: provideState(notesStore.feature), provideEffects(NotesEffects)
 */

export type PropsCreator<P extends object> = ActionCreator<string, (props: P) => P & Action<string>>;
export type EmptyCreator = ActionCreator<string, () => Action<string>>;

/** One request event of a store. */
export interface RequestDef<P extends object = object> {
  props: ActionCreatorProps<P>;
  /** The request name under which the answer is kept; the event's own name when not given. */
  relatedTo?: string;
  /** Only these fields make the cache key (a missing one enters as null); all but url and lib otherwise. */
  keyFields?: readonly string[];
  /** Further fields that must not change the key (for instance an entity id). */
  keyExcludes?: readonly string[];
  /**
   * A request that changes server data: not cached, answered under `writeKey` (the empty key unless
   * given). Its start supersedes pending reads of the same name.
   */
  write?: boolean;
  writeKey?: string;
  /** A write whose previous error stays under the write key until its own answer replaces it. */
  keepError?: boolean;
  /** A write whose start leaves `loadedLatest` as it was; its answer sets it. */
  keepLoadedLatest?: boolean;
  /** Request names whose cached entries a write empties when it starts. */
  invalidates?: readonly string[];
  /** Flat stores: keep the name's data readable while the request runs. */
  keepData?: boolean;
  /**
   * Entity stores: the answer does not depend on the entity asking (the user's locations, for instance).
   * A load finds its answer in another entity's fresh cache entry of the same key, or joins a request of
   * that key already under way, instead of sending one of its own.
   */
  shared?: boolean;
}

export type RequestDefs = Record<string, RequestDef<object>>;
export type ExtraEvents = Record<string, ActionCreatorProps<object> | ActionCreatorProps<void>>;

export type PropsOf<D> = D extends RequestDef<infer P> ? P : never;
type ExtraCreator<E> =
  E extends ActionCreatorProps<infer P>
    ? [P] extends [void]
      ? EmptyCreator
      : P extends object
        ? PropsCreator<P>
        : never
    : never;

export type RequestCreators<R extends RequestDefs> = { [K in keyof R]: PropsCreator<PropsOf<R[K]>> };
export type ExtraCreators<E extends ExtraEvents> = { [K in keyof E]: ExtraCreator<E[K]> };

/**
 * Present on every answer the kit's effects make: the generation of the state the request was made in,
 * and for loads the invalidation count (`requests.seq`) when the request was sent.
 */
export interface AnswerStamp {
  gen?: number;
  since?: number;
}

export interface CacheAnswerProps extends AnswerStamp {
  relatedTo: string;
  cacheKey: string;
}
export interface CacheSuccessProps extends CacheAnswerProps {
  data: unknown;
  extra?: Record<string, unknown>;
}
export interface CacheFailureProps extends CacheAnswerProps {
  error: StoreError;
}

export interface CacheKitCreators {
  cacheHit: PropsCreator<CacheAnswerProps>;
  success: PropsCreator<CacheSuccessProps>;
  failure: PropsCreator<CacheFailureProps>;
  configureTtl: PropsCreator<{ ttls: Record<string, number> }>;
  cacheInvalidate: PropsCreator<{ keys: readonly string[] }>;
  cacheMask: EmptyCreator;
  reset: EmptyCreator;
}

export interface FlatSuccessProps extends AnswerStamp {
  relatedTo: string;
  data: unknown;
}
export interface FlatFailureProps extends AnswerStamp {
  relatedTo: string;
  error: StoreError;
}

export interface FlatKitCreators {
  success: PropsCreator<FlatSuccessProps>;
  failure: PropsCreator<FlatFailureProps>;
  reset: EmptyCreator;
  resetAll: EmptyCreator;
}

export interface EntityAnswer<P> extends AnswerStamp {
  id: string;
  props: P;
}

export interface EntityKitCreators {
  cacheHit: PropsCreator<EntityAnswer<{ relatedTo: string; cacheKey: string }>>;
  success: PropsCreator<
    EntityAnswer<{ relatedTo: string; cacheKey?: string; data: unknown; extra?: Record<string, unknown> }>
  >;
  failure: PropsCreator<EntityAnswer<{ relatedTo: string; cacheKey?: string; error: StoreError }>>;
  configureTtl: PropsCreator<{ id: string; ttls: Record<string, number> }>;
  cacheInvalidate: PropsCreator<{ id: string; keys: readonly string[] }>;
  cacheMask: PropsCreator<{ id: string }>;
  createIfNotExists: PropsCreator<{ id: string }>;
  reset: PropsCreator<{ id: string }>;
  resetAll: EmptyCreator;
}

/** An answer as the reducer applied it; `movesLatest` is false for an answer to a superseded request. */
export interface AppliedAnswer {
  kind: 'success' | 'failure' | 'hit';
  relatedTo: string;
  cacheKey: string;
  data?: unknown;
  error?: StoreError;
  extra?: Record<string, unknown>;
  movesLatest: boolean;
}

interface CommonDef<R extends RequestDefs, E extends ExtraEvents, N extends string = string> {
  /** Action source, such as "V1Translations". */
  source: string;
  /** Feature name in the root state, such as "v1Translations". */
  name: N;
  requests: R;
  extraEvents?: E;
  /** Whether the data belong to the signed-in user: then the shared sign-out reset empties the store. */
  userScoped: boolean;
}

function relatedToOf(eventName: string, def: RequestDef<object>): string {
  return def.relatedTo ?? eventName;
}

function pickKeyParams(def: RequestDef<object>, props: object): object {
  if (!def.keyFields) return props;
  const record = props as Record<string, unknown>;
  return Object.fromEntries(def.keyFields.map((field) => [field, record[field]]));
}

function buildGroup<C>(source: string, events: Record<string, ActionCreatorProps<unknown>>): C {
  // createActionGroup types its events from a literal record; these come from a declaration, so the
  // typed view of the group is given by the caller.
  return createActionGroup({ source, events } as never) as unknown as C;
}

function requestEvents(requests: RequestDefs): Record<string, ActionCreatorProps<unknown>> {
  return Object.fromEntries(
    Object.entries(requests).map(([event, def]) => [event, def.props as ActionCreatorProps<unknown>]),
  );
}

function typeIndex(group: Record<string, { type: string }>, names: readonly string[]): Map<string, string> {
  return new Map(names.map((name) => [group[name].type, name]));
}

/** Stamped answers of an older generation answer requests made before a reset: they are dropped. */
function isStale(action: AnswerStamp, gen: number): boolean {
  return action.gen !== undefined && action.gen !== gen;
}

// ---- cache stores -----------------------------------------------------------------------------------

export interface CacheStoreDef<
  R extends RequestDefs,
  E extends ExtraEvents,
  X extends object,
  N extends string = string,
> extends CommonDef<R, E, N> {
  /** Time-to-live per request name in ms; every name the requests use must be listed (0 disables). */
  ttls: Record<string, number>;
  extraState?: X;
  /** Reacts to an applied answer (success, failure or cache hit), for instance to keep a derived field. */
  onAnswer?: (state: CacheStoreState & X, answer: AppliedAnswer) => CacheStoreState & X;
  /** Handles the store's own events and any other action after the kit's reducer. */
  extend?: (
    actions: RequestCreators<R> & CacheKitCreators & ExtraCreators<E>,
  ) => ActionReducer<CacheStoreState & X>;
}

export interface CacheStoreKit<
  R extends RequestDefs,
  E extends ExtraEvents,
  X extends object,
  N extends string = string,
> {
  kind: 'cache';
  def: CacheStoreDef<R, E, X, N>;
  names: readonly string[];
  actions: RequestCreators<R> & CacheKitCreators & ExtraCreators<E>;
  initialState: CacheStoreState & X;
  reducer: ActionReducer<CacheStoreState & X>;
  /** Register with `provideState(kit.feature)`. */
  feature: { name: N; reducer: ActionReducer<CacheStoreState & X> };
  selectors: CacheSelectors<CacheStoreState & X>;
  /** The request name and cache key a request action is kept under. */
  requestKey(event: keyof R & string, props: object): { relatedTo: string; cacheKey: string };
  /** What the cache key of a request action is made of. */
  keyInput(event: keyof R & string, props: object): KeyInput;
}

/** The request name and the parameters, exclusions and prefix its cache key is built from. */
export interface KeyInput {
  relatedTo: string;
  params: object;
  excludes: readonly string[];
}

function keyInputOf(requests: RequestDefs, event: string, props: object): KeyInput {
  const rdef = requests[event];
  return {
    relatedTo: relatedToOf(event, rdef),
    params: pickKeyParams(rdef, props),
    excludes: rdef.keyExcludes ?? [],
  };
}

export interface CacheSelectors<S extends CacheStoreState> {
  selectState: MemoizedSelector<object, S>;
  selectLoadedLatest: MemoizedSelector<object, Record<string, boolean>>;
  selectHasError: MemoizedSelector<object, boolean>;
  selectRawLoadeds: MemoizedSelector<object, CacheStoreState['loadeds']>;
  selectRawErrors: MemoizedSelector<object, CacheStoreState['errors']>;
  selectRawDatas: MemoizedSelector<object, CacheStoreState['datas']>;
  /** Flattened latest values, one per request name with a latest key and not masked. */
  selectLatestAll(
    field: 'datas' | 'loadeds' | 'errors',
    options?: LatestOptions,
  ): MemoizedSelector<object, Record<string, unknown>>;
  selectData<T = unknown>(name: string, options?: LatestOptions): MemoizedSelector<object, T | undefined>;
  selectLoaded(name: string, options?: LatestOptions): MemoizedSelector<object, boolean | undefined>;
  selectError(name: string, options?: LatestOptions): MemoizedSelector<object, StoreError | undefined>;
}

function memo<K, V>(make: (key: K) => V): (key: K) => V {
  const cache = new Map<K, V>();
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = make(key);
      cache.set(key, value);
    }
    return value;
  };
}

function optKey(name: string, options?: LatestOptions): string {
  return `${name}|${options?.emptyKeyCounts === false ? 0 : 1}`;
}

function cacheSelectorsOver<S extends CacheStoreState>(
  selectState: MemoizedSelector<object, S>,
): CacheSelectors<S> {
  const byName = <T>(pick: (s: S, name: string, o?: LatestOptions) => T) => {
    const make = memo((k: string) => {
      const [name, counts] = [k.slice(0, k.lastIndexOf('|')), k.endsWith('|1')];
      return createSelector(selectState, (s) => pick(s, name, { emptyKeyCounts: counts }));
    });
    return (name: string, options?: LatestOptions) => make(optKey(name, options));
  };
  const all = memo((k: string) => {
    const [field, counts] = [
      k.slice(0, k.lastIndexOf('|')) as 'datas' | 'loadeds' | 'errors',
      k.endsWith('|1'),
    ];
    return createSelector(selectState, (s) => selectLatestEntries(s, field, { emptyKeyCounts: counts }));
  });
  return {
    selectState,
    selectLoadedLatest: createSelector(selectState, (s) => s.loadedLatest),
    selectHasError: createSelector(selectState, (s) => cacheHasAnyError(s)),
    selectRawLoadeds: createSelector(selectState, (s) => s.loadeds),
    selectRawErrors: createSelector(selectState, (s) => s.errors),
    selectRawDatas: createSelector(selectState, (s) => s.datas),
    selectLatestAll: (field, options) => all(optKey(field, options)),
    selectData: byName((s, n, o) => selectLatestData(s, n, o)) as CacheSelectors<S>['selectData'],
    selectLoaded: byName((s, n, o) => selectLatestLoaded(s, n, o)),
    selectError: byName((s, n, o) => selectLatestError(s, n, o)),
  };
}

function namesOf(requests: RequestDefs, ttls: Record<string, number>): string[] {
  const names = new Set<string>(Object.keys(ttls));
  for (const [event, def] of Object.entries(requests)) names.add(relatedToOf(event, def));
  return [...names];
}

/**
 * Reduces one cache state (a store's or an entity's) for the kit's cache events. `event` names the
 * request event when the action is one; answers have already passed the generation check.
 */
function reduceCacheRequest(
  state: CacheStoreState,
  requests: RequestDefs,
  event: string,
  props: object,
  keyOf: RequestKeyFn,
): CacheStoreState {
  const def = requests[event];
  const name = relatedToOf(event, def);
  if (def.write) {
    const invalidated = def.invalidates?.length
      ? { ...state, ...cacheInvalidateKeys(state, def.invalidates) }
      : state;
    return {
      ...invalidated,
      ...cacheWriteStart(
        invalidated,
        name,
        def.writeKey ?? '',
        def.keepError === true,
        def.keepLoadedLatest === true,
      ),
    };
  }
  return { ...state, ...cacheRequestStartAt(state, name, keyOf(event, props).cacheKey) };
}

type RequestKeyFn = (event: string, props: object) => { relatedTo: string; cacheKey: string };

/**
 * The request name and cache key of a request action, worked out once per action: the reducer and the
 * effects that handle the same action read them from here instead of hashing its parameters again.
 */
function requestKeys(requests: RequestDefs): RequestKeyFn {
  const byAction = new WeakMap<object, { event: string; key: { relatedTo: string; cacheKey: string } }>();
  const build = (event: string, props: object) => {
    const rdef = requests[event];
    const relatedTo = relatedToOf(event, rdef);
    if (rdef.write) return { relatedTo, cacheKey: rdef.writeKey ?? '' };
    return {
      relatedTo,
      cacheKey: buildCacheKey(relatedTo, pickKeyParams(rdef, props), rdef.keyExcludes ?? []),
    };
  };
  return (event, props) => {
    const known = byAction.get(props);
    if (known?.event === event) return { ...known.key };
    const key = build(event, props);
    // An action is never changed once made, so its key holds; any other object may change.
    if (typeof (props as Partial<Action>).type === 'string') byAction.set(props, { event, key });
    return { ...key };
  };
}

function applyCacheAnswer(
  state: CacheStoreState,
  kind: AppliedAnswer['kind'],
  p: {
    relatedTo: string;
    cacheKey?: string;
    data?: unknown;
    error?: StoreError;
    extra?: Record<string, unknown>;
  },
  since?: number,
): { state: CacheStoreState; answer: AppliedAnswer } {
  const key = p.cacheKey ?? '';
  const movesLatest = answerMovesLatest(state, p.relatedTo, key);
  const change =
    kind === 'success'
      ? cacheRequestSuccess(state, p.relatedTo, key, p.data, Date.now(), since)
      : kind === 'failure'
        ? cacheRequestFailure(state, p.relatedTo, key, p.error)
        : cacheRequestHit(state, p.relatedTo, key);
  return {
    state: { ...state, ...change },
    answer: {
      kind,
      relatedTo: p.relatedTo,
      cacheKey: key,
      data: p.data,
      error: p.error,
      extra: p.extra,
      movesLatest,
    },
  };
}

export function defineCacheStore<
  R extends RequestDefs,
  E extends ExtraEvents = Record<never, never>,
  X extends object = Record<never, never>,
  const N extends string = string,
>(def: CacheStoreDef<R, E, X, N>): CacheStoreKit<R, E, X, N> {
  type S = CacheStoreState & X;
  const names = namesOf(def.requests, def.ttls);
  const actions = buildGroup<RequestCreators<R> & CacheKitCreators & ExtraCreators<E>>(def.source, {
    ...requestEvents(def.requests),
    cacheHit: ActionProps<CacheAnswerProps>(),
    success: ActionProps<CacheSuccessProps>(),
    failure: ActionProps<CacheFailureProps>(),
    configureTtl: ActionProps<{ ttls: Record<string, number> }>(),
    cacheInvalidate: ActionProps<{ keys: readonly string[] }>(),
    cacheMask: emptyProps(),
    reset: emptyProps(),
    ...(def.extraEvents ?? {}),
  });
  const group = actions as unknown as Record<string, { type: string }>;
  const requestTypes = typeIndex(group, Object.keys(def.requests));
  const keyOf = requestKeys(def.requests);
  const initial = (gen = 0): S => ({
    ...createCacheState(names, def.ttls, gen),
    ...(def.extraState ?? ({} as X)),
  });
  const initialState = initial();
  const extension = def.extend?.(actions);
  const answerKinds = new Map<string, AppliedAnswer['kind']>([
    [group['success'].type, 'success'],
    [group['failure'].type, 'failure'],
    [group['cacheHit'].type, 'hit'],
  ]);

  const kitReducer = (state: S, action: Action): S => {
    const type = action.type;
    if (def.userScoped && type === userScopeReset.type) return initial(state.requests.gen + 1);
    const event = requestTypes.get(type);
    if (event !== undefined) return reduceCacheRequest(state, def.requests, event, action, keyOf) as S;
    const kind = answerKinds.get(type);
    if (kind !== undefined) {
      const p = action as unknown as CacheSuccessProps & CacheFailureProps;
      if (isStale(p, state.requests.gen)) return state;
      const applied = applyCacheAnswer(state, kind, p, p.since);
      const next = applied.state as S;
      return def.onAnswer ? def.onAnswer(next, applied.answer) : next;
    }
    switch (type) {
      case group['configureTtl'].type:
        return {
          ...state,
          ...cacheConfigureTtl(state, (action as unknown as { ttls: Record<string, number> }).ttls),
        };
      case group['cacheInvalidate'].type:
        return {
          ...state,
          ...cacheInvalidateKeys(state, (action as unknown as { keys: readonly string[] }).keys),
        };
      case group['cacheMask'].type:
        return { ...state, ...cacheMaskAll(names) };
      case group['reset'].type:
        return initial(state.requests.gen + 1);
      default:
        return state;
    }
  };
  const reducer: ActionReducer<S> = (state = initialState, action) => {
    const next = kitReducer(state, action);
    return extension ? extension(next, action) : next;
  };
  const selectors = cacheSelectorsOver(createFeatureSelector<S>(def.name));
  return {
    kind: 'cache',
    def,
    names,
    actions,
    initialState,
    reducer,
    feature: { name: def.name, reducer },
    selectors,
    keyInput: (event, props) => keyInputOf(def.requests, event, props),
    requestKey: keyOf,
  };
}

/** `props<P>()` under a name that does not clash with the answer field `props` of entity actions. */
function ActionProps<P extends object>(): ActionCreatorProps<P> {
  return { _as: 'props', _p: undefined as unknown as P };
}

// ---- flat stores ------------------------------------------------------------------------------------

export interface FlatStoreDef<
  R extends RequestDefs,
  E extends ExtraEvents,
  X extends object,
  N extends string = string,
> extends CommonDef<R, E, N> {
  extraState?: X;
  onAnswer?: (
    state: FlatStoreState & X,
    answer: { kind: 'success' | 'failure'; relatedTo: string; data?: unknown; error?: StoreError },
  ) => FlatStoreState & X;
  extend?: (
    actions: RequestCreators<R> & FlatKitCreators & ExtraCreators<E>,
  ) => ActionReducer<FlatStoreState & X>;
}

export interface FlatSelectors<S extends FlatStoreState> {
  selectState: MemoizedSelector<object, S>;
  selectLoadedLatest: MemoizedSelector<object, Record<string, boolean>>;
  selectLoadeds: MemoizedSelector<object, FlatStoreState['loadeds']>;
  selectErrors: MemoizedSelector<object, FlatStoreState['errors']>;
  selectDatas: MemoizedSelector<object, FlatStoreState['datas']>;
  selectHasError: MemoizedSelector<object, boolean>;
  /** The entry of one request name in one map; the same selector each time for a name. */
  selectData<T = unknown>(name: string): MemoizedSelector<object, T | undefined>;
  selectLoaded(name: string): MemoizedSelector<object, boolean | undefined>;
  selectError(name: string): MemoizedSelector<object, StoreError | undefined>;
}

export interface FlatStoreKit<
  R extends RequestDefs,
  E extends ExtraEvents,
  X extends object,
  N extends string = string,
> {
  kind: 'flat';
  def: FlatStoreDef<R, E, X, N>;
  actions: RequestCreators<R> & FlatKitCreators & ExtraCreators<E>;
  initialState: FlatStoreState & X;
  reducer: ActionReducer<FlatStoreState & X>;
  feature: { name: N; reducer: ActionReducer<FlatStoreState & X> };
  selectors: FlatSelectors<FlatStoreState & X>;
  relatedTo(event: keyof R & string): string;
}

function flatSelectorsOver<S extends FlatStoreState>(
  selectState: MemoizedSelector<object, S>,
): FlatSelectors<S> {
  return {
    selectState,
    selectLoadedLatest: createSelector(selectState, (s) => s.loadedLatest),
    selectLoadeds: createSelector(selectState, (s) => s.loadeds),
    selectErrors: createSelector(selectState, (s) => s.errors),
    selectDatas: createSelector(selectState, (s) => s.datas),
    selectHasError: createSelector(selectState, (s) => flatHasAnyError(s)),
    selectData: memo((name: string) =>
      createSelector(selectState, (s) => s.datas[name]),
    ) as FlatSelectors<S>['selectData'],
    selectLoaded: memo((name: string) => createSelector(selectState, (s) => s.loadeds[name])),
    selectError: memo((name: string) => createSelector(selectState, (s) => s.errors[name])),
  };
}

export function defineFlatStore<
  R extends RequestDefs,
  E extends ExtraEvents = Record<never, never>,
  X extends object = Record<never, never>,
  const N extends string = string,
>(def: FlatStoreDef<R, E, X, N>): FlatStoreKit<R, E, X, N> {
  type S = FlatStoreState & X;
  const actions = buildGroup<RequestCreators<R> & FlatKitCreators & ExtraCreators<E>>(def.source, {
    ...requestEvents(def.requests),
    success: ActionProps<FlatSuccessProps>(),
    failure: ActionProps<FlatFailureProps>(),
    reset: emptyProps(),
    resetAll: emptyProps(),
    ...(def.extraEvents ?? {}),
  });
  const group = actions as unknown as Record<string, { type: string }>;
  const requestTypes = typeIndex(group, Object.keys(def.requests));
  const initial = (gen = 0): S => ({ ...createFlatState(gen), ...(def.extraState ?? ({} as X)) });
  const initialState = initial();
  const extension = def.extend?.(actions);

  const kitReducer = (state: S, action: Action): S => {
    const type = action.type;
    if (def.userScoped && type === userScopeReset.type) return initial(state.requests.gen + 1);
    const event = requestTypes.get(type);
    if (event !== undefined) {
      const rdef = def.requests[event];
      return { ...state, ...flatRequestStart(state, relatedToOf(event, rdef), rdef.keepData === true) };
    }
    if (type === group['success'].type || type === group['failure'].type) {
      const p = action as unknown as FlatSuccessProps & FlatFailureProps;
      if (isStale(p, state.requests.gen)) return state;
      const success = type === group['success'].type;
      const next = {
        ...state,
        ...(success
          ? flatRequestSuccess(state, p.relatedTo, p.data)
          : flatRequestFailure(state, p.relatedTo, p.error)),
      };
      return def.onAnswer
        ? def.onAnswer(next, {
            kind: success ? 'success' : 'failure',
            relatedTo: p.relatedTo,
            data: p.data,
            error: p.error,
          })
        : next;
    }
    if (type === group['reset'].type || type === group['resetAll'].type)
      return initial(state.requests.gen + 1);
    return state;
  };
  const reducer: ActionReducer<S> = (state = initialState, action) => {
    const next = kitReducer(state, action);
    return extension ? extension(next, action) : next;
  };
  return {
    kind: 'flat',
    def,
    actions,
    initialState,
    reducer,
    feature: { name: def.name, reducer },
    selectors: flatSelectorsOver(createFeatureSelector<S>(def.name)),
    relatedTo: (event) => relatedToOf(event, def.requests[event]),
  };
}

// ---- entity stores ----------------------------------------------------------------------------------

export interface EntityStoreDef<
  R extends RequestDefs,
  E extends ExtraEvents,
  X extends object,
  N extends string = string,
> extends CommonDef<R, E, N> {
  /** Whether each entity is a cache state (with `ttls`) or a flat state. */
  entityKind: 'cache' | 'flat';
  /** Cache entities: time-to-live per request name. */
  ttls?: Record<string, number>;
  /** Tag of the console error for an unknown entity id, such as "insights.reducer". */
  reducerTag?: string;
  /** Store-wide fields beside the collection. */
  extraState?: X;
  onAnswer?: (
    state: EntityStoreState<CacheStoreState | FlatStoreState> & X,
    id: string,
    answer: AppliedAnswer,
  ) => EntityStoreState<CacheStoreState | FlatStoreState> & X;
  extend?: (
    actions: RequestCreators<R> & EntityKitCreators & ExtraCreators<E>,
  ) => ActionReducer<EntityStoreState<CacheStoreState | FlatStoreState> & X>;
}

export type AnyEntityState = EntityStoreState<CacheStoreState | FlatStoreState>;

export interface EntitySelectors<S extends AnyEntityState> {
  selectState: MemoizedSelector<object, S>;
  selectAllEntities: MemoizedSelector<object, StoreEntity<CacheStoreState | FlatStoreState>[]>;
  selectEntity(
    id?: string,
  ): MemoizedSelector<object, StoreEntity<CacheStoreState | FlatStoreState> | undefined>;
  selectHasEntity(id?: string): MemoizedSelector<object, boolean>;
  selectEntityHasError(id?: string): MemoizedSelector<object, boolean>;
  selectEntityLoadedLatest(id?: string): MemoizedSelector<object, Record<string, boolean> | undefined>;
  /** Cache entities: the latest value of one request name. */
  selectEntityData<T = unknown>(
    id: string,
    name: string,
    options?: LatestOptions,
  ): MemoizedSelector<object, T | undefined>;
  selectEntityLoaded(
    id: string,
    name: string,
    options?: LatestOptions,
  ): MemoizedSelector<object, boolean | undefined>;
  selectEntityError(
    id: string,
    name: string,
    options?: LatestOptions,
  ): MemoizedSelector<object, StoreError | undefined>;
  /** Cache entities: flattened latest values; flat entities: the map itself. */
  selectEntityLatestAll(
    id: string,
    field: 'datas' | 'loadeds' | 'errors',
    options?: LatestOptions,
  ): MemoizedSelector<object, Record<string, unknown> | undefined>;
}

export interface EntityStoreKit<
  R extends RequestDefs,
  E extends ExtraEvents,
  X extends object,
  N extends string = string,
> {
  kind: 'entity';
  def: EntityStoreDef<R, E, X, N>;
  names: readonly string[];
  actions: RequestCreators<R> & EntityKitCreators & ExtraCreators<E>;
  initialState: AnyEntityState & X;
  reducer: ActionReducer<AnyEntityState & X>;
  feature: { name: N; reducer: ActionReducer<AnyEntityState & X> };
  selectors: EntitySelectors<AnyEntityState & X>;
  /** A fresh entity in the initial state. */
  createEntity(id: string, gen?: number): StoreEntity<CacheStoreState | FlatStoreState>;
  requestKey(event: keyof R & string, props: object): { relatedTo: string; cacheKey: string };
  keyInput(event: keyof R & string, props: object): KeyInput;
}

function isCacheEntity(entity: CacheStoreState | FlatStoreState): entity is CacheStoreState {
  return 'cacheKeyLatest' in entity;
}

export function defineEntityStore<
  R extends RequestDefs,
  E extends ExtraEvents = Record<never, never>,
  X extends object = Record<never, never>,
  const N extends string = string,
>(def: EntityStoreDef<R, E, X, N>): EntityStoreKit<R, E, X, N> {
  type S = AnyEntityState & X;
  type Ent = StoreEntity<CacheStoreState | FlatStoreState>;
  const ttls = def.ttls ?? {};
  const names = namesOf(def.requests, ttls);
  const tag = def.reducerTag ?? `${def.name}.reducer`;
  // The entity id never enters a cache key.
  const requests: RequestDefs = Object.fromEntries(
    Object.entries(def.requests).map(([event, rdef]) => [
      event,
      { ...rdef, keyExcludes: [...(rdef.keyExcludes ?? []), 'id'] },
    ]),
  );
  const actions = buildGroup<RequestCreators<R> & EntityKitCreators & ExtraCreators<E>>(def.source, {
    ...requestEvents(def.requests),
    cacheHit: ActionProps<EntityAnswer<{ relatedTo: string; cacheKey: string }>>(),
    success: ActionProps<EntityAnswer<{ relatedTo: string; cacheKey?: string; data: unknown }>>(),
    failure: ActionProps<EntityAnswer<{ relatedTo: string; cacheKey?: string; error: StoreError }>>(),
    configureTtl: ActionProps<{ id: string; ttls: Record<string, number> }>(),
    cacheInvalidate: ActionProps<{ id: string; keys: readonly string[] }>(),
    cacheMask: ActionProps<{ id: string }>(),
    createIfNotExists: ActionProps<{ id: string }>(),
    reset: ActionProps<{ id: string }>(),
    resetAll: emptyProps(),
    ...(def.extraEvents ?? {}),
  });
  const group = actions as unknown as Record<string, { type: string }>;
  const requestTypes = typeIndex(group, Object.keys(def.requests));
  const keyOf = requestKeys(requests);
  const createEntity = (id: string, gen = 0): Ent =>
    def.entityKind === 'cache'
      ? { ...createCacheState(names, ttls, gen), id }
      : { ...createFlatState(gen), id };
  const initial = (genCounter = 0): S => ({
    ids: [SHARED_ENTITY_ID],
    entities: { [SHARED_ENTITY_ID]: createEntity(SHARED_ENTITY_ID, genCounter + 1) },
    genCounter: genCounter + 1,
    ...(def.extraState ?? ({} as X)),
  });
  const initialState = initial();
  const extension = def.extend?.(actions);
  const answerKinds = new Map<string, AppliedAnswer['kind']>([
    [group['success'].type, 'success'],
    [group['failure'].type, 'failure'],
    [group['cacheHit'].type, 'hit'],
  ]);

  const withEntity = (state: S, id: string, update: (entity: Ent) => Ent): S => {
    getId(state.entities, id, tag);
    const entity = state.entities[id];
    if (!entity) return state;
    return { ...state, entities: { ...state.entities, [id]: update(entity) } };
  };

  const kitReducer = (state: S, action: Action): S => {
    const type = action.type;
    if (def.userScoped && type === userScopeReset.type) return initial(state.genCounter);
    const props = action as unknown as { id?: string };
    const id = props.id ?? SHARED_ENTITY_ID;
    const event = requestTypes.get(type);
    if (event !== undefined) {
      const rdef = requests[event];
      return withEntity(state, id, (entity) =>
        isCacheEntity(entity)
          ? ({ ...reduceCacheRequest(entity, requests, event, action, keyOf), id } as Ent)
          : { ...entity, ...flatRequestStart(entity, relatedToOf(event, rdef), rdef.keepData === true) },
      );
    }
    const kind = answerKinds.get(type);
    if (kind !== undefined) {
      const a = action as unknown as EntityAnswer<{
        relatedTo: string;
        cacheKey?: string;
        data?: unknown;
        error?: StoreError;
        extra?: Record<string, unknown>;
      }>;
      let applied: AppliedAnswer | undefined;
      const next = withEntity(state, id, (entity) => {
        if (isStale(a, entity.requests.gen)) return entity;
        if (isCacheEntity(entity)) {
          const result = applyCacheAnswer(entity, kind, a.props, a.since);
          applied = result.answer;
          return { ...result.state, id } as Ent;
        }
        applied = {
          kind,
          relatedTo: a.props.relatedTo,
          cacheKey: '',
          data: a.props.data,
          error: a.props.error,
          extra: a.props.extra,
          movesLatest: true,
        };
        if (kind === 'hit') return entity;
        return {
          ...entity,
          ...(kind === 'success'
            ? flatRequestSuccess(entity, a.props.relatedTo, a.props.data)
            : flatRequestFailure(entity, a.props.relatedTo, a.props.error)),
        };
      });
      return applied && def.onAnswer ? (def.onAnswer(next, id, applied) as S) : next;
    }
    switch (type) {
      case group['createIfNotExists'].type: {
        if (state.entities[id]) return state;
        const genCounter = state.genCounter + 1;
        return {
          ...state,
          genCounter,
          ids: [...state.ids, id],
          entities: { ...state.entities, [id]: createEntity(id, genCounter) },
        };
      }
      case group['reset'].type: {
        if (!state.entities[id]) {
          getId(state.entities, id, tag);
          return state;
        }
        const genCounter = state.genCounter + 1;
        const entity = state.entities[id];
        const emptied: Ent = isCacheEntity(entity)
          ? ({ ...entity, ...cacheEmptyState(entity, genCounter), id } as Ent)
          : { ...createFlatState(genCounter), id };
        return { ...state, genCounter, entities: { ...state.entities, [id]: emptied } };
      }
      case group['resetAll'].type:
        return initial(state.genCounter);
      case group['configureTtl'].type:
        return withEntity(state, id, (e) =>
          isCacheEntity(e)
            ? ({
                ...e,
                ...cacheConfigureTtl(e, (action as unknown as { ttls: Record<string, number> }).ttls),
              } as Ent)
            : e,
        );
      case group['cacheInvalidate'].type:
        return withEntity(state, id, (e) =>
          isCacheEntity(e)
            ? ({
                ...e,
                ...cacheInvalidateKeys(e, (action as unknown as { keys: readonly string[] }).keys),
              } as Ent)
            : e,
        );
      case group['cacheMask'].type:
        return withEntity(state, id, (e) =>
          isCacheEntity(e) ? ({ ...e, ...cacheMaskAll(names) } as Ent) : e,
        );
      default:
        return state;
    }
  };
  const reducer: ActionReducer<S> = (state = initialState, action) => {
    const next = kitReducer(state, action);
    return extension ? extension(next, action) : next;
  };

  const selectState = createFeatureSelector<S>(def.name);
  const byId = <T>(make: (id: string) => T) => {
    const cached = memo(make);
    return (id: string = SHARED_ENTITY_ID) => cached(id);
  };
  const selectEntity = byId((id) => createSelector(selectState, (s): Ent | undefined => s.entities[id]));
  const latest = memo((k: string) => {
    const [id, field, name, counts] = JSON.parse(k) as [
      string,
      'datas' | 'loadeds' | 'errors',
      string,
      boolean,
    ];
    return createSelector(selectEntity(id), (e) => {
      if (!e) return undefined;
      if (!isCacheEntity(e)) return e[field][name];
      const options = { emptyKeyCounts: counts };
      return field === 'datas'
        ? selectLatestData(e, name, options)
        : field === 'loadeds'
          ? selectLatestLoaded(e, name, options)
          : selectLatestError(e, name, options);
    });
  });
  const latestAll = memo((k: string) => {
    const [id, field, counts] = JSON.parse(k) as [string, 'datas' | 'loadeds' | 'errors', boolean];
    return createSelector(selectEntity(id), (e) => {
      if (!e) return undefined;
      return isCacheEntity(e)
        ? selectLatestEntries(e, field, { emptyKeyCounts: counts })
        : (e[field] as Record<string, unknown>);
    });
  });
  const counts = (o?: LatestOptions) => o?.emptyKeyCounts !== false;
  const selectors: EntitySelectors<S> = {
    selectState,
    selectAllEntities: createSelector(selectState, (s) =>
      s.ids.map((id) => s.entities[id]).filter((e): e is Ent => !!e),
    ),
    selectEntity,
    selectHasEntity: byId((id) => createSelector(selectState, (s) => !!s.entities[id])),
    selectEntityHasError: byId((id) =>
      createSelector(selectEntity(id), (e) =>
        !e ? false : isCacheEntity(e) ? cacheHasAnyError(e) : flatHasAnyError(e),
      ),
    ),
    selectEntityLoadedLatest: byId((id) =>
      createSelector(selectEntity(id), (e): Record<string, boolean> | undefined => e?.loadedLatest),
    ),
    selectEntityData: ((id: string, name: string, o?: LatestOptions) =>
      latest(JSON.stringify([id, 'datas', name, counts(o)]))) as EntitySelectors<S>['selectEntityData'],
    selectEntityLoaded: (id, name, o) =>
      latest(JSON.stringify([id, 'loadeds', name, counts(o)])) as MemoizedSelector<
        object,
        boolean | undefined
      >,
    selectEntityError: (id, name, o) => latest(JSON.stringify([id, 'errors', name, counts(o)])),
    selectEntityLatestAll: (id, field, o) => latestAll(JSON.stringify([id, field, counts(o)])),
  };

  return {
    kind: 'entity',
    def,
    names,
    actions,
    initialState,
    reducer,
    feature: { name: def.name, reducer },
    selectors,
    createEntity,
    keyInput: (event, props) => keyInputOf(requests, event, props),
    requestKey: keyOf,
  };
}
