/*
 * Runs the two requests of the contact form store: an action's props go through the shared
 * `flatRequest$` helper to the REST client, under the request name that the store definition uses
 * as its key.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { ContactForm } from './contact-form.api';
import { CONTACT_FORM_STORE } from './contact-form.store';

/**
 * Not provided in root, so the class does nothing until it is handed to `provideEffects`, as
 * `provideAccountStores` and the spec do.
 */
@Injectable()
export class ContactFormEffects extends V1BaseEffects {
  private readonly api = inject(ContactForm);

  readonly submitContactForm$ = createEffect(() =>
    this.flatRequest$(CONTACT_FORM_STORE, 'submitContactForm', (p) =>
      this.api.submitContactForm(p.url, p.payload, p.lib),
    ),
  );

  readonly getChatUrl$ = createEffect(() =>
    this.flatRequest$(CONTACT_FORM_STORE, 'getChatUrl', (p) => this.api.getChatUrl(p.url, p.lib)),
  );
}
