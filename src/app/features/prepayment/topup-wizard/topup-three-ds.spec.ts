/*
 * Checks which opener receives a 3-D Secure address on each platform, and what happens when
 * opening fails or the address is refused. The browser service and the global window are replaced
 * by spies, so the tests count calls and no page opens.
 */
import { openThreeDsPage, type TopupPlatform } from './topup-three-ds';

describe('openThreeDsPage', () => {
  const URL = 'https://bank.example/3ds';

  it.each([
    ['Android, a custom tab', 'android', { tab: 1, browser: 0, window: 0 }],
    ['iOS, the in-app browser', 'ios', { tab: 0, browser: 1, window: 0 }],
    ['the web, a window', 'desktop', { tab: 0, browser: 0, window: 1 }],
  ] as [string, TopupPlatform, Record<string, number>][])('opens on %s', (_label, platform, times) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const browser = { open: vi.fn(), openCustomTab: vi.fn(() => Promise.resolve()) };
    openThreeDsPage(URL, platform, browser);
    // All three counts are compared together, so a platform that used a second opener besides its
    // own would fail too.
    expect({
      tab: browser.openCustomTab.mock.calls.length,
      browser: browser.open.mock.calls.length,
      window: open.mock.calls.length,
    }).toEqual(times);
    open.mockRestore();
  });

  it('falls back to a window when the custom tab cannot open, and refuses what is not https', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const browser = { open: vi.fn(), openCustomTab: vi.fn(() => Promise.reject(new Error('no tabs'))) };
    openThreeDsPage(URL, 'android', browser);
    // The fallback window is opened in a catch callback, which runs only once this test yields to
    // the microtask queue.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith(URL, '_blank', 'noopener,noreferrer');
    openThreeDsPage('javascript:alert(1)', 'ios', browser);
    expect(browser.open).not.toHaveBeenCalled();
    // The one error comes from the refused address; the rejected custom tab falls back without
    // logging.
    expect(error).toHaveBeenCalledTimes(1);
    open.mockRestore();
    error.mockRestore();
  });
});
