/*
 * Turns the outcome of a chat address request into a `ChatUrl` or an error value. An empty answer
 * makes `mapChatUrl` throw, and `chatUrlFailure` then reduces that error to its message, just as
 * it handles HTTP failures. It tries the status first, then the error body's code, then the
 * message, and the first match wins.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { WireChatUrlAnswer } from '../../../../wire/forms';
import { CHAT_EMPTY_RESPONSE, CHAT_NOT_IMPLEMENTED, type ChatUrl } from './contact-form.model';

export function mapChatUrl(body: unknown): ChatUrl {
  if (body === null || body === undefined || body === '') throw new Error(CHAT_EMPTY_RESPONSE);
  // Only a missing body fails. An object without `url` passes through with `url` undefined, so
  // readers have to allow for that.
  return { url: (body as WireChatUrlAnswer).url };
}

/** The error value of a failed chat request and whether it is worth a console error. */
export function chatUrlFailure(
  error: unknown,
  parsed: Record<string, unknown> | false,
): { value: unknown; logged: boolean } {
  // An error thrown by `mapChatUrl` is no `HttpErrorResponse`, so it has no status here and falls
  // through to the message.
  const status = error instanceof HttpErrorResponse ? error.status : undefined;
  // Comes before the body's code on purpose of order: a 404 with the code "NOT_FOUND" still gives
  // "NOT_IMPLEMENTED", which is the value that stands for a client without web chat.
  if (status === 404 || status === 501) return { value: CHAT_NOT_IMPLEMENTED, logged: false };
  const code = parsed ? parsed['code'] : undefined;
  // A 400 with the code "CHAT_DISABLED" gives that code and is logged; the same status with
  // "NOT_IMPLEMENTED" stays quiet, like a 404.
  if (typeof code === 'string' && code !== '') return { value: code, logged: code !== CHAT_NOT_IMPLEMENTED };
  const message = (error as { message?: unknown } | null)?.message;
  // An empty or missing message would tell nothing, so the error itself becomes the value.
  return { value: typeof message === 'string' && message !== '' ? message : error, logged: true };
}
