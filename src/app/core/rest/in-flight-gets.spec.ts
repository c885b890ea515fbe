import type { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Event as RouterEvent, NavigationStart, Router } from '@angular/router';
import { ActionsSubject } from '@ngrx/store';
import { defer, type Observable, Subject, switchMap, take } from 'rxjs';
import { userScopeReset } from '../user-scope/user-scope.actions';
import { SCREEN_START_MS, V1InFlightGets } from './in-flight-gets';

describe('V1InFlightGets', () => {
  let gets: V1InFlightGets;
  let sent: Subject<HttpResponse<unknown>>[];
  const send = (): Observable<HttpResponse<unknown>> =>
    defer(() => {
      const answer = new Subject<HttpResponse<unknown>>();
      sent.push(answer);
      return answer;
    });
  const answer = (i: number, body: unknown) => sent[i].next({ body } as HttpResponse<unknown>);

  let navigations: Subject<RouterEvent>;
  let actions: ActionsSubject;

  beforeEach(() => {
    sent = [];
    navigations = new Subject<RouterEvent>();
    actions = new ActionsSubject();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events: navigations } },
        { provide: ActionsSubject, useValue: actions },
      ],
    });
    gets = TestBed.inject(V1InFlightGets);
  });

  afterEach(() => vi.useRealTimers());

  it('joins a request on its way and asks afresh once it is answered', () => {
    const seen: unknown[] = [];
    gets.join('a', send).subscribe((r) => seen.push(r.body));
    gets.join('a', send).subscribe((r) => seen.push(r.body));
    expect(sent).toHaveLength(1);
    answer(0, 1);
    expect(seen).toEqual([1, 1]);
    expect(gets.size).toBe(0);
    gets.join('a', send).subscribe((r) => seen.push(r.body));
    expect(sent).toHaveLength(2);
  });

  it('a caller asking again while it reacts to the answer gets an answer of its own', () => {
    // A poll's next round starts inside the handling of the last answer.
    const seen: unknown[] = [];
    gets
      .join('ticket', send)
      .pipe(
        switchMap(() => gets.join('ticket', send)),
        take(1),
      )
      .subscribe((r) => seen.push(r.body));
    answer(0, 'pending');
    expect(sent).toHaveLength(2);
    answer(1, 'done');
    expect(seen).toEqual(['done']);
  });

  it('a failed request is not joined afterwards', () => {
    gets.join('a', send).subscribe({ error: () => undefined });
    sent[0].error(new Error('down'));
    expect(gets.size).toBe(0);
    gets.join('a', send).subscribe();
    expect(sent).toHaveLength(2);
  });
  it('hands an answer of the screen on to each other reader once, and a reader asking again gets a new one', () => {
    const seen: [string, unknown][] = [];
    const read = (reader: string) =>
      gets.joinScreen('a', send, reader).subscribe((r) => seen.push([reader, r.body]));
    read('page');
    sent[0].next({ body: 1, ok: true } as HttpResponse<unknown>);
    read('balance');
    read('bill');
    expect(sent).toHaveLength(1);
    read('balance');
    expect(sent).toHaveLength(2);
    sent[1].next({ body: 2, ok: true } as HttpResponse<unknown>);
    // The new answer is the screen's now: a reader that had only the first takes it, its asker does not.
    read('bill');
    read('balance');
    expect(sent).toHaveLength(3);
    expect(seen).toEqual([
      ['page', 1],
      ['balance', 1],
      ['bill', 1],
      ['balance', 2],
      ['bill', 2],
    ]);
  });

  it('readers that joined one request on its way have all had its answer', () => {
    const seen: unknown[] = [];
    gets.joinScreen('a', send, 'balance').subscribe((r) => seen.push(r.body));
    gets.joinScreen('a', send, 'bill').subscribe((r) => seen.push(r.body));
    sent[0].next({ body: 1, ok: true } as HttpResponse<unknown>);
    gets.joinScreen('a', send, 'bill').subscribe((r) => seen.push(r.body));
    gets.joinScreen('a', send, 'summary').subscribe((r) => seen.push(r.body));
    expect(sent).toHaveLength(2);
    expect(seen).toEqual([1, 1, 1]);
  });

  it.each([
    ['a write', () => gets.forgetAnswers()],
    ['the next navigation', () => navigations.next(new NavigationStart(2, '/bills'))],
    ['a change of user', () => actions.next(userScopeReset())],
    ["the end of the screen's start", () => vi.advanceTimersByTime(SCREEN_START_MS + 1)],
  ])('hands on no answer from before %s', (_event, between) => {
    vi.useFakeTimers();
    gets.joinScreen('a', send, 'page').subscribe();
    sent[0].next({ body: 1, ok: true } as HttpResponse<unknown>);
    // The app's own first navigation belongs to the start, as the requests sent before it.
    navigations.next(new NavigationStart(1, '/dashboard'));
    gets.joinScreen('a', send, 'balance').subscribe();
    expect(sent).toHaveLength(1);
    between();
    gets.joinScreen('a', send, 'bill').subscribe();
    expect(sent).toHaveLength(2);
  });
});
