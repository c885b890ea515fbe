/*
 * Checks which addresses toSafeFrameUrl lets through unchanged and which it turns into null, then
 * which sandbox frameSandbox gives an accepted address.
 */
import { toSafeFrameUrl } from '../../../core/safety/safe-url';
import { frameSandbox } from './v1-safe-frame-src.directive';

describe('embedded frames', () => {
  // Taken from the running test page because frameSandbox compares against that same origin by
  // default; a fixed address would match only by luck.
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
  ])('%s may be shown: %s', (raw, expected) => {
    expect(toSafeFrameUrl(raw)).toBe(expected);
  });

  it('a page of the app’s own origin never gets its origin’s storage in the frame', () => {
    expect(frameSandbox(`${own}/api/demo/portal/connect-meter`)).toBe('allow-scripts allow-forms');
    expect(frameSandbox('https://portal.example/connect')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
  });
});
