import { HttpErrorResponse } from '@angular/common/http';
import { withoutCardSecrets } from './paypoint.mapping';

/** The failure's message, or the failure itself when it has none. */
export function messageText(error: unknown): unknown {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : error;
}

/** The error code of a refused request's body ("PAYMENT_IN_PROGRESS" and the like), if any. */
export function errorCode(error: unknown): string | undefined {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  const code = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * No answer came back (a network failure, status 0, or a time-out): unlike an HTTP error answer, the
 * request may have reached the platform and done its work.
 */
export function isAnswerLost(error: unknown): boolean {
  if (error instanceof HttpErrorResponse) return error.status === 0;
  return error instanceof Error && error.name === 'TimeoutError';
}

/** The confirm's failure when its answer was lost: the payment may have been confirmed. */
export const PAYPOINT_CONFIRM_ANSWER_LOST = 'The answer to the payment confirmation was lost';

/**
 * A refused payment start: the platform's description as its message, and its error code;
 * `answerLost` when no answer came back, so that a payment may have started; `pendingTicketId` when the
 * refusal names the payer's own payment of the meter that is still pending.
 */
export class PaypointPaymentRefusal extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly answerLost = false,
    readonly pendingTicketId?: string,
  ) {
    super(message);
  }
}

/** A ticket id as the app sends it back in a query: URL-safe characters, of a sensible length. */
const TICKET_ID = /^[A-Za-z0-9._~-]{1,128}$/;

export function isTicketId(value: unknown): value is string {
  return typeof value === 'string' && TICKET_ID.test(value);
}

/** The ticket a refused request's body names (the pending payment of a "PAYMENT_IN_PROGRESS"), if any. */
export function errorTicketId(error: unknown): string | undefined {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  const ticketId = body && typeof body === 'object' ? (body as { ticketId?: unknown }).ticketId : undefined;
  return isTicketId(ticketId) ? ticketId : undefined;
}

/** The `description` of a PayPoint error body. */
export function errorDescription(error: unknown): string | undefined {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  const description =
    body && typeof body === 'object' ? (body as { description?: unknown }).description : undefined;
  return typeof description === 'string' && description !== '' ? description : undefined;
}

/** The failure with card secrets (and, where asked, the echoed request body) taken out of its body. */
export function scrubbedFailure(
  error: HttpErrorResponse,
  secrets: readonly string[],
  dropEcho: boolean,
): HttpErrorResponse {
  let body: unknown = withoutCardSecrets(error.error, secrets);
  if (dropEcho && body && typeof body === 'object' && 'req_body' in body) {
    const copy = { ...(body as Record<string, unknown>) };
    delete copy['req_body'];
    body = copy;
  }
  return new HttpErrorResponse({
    error: body,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}
