import { focusFromCode, KEEP_LIVE_ATTRIBUTE, screenHeadings, screenMains } from '../focus/screen-focus.rules';

/** What can take focus with Tab, before the visibility and tab-index checks. */
const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  'summary',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable=false])',
  '[tabindex]',
].join(', ');

function isShown(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0;
}

/** The elements in `root` that Tab stops at, in document order (positive tab indexes are not used here). */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      !el.closest('[hidden]') &&
      isShown(el),
  );
}

/**
 * Makes everything on the page but `keep` (and what holds it) inert: out of the Tab order, out of the
 * accessibility tree and out of reach of the pointer. Ancestors of `keep` made inert by an earlier dialog
 * are opened for as long as this one stands. The app's loading status line stays out of it, so a wait that
 * a dialog shows is still announced. Returns the undo, which touches only what it changed.
 */
export function inertAllBut(keep: HTMLElement): () => void {
  const made: Element[] = [];
  const opened: Element[] = [];
  const body = keep.ownerDocument.body;
  for (let node: HTMLElement | null = keep; node && node !== body; node = node.parentElement) {
    if (node.hasAttribute('inert')) {
      node.removeAttribute('inert');
      opened.push(node);
    }
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as Element[]) {
      if (
        sibling === node ||
        sibling.hasAttribute('inert') ||
        sibling.hasAttribute(KEEP_LIVE_ATTRIBUTE) ||
        NOT_CONTENT.has(sibling.tagName)
      )
        continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => {
    for (const el of made) el.removeAttribute('inert');
    for (const el of opened) el.setAttribute('inert', '');
  };
}

const NOT_CONTENT = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

/**
 * Keeps Tab and Shift+Tab inside `root`: from the last stop on to the first and back. With no stop inside,
 * focus stays on `root`. Returns whether the key was taken.
 */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const stops = tabbablesIn(root);
  const active = root.ownerDocument.activeElement as HTMLElement | null;
  const inside = !!active && root.contains(active);
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = root;
  else if (event.shiftKey && (!inside || active === root || active === stops[0])) next = stops.at(-1);
  else if (!event.shiftKey && (!inside || active === stops.at(-1))) next = stops[0];
  if (!next) return false;
  event.preventDefault();
  next.focus();
  return true;
}

/**
 * Gives focus back to what opened a dialog; when that is gone or cannot take focus, to the screen's main
 * heading or else its content area, either made focusable from code only.
 */
export function focusAfterDialog(doc: Document, opener: HTMLElement | null): void {
  if (opener?.isConnected && !opener.closest('[inert]') && isShown(opener)) {
    opener.focus();
    if (doc.activeElement === opener) return;
  }
  const place = screenHeadings(doc)[0] ?? screenMains(doc)[0];
  if (place) focusFromCode(place, { preventScroll: true });
}
