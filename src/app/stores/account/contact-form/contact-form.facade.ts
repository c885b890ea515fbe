/*
 * Offers the contact form store as plain method calls. A call only dispatches an action and
 * returns nothing; the outcome arrives later in the streams, such as the inherited `datas$` and
 * `errors$`, under the name of the request.
 */
import { Injectable } from '@angular/core';
import { V1FlatFacade } from '../../../core/store';
import type { ContactFormPayload } from './contact-form.model';
import { CONTACT_FORM_STORE, ContactFormActions } from './contact-form.store';

const s = CONTACT_FORM_STORE.selectors;

@Injectable({ providedIn: 'root' })
export class ContactFormFacade extends V1FlatFacade {
  /**
   * Field initializers of a subclass run after `super()` has returned, so the base class is
   * already constructed when `select` is called here.
   */
  readonly contactFormState$ = this.select(s.selectState);

  constructor() {
    super(CONTACT_FORM_STORE);
  }

  submitContactForm(url: string, payload: ContactFormPayload, lib = 'any'): void {
    this.dispatch(ContactFormActions.submitContactForm({ lib, url, payload }));
  }

  getChatUrl(url: string, lib = 'any'): void {
    this.dispatch(ContactFormActions.getChatUrl({ lib, url }));
  }
}
