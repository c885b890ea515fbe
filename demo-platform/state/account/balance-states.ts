// Balance cards: wall-clock request dates and the "balance-states" scenario
import type { WireAccountBalance } from '../../../src/wire/payment';
import { DEMO_ACCOUNT_IDS } from './seed';
import type { AccountDemoState, DemoBalance } from './model';

/**
 * Lays `change` over a copy of the entry's balance and returns a new entry, so the caller must
 * assign the result back. The mode becomes 'settled' whatever it was before.
 */
function settled(
  entry: DemoBalance | undefined,
  change: Partial<WireAccountBalance>,
): DemoBalance | undefined {
  // A fuel without a seeded balance stays undefined; no card is made up for it.
  if (!entry) return entry;
  const balance = { ...entry.balance, ...change };
  // A field given as undefined is to be removed: the spread only overwrites its value, so the key
  // itself is deleted here. `{ status_message: undefined }` thus leaves no `status_message` key.
  for (const [field, value] of Object.entries(change)) {
    if (value === undefined) delete (balance as Record<string, unknown>)[field];
  }
  return { ...entry, mode: 'settled', balance };
}

/** Rewrites the seeded balances so that each status of the balance cards can be seen. */
export function applyBalanceStates(state: AccountDemoState): void {
  const ids = DEMO_ACCOUNT_IDS;
  const willow = state.billingAccounts[ids.willowBillingAccount];
  const harbour = state.billingAccounts[ids.harbourBillingAccount];
  const site = state.billingAccounts[ids.siteBillingAccountSlow];
  // Only read below: its gas entry is copied, not taken away. Without one, the site's gas balance
  // becomes undefined.
  const plain = state.billingAccounts[ids.siteBillingAccountPlain];
  const neighbour = state.billingAccounts[ids.neighbourBillingAccount];
  // `state` is changed in place, and an account it lacks is skipped.
  if (willow) {
    willow.balances.elec = settled(willow.balances.elec, {
      amount: -3.456,
      status: 'low_credit',
      status_message: undefined,
      recurring_payment_schedule: { schedule_type: 'LowCredit', schedule_status: 'Processing' },
    });
  }
  if (harbour) {
    // No amount is given, so the seeded one stays beside the new status.
    harbour.balances.elec = settled(harbour.balances.elec, {
      status: 'traditional_not_supported',
      status_message: 'Your key meter cannot send its balance.',
    });
    harbour.balances.gas = settled(harbour.balances.gas, {
      amount: 1.2,
      status: 'off_supply_warning',
      status_message: 'Less than a day of credit left.',
      recurring_payment_schedule: { schedule_type: 'TimeBased', schedule_status: 'Paused' },
    });
  }
  if (site) {
    site.balances.elec = settled(site.balances.elec, {
      status: 'balance_not_available',
      status_message: 'The meter has not reported for a while.',
    });
    // The site's cards read the first billing account, so its gas balance is moved there.
    site.balances.gas = settled(plain?.balances.gas, { status: 'not_supplied', status_message: undefined });
  }
  if (neighbour) {
    neighbour.balances.elec = settled(neighbour.balances.elec, {
      amount: -12.5,
      status: 'off_supply',
      status_message: 'Your supply is off. Top up to restore it.',
    });
  }
}
