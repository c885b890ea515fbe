import type { TopupFlowTimers } from './topup-payment.flow';

/** How long the keyboard takes to open before the field is scrolled to. */
export const FOCUS_SCROLL_DELAY_MS = 400;

/**
 * iOS: a focused field inside the content is scrolled to a third of the visible height, once the
 * keyboard is up. Other targets than inputs, text areas and selects are left alone.
 */
export function scrollToFocusedField(
  target: EventTarget | null,
  content: () => HTMLElement | undefined,
  timers: TopupFlowTimers,
): void {
  if (!(
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  ))
    return;
  timers.setTimeout(() => {
    const box = content();
    if (!box) return;
    const top =
      target.getBoundingClientRect().top -
      box.getBoundingClientRect().top +
      box.scrollTop -
      box.clientHeight / 3;
    box.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
  }, FOCUS_SCROLL_DELAY_MS);
}
