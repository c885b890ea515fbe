export { trackFocusLostToDisabling } from './focus-owner.rules';
export type DialogFocus = typeof import('./dialog-focus.rules');

/** The dialogs' focus handling, once its code has come (after the first screen, or at the first popup). */
let dialogFocus: DialogFocus | null = null;
let dialogFocusComing: Promise<DialogFocus> | null = null;

/** Fetches the dialogs' focus handling, once. */
export function loadDialogFocus(): Promise<DialogFocus> {
  return (dialogFocusComing ??= import('./dialog-focus.rules').then((m) => (dialogFocus = m)));
}

/** The dialogs' focus handling if its code has come, else null. */
export function currentDialogFocus(): DialogFocus | null {
  return dialogFocus;
}
