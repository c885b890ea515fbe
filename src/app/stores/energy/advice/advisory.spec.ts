import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom, Subject } from 'rxjs';
import type { WireAdvice } from '../../../../wire/advice';
import type { Advice } from './advice.model';
import { Advisory, chooseMonetarySaving } from './advisory.api';
import { AdvisoryEffects } from './advisory.effects';
import { AdvisoryFacade } from './advisory.facade';
import { advisoryFeature } from './advisory.store';

const BASE = 'https://api.example.test';

describe('Advisory client', () => {
  let api: Advisory;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(Advisory);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['neither language nor limit: no query at all', undefined, undefined, `${BASE}/locations/7/advice`],
    [
      'language and limit, in that order',
      'en-GB',
      10,
      `${BASE}/locations/7/advice?language_code=en-GB&limit=10`,
    ],
    ['only a limit', '', 100, `${BASE}/locations/7/advice?limit=100`],
  ])('asks with %s', (_what, language, limit, url) => {
    api.advice(BASE, 7, language, limit).subscribe();
    http.expectOne(url).flush([]);
  });

  it('changes a status with a one-operation JSON Patch and maps the answer', async () => {
    const answer = firstValueFrom(api.adviceStatus(BASE, 7, 'a/1', 'save_for_later'));
    const req = http.expectOne(`${BASE}/locations/7/advice/a%2F1`);
    expect(req.request.method).toBe('PATCH');
    expect(req.request.body).toEqual([{ op: 'replace', path: '/status', value: 'save_for_later' }]);
    req.flush(wire({ id: 'a/1', status: 'save_for_later' }));
    expect((await answer).status).toBe('save_for_later');
  });

  it('fails a list with the body code, a status change with the message', async () => {
    const list = firstValueFrom(api.advice(BASE, 7)).catch((e: unknown) => e);
    http
      .expectOne(() => true)
      .flush({ code: 'INVALID_PRICE_FORMULA', message: 'x' }, { status: 422, statusText: 'U' });
    expect(await list).toBe('INVALID_PRICE_FORMULA');
    expect(console.error).not.toHaveBeenCalled();
    const change = firstValueFrom(api.adviceStatus(BASE, 7, 'a', 'implemented')).catch((e: unknown) => e);
    http.expectOne(() => true).flush({ code: 'NOPE', message: 'x' }, { status: 400, statusText: 'Bad' });
    expect(await change).toMatch(/400/);
  });

  it('maps the optional parts: no roi, no financing options, no savings list', () => {
    const a = api._mapSingleAdvice(wire({ investment_cost: { fixed: 120 }, financing_options: undefined }));
    expect(a.investmentCost).toEqual({ fixed: 120 });
    expect(a.roi).toBeUndefined();
    expect(a.financingOptions).toEqual([]);
    expect(a.estimatedYearlySavingsMonetary).toBeUndefined();
  });
});

describe('chooseMonetarySaving', () => {
  const s = (type: string, cost = 1) => ({ cost, cost_per_wh: 0.0003, type });
  it.each([
    ['a priced saving over an earlier average', [s('average', 1), s('price_formula', 2)], 2],
    ['the other spelling of a priced saving', [s('average', 1), s('priceformula', 3)], 3],
    ['the average when nothing is priced', [s('other', 9), s('average', 4)], 4],
    ['nothing among other types', [s('other', 9)], undefined],
    ['nothing from an empty list', [], undefined],
    ['nothing without a list', null, undefined],
  ])('takes %s', (_what, list, cost) => {
    expect(chooseMonetarySaving(list)?.cost).toBe(cost);
  });
});

/** A REST client whose answers the test sends when it wants. */
class FakeAdvisory {
  calls: { op: string; args: unknown[]; answer: Subject<unknown> }[] = [];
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

  it('shows the new status in the latest list and refetches every list afterwards', async () => {
    facade.advice(BASE, 7, 'en-GB', 10, 'Card');
    api.answer(0, list());
    facade.advice(BASE, 7, 'en-GB', 100, 'List');
    api.answer(1, list());
    facade.adviceStatus(BASE, 7, 'b', 'implemented', 'Detail');
    expect((await firstValueFrom(facade.loadeds$))['adviceStatus']).toBe(false);
    api.answer(2, advice('b', 'implemented'));

    expect((await firstValueFrom(facade.adviceData$))?.map((a) => a.status)).toEqual(['none', 'implemented']);
    expect((await firstValueFrom(facade.loadeds$))['adviceStatus']).toBe(true);
    const raw = await firstValueFrom(facade.rawDatas$);
    expect(Object.keys(raw['advice'])).toHaveLength(1);
    // Both keys lost their freshness: the card's list is fetched again.
    facade.advice(BASE, 7, 'en-GB', 10, 'Card');
    await tick();
    expect(api.calls.filter((c) => c.op === 'advice')).toHaveLength(3);
  });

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
    facade.adviceStatus(BASE, 7, 'b', 'implemented');
    expect(await firstValueFrom(facade.hasError$)).toBe(false);
  });

  it('shares one cache entry between callers with other tags and addresses', async () => {
    facade.advice(BASE, 7, 'en-GB', 10, 'Card');
    api.answer(0, list());
    facade.advice('https://other.test', 7, 'en-GB', 10, 'Other');
    await tick();
    expect(api.calls).toHaveLength(1);
  });
});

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

function wire(over: Partial<WireAdvice>): WireAdvice {
  return {
    id: 'x',
    key: 'k',
    relevance: 3,
    type: 'upgrade',
    title: 'T',
    status: 'none',
    content: '<p>c</p>',
    ...over,
  };
}
