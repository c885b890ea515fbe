/*
 * Tests the budget mapping functions on their own, then the store, effects and facade wired
 * together over a fake client. The store tests dispatch through the facade, answer the recorded
 * calls by index in whatever order the case needs, and read the facade's streams or the list of
 * calls. The fake replaces the REST client, so the records given as answers skip the wire mapping
 * and the selection of preferred budgets.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom, Subject } from 'rxjs';
import type { WireBudgetHistory } from '../../../../wire/budgets';
import { Budget } from './budget.api';
import { BudgetEffects } from './budget.effects';
import { BudgetFacade } from './budget.facade';
import { mapHistory, selectPreferredBudgets } from './budget.mapping';
import type { BudgetRecord } from './budget.model';
import { budgetFeature } from './budget.store';

const BASE = 'https://api.example.test';

/**
 * Holds just the fields the selection looks at, hence the cast. `type` plays no part in the score
 * and serves as a marker to tell otherwise equal budgets apart.
 */
const rec = (fuel: string, resolution: string, enabled: boolean, unit: string, type = ''): BudgetRecord =>
  ({ fuel, resolution, enabled, unit, type }) as BudgetRecord;

describe('selectPreferredBudgets', () => {
  // Scores are 2 for enabled plus 1 for cost. In the first case the elec month budgets score 1, 2
  // and 3, so the last one wins yet keeps the group's first place, ahead of gas.
  it.each([
    [
      'enabled cost wins its group; groups keep their first place',
      [
        rec('elec', 'month', false, 'cost'),
        rec('elec', 'month', true, 'energy'),
        rec('elec', 'month', true, 'cost'),
        rec('gas', 'week', false, 'energy'),
      ],
      ['elec month true cost', 'gas week false energy'],
    ],
    [
      'an equal score keeps the earlier one',
      [rec('elec', 'week', true, 'energy', 'first'), rec('elec', 'week', true, 'energy', 'second')],
      ['elec week true energy first'],
    ],
    [
      'enabled energy beats disabled cost',
      [rec('gas', 'month', false, 'cost'), rec('gas', 'month', true, 'energy')],
      ['gas month true energy'],
    ],
    [
      'same fuel, other period: two groups',
      [rec('elec', 'week', false, 'energy'), rec('elec', 'month', false, 'energy')],
      ['elec week false energy', 'elec month false energy'],
    ],
  ])('%s', (_what, input, expected) => {
    // The trim drops the trailing space left by an empty `type`.
    const out = selectPreferredBudgets(input).map((b) =>
      [b.fuel, b.resolution, b.enabled, b.unit, b.type].join(' ').trim(),
    );
    expect(out).toEqual(expected);
  });
});

describe('mapHistory (device time Europe/London)', () => {
  const history = (resolution: 'week' | 'month', from: string, limit: number[], consumption: number[]) =>
    mapHistory({ fuel: 'elec', unit: 'energy', resolution, from, limit, consumption } as WireBudgetHistory);

  // The expected instants hold for Europe/London. Local midnight on 1 September is 23:00 UTC the
  // day before, while 1 November falls after the clock change and is 00:00 UTC. The weeks keep
  // 23:00 UTC throughout, so after the change they start at 23:00 local time.
  it.each([
    [
      'months from the 15th start on the 1st at local midnight, across the clock change',
      'month',
      '2026-09-15T10:00:00',
      [
        ['2026-08-31T23:00:00.000Z', '2026-09-30T23:00:00.000Z'],
        ['2026-09-30T23:00:00.000Z', '2026-11-01T00:00:00.000Z'],
        ['2026-11-01T00:00:00.000Z', '2026-12-01T00:00:00.000Z'],
      ],
    ],
    [
      'weeks step exactly 7 × 24 hours from `from`, whatever the clocks do',
      'week',
      '2026-10-19T00:00:00',
      [
        ['2026-10-18T23:00:00.000Z', '2026-10-25T23:00:00.000Z'],
        ['2026-10-25T23:00:00.000Z', '2026-11-01T23:00:00.000Z'],
        ['2026-11-01T23:00:00.000Z', '2026-11-08T23:00:00.000Z'],
      ],
    ],
  ] as const)('%s', (_what, resolution, from, periods) => {
    const out = history(resolution, from, [1, 2, 3], [10, 20, 30]);
    expect(out.entries.map((e) => [e.periodStart, e.periodEnd])).toEqual(periods);
  });

  it('counts entries by the limits; a shorter consumption list leaves the last ones empty', () => {
    // Three limits make three entries; consumption has a value at index 0 and reads undefined at 1
    // and 2.
    const out = history('week', '2026-11-02T00:00:00Z', [5, 6, 7], [1]);
    expect(out.entries.map((e) => [e.limit, e.consumption])).toEqual([
      [5, 1],
      [6, undefined],
      [7, undefined],
    ]);
  });
});

/**
 * Stands in for the REST client and keeps a Subject per call, so a test decides when and in which
 * order answers arrive. Arguments are ignored; `calls` shows which requests got past the cache, in
 * order.
 */
