/**
 * Answers of the start-up requests that the page's first script (`early-requests.js`) sent before the app
 * ran. Each is taken once, by the first GET of the same address; the fresh-copy stamp `t` the app adds to
 * its file requests does not count. A missing or failed answer is the network's business as usual.
 */
export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly body: unknown;
}

type EarlyAnswers = Record<string, Promise<EarlyAnswer | null> | undefined>;

declare global {
  interface Window {
    /** Filled by the page's first script; entries are removed as the app takes them. */
    __zvEarly?: EarlyAnswers;
  }
}

/** The address an early answer is filed under: the app's fresh-copy stamp (`t`, the last field) left out. */
export function earlyAnswerKey(url: string): string {
  return url.replace(/[?&]t=\d+$/, '');
}

/** The early answer for a GET of `url`, taken (so it serves once); null when the page has none. */
export function takeEarlyAnswer(url: string): Promise<EarlyAnswer | null> | null {
  const answers = globalThis.window?.__zvEarly;
  if (!answers || typeof answers !== 'object') return null;
  const key = earlyAnswerKey(url);
  if (!Object.prototype.hasOwnProperty.call(answers, key)) return null;
  const answer = answers[key];
  delete answers[key];
  return answer && typeof answer.then === 'function' ? answer : null;
}
