/*
 * Drives AtWizardSave against stores that the tests answer by hand. The fakes only record which
 * request was made, and a test then pushes the state or event that answers it. Since the code
 * under test ignores the state a store already holds when it starts to wait, each answer has to be
 * pushed after its request has gone out. The recorded calls and the callback results are then
 * compared together.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import type { FlatStoreState } from '../../../core/store';
import { AtWizardSave } from './at-wizard-save';

const blank = (): FlatStoreState =>
  ({ loadedLatest: {}, loadeds: {}, errors: {}, datas: {}, requests: {} }) as never;
/**
 * An answer for one kind. With `error` given, `loadedLatest` is still true, so a refusal can be
 * told from a success only by the error slot.
 */
const answered = (kind: string, data?: unknown, error?: string): FlatStoreState =>
  ({
    ...blank(),
    loadedLatest: { [kind]: true },
    datas: { [kind]: data },
    errors: { [kind]: error },
  }) as never;

/** Stores the test answers by hand; each request is recorded. */
function setup() {
  // Each subject replays its blank value on subscription; the `skip(1)` in `atAnswerOf$` drops
  // that one.
  const schedules$ = new BehaviorSubject(blank());
  const cards$ = new BehaviorSubject(blank());
  const added = new Subject<void>();
  const asked: string[] = [];
  const logged: string[] = [];
  const save = new AtWizardSave({
    // The session is given synchronously, so `addOne` is already recorded when `createSchedule`
    // returns.
    session$: () => of({ baseUrl: '/api', userId: 7 }),
    schedules: {
      state$: schedules$,
      addOne: () => void asked.push('addOne'),
      getAll: () => void asked.push('schedules'),
    } as never,
    cards: { state$: cards$, getAll: () => void asked.push('cards') } as never,
    addCard: { addCardWithAddress$: () => added, clear: () => void asked.push('clear') } as never,
    log: (key: string) => void logged.push(key),
  });
  return { save, schedules$, cards$, added, asked, logged };
}

describe('AtWizardSave', () => {
  // The last column lists the `created` calls: `[[{ id: 1 }]]` is one call with a one-schedule
  // list, `[null]` one call with null.
  it.each([
    ['read again', answered('all', [{ id: 1 }]), [[{ id: 1 }]]],
    ['not read again: created all the same', answered('all', undefined, 'Http failure 500'), [null]],
  ])('a created schedule whose list is %s', (_n, reload, created) => {
    const t = setup();
    const out: unknown[] = [];
    const failed: string[] = [];
    t.save.createSchedule({} as never, {} as never, {
      created: (s) => out.push(s),
      failed: (e) => failed.push(e),
    });
    t.schedules$.next(answered('addOne', {}));
    t.schedules$.next(reload);
    expect([t.asked, out, failed]).toEqual([['addOne', 'schedules'], created, []]);
  });

  it('a refused schedule is a failure and reads nothing again', () => {
    const t = setup();
    const failed: string[] = [];
    t.save.createSchedule({} as never, {} as never, {
      created: () => undefined,
      failed: (e) => failed.push(e),
    });
    t.schedules$.next(answered('addOne', undefined, 'INVALID_DAY'));
    expect([t.asked, failed]).toEqual([['addOne'], ['INVALID_DAY']]);
  });

  it('a stored card reads the cards again and names the one not known before', () => {
    const t = setup();
    const stored: unknown[] = [];
    // Known ids are strings while the listed ids are numbers; the code compares `String(c.id)`, so
    // 1 is known and 2 is the new card.
    t.save.addCard({} as never, new Set(['1']), {
      stored: (card, listed) => stored.push([card?.id, listed]),
      failed: () => undefined,
    });
    t.added.next();
    t.cards$.next(answered('all', [{ id: 1 }, { id: 2 }]));
    expect([t.asked, stored]).toEqual([['clear', 'cards'], [[2, true]]]);
  });

  it('stop drops the request under way', () => {
    const t = setup();
    const out: unknown[] = [];
    t.save.createSchedule({} as never, {} as never, { created: (s) => out.push(s), failed: () => undefined });
    // The request is already out, so `addOne` stays recorded, but its answer no longer leads to a
    // reload or a callback.
    t.save.stop();
    t.schedules$.next(answered('addOne', {}));
    expect([t.asked, out]).toEqual([['addOne'], []]);
  });

  it.each([
    [
      "with the meter's account reference sends it after starting",
      'elec',
      true,
      ['onConfirm/addOne'],
      ['started', 'addOne'],
    ],
    ['without one sends nothing', 'gas', false, ['onConfirm/noAccountReference'], []],
  ] as const)('a confirmed schedule %s', (_case, fuel, sent, logs, order) => {
    const t = setup();
    const seen: string[] = [];
    const schedule = {
      fuel,
      type: 'low-credit',
      amount: 20,
      weeklyDay: null,
      monthlyDayRaw: '',
      cardId: 9,
    } as const;
    // The electricity meter is the only device, so the gas draft finds no account reference.
    const devices = [{ id: 'e', fuel: 'elec', model: 'DCC', modelType: 'DCC', custom: { pan: 'pan-e' } }];
    const answer = t.save.confirm(schedule, devices as never, {
      started: () => void seen.push('started'),
      created: () => undefined,
      failed: () => undefined,
    });
    expect([answer, t.logged, [...seen, ...t.asked]]).toEqual([sent, logs, order]);
  });
});
