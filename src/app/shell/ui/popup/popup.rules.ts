/**
 * How long after appearing a popup that comes after a wait (a check over the network, while the customer
 * may tap again) ignores presses on its backdrop: such a press was aimed at the screen beneath, so it
 * does not dismiss a popup the customer has not seen yet.
 */
export const V1_POPUP_PRESS_GRACE_MS = 500;
