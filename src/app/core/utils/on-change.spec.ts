/*
 * Checks which values onChange hands to its reaction, and when. The setup records each call as a
 * pair of new and previous value, while the reaction also reads and sets a second signal that must
 * not trigger it. Effects run on a tick, so each test flushes after its changes.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { onChange } from './on-change';

function setup(later: boolean) {
  const id = signal(1);
  const other = signal('a');
  const seen: [number, number | undefined][] = [];
  onChange(
    () => id(),
    (value, previous) => {
      seen.push([value, previous]);
      other(); // read, but not tracked
      other.set(`seen ${value}`);
    },
    { later, injector: TestBed.inject(Injector) },
  );
  const flush = () => TestBed.tick();
  return { id, other, seen, flush };
}

describe('onChange', () => {
  it.each([
    {
      later: false,
      expected: [
        [1, undefined],
        [2, 1],
        [3, 2],
      ],
    },
    {
      later: true,
      expected: [
        [2, 1],
        [3, 2],
      ],
    },
  ])('reacts to each new value with the one before (later: $later)', ({ later, expected }) => {
    const { id, seen, flush } = setup(later);
    flush();
    id.set(2);
    flush();
    id.set(3);
    flush();
    expect(seen).toEqual(expected);
  });

  it('takes the changes of one pass together and ignores what the reaction reads', () => {
    const { id, other, seen, flush } = setup(false);
    flush();
    id.set(5);
    id.set(6);
    flush();
    other.set('b');
    flush();
    // Setting 6 over 6 is no change for a signal, so no further pair is recorded; 5 was replaced
    // before the flush and was never seen.
    id.set(6);
    flush();
    expect(seen).toEqual([
      [1, undefined],
      [6, 1],
    ]);
  });
});
