/** The session token record, kept across restarts under `zvAuth_token`. */
export interface V1AuthToken {
  userId: number;
  accessToken: string;
  refreshToken?: string;
  /** Derived from the access token's `access_type` claim: a UI hint only, never an access decision. */
  isImpersonation: boolean;
}

/** A sign-in ticket as the ticket, SMS send and SMS verify answers give it. */
export interface V1AuthTicket {
  ticketId: string;
  ticketStatus: string;
}

export interface V1AuthMagicLinkResult {
  email?: string;
  ticketId: string;
  ticketStatus?: string;
}

export interface V1AuthSiteUrlResult {
  redirectUrl: string;
  ticketId: string;
}

export interface V1AuthBankidStart {
  orderRef: string;
  autoStartToken: string;
}

export interface V1AuthBankidCheck {
  ticketStatus: string;
  ticketId?: string;
}

export interface V1AuthLogoutResult {
  status: 'success';
}

/** Body of the magic-link request, as the magic-link method builds it. */
export type V1AuthMagicLinkPayload =
  | { client_id: number | string; type: 'email'; user_reference: string }
  | { client_id: number | string; type: 'custom'; custom: { email: string; customer_number: string } };

/** The pending sign-in record of the sign-in methods, kept under `zvAuth_method`. */
export interface PendingAuthRecord {
  [field: string]: unknown;
}

/** Request names of the session store; every map of its state is keyed by them. */
export type V1AuthRelatedTo =
  | 'magicSendLoginLink'
  | 'signupGetSiteUrl'
  | 'oauthGetSiteUrl'
  | 'bankidGetRequiredData'
  | 'bankidCheckIfAuthenticated'
  | 'smsSendCode'
  | 'smsVerifyCode'
  | 'checkIfLinkSeen'
  | 'getToken'
  | 'linkTicket'
  | 'postLogout';

/** What each request name holds in `datas` after a success. */
export interface V1AuthDatas {
  magicSendLoginLink?: V1AuthMagicLinkResult;
  signupGetSiteUrl?: V1AuthSiteUrlResult;
  oauthGetSiteUrl?: V1AuthSiteUrlResult;
  bankidGetRequiredData?: V1AuthBankidStart;
  bankidCheckIfAuthenticated?: V1AuthBankidCheck;
  smsSendCode?: V1AuthTicket;
  smsVerifyCode?: V1AuthTicket;
  checkIfLinkSeen?: V1AuthTicket;
  getToken?: V1AuthToken;
  /** The token a sign-in link's ticket gave while another session was on: not in use until installed. */
  linkTicket?: V1AuthToken;
  postLogout?: V1AuthLogoutResult;
}

export type V1AuthFlags = Partial<Record<V1AuthRelatedTo, boolean>>;
/** Failures are the sign-in client's error texts. */
export type V1AuthErrors = Partial<Record<V1AuthRelatedTo, string>>;

export interface V1AuthState {
  publicUrls: string[];
  protectedInitialPath: string;
  appVersion: string | undefined;
  loadedLatest: V1AuthFlags;
  loadeds: V1AuthFlags;
  errors: V1AuthErrors;
  datas: V1AuthDatas;
}

export interface V1AuthImpersonationDetails {
  isImpersonation: boolean;
}
