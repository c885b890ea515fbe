export { trackFocusLostToDisabling } from './focus-owner.rules';
export type DialogFocus = typeof import('./dialog-focus.rules');

/** The dialogs' focus handling, once its code has come (after the first screen, or at the first popup). */
let dialogFocus: DialogFocus | null = null;
let dialogFocusComing: Promise<DialogFocus | null> | null = null;

/**
 * Fetches the dialogs' focus handling, once; null when it could not be fetched (a lost connection), and
 * then it is asked for anew next time.
 */
export function loadDialogFocus(): Promise<DialogFocus | null> {
  return (dialogFocusComing ??= import('./dialog-focus.rules').then(
    (m) => (dialogFocus = m),
    () => {
      dialogFocusComing = null;
      return null;
    },
  ));
}

/** The dialogs' focus handling if its code has come, else null. */
export function currentDialogFocus(): DialogFocus | null {
  return dialogFocus;
}
