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
 */
export function fakePaypointApi(answers: FakePaypointTicketAnswer[]) {
  return {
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
          for (;;) {
            const answer = answers.shift();
            if (!answer) return;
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
        }),
    ),
  };
}
