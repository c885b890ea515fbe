/*
 * Checks that the frame address filter passes https and own-origin addresses unchanged and answers
 * null for foreign http, script, data, whitespace-split, empty and missing ones.
 */
import { safeFrameUrl } from './v1-safe-frame.directive';

describe('safeFrameUrl', () => {
  const own = window.location.origin;
  it.each([
    ['https://portal.example/connect?c=1', 'https://portal.example/connect?c=1'],
    [`${own}/api/demo/portal/connect-meter`, `${own}/api/demo/portal/connect-meter`],
    ['http://portal.example/connect', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['java\nscript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s', (raw, expected) => {
    expect(safeFrameUrl(raw)).toBe(expected);
  });
});
