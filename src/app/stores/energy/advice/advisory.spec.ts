/*
 * Runs the facade, store and effects of the advice together, with the REST client replaced by a
 * fake. Each test requests something through the facade, answers or fails the recorded call by its
 * index, and then reads the facade's streams. This covers how a status change updates the cached
 * lists, how its error is kept and cleared, and which requests share a cache entry.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom, Subject } from 'rxjs';
import type { Advice } from './advice.model';
import { Advisory } from './advisory.api';
import { AdvisoryEffects } from './advisory.effects';
import { AdvisoryFacade } from './advisory.facade';
import { advisoryFeature } from './advisory.store';

const BASE = 'https://api.example.test';

/** A REST client whose answers the test sends when it wants. */
class FakeAdvisory {
  /**
   * Lists and status changes share this array in call order, so an index counts both kinds.
   */
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  /**
   * A plain Subject does not replay: an answer reaches the effect only if it has already
   * subscribed, which is why tests dispatch first and answer afterwards.
   */
  private record(op: string, args: unknown[]) {
    const answer = new Subject<unknown>();
    this.calls.push({ op, args, answer });
    return answer.asObservable();
  }
  advice = (...args: unknown[]) => this.record('advice', args);
  adviceStatus = (...args: unknown[]) => this.record('adviceStatus', args);
  answer(i: number, value: unknown) {
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
  fail(i: number, error: unknown) {
    this.calls[i].answer.error(error);
  }
}

describe('advisory store', () => {
  let facade: AdvisoryFacade;
  let api: FakeAdvisory;
  // Waits for one timer turn, so pending microtasks have run before the calls are counted.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    api = new FakeAdvisory();
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(advisoryFeature),
        provideEffects(AdvisoryEffects),
        { provide: Advisory, useValue: api },
      ],
    });
    facade = TestBed.inject(AdvisoryFacade);
  });

  const list = (): Advice[] => [advice('a', 'none'), advice('b', 'none')];

  // Limits 10 and 100 give two cache keys, and the second is the latest when the status of "b"
  // changes. The update therefore shows in the list for limit 100.
  it('shows the new status in the latest list and refetches every list afterwards', async () => {
    facade.advice(BASE, 7, 'en-GB', 10, 'Card');
    api.answer(0, list());
    facade.advice(BASE, 7, 'en-GB', 100, 'List');
    api.answer(1, list());
    facade.adviceStatus(BASE, 7, 'b', 'implemented', 'Detail');
    // The change is call 2 and still unanswered here, so its flag is false; after the answer below
    // it is true.
    expect((await firstValueFrom(facade.loadeds$))['adviceStatus']).toBe(false);
    api.answer(2, advice('b', 'implemented'));

    expect((await firstValueFrom(facade.adviceData$))?.map((a) => a.status)).toEqual(['none', 'implemented']);
    expect((await firstValueFrom(facade.loadeds$))['adviceStatus']).toBe(true);
    const raw = await firstValueFrom(facade.rawDatas$);
    // Only the list under the latest key is kept; the one for limit 10 was dropped by the status
    // change.
    expect(Object.keys(raw['advice'])).toHaveLength(1);
    // Both keys lost their freshness: the card's list is fetched again.
    facade.advice(BASE, 7, 'en-GB', 10, 'Card');
    await tick();
    // Two first loads plus one refetch make three; the status change is filtered out.
    expect(api.calls.filter((c) => c.op === 'advice')).toHaveLength(3);
  });

  // Without a latest key there is no list to patch, so the changed advice must not create an entry
  // of its own.
  it('leaves nothing behind when no list was ever loaded', async () => {
    facade.adviceStatus(BASE, 7, 'b', 'implemented');
    api.answer(0, advice('b', 'implemented'));
    expect((await firstValueFrom(facade.rawDatas$))['advice']).toEqual({});
    expect(await firstValueFrom(facade.adviceData$)).toBeUndefined();
  });

  it('keeps a failed status change until the next change starts', async () => {
    facade.adviceStatus(BASE, 7, 'b', 'implemented');
    api.fail(0, 'Http failure');
    expect((await firstValueFrom(facade.errors$))['adviceStatus']).toBe('Http failure');
    expect(await firstValueFrom(facade.hasError$)).toBe(true);
    // This second change is never answered: starting it is enough to clear the error of the first.
    facade.adviceStatus(BASE, 7, 'b', 'implemented');
    expect(await firstValueFrom(facade.hasError$)).toBe(false);
  });

  // The key is made of language, location and limit. The second call differs only in address and
  // tag, so it is served from the cache and the count stays at one.
  it('shares one cache entry between callers with other tags and addresses', async () => {
    facade.advice(BASE, 7, 'en-GB', 10, 'Card');
    api.answer(0, list());
    facade.advice('https://other.test', 7, 'en-GB', 10, 'Other');
    await tick();
    expect(api.calls).toHaveLength(1);
  });
});

/**
 * Builds an advice with the required fields only; id and status are what the tests compare.
 */
function advice(id: string, status: Advice['status']): Advice {
  return {
    id,
    key: id,
    relevance: 1,
    adviceType: 'energy_tip',
    title: id,
    status,
    content: '',
    investmentCost: {},
    financingOptions: [],
  };
}
