// The notifications feed with thousands of entries (the demo platform's `long-feed` scenario), on a phone
// with the start-up throttling (4x CPU, 150 ms RTT, 16 Mbps). One run opens the dashboard, then taps the
// notifications entry as the tab bar does.
//   long-feed-first: tap to the feed's first screen drawn with nothing loading (median of the runs).
//   long-feed-elements: elements in the document at that moment (median).
// With more than one build given, the runs alternate between them (each first in half of them).
import { postJson, signInAs } from './platform.mjs';
import { drawn, tap } from './tabs.mjs';

const USER_ID = 1001;
const PHONE = { width: 390, height: 844 };
const FIRST_TARGET_MS = 1500;
const ELEMENTS_TARGET = 3000;

/** `targets`: [{ name, baseURL }]. Leaves every platform on its default scenario. */
export async function run({ browser, targets, runs, line, median, throttle }) {
  const results = new Map(targets.map((t) => [t.name, []]));
  const total = targets.length > 1 && runs % 2 ? runs + 1 : runs;
  try {
    for (let i = 0; i < total; i++) {
      for (const target of i % 2 ? [...targets].reverse() : targets) {
        const result = await oneRun(browser, target.baseURL, throttle);
        if (result) results.get(target.name).push(result);
      }
    }
  } finally {
    for (const target of targets)
      await postJson(`${target.baseURL}/__demo/reset`, { scenario: 'default' }).catch(() => undefined);
  }
  for (const target of targets) {
    const all = results.get(target.name);
    if (!all.length) continue;
    const suffix = targets.length > 1 ? `-${target.name}` : '';
    const ms = median(all.map((r) => r.ms));
    const elements = median(all.map((r) => r.elements));
    line(
      `long-feed-first${suffix}`,
      ms,
      'ms',
      `target <= ${FIRST_TARGET_MS} ms${ms > FIRST_TARGET_MS ? ' MISSED' : ''}; tap to the first screen of 3,000 notifications; ${all.length} runs`,
    );
    line(
      `long-feed-elements${suffix}`,
      elements,
      'elements',
      `target < ${ELEMENTS_TARGET}${elements >= ELEMENTS_TARGET ? ' MISSED' : ''}; in the document when the first screen showed`,
    );
  }
}

async function oneRun(browser, baseURL, throttle) {
  await postJson(`${baseURL}/__demo/reset`, { scenario: 'long-feed' });
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await signInAs(page, baseURL, USER_ID);
    await throttle(page);
    await page.goto(`${baseURL}/dashboard`, { waitUntil: 'commit' });
    if ((await drawn(page, 'dashboard', 0)) === null) return null;
    // The routed pages on screen now: the feed's page is a new one.
    await page.evaluate(() => {
      for (const outlet of document.querySelectorAll('router-outlet, ion-router-outlet'))
        for (const el of outlet.parentElement?.children ?? [])
          if (el !== outlet && !/OUTLET$/.test(el.tagName)) el.setAttribute('data-bench-old', '');
    });
    const t0 = await tap(page, '/notifications');
    const at = await drawn(page, 'notifications', t0);
    if (at === null) return null;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { ms: Math.round(at - t0), elements };
  } finally {
    await context.close();
  }
}
