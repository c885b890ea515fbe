/*
 * Holds the scripted fake to the behaviour of the real poll: each row's answers are played once
 * through `pollTicket` and once through `fakePaypointApi`, and `outcomeOf` boils both runs down to
 * plain objects that must match. A change to how either side ends a poll shows up here as a
 * difference.
 */
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { firstValueFrom, of, queueScheduler, throwError } from 'rxjs';
import { pollTicket } from './paypoint-ticket-poll';
import type { PaypointTicket } from './paypoint.model';
import { fakePaypointApi, type FakePaypointTicketAnswer } from './v1-paypoint-api-fake.testing';

type Outcome = { value: unknown; pending: string[] } | { error: string; pending: string[] };

/**
 * Collects the pending statuses in the order they arrive and returns them with either ending, so a
 * failure after a pending answer still shows that answer.
 */
async function outcomeOf(run: (onPending: (status: string) => void) => Promise<unknown>): Promise<Outcome> {
  const pending: string[] = [];
  try {
    return { value: await run((status) => pending.push(status)), pending };
  } catch (error) {
    // An HTTP failure counts by its status alone: a 404 reads `http 404` on both sides, and its
    // description is not compared.
    const text =
      error instanceof HttpErrorResponse ? `http ${error.status}` : String((error as Error).message);
    return { error: text, pending };
  }
}

/**
 * `failed` and `confirm_init` are in none of these, so their rows exercise the generic failure and
 * the unexpected status.
 */
const OPTIONS = { pending: ['init', 'payment_init_completed'], done: 'done', failed: 'init_failed' };

describe('fakePaypointApi', () => {
  it.each<[string, FakePaypointTicketAnswer[]]>([
    ['done at once', [{ status: 'done', data: { addedCardId: 7 } }]],
    ['pending, then done', [{ status: 'init' }, { status: 'payment_init_completed' }, { status: 'done' }]],
    ['failed with a description', [{ status: 'init_failed', data: { description: 'Card declined' } }]],
    ['the generic failure', [{ status: 'init' }, { status: 'failed' }]],
    ['an unexpected status', [{ status: 'confirm_init' }]],
    ['an HTTP failure not worth retrying', [{ http: 404, description: 'gone' }]],
  ])('ends a poll as the real client does: %s', async (_case, answers) => {
    // Both clients use up their answers with `shift`, so each gets its own copy of the row.
    const realQueue = [...answers];
    const real = await outcomeOf((onPending) =>
      firstValueFrom(
        pollTicket(
          {
            request: () => {
              const answer = realQueue.shift()!;
              if ('http' in answer) {
                return throwError(
                  () =>
                    new HttpErrorResponse({
                      status: answer.http,
                      error: { description: answer.description },
                    }),
                );
              }
              return of(new HttpResponse<PaypointTicket>({ body: answer as PaypointTicket }));
            },
            onAnswer: () => undefined,
            onRetry: () => undefined,
            onFailure: () => undefined,
          },
          { ...OPTIONS, intervalMs: 0, maxConsecutiveRetries: 3, scheduler: queueScheduler, onPending },
        ),
      ),
    );
    const api = fakePaypointApi([...answers]);
    const fake = await outcomeOf((onPending) =>
      firstValueFrom(
        api.pollTicketStatus('/api', 't-1', OPTIONS.pending, OPTIONS.done, OPTIONS.failed, 'lib', onPending),
      ),
    );
    expect(fake).toEqual(real);
  });
});
