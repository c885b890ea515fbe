/*
 * Checks when and how far a focused field is scrolled, using fake timers and elements with made-up
 * geometry.
 */
import { FOCUS_SCROLL_DELAY_MS, scrollToFocusedField } from './topup-focus-scroll';
import { BROWSER_TIMERS } from './topup-payment.flow';

describe('scrollToFocusedField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a scroll container with a given viewport top, scroll offset and height. The properties
  // are defined on the element itself because clientHeight has no setter.
  function box(top: number, scrollTop: number, height: number) {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ top }) as DOMRect;
    Object.defineProperty(el, 'scrollTop', { value: scrollTop });
    Object.defineProperty(el, 'clientHeight', { value: height });
    el.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo'];
    return el;
  }

  // The field's viewport top is fieldTop minus the 100 already scrolled. For 700 that gives 600 -
  // 50 + 100 - 300 = 350; for 100 it gives 0 - 50 + 100 - 300 = -250, which is clamped to 0.
  it.each([
    ['a field low on the page', 700, 600 - 50 + 100 - 300],
    ['a field near the top, never above it', 100, 0],
  ])('scrolls %s to a third of the height once the keyboard is up', (_label, fieldTop, top) => {
    const content = box(50, 100, 900);
    const field = document.createElement('input');
    field.getBoundingClientRect = () => ({ top: fieldTop - 100 }) as DOMRect;
    scrollToFocusedField(field, () => content, BROWSER_TIMERS);
    // One millisecond short of the delay nothing may have scrolled; the next one triggers it.
    vi.advanceTimersByTime(FOCUS_SCROLL_DELAY_MS - 1);
    expect(content.scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(content.scrollTo).toHaveBeenCalledWith({ top, behavior: 'smooth' });
  });

  // Running all timers shows that no scroll was even scheduled for a button.
  it('leaves anything but a field alone', () => {
    const content = box(0, 0, 900);
    scrollToFocusedField(document.createElement('button'), () => content, BROWSER_TIMERS);
    vi.runAllTimers();
    expect(content.scrollTo).not.toHaveBeenCalled();
  });
});
