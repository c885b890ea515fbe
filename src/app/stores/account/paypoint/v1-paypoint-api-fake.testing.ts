import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import type { PaypointPendingCallback, PaypointTicketData } from './paypoint.model';

/** One answer of PayPoint's ticket status: a status with its data, or an HTTP failure. */
export type FakePaypointTicketAnswer =
  { status: string; data?: Record<string, unknown> } | { http: number; description?: string };

/**
 * PayPoint's REST client with scripted ticket answers, one queue for every poll: each poll takes answers
 * until one ends it, and meets them as the real client's poll does (done, failed, pending, unexpected).
 * A poll that runs out of answers stays pending until `answer` gives it more, so a test can look at the
 * payment between two answers.
 */
export function fakePaypointApi(answers: FakePaypointTicketAnswer[]) {
  /** The poll waiting for more answers, if one is. */
  let waiting: (() => void) | undefined;
  return {
    /** More answers for the queue; a poll waiting for one takes them at once. */
    answer: (...more: FakePaypointTicketAnswer[]) => {
      answers.push(...more);
      waiting?.();
    },
    ensureAccountAdded: vi.fn(() => of(undefined)),
    initPayment: vi.fn(() => of('t-1')),
    initUserPayment: vi.fn(() => of('t-1')),
    pollTicketStatus: vi.fn(
      (
        _baseUrl: string,
        _ticketId: string,
        pending: string | readonly string[],
        done: string,
        failed: string,
        _lib: string,
        onPending?: PaypointPendingCallback,
      ) =>
        new Observable<PaypointTicketData | null | undefined>((subscriber) => {
          const drain = () => {
            waiting = undefined;
            for (;;) {
              const answer = answers.shift();
              if (!answer) {
                waiting = drain;
                return;
              }
              if ('http' in answer) {
                subscriber.error(
                  new HttpErrorResponse({ status: answer.http, error: { description: answer.description } }),
                );
                return;
              }
              if (answer.status === done) {
                subscriber.next(answer.data as PaypointTicketData | undefined);
                subscriber.complete();
                return;
              }
              if (answer.status === failed || answer.status === 'failed') {
                subscriber.error(
                  new Error(String(answer.data?.['description'] ?? 'PayPoint operation failed')),
                );
                return;
              }
              if (pending.includes(answer.status)) {
                onPending?.(answer.status, answer.data as PaypointTicketData | undefined);
                continue;
              }
              subscriber.error(new Error(`Unexpected PayPoint status: ${answer.status}`));
              return;
            }
          };
          drain();
          return () => {
            if (waiting === drain) waiting = undefined;
          };
        }),
    ),
  };
}
