/*
 * Keeps the questions as an ordered `ids` list with `entities` by id, next to the `patches` still
 * to be saved. A successful load replaces the collection and clears `firstLoad`; from then on
 * `upsert` records differences as patches, until a successful save or another load empties them.
 * `init` sets `firstLoad` again, which stops the recording until the next successful load.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import { userScopeReset } from '../../../core/user-scope/user-scope.actions';
import { HomeProfileActions as A } from './home-profile.actions';
import type { HomeProfileCategories, HomeProfileQuestion, HomeProfileState } from './home-profile.model';

export const initialHomeProfileState: HomeProfileState = {
  ids: [],
  entities: {},
  patches: [],
  selectedId: null,
  selectedCategory: 'properties',
  loaded: false,
  firstLoad: true,
  errors: {},
  completion: null,
};

/**
 * The category lists become one list, and `entities` is keyed by id alone, so ids have to be
 * unique across categories.
 */
const questionsOf = (profile: HomeProfileCategories): HomeProfileQuestion[] => Object.values(profile).flat();

/**
 * Adds or replaces questions by id, working on copies because store state must not be mutated. The
 * comparison is by JSON text, so a question with the same content but its fields in another order
 * also counts as changed.
 */
function upsert(state: HomeProfileState, questions: readonly HomeProfileQuestion[]): HomeProfileState {
  const ids = [...state.ids];
  const entities = { ...state.entities };
  const patches = [...state.patches];
  for (const question of questions) {
    const stored = entities[question.id];
    if (!stored) ids.push(question.id);
    // Before the first load nothing the user changed exists yet; afterwards every change is a patch.
    if (!state.firstLoad && (!stored || JSON.stringify(stored) !== JSON.stringify(question)))
      patches.push(question);
    // Stored inside the loop, so a repeat of the same id in one call is compared with the version
    // just written and is not added to `ids` twice.
    entities[question.id] = question;
  }
  return { ...state, ids, entities, patches };
}

/**
 * The older home profile's question collection. Registered with every other store, but no screen
 * dispatches its actions; the current screens use the location profile store.
 */
export const homeProfileReducer = createReducer(
  initialHomeProfileState,
  on(userScopeReset, () => initialHomeProfileState),
  on(A.init, (s) => ({ ...s, loaded: false, errors: {}, firstLoad: true })),
  on(A.loadHomeProfileCompletion, (s) => {
    // Clears only the completion error; those of loading and saving stay. The copy is needed
    // because `delete` would otherwise change the current state.
    const errors = { ...s.errors };
    delete errors.completion;
    return { ...s, loaded: false, errors };
  }),
  on(A.loadHomeProfileCompletionSuccess, (s, { completion }) => ({ ...s, completion })),
  on(
    A.loadHomeProfileCompletionFailure,
    A.loadHomeProfileFailure,
    A.saveHomeProfileFailure,
    (s, { relatedTo, error }) => ({
      ...s,
      errors: { ...s.errors, [relatedTo]: error },
    }),
  ),
  on(A.loadHomeProfile, (s) => ({ ...s, loaded: false, errors: {} })),
  on(A.loadHomeProfileSuccess, (s, { homeProfile }) => {
    // Replaces rather than merges: questions missing from the answer disappear, and edits not yet
    // saved are dropped with `patches`.
    const questions = questionsOf(homeProfile);
    return {
      ...s,
      ids: questions.map((q) => q.id),
      entities: Object.fromEntries(questions.map((q) => [q.id, q])),
      loaded: true,
      firstLoad: false,
      patches: [],
    };
  }),
  on(A.upsertProperties, (s, { homeProfile }) => upsert(s, questionsOf(homeProfile))),
  on(A.saveHomeProfileSuccess, (s) => ({ ...s, patches: [] })),
);

/** Register at the root with `provideState(homeProfileFeature)`. */
export const homeProfileFeature = createFeature({ name: 'homeProfile', reducer: homeProfileReducer });
