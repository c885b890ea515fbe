import type { DemoContext } from '../../context';
import { Prng } from '../../prng';
import type { DemoState } from '../types';

/**
 * The state of one account endpoint area, kept beside the rest of the demo world under its own field.
 * It is seeded on first use after every reset (a reset replaces the whole world, dropping the field),
 * from the fixed seed and the demo clock, so answers are the same on every run, and the running
 * scenario's overlay for the area (if any) is applied to it then.
 */
export interface AreaState<T> {
  /** A fresh copy of part of the area's state. */
  read<R>(ctx: DemoContext, select: (state: T) => R): R;
  /** Changes the area's state through a copy, as every demo write does; returns what `change` returns. */
  update<R>(ctx: DemoContext, change: (draft: T) => R): R;
}

type WithAreas = DemoState & { areas?: Record<string, unknown> };

export function defineArea<T>(
  name: string,
  seed: (rng: Prng, now: Date, ctx: DemoContext) => T,
): AreaState<T> {
  const ensure = (ctx: DemoContext): void => {
    if (ctx.store.read((s) => (s as WithAreas).areas?.[name] !== undefined)) return;
    const now = ctx.clock.now();
    const seeded = seed(new Prng(ctx.seed).fork(`account-${name}`), now, ctx);
    ctx.overlayArea(name, seeded, now);
    ctx.store.update((s) => {
      const withAreas = s as WithAreas;
      withAreas.areas = { ...(withAreas.areas ?? {}), [name]: seeded };
    });
  };
  return {
    read(ctx, select) {
      ensure(ctx);
      return ctx.store.read((s) => select((s as WithAreas).areas?.[name] as T));
    },
    update(ctx, change) {
      ensure(ctx);
      let result: ReturnType<typeof change> | undefined;
      ctx.store.update((s) => {
        result = change((s as WithAreas).areas?.[name] as T);
      });
      // The draft may hold references into the new state; hand back a copy.
      return structuredClone(result) as ReturnType<typeof change>;
    },
  };
}

/** ISO text of the UTC midnight `days` days from `now` (negative: in the past). */
export function isoDate(now: Date, days: number): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days))
    .toISOString()
    .slice(0, 10);
}

/** ISO date-time text (UTC, with Z) `days` days and `hours` hours from `now`'s midnight. */
export function isoDateTime(now: Date, days: number, hour = 9, minute = 0): string {
  return new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days, hour, minute),
  ).toISOString();
}

/**
 * ISO date-time text (UTC, with Z) of the latest moment at or before `now` whose UTC clock reads
 * `hour`:`minute`:`second`, moved `days` days (negative: further back). Seeded events of "today" use
 * it, so that none of them is dated after the clock, whatever its hour.
 */
export function lastAtOrBefore(now: Date, hour: number, minute = 0, second = 0, days = 0): string {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour, minute, second);
  const latest = today > now.getTime() ? today - 86_400_000 : today;
  return new Date(latest + days * 86_400_000).toISOString();
}

/**
 * ISO date-time text (UTC, with Z) of the latest moment at or before `now` that falls on the ISO
 * weekday `weekday` (1 Monday … 7 Sunday) at `hour`:`minute`:`second` UTC, moved `weeks` weeks
 * (negative: further back): when a weekly run last happened.
 */
export function lastWeekdayAtOrBefore(
  now: Date,
  weekday: number,
  hour: number,
  minute = 0,
  second = 0,
  weeks = 0,
): string {
  const today = ((now.getUTCDay() + 6) % 7) + 1;
  const back = (today - weekday + 7) % 7;
  let at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - back, hour, minute, second);
  if (at > now.getTime()) at -= 7 * 86_400_000;
  return new Date(at + weeks * 7 * 86_400_000).toISOString();
}