class FakeBudget {
  calls: { op: string; answer: Subject<unknown> }[] = [];
  private record(op: string) {
    const answer = new Subject<unknown>();
    this.calls.push({ op, answer });
    return answer.asObservable();
  }
  getBudgets = () => this.record('getBudgets');
  getBudgetHistory = () => this.record('getBudgetHistory');
  putBudgets = () => this.record('putBudgets');
  /**
   * Completes after the value, as an HTTP request does; the index is the position in `calls`,
   * counting all operations together.
   */
  answer(i: number, value: unknown) {
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
  fail(i: number, error: unknown) {
    this.calls[i].answer.error(error);
  }
}

describe('budget store', () => {
  let facade: BudgetFacade;
  let api: FakeBudget;
  // Lets pending microtasks and earlier timers run, so a request that should not happen has had
  // its chance to show up before the calls are counted.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    api = new FakeBudget();
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(budgetFeature),
        provideEffects(BudgetEffects),
        { provide: Budget, useValue: api },
      ],
    });
    facade = TestBed.inject(BudgetFacade);
  });

  it('answers a repeat from the cache whoever asks, and a put empties budgets and history', async () => {
    facade.getBudgets(BASE, 7, 'energy', 'elec', 'month', 'Card');
    api.answer(0, [rec('elec', 'month', true, 'energy')]);
    // Differs from the first request in `lib` alone, which is not a key field, so the cached entry
    // serves it.
    facade.getBudgets(BASE, 7, 'energy', 'elec', 'month', 'View');
    await tick();
    expect(api.calls).toHaveLength(1);

    facade.putBudgets(BASE, 7, 'energy', 'elec', 'month', true, 5000, 'Edit');
    // The put has not been answered yet: its start alone empties the cached budgets.
    expect(await firstValueFrom(facade.budgetsData$)).toBeUndefined();
    api.answer(1, rec('elec', 'month', true, 'energy'));
    expect(await firstValueFrom(facade.loadedLatest$)).toEqual({ putBudgets: true });
    facade.getBudgets(BASE, 7, 'energy', 'elec', 'month', 'View');
    // The last read repeats the first one's key, yet reaches the client again because the put
    // dropped the entry.
    expect(api.calls.map((c) => c.op)).toEqual(['getBudgets', 'putBudgets', 'getBudgets']);
  });

  it('leaves loadedLatest as it was while a put runs; its answer sets putBudgets', async () => {
    const seen: Record<string, boolean>[] = [];
    const sub = facade.loadedLatest$.subscribe((l) => seen.push(l));
    facade.getBudgets(BASE, 7, 'energy', 'elec', 'month', 'Edit');
    api.answer(0, [rec('elec', 'month', true, 'energy')]);
    facade.putBudgets(BASE, 7, 'energy', 'elec', 'month', true, 5000, 'Edit');
    // Read between the put's start and its answer, this shows that the start did not reset the
    // flags, which is what `keepLoadedLatest` asks for.
    expect(await firstValueFrom(facade.loadedLatest$)).toEqual({ budgets: true });
    api.answer(1, rec('elec', 'month', true, 'energy'));
    sub.unsubscribe();
    // Empty objects are filtered out because they name no request; what remains is the order in
    // which the flags changed.
    expect(seen.filter((l) => Object.keys(l).length > 0)).toEqual([
      { budgets: false },
      { budgets: true },
      { putBudgets: true },
    ]);
  });

  it('does not cache as fresh a budgets answer that was under way when a put started', async () => {
    facade.getBudgets(BASE, 7, 'energy', 'elec', 'month', 'View');
    facade.putBudgets(BASE, 7, 'energy', 'elec', 'month', true, 5000, 'Edit');
    // The read's answer arrives after the put began and may describe the budget before the change.
    // Were it cached as fresh, the read below would be served from it and the third call would be
    // missing.
    api.answer(0, [rec('elec', 'month', true, 'energy')]);
    api.answer(1, rec('elec', 'month', true, 'energy'));
    facade.getBudgets(BASE, 7, 'energy', 'elec', 'month', 'View');
    await tick();
    expect(api.calls.map((c) => c.op)).toEqual(['getBudgets', 'putBudgets', 'getBudgets']);
  });

  it('keeps a failed put until the next put starts', async () => {
    facade.putBudgets(BASE, 7, 'energy', 'elec', 'month', true, 5000);
    api.fail(0, 'Http failure');
    expect(await firstValueFrom(facade.hasError$)).toBe(true);
    // The put declares no key fields, so its error sits under the empty key.
    expect((await firstValueFrom(facade.rawErrors$))['putBudgets']).toEqual({ '': 'Http failure' });
    facade.putBudgets(BASE, 7, 'energy', 'elec', 'month', true, 6000);
    // The second put is still unanswered here, so its start is what cleared the error.
    expect(await firstValueFrom(facade.hasError$)).toBe(false);
  });

  // A fuel left out counts as null in the key, so the cached empty list for all fuels must not
  // answer the request for elec.
  it('keeps a request without fuel apart from one with a fuel', async () => {
    facade.getBudgets(BASE, 7, 'energy');
    api.answer(0, []);
    facade.getBudgets(BASE, 7, 'energy', 'elec');
    await tick();
    expect(api.calls).toHaveLength(2);
  });
});
