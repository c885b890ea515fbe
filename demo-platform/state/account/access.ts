import type { DemoContext } from '../../context';
import { Prng } from '../../prng';
import type { DemoState } from '../types';
import type { AccountDemoState } from './model';
import { seedAccountState } from './seed';

/** The demo state with the account area, which is seeded on first use after every reset. */
type WithAccount = DemoState & { account?: AccountDemoState };

function ensureSeeded(ctx: DemoContext): void {
  if (ctx.store.read((s) => (s as WithAccount).account !== undefined)) return;
  const now = ctx.clock.now();
  const seeded = seedAccountState(new Prng(ctx.seed).fork('account'), now);
  ctx.overlayArea('account', seeded, now);
  ctx.store.update((s) => {
    (s as WithAccount).account = seeded;
  });
}

/** A fresh copy of part of the account state. */
export function readAccount<T>(ctx: DemoContext, select: (state: AccountDemoState) => T): T {
  ensureSeeded(ctx);
  return ctx.store.read((s) => select((s as WithAccount).account as AccountDemoState));
}

/** Changes the account state through a copy, as every demo write does. */
export function updateAccount(ctx: DemoContext, change: (draft: AccountDemoState) => void): void {
  ensureSeeded(ctx);
  ctx.store.update((s) => {
    change((s as WithAccount).account as AccountDemoState);
  });
}
