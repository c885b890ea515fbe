/**
 * Which control a dialog gives focus back to. Small and present from the start: the app follows focus lost
 * to disabling from its first screen, while the rest of the dialogs' focus handling comes when needed.
 */

/** Per document: the control that lost focus by being disabled (busy), until focus lands anywhere again. */
const lostToDisabling = new WeakMap<Document, HTMLElement>();

/**
 * Follows, from now on, which control lost focus by being disabled: a control kept disabled while what it
 * started is busy drops focus to the page, and a dialog opened by that work gives focus back to it instead.
 * Returns the end of the watch.
 */
export function trackFocusLostToDisabling(doc: Document): () => void {
  const onFocusOut = (event: FocusEvent) => {
    const el = event.target;
    if (el instanceof HTMLElement && !event.relatedTarget && (el as HTMLButtonElement).disabled)
      lostToDisabling.set(doc, el);
  };
  const onFocusIn = () => lostToDisabling.delete(doc);
  doc.addEventListener('focusout', onFocusOut, true);
  doc.addEventListener('focusin', onFocusIn, true);
  return () => {
    doc.removeEventListener('focusout', onFocusOut, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    lostToDisabling.delete(doc);
  };
}

/**
 * What a dialog opened now gives focus back to: what has focus, or, while the page has it, the control
 * that lost it a moment ago by being disabled (when still on the page).
 */
export function focusOwner(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) return active;
  const lost = lostToDisabling.get(doc);
  return lost?.isConnected ? lost : null;
}
