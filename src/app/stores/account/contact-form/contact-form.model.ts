import type { WireContactFormBody } from '../../../../wire/forms';

/** The contact-form body, built by the contact pane and sent unchanged. */
export type ContactFormPayload = WireContactFormBody;

export interface ChatUrl {
  url?: string | null;
}

/** The client offers no web chat (the chat address answered 404 or 501): the pane hides the chat option. */
export const CHAT_NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';
/** The chat address answered without a body. */
export const CHAT_EMPTY_RESPONSE = 'EMPTY_CHAT_URL_RESPONSE';
