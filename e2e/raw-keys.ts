import type { Page } from '@playwright/test';
import { expect, expectSettled } from './fixtures';
import { SESSION_KEY } from './demo-world';

/**
 * A translation key shown as text instead of its translation: dotted lower-case words with at least one
 * underscore ("account.report_move", "insight_chart_filter_view.energy"). Addresses and e-mail addresses
 * ("kestrel-valley-energy.example", "alex.morgan@example.com") have none.
 */
const KEY_SHAPE = /(?<![\w@.-])[a-z][a-z0-9_]*(?:\.[a-z0-9_]+)+(?![\w@-])/g;

/** The raw keys in a text. */
export function rawKeysIn(text: string): string[] {
  return [...text.matchAll(KEY_SHAPE)].map((m) => m[0]).filter((word) => word.includes('_'));
}

/** The demo's languages besides the household's own. */
const OTHER_LANGUAGES = ['sv-SE'] as const;

async function expectNoRawKeysShown(page: Page, language: string): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(rawKeysIn(text), `translation keys shown as text in ${language}`).toEqual([]);
}

/**
 * No translation key on the screen, in the language it is shown in and, for a signed-in customer, in
 * every other language of the demo: the customer's language is changed on the platform (as the language
 * pane does) and the same address opened again. `ready` waits for the screen's content.
 */
export async function expectNoRawKeys(page: Page, ready: () => Promise<void>): Promise<void> {
  await expectNoRawKeysShown(page, 'the first language');
  for (const language of OTHER_LANGUAGES) {
    const changed = await page.evaluate(
      async ({ code, key }) => {
        const record = JSON.parse(localStorage.getItem(key) ?? 'null') as {
          userId: number;
          accessToken: string;
        } | null;
        if (!record) return false;
        const res = await fetch(`/api/users/${encodeURIComponent(record.userId)}`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${record.accessToken}`, 'content-type': 'application/json' },
          body: JSON.stringify([{ op: 'replace', path: '/language_code', value: code }]),
        });
        return res.ok;
      },
      { code: language, key: SESSION_KEY },
    );
    if (!changed) return;
    const texts = page.waitForResponse((r) => r.url().includes(`language_code=${language}`));
    await page.reload();
    await texts;
    await ready();
    await expectSettled(page);
    await expectNoRawKeysShown(page, language);
  }
}
