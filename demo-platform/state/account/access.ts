import type { DemoContext } from '../../context';
import { Prng } from '../../prng';
import type { DemoState } from '../types';
import type { AccountDemoState } from './model';
import { applyAtWizardDevices, AT_WIZARD_SCENARIO } from './at-wizard';
import { applyBalanceStates, BALANCE_STATES_SCENARIO } from './balance-states';
import { applyPayInStore, PAY_IN_STORE_SCENARIO } from './pay-in-store';
import { seedAccountState } from './seed';

/** The demo state with the account area, which is seeded on first use after every reset. */
type WithAccount = DemoState & { account?: AccountDemoState };

function ensureSeeded(ctx: DemoContext): void {
  if (ctx.store.read((s) => (s as WithAccount).account !== undefined)) return;
  const seeded = seedAccountState(new Prng(ctx.seed).fork('account'), ctx.clock.now());
  if (ctx.store.read((s) => s.scenario) === BALANCE_STATES_SCENARIO) applyBalanceStates(seeded);
  if (ctx.store.read((s) => s.scenario) === PAY_IN_STORE_SCENARIO) applyPayInStore(seeded);
  if (ctx.store.read((s) => s.scenario) === AT_WIZARD_SCENARIO) applyAtWizardDevices(seeded);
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
