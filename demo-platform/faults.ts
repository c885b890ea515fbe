import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiErrorBody } from '../src/wire';

/** Longest latency the control API accepts, so a typo cannot hang a test run. */
export const MAX_LATENCY_MS = 60_000;

const DEFAULT_LATENCY_PATH = '/api/*';

export interface LatencyRule {
  ms: number;
  /** Path pattern (see `pathMatcher`); every API path (`/api/*`) when absent, so the app's files still load fast. */
  path?: string;
}

export interface FailureRule {
  method?: string;
  path: string;
  status: number;
  /** Sent as JSON; a text is sent as plain text (an empty text gives an empty body). */
  body?: unknown;
  /** How many more requests fail; unlimited when absent. */
  times?: number;
}

/** Longest path pattern the control API accepts. */
export const MAX_PATH_PATTERN_LENGTH = 256;

/**
 * A path pattern matches the whole request path (no query): `*` stands for any characters,
 * everything else is literal. `/api/users/*` matches `/api/users/1001/logout`.
 *
 * Matched without regular expressions: the literal parts between the stars must appear in order, the
 * first at the start and the last at the end. Taking each middle part at its earliest place is always
 * right for stars alone, so a match costs one pass over the path however many stars the pattern has.
 */
export function pathMatcher(pattern: string): (path: string) => boolean {
  const parts = pattern.split('*');
  if (parts.length === 1) return (path) => path === pattern;
  const head = parts[0] ?? '';
  const tail = parts[parts.length - 1] ?? '';
  const middle = parts.slice(1, -1).filter((part) => part !== '');
  return (path) => {
    if (path.length < head.length + tail.length || !path.startsWith(head) || !path.endsWith(tail))
      return false;
    let at = head.length;
    const end = path.length - tail.length;
    for (const part of middle) {
      const found = path.indexOf(part, at);
      if (found < 0 || found + part.length > end) return false;
      at = found + part.length;
    }
    return true;
  };
}

interface CompiledFailure extends FailureRule {
  matches: (path: string) => boolean;
  remaining: number;
}

/** Latency and failures the control API has asked for, applied to every request outside `/__demo`. */
export class FaultRules {
  private latency: { ms: number; matches: (path: string) => boolean; path?: string }[] = [];
  private failures: CompiledFailure[] = [];

  setLatency(rule: LatencyRule): void {
    this.latency = this.latency.filter((l) => l.path !== rule.path);
    if (rule.ms > 0) this.latency.push({ ...rule, matches: pathMatcher(rule.path ?? DEFAULT_LATENCY_PATH) });
  }

  addFailure(rule: FailureRule): void {
    this.failures.push({ ...rule, matches: pathMatcher(rule.path), remaining: rule.times ?? Infinity });
  }

  clear(): void {
    this.latency = [];
    this.failures = [];
  }

  clearFailures(): void {
    this.failures = [];
  }

  summary() {
    return {
      latency: this.latency.map(({ ms, path }) => ({ ms, path: path ?? DEFAULT_LATENCY_PATH })),
      failures: this.failures.map(({ method, path, status, remaining }) => ({
        method: method ?? '*',
        path,
        status,
        remaining: Number.isFinite(remaining) ? remaining : null,
      })),
    };
  }

  /** The onRequest hook: waits the latency that applies, then answers a matching failure instead of the route. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = request.url.split('?')[0] ?? '';
    if (path === '/__demo' || path.startsWith('/__demo/')) return undefined;
    const delay = this.latency.reduce((ms, l) => (l.matches(path) ? Math.max(ms, l.ms) : ms), 0);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));

    const failure = this.failures.find(
      (f) => f.matches(path) && (!f.method || f.method.toUpperCase() === request.method),
    );
    if (!failure) return undefined;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures = this.failures.filter((f) => f !== failure);
    const body =
      failure.body === undefined
        ? ({
            code: 'DEMO_FAILURE',
            message: 'Failure injected by the demo control API',
          } satisfies ApiErrorBody)
        : failure.body;
    // Returning the reply tells Fastify the request is answered and the route must not run.
    if (typeof body === 'string')
      return reply.status(failure.status).type('text/plain; charset=utf-8').send(body);
    return reply.status(failure.status).send(body);
  };
}
