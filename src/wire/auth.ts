/** Value of the `access_type` claim that marks a session opened by staff on a customer's behalf. */
export const ACCESS_TYPE_IMPERSONATION = 'impersonation';

/** `access_type` of a customer's own session. */
export const ACCESS_TYPE_STANDARD = 'standard';

export type AccessType = typeof ACCESS_TYPE_IMPERSONATION | typeof ACCESS_TYPE_STANDARD;

/** The `token` object of a token answer. The refresh token may be missing or empty. */
export interface TokenPair {
  access_token: string;
  refresh_token?: string;
}

/** Answer of `GET /authentication/oauth/token` (ticket and refresh grants). */
export interface TokenAnswer {
  user_id: number;
  token: TokenPair;
}

/** Query of `GET /authentication/oauth/token`; `grant_type` picks which of the other fields count. */
export interface TokenQuery {
  grant_type: 'ticket' | 'refresh_token';
  client_id: string;
  ticket_id?: string;
  user_id?: string;
  refresh_token?: string;
  device_uuid?: string;
}

/** Claims carried by the platform's access and refresh tokens (JWT payload). */
export interface TokenClaims {
  /** The user id as text, as JWT subjects are. */
  sub: string;
  /** Issued at, seconds since the epoch. */
  iat: number;
  /** Expires at, seconds since the epoch. */
  exp: number;
  /** Token id, unique per issued token. */
  jti: string;
  /** Which kind of token this is; an access token is never accepted as a refresh token and back. */
  token_use: 'access' | 'refresh';
  access_type: AccessType;
  /** True when a member of the supplier's staff holds the token (impersonation, support tools). */
  is_staff: boolean;
  /** The acting staff member of an impersonation session. */
  act?: { sub: string };
  /** The session: a sign-in's tokens and every pair its refreshes give share it. */
  sid?: string;
}

/** Status of a sign-in ticket: the user has not finished yet, finished, or the attempt failed. */
export type TicketStatus = 'pending' | 'completed' | 'error' | 'login_not_supported_traditional';

/** Answer of `GET /authentication/tickets/{id}` (and of the SMS send and verify calls). */
export interface TicketAnswer {
  id: string;
  status: TicketStatus | string;
}

/** Body of `POST /users/{id}/logout`. */
export interface LogoutBody {
  client_id: number | string;
  refresh_token?: string;
  device_uuid?: string;
}
