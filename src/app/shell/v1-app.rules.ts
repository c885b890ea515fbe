/** Between the sign-out of an app link and the exchange of its ticket. */
export const APP_LINK_EXCHANGE_DELAY_MS = 2000;
