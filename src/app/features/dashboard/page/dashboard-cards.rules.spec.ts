import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DASHBOARD_CARDS, DASHBOARD_SLOTS } from './dashboard-cards.rules';

const TEMPLATE = readFileSync(
  resolve(process.cwd(), 'src/app/features/dashboard/page/v1-dashboard-page.component.html'),
  'utf8',
);

/** The page template's card cases: each slot with the text of its case, up to the next. */
function templateCases(): Map<string, string> {
  // The capture group keeps the slot names in the result: text before, name, body, name, body.
  // Names are therefore at the odd indexes.
  const parts = TEMPLATE.split(/@case \('(\w+)'\)/);
  const cases = new Map<string, string>();
  for (let i = 1; i < parts.length; i += 2) cases.set(parts[i]!, parts[i + 1]!);
  return cases;
}

describe('the dashboard card table', () => {
  it('has a case in the page template for every slot, and no case beyond them', () => {
    expect([...templateCases().keys()].sort()).toEqual([...DASHBOARD_SLOTS].sort());
  });

  it('gives each card its errors under its own slot name', () => {
    for (const [slot, text] of templateCases()) {
      const names = [...text.matchAll(/onError\('(\w+)'/g)].map(([, name]) => name);
      // The slot is passed as the message, so a failure names the case at fault.
      expect(
        names.every((name) => name === slot),
        slot,
      ).toBe(true);
    }
  });

  it('asks for each card by a flag of its own', () => {
    const flags = DASHBOARD_SLOTS.map((slot) => DASHBOARD_CARDS[slot].flag);
    expect(new Set(flags).size).toBe(flags.length);
  });
});
