import type { FastifyRequest } from 'fastify';
import type { TokenClaims } from '../src/wire';
import { ApiError } from './errors';

/** Who a request acts for: the token's user; an impersonation token acts as the impersonated user. */
export interface AuthUser {
  userId: number;
  impersonation: boolean;
  staff: boolean;
  claims: TokenClaims;
}

const unauthorized = (code: string, message: string) => new ApiError(401, code, message);

/** The user of the request's bearer token; throws 401 without a token or with a bad or expired one. */
export function authUser(request: FastifyRequest): AuthUser {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!match?.[1]) throw unauthorized('TOKEN_MISSING', 'A bearer token is required');
  const result = request.server.demo.tokens.verify(match[1], 'access');
  if (!result.ok) {
    throw result.reason === 'expired'
      ? unauthorized('TOKEN_EXPIRED', 'The access token has expired')
      : unauthorized('TOKEN_INVALID', 'The access token is not valid');
  }
  const { claims } = result;
  request.server.demo.tokens.recordUse(claims);
  return {
    userId: Number(claims.sub),
    impersonation: claims.access_type === 'impersonation',
    staff: claims.is_staff,
    claims,
  };
}

/** `authUser`, and 403 when the addressed user (a path id, as text or number) is not the token's user. */
export function requireUser(request: FastifyRequest, userId: number | string): AuthUser {
  const user = authUser(request);
  if (String(user.userId) !== String(userId)) {
    throw new ApiError(403, 'FORBIDDEN', 'This token does not give access to that user');
  }
  return user;
}
