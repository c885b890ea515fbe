/**
 * Where a screen starts for keyboard and screen-reader users: its main heading, else its main content area.
 * A screen being left (a page of the stack on its way out, a kept page, a page under a dialog) does not
 * count: only what is shown and reachable does.
 */

/** Marks an element that stays out of a dialog's inertness: the app's one loading status line. */
export const KEEP_LIVE_ATTRIBUTE = 'data-zv-keep-live';

function isShown(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0;
}

/** Shown, and neither inert, hidden from assistive technology, inside a dialog nor on a hidden stack page. */
export function isReachable(el: HTMLElement): boolean {
  return !el.closest('[inert], [aria-hidden=true], [aria-modal=true], .ion-page-hidden') && isShown(el);
}

/** The main headings (`h1`) of what is shown, in document order. */
export function screenHeadings(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>('h1, [role=heading][aria-level="1"]')].filter(isReachable);
}

/** The main content areas (`main` landmarks) of what is shown, in document order. */
export function screenMains(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>('main, [role=main]')].filter(isReachable);
}

/**
 * Whether every page stack (the phone layout's) shows one page: while one page slides over another both
 * are on show, and the one being left still holds its heading.
 */
export function pageStacksSettled(doc: Document): boolean {
  return [...doc.querySelectorAll('ion-router-outlet, ion-nav')].every(
    (stack) =>
      [...stack.children].filter(
        (page) => page.classList.contains('ion-page') && !page.classList.contains('ion-page-hidden'),
      ).length <= 1,
  );
}

/** Moves focus to `el`, made focusable from code only when it is not focusable already. */
export function focusFromCode(el: HTMLElement, opts: FocusOptions = {}): boolean {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus(opts);
  return el.ownerDocument.activeElement === el;
}

/**
 * The skip link's target: the main heading inside the screen's main content area, else that area itself;
 * a screen whose heading stands outside its content (the phone header's title) starts at the content.
 */
export function focusMainContent(doc: Document): boolean {
  const main = screenMains(doc).at(-1);
  if (!main) return false;
  const heading = screenHeadings(doc).find((h) => main.contains(h));
  return focusFromCode(heading ?? main);
}
