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

/**
 * The elements in `root` that Tab stops at, in document order (positive tab indexes are not used here).
 * Of a group of radio buttons (one name) Tab stops at one only, as the browser does: the chosen one, or
 * the first while none is chosen; the arrow keys move inside the group.
 */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  const candidates = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert]') &&
      !el.closest('[hidden]') &&
      isShown(el),
  );
  const groupStop = new Map<string, HTMLInputElement>();
  for (const el of candidates) {
    const key = radioGroupKey(el);
    if (!key) continue;
    const radio = el as HTMLInputElement;
    const stop = groupStop.get(key);
    if (!stop || (radio.checked && !stop.checked)) groupStop.set(key, radio);
  }
  return candidates.filter((el) => {
    const key = radioGroupKey(el);
    return !key || groupStop.get(key) === el;
  });
}

/** The group a radio button belongs to (its form and name), or null for anything else. */
function radioGroupKey(el: HTMLElement): string | null {
  if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) return null;
  const form = el.form;
  const formIndex = form ? [...el.ownerDocument.forms].indexOf(form) : -1;
  return `${formIndex}\u0000${el.name}`;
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

/** Interactive content, whose labels are not a dialog's own words. */
const CONTROLS = 'button, a[href], input, select, textarea, [role=button]';

/** The text of `el` outside its controls. */
function ownText(el: Element): string {
  const copy = el.cloneNode(true) as Element;
  for (const control of copy.querySelectorAll(CONTROLS)) control.remove();
  return copy.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * How a dialog is named once its content is drawn: by the id of its first heading with text (given an id
 * `${uid}-heading` when it has none); else, when its head (`${uid}-head`, if `hasHead`) holds text of its
 * own, by nothing new (the head names it); else by the label of the control that opened it; else by
 * nothing new (its content names it).
 */
export function dialogNaming(
  box: HTMLElement,
  uid: string,
  hasHead: boolean,
  opener: HTMLElement | null,
): { by: string | null; label: string | null } {
  const heading = [...box.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')].find((h) =>
    h.textContent?.trim(),
  );
  if (heading) {
    if (!heading.id) heading.id = `${uid}-heading`;
    return { by: heading.id, label: null };
  }
  const head = hasHead ? box.querySelector(`[id="${uid}-head"]`) : null;
  if (head && ownText(head)) return { by: null, label: null };
  const label = (opener?.getAttribute('aria-label') ?? opener?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { by: null, label: opener && opener !== box.ownerDocument.body && label ? label : null };
}
