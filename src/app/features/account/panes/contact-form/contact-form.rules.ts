import type { ContactFormPayload } from '../../../../stores/account/contact-form/contact-form.model';
import type { ContactFormModel } from './contact-form.model';

/** The platform's form body: e-mail, message and, for the simple form with a chosen type, the type. */
export function mapContactFormToApiPayload(model: ContactFormModel): ContactFormPayload | null {
  if (model.contactFormType === 'none') return null;
  const inputs = [
    { key: 'email', value: model.email },
    { key: 'message', value: model.message },
  ];
  if (model.contactFormType === 'simple' && model.type)
    inputs.push({ key: 'type_of_request', value: model.type });
  return { key: model.contactFormType, inputs };
}

/** A request type's label key: its second dot-separated segment under the form's scope. */
export function requestTypeLabelKey(key: string): string {
  return `settings_contact_form.${key.split('.')[1] ?? key}`;
}
