import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { ContactFormPayload } from './contact-form.model';
import { CONTACT_FORM_STORE, ContactFormActions } from './contact-form.store';

const s = CONTACT_FORM_STORE.selectors;

@Injectable({ providedIn: 'root' })
export class ContactFormFacade extends V1BaseFacade {
  readonly contactFormState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly loadeds$ = this.select(s.selectLoadeds);
  readonly errors$ = this.select(s.selectErrors);
  readonly datas$ = this.select(s.selectDatas);
  readonly hasError$ = this.select(s.selectHasError);

  submitContactForm(url: string, payload: ContactFormPayload, lib = 'any'): void {
    this.dispatch(ContactFormActions.submitContactForm({ lib, url, payload }));
  }

  getChatUrl(url: string, lib = 'any'): void {
    this.dispatch(ContactFormActions.getChatUrl({ lib, url }));
  }
}
