import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { V1AuthActions } from './v1-auth.actions';
import type { V1AuthRelatedTo, V1AuthState } from './v1-auth.model';

export const V1_AUTH_DEFAULT_PROTECTED_PATH = '/dashboard';

export const v1AuthInitialState: V1AuthState = {
  publicUrls: [],
  protectedInitialPath: V1_AUTH_DEFAULT_PROTECTED_PATH,
  appVersion: undefined,
  loadedLatest: {},
  loadeds: {},
  errors: {},
  datas: {},
};

function without<T extends object>(map: T, key: V1AuthRelatedTo): T {
  const next = { ...map } as Record<string, unknown>;
  delete next[key];
  return next as T;
}

/** A request starts: only its key stays in `loadedLatest`; its answer, error and data are cleared. */
function start(state: V1AuthState, key: V1AuthRelatedTo, keepData = false): V1AuthState {
  return {
    ...state,
    loadedLatest: { [key]: false },
    loadeds: without(state.loadeds, key),
    errors: without(state.errors, key),
    datas: keepData ? { ...state.datas } : without(state.datas, key),
  };
}

const A = V1AuthActions;

export const v1AuthReducer = createReducer(
  v1AuthInitialState,
  on(A.magicSendLoginLink, (s) => start(s, 'magicSendLoginLink')),
  on(A.signupGetSiteUrl, (s) => start(s, 'signupGetSiteUrl')),
  on(A.oauthGetSiteUrl, (s) => start(s, 'oauthGetSiteUrl')),
  on(A.bankidGetRequiredData, (s) => start(s, 'bankidGetRequiredData')),
  on(A.bankidCheckIfAuthenticated, (s) => start(s, 'bankidCheckIfAuthenticated')),
  on(A.smsSendCode, (s) => start(s, 'smsSendCode')),
  on(A.smsVerifyCode, (s) => start(s, 'smsVerifyCode')),
  on(A.checkIfLinkSeen, (s) => start(s, 'checkIfLinkSeen')),
  // A ticket exchange replaces the session: nobody is signed in while it runs.
  on(A.getTokenViaTicket, (s) => start(s, 'getToken')),
  // A sign-in link's ticket while signed in: the current session stays until the new token is installed.
  on(A.getTokenViaLinkTicket, (s) => start(s, 'linkTicket')),
  // A refresh keeps the old token readable until the new one lands.
  on(A.getTokenViaRefresh, (s) => start(s, 'getToken', true)),
  on(A.postLogout, (s) => start(s, 'postLogout')),
  on(A.success, (s, { relatedTo, data }) => ({
    ...s,
    loadedLatest: { [relatedTo]: true },
    loadeds: { ...s.loadeds, [relatedTo]: true },
    datas: { ...s.datas, [relatedTo]: data },
  })),
  on(A.failure, (s, { relatedTo, error }) => ({
    ...s,
    loadedLatest: { [relatedTo]: true },
    loadeds: { ...s.loadeds, [relatedTo]: true },
    errors: { ...s.errors, [relatedTo]: error },
  })),
  on(A.setPublicUrls, (s, { urls }) => ({ ...s, publicUrls: [...urls] })),
  on(A.setProtectedInitialPath, (s, { path }) => ({ ...s, protectedInitialPath: path })),
  on(A.setAppVersion, (s, { version }) => ({ ...s, appVersion: version })),
  on(A.logout, (s) => ({ ...s, loadedLatest: {}, loadeds: {}, errors: {}, datas: {} })),
  // The token check changes nothing by itself: only its outcome (a token or a sign-out) is a new state, so
  // the four start-up calls give exactly four changes.
  on(A.checkIfAlreadyLoggedin, (s) => s),
);

export const v1AuthFeature = createFeature({
  name: 'v1Auth',
  reducer: v1AuthReducer,
  extraSelectors: ({ selectDatas }) => ({
    selectToken: createSelector(selectDatas, (datas) => datas.getToken),
  }),
});
