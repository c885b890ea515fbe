/*
 * Defines the messages of the session store. A call action carries the arguments of one API
 * request; an effect runs that request and reports back with success or failure. Other actions set
 * state directly, install a held token or end the session.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import type { V1AuthDatas, V1AuthMagicLinkPayload, V1AuthRelatedTo, V1AuthToken } from './v1-auth.model';

/**
 * Both values are passed to the API call as they came; the effects read neither.
 */
interface WithCall {
  url: string;
  lib: string;
}

/**
 * `relatedTo` names the slot an answer belongs to, not the action that asked: a ticket, a refresh,
 * an installed token and the stored-token check all answer as `getToken`, while a link ticket
 * answers as `linkTicket`. The type of `data` is a union over the slots, so the compiler does not
 * check that the two match.
 */
export const V1AuthActions = createActionGroup({
  source: 'V1Auth',
  events: {
    magicSendLoginLink: props<WithCall & { payload: V1AuthMagicLinkPayload }>(),
    signupGetSiteUrl: props<WithCall & { clientId: number | string }>(),
    oauthGetSiteUrl: props<WithCall & { clientId: number | string }>(),
    bankidGetRequiredData: props<WithCall & { clientId: number | string }>(),
    bankidCheckIfAuthenticated: props<WithCall & { orderRef: string; clientId: number | string }>(),
    smsSendCode: props<WithCall & { clientId: number | string; phoneNumber: string }>(),
    smsVerifyCode: props<WithCall & { ticketId: string; pincode: string }>(),
    checkIfLinkSeen: props<WithCall & { ticketId: string }>(),
    getTokenViaTicket: props<
      WithCall & { clientId: number | string; ticketId: string; deviceUuid?: string }
    >(),
    getTokenViaLinkTicket: props<
      WithCall & { clientId: number | string; ticketId: string; deviceUuid?: string }
    >(),
    installToken: props<{ token: V1AuthToken }>(),
    getTokenViaRefresh: props<
      WithCall & { clientId: number | string; userId: number; refreshToken: string; deviceUuid?: string }
    >(),
    postLogout: props<
      WithCall & { clientId: number | string; userId: number; refreshToken?: string; deviceUuid?: string }
    >(),
    setPublicUrls: props<{ urls: string[] }>(),
    setProtectedInitialPath: props<{ path: string }>(),
    setAppVersion: props<{ version: string }>(),
    checkIfAlreadyLoggedin: emptyProps(),
    logout: emptyProps(),
    success: props<{ relatedTo: V1AuthRelatedTo; data: V1AuthDatas[V1AuthRelatedTo] }>(),
    failure: props<{ relatedTo: V1AuthRelatedTo; error: string }>(),
  },
});
