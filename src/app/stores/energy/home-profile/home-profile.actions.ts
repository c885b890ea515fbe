/*
 * Defines the NgRx actions through which the older home profile is loaded, edited and saved.
 * Loading, completion and saving each have a request, a success and a failure action. The
 * `relatedTo` literal of a failure is the key under which the reducer stores the error, so it has
 * to be one of `HomeProfileErrorKey`.
 */
import { createAction, props } from '@ngrx/store';
import type { HomeProfileCategories, HomeProfileQuestion } from './home-profile.model';

/**
 * Payload shared by the load, completion and save requests. Saving adds `patches`, which the
 * dispatcher must pass in, as the reducer does not fill them. Inside this module the name hides
 * the global DOM type `Request`.
 */
interface Request {
  baseUrl: string;
  locationId: number | string;
  lib: string;
}

/** The older home profile's actions; their type texts are their names. */
export const HomeProfileActions = {
  init: createAction('[HomeProfile] Init'),
  upsertProperties: createAction(
    '[HomeProfile] Upsert Properties',
    props<{ homeProfile: HomeProfileCategories }>(),
  ),
  saveHomeProfile: createAction(
    '[HomeProfile] Save HomeProfile',
    props<Request & { patches: HomeProfileQuestion[] }>(),
  ),
  saveHomeProfileSuccess: createAction(
    '[HomeProfile/API] Save HomeProfile Success',
    props<{ homeProfile: unknown }>(),
  ),
  saveHomeProfileFailure: createAction(
    '[HomeProfile/API] Save HomeProfile Failure',
    props<{ relatedTo: 'save'; error: unknown }>(),
  ),
  loadHomeProfileCompletion: createAction('[HomeProfile] Load HomeProfile Completion', props<Request>()),
  loadHomeProfileCompletionSuccess: createAction(
    '[HomeProfile/API] Load HomeProfile Completion Success',
    props<{ completion: unknown }>(),
  ),
  loadHomeProfileCompletionFailure: createAction(
    '[HomeProfile/API] Load HomeProfile Completion Failure',
    props<{ relatedTo: 'completion'; error: unknown }>(),
  ),
  loadHomeProfile: createAction('[HomeProfile] Load HomeProfile', props<Request>()),
  loadHomeProfileSuccess: createAction(
    '[HomeProfile/API] Load HomeProfile Success',
    props<{ homeProfile: HomeProfileCategories }>(),
  ),
  loadHomeProfileFailure: createAction(
    '[HomeProfile/API] Load HomeProfile Failure',
    props<{ relatedTo: 'load'; error: unknown }>(),
  ),
  wizardAskLater: createAction('[HomeProfile] Wizard ask later'),
};
