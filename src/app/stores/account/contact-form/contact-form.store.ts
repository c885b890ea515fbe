/*
 * Defines the store behind the contact form and the chat address. `defineFlatStore` builds the
 * actions, reducer and feature from the two request entries; the facade dispatches those actions
 * and the effects answer them. The request keys are also the names under which results and errors
 * are read, so renaming one affects the effects and every reader.
 */
import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store';
import type { ContactFormPayload } from './contact-form.model';

export interface ContactFormSubmitProps {
  lib: string;
  /**
   * Base address without a trailing slash, since the client appends "/forms" to it directly.
   */
  url: string;
  payload: ContactFormPayload;
}
export interface ContactFormChatProps {
  lib: string;
  url: string;
}

/** The contact form and the web chat address. */
export const CONTACT_FORM_STORE = defineFlatStore({
  source: 'contactForm',
  name: 'contactForm',
  userScoped: true,
  requests: {
    submitContactForm: { props: props<ContactFormSubmitProps>() },
    getChatUrl: { props: props<ContactFormChatProps>() },
  },
});

export const ContactFormActions = CONTACT_FORM_STORE.actions;
export const contactFormReducer = CONTACT_FORM_STORE.reducer;
/**
 * Has to be registered together with `ContactFormEffects`: the feature alone holds state but sends
 * no request.
 */
export const contactFormFeature = CONTACT_FORM_STORE.feature;
