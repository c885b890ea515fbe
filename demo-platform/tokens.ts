import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import {
  ACCESS_TYPE_IMPERSONATION,
  ACCESS_TYPE_STANDARD,
  type TokenAnswer,
  type TokenClaims,
} from '../src/wire';
import type { DemoClock } from './clock';

export const ACCESS_TOKEN_TTL_MS = 15 * 60_000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60_000;

export interface SessionOptions {
  /** The staff member acting as the user; makes an impersonation session. */
  impersonatedBy?: number;
  /** Staff flag for the holder's own sessions (support tools). */
  staff?: boolean;
  /** The session the tokens belong to; a new one when absent. */
  sid?: string;
}

/** What a refresh token turned into: the pair it gave, and when (it is retired from then on). */
interface RetiredRefresh {
  atMs: number;
  answer: TokenAnswer;
  /** Whether the pair it gave has been used: its access token on a call, or its refresh token. */
  pairUsed: boolean;
}

export type RotateResult = { ok: true; answer: TokenAnswer } | { ok: false };

export type VerifyResult =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'wrong_use' | 'ended' };

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** The `jti` of a token this service issued, read without checking it; undefined for anything else. */
function jtiOf(token: string): string | undefined {
  try {
    const claims = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
    ) as Partial<TokenClaims> | null;
    return typeof claims?.jti === 'string' ? claims.jti : undefined;
  } catch {
    return undefined;
  }
}
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** The signing key: the option, else `DEMO_SIGNING_KEY`, else random for this run (never a built-in key). */
export function resolveSigningKey(option?: string, env: NodeJS.ProcessEnv = process.env): Buffer {
  const key = option || env['DEMO_SIGNING_KEY'];
  return key ? Buffer.from(key, 'utf8') : randomBytes(32);
}

/**
 * Issues and checks the platform's JWTs (HS256 over `node:crypto`). Expiry follows the demo clock.
 * The control API can expire a user's current access tokens: every token carries a serial number in
 * `jti`, and a user's tokens up to a recorded serial count as expired.
 */
export class TokenService {
  private serial = 0;
  private readonly expiredUpTo = new Map<number, number>();
  /** Per user: every token (access and refresh) up to this serial was ended, as by a deleted account. */
  private readonly endedUpTo = new Map<number, number>();
  /** Sessions ended by a sign-out or by the reuse of a retired refresh token: none of their tokens works. */
  private readonly endedSessions = new Set<string>();
  /** Refresh tokens (by `jti`) that were used once. */
  private readonly retired = new Map<string, RetiredRefresh>();
  /** The tokens (by `jti`) of every pair a refresh gave, with the `jti` of the refresh token it retired. */
  private readonly givenBy = new Map<string, string>();

  constructor(
    private readonly key: Buffer,
    private readonly clock: DemoClock,
    readonly accessTtlMs = ACCESS_TOKEN_TTL_MS,
    readonly refreshTtlMs = REFRESH_TOKEN_TTL_MS,
  ) {}

  /** A new access and refresh token for the user, in the token endpoint's answer shape. */
  issueSession(userId: number, options: SessionOptions = {}): TokenAnswer {
    const withSid = { ...options, sid: options.sid ?? randomBytes(12).toString('base64url') };
    return {
      user_id: userId,
      token: {
        access_token: this.issue(userId, 'access', withSid),
        refresh_token: this.issue(userId, 'refresh', withSid),
      },
    };
  }

  /**
   * A new pair of the same session, carrying over who holds it (impersonation, staff), from a refresh
   * token's claims. The token used is not retired: `rotate` is the refresh that does.
   */
  renewSession(refreshClaims: TokenClaims): TokenAnswer {
    const impersonatedBy = refreshClaims.act ? Number(refreshClaims.act.sub) : undefined;
    return this.issueSession(Number(refreshClaims.sub), {
      impersonatedBy,
      staff: refreshClaims.is_staff,
      sid: refreshClaims.sid,
    });
  }

