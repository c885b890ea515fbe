import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiErrorBody } from '../src/wire';

/** An error a route throws on purpose; the error handler turns it into its status and JSON body. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Of a 429: after how many seconds the request may be made again (body and `Retry-After`). */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get body(): ApiErrorBody {
    return {
      code: this.code,
      message: this.message,
      ...(this.retryAfterSeconds === undefined ? {} : { retry_after: this.retryAfterSeconds }),
    };
  }
}

/** A refusal for too many requests, saying after how many seconds (at least one) to try again. */
export const tooManyRequests = (code: string, message: string, retryAfterMs: number) =>
  new ApiError(429, code, message, Math.max(1, Math.ceil(retryAfterMs / 1000)));

export const badRequest = (code: string, message: string) => new ApiError(400, code, message);
export const notFound = (message = 'Not found') => new ApiError(404, 'NOT_FOUND', message);

const STATUS_CODES: Record<number, string> = {
  404: 'NOT_FOUND',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
};

/**
 * The browser went away before the answer was written (a page closed or left while the coach was still
 * thinking): nobody is left to answer, and nothing went wrong here.
 */
function callerHasGone(error: FastifyError | ApiError, reply: FastifyReply): boolean {
  return (error as { code?: string }).code === 'ERR_STREAM_PREMATURE_CLOSE' && reply.raw.destroyed;
}

/** Fastify's own 4xx errors (bad JSON, schema failures, wrong content type) keep their status. */
export function errorHandler(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof ApiError) {
    if (error.retryAfterSeconds !== undefined)
      void reply.header('retry-after', String(error.retryAfterSeconds));
    void reply.status(error.statusCode).send(error.body);
    return;
  }
  if (callerHasGone(error, reply)) return;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const code = error.validation ? 'INVALID_REQUEST' : (STATUS_CODES[status] ?? 'BAD_REQUEST');
    void reply.status(status).send({ code, message: error.message } satisfies ApiErrorBody);
    return;
  }
  // Keep internals out of the answer; the log has the details.
  request.log.error({ err: error }, 'unhandled error');
  console.error('@demo-platform/errorHandler:', request.method, request.url.split('?')[0], error);
  void reply.status(500).send({ code: 'INTERNAL_ERROR', message: 'Internal error' } satisfies ApiErrorBody);
}
