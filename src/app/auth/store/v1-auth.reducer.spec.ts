import { V1AuthActions as A } from './v1-auth.actions';
import type { V1AuthToken } from './v1-auth.model';
import { v1AuthInitialState, v1AuthReducer } from './v1-auth.reducer';

const token: V1AuthToken = { userId: 7, accessToken: 'a1', refreshToken: 'r1', isImpersonation: false };
const signedIn = v1AuthReducer(v1AuthInitialState, A.success({ relatedTo: 'getToken', data: token }));
const call = { url: '/api', lib: 'test', clientId: 42 };

describe('session store reducer', () => {
  it('keeps the old token readable while a refresh runs, but not while a ticket is exchanged', () => {
    const refreshing = v1AuthReducer(
      signedIn,
      A.getTokenViaRefresh({ ...call, userId: 7, refreshToken: 'r1' }),
    );
    expect(refreshing.datas.getToken).toEqual(token);
    expect(refreshing.loadedLatest).toEqual({ getToken: false });
    expect(refreshing.loadeds.getToken).toBeUndefined();
    const exchanging = v1AuthReducer(signedIn, A.getTokenViaTicket({ ...call, ticketId: 't' }));
    expect(exchanging.datas.getToken).toBeUndefined();
  });

  it('a failed refresh leaves the old token beside the error', () => {
    const refreshing = v1AuthReducer(
      signedIn,
      A.getTokenViaRefresh({ ...call, userId: 7, refreshToken: 'r1' }),
    );
    const failed = v1AuthReducer(refreshing, A.failure({ relatedTo: 'getToken', error: 'nope' }));
    expect(failed.datas.getToken).toEqual(token);
    expect(failed.errors.getToken).toBe('nope');
    expect(failed.loadeds.getToken).toBe(true);
  });

  it('logout empties the request maps and keeps the settings', () => {
    let state = v1AuthReducer(signedIn, A.setPublicUrls({ urls: ['payment/paypoint/ticketstatus'] }));
    state = v1AuthReducer(state, A.setAppVersion({ version: '1.11.30' }));
    state = v1AuthReducer(state, A.logout());
    expect(state).toEqual({
      ...v1AuthInitialState,
      publicUrls: ['payment/paypoint/ticketstatus'],
      appVersion: '1.11.30',
    });
  });

  it('every handled event yields a new state, even when nothing changes; the token check alone does not', () => {
    const again = v1AuthReducer(signedIn, A.setPublicUrls({ urls: [] }));
    expect(again).not.toBe(signedIn);
    expect(v1AuthReducer(signedIn, A.checkIfAlreadyLoggedin())).toBe(signedIn);
  });
});