  /**
   * The refresh of a verified refresh token: a new pair, and the token used is retired. A retired token
   * answers with the same pair again until that pair is first used, so a client whose answer was lost on
   * the way can ask again, and within `graceMs` of its refresh also after that (two windows that
   * refreshed at the same moment). Used again once its pair is in use and the grace is over, it was
   * copied, and its whole session ends.
   */
  rotate(refreshClaims: TokenClaims, graceMs: number): RotateResult {
    const nowMs = this.clock.nowMs();
    const retired = this.retired.get(refreshClaims.jti);
    if (retired) {
      if (!retired.pairUsed || nowMs - retired.atMs < graceMs) return { ok: true, answer: retired.answer };
      this.endSession(refreshClaims);
      return { ok: false };
    }
    this.recordUse(refreshClaims);
    const answer = this.renewSession(refreshClaims);
    this.retired.set(refreshClaims.jti, { atMs: nowMs, answer, pairUsed: false });
    for (const token of [answer.token.access_token, answer.token.refresh_token ?? '']) {
      const jti = jtiOf(token);
      if (jti) this.givenBy.set(jti, refreshClaims.jti);
    }
    return { ok: true, answer };
  }

  /**
   * Notes that a verified token was used (an access token on a call, a refresh token on a refresh): from
   * the first use of a pair a refresh gave, the refresh token it retired may no longer be used again.
   */
  recordUse(claims: TokenClaims): void {
    const retiredJti = this.givenBy.get(claims.jti);
    const retired = retiredJti === undefined ? undefined : this.retired.get(retiredJti);
    if (retired) retired.pairUsed = true;
  }

  /** Ends the session a token belongs to: every access and refresh token of it stops working. */
  endSession(claims: TokenClaims): void {
    if (claims.sid) this.endedSessions.add(claims.sid);
  }

  verify(token: string, use: TokenClaims['token_use']): VerifyResult {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return { ok: false, reason: 'malformed' };
    const expected = this.sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2] ?? '', 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'signature' };
    }
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1] ?? '', 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return { ok: false, reason: 'malformed' };
    }
    if (claims.token_use !== use) return { ok: false, reason: 'wrong_use' };
    if (this.clock.nowMs() >= claims.exp * 1000) return { ok: false, reason: 'expired' };
    if (use === 'access' && Number(claims.jti) <= (this.expiredUpTo.get(Number(claims.sub)) ?? 0)) {
      return { ok: false, reason: 'expired' };
    }
    if (
      Number(claims.jti) <= (this.endedUpTo.get(Number(claims.sub)) ?? 0) ||
      (claims.sid !== undefined && this.endedSessions.has(claims.sid))
    ) {
      return { ok: false, reason: 'ended' };
    }
    return { ok: true, claims };
  }

  /** Ends every session the user holds: their access and refresh tokens issued so far stop working. */
  endSessions(userId: number): void {
    this.endedUpTo.set(userId, this.serial);
  }

  /** Makes every access token issued to the user so far count as expired; later ones are unaffected. */
  expireAccessTokens(userId: number): void {
    this.expiredUpTo.set(userId, this.serial);
  }

  private issue(userId: number, use: TokenClaims['token_use'], options: SessionOptions): string {
    const nowMs = this.clock.nowMs();
    const ttl = use === 'access' ? this.accessTtlMs : this.refreshTtlMs;
    const impersonation = options.impersonatedBy !== undefined;
    const claims: TokenClaims = {
      sub: String(userId),
      iat: Math.floor(nowMs / 1000),
      exp: Math.floor((nowMs + ttl) / 1000),
      jti: String(++this.serial),
      token_use: use,
      access_type: impersonation ? ACCESS_TYPE_IMPERSONATION : ACCESS_TYPE_STANDARD,
      is_staff: impersonation || options.staff === true,
      ...(impersonation ? { act: { sub: String(options.impersonatedBy) } } : {}),
      ...(options.sid ? { sid: options.sid } : {}),
    };
    const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
    return `${body}.${this.sign(body).toString('base64url')}`;
  }

  private sign(data: string): Buffer {
    return createHmac('sha256', this.key).update(data).digest();
  }
}
