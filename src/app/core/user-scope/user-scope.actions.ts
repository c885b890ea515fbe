import { createAction } from '@ngrx/store';

/**
 * Sent when the signed-in user ends or changes. Every store built with the store kit that holds data of
 * one user returns to its initial state on it, and answers to requests made before it are discarded.
 */
export const userScopeReset = createAction('[UserScope] reset');
