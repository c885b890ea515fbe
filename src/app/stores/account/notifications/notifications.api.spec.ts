/*
 * Tests how a read mark is split into PATCH requests and how their answers become one. The fake
 * backend holds each request until the test flushes it, so the loop can check that the next part
 * starts only after the previous answer. A second test checks that a failed part ends the
 * sequence.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Notifications } from './notifications.api';

const BASE = 'https://api.example.test/v1';
const PATH = `${BASE}/users/1001/notifications?notification_ids=`;

describe('read mark of the feed', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // `verify` fails on a request left open, so a part beyond the expected number would be noticed.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Why 10: the address up to the ids takes 70 characters, leaving 1,930. Five-digit ids with
  // commas take 6n - 1 characters, so 321 fit; nine requests carry 2,889 ids and the tenth the
  // other 111.
  it.each([
    ['a few ids: one request', Array.from({ length: 3 }, (_, i) => 101 + i), 1],
    [
      '3,000 ids: several, none longer than 2,000 characters',
      Array.from({ length: 3000 }, (_, i) => 10_000 + i),
      10,
    ],
  ])('%s', (_what, ids, requests) => {
    let answers = 0;
    TestBed.inject(Notifications)
      .patchNotifications(BASE, 1001, ids)
      .subscribe(() => answers++);
    const sent: (number | string)[] = [];
    for (let i = 0; i < requests; i++) {
      // `match` also takes the request off the pending list, so each turn sees the next part,
      // which the previous flush set off.
      const [req] = http.match(() => true);
      expect(req.request.method).toBe('PATCH');
      expect(req.request.urlWithParams.length).toBeLessThanOrEqual(2000);
      expect(req.request.urlWithParams.startsWith(PATH)).toBe(true);
      expect(req.request.body).toEqual([{ op: 'replace', path: '/read', value: true }]);
      sent.push(...req.request.urlWithParams.slice(PATH.length).split(',').map(Number));
      // Checked before the flush: even with the last part pending, the subscriber has heard
      // nothing.
      expect(answers).toBe(0);
      req.flush(null);
    }
    // Every id once, in the list's order; one answer once all are marked.
    expect(sent).toEqual(ids);
    expect(answers).toBe(1);
  });

  it('fails when a part fails, and sends no more', () => {
    let failed = '';
    TestBed.inject(Notifications)
      .patchNotifications(
        BASE,
        1001,
        Array.from({ length: 3000 }, (_, i) => 10_000 + i),
      )
      .subscribe({ error: (e: unknown) => (failed = String(e)) });
    // `expectOne` with a catch-all also proves that a single part was under way when the failure
    // came.
    http.expectOne(() => true).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(failed).not.toBe('');
    http.expectNone(() => true);
  });
});
