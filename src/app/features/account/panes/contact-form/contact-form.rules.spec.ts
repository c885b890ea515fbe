/*
 * Pins how a contact form's model becomes a request body, with one table row per form type, and
 * how a request type's label key is built. A null payload stands for the form type that sends
 * nothing.
 */
import { mapContactFormToApiPayload, requestTypeLabelKey } from './contact-form.rules';

describe('mapContactFormToApiPayload', () => {
  const base = { message: 'Hello', email: 'a@b.se' };
  // The classic row carries a type that must not reach the inputs, so a mapping that looked only
  // at whether a type is present would fail there.
  it.each([
    [
      'simple with a type',
      {
        ...base,
        contactFormType: 'simple' as const,
        type: 'settings_contact_form.type_of_request_items_missing_data',
      },
      {
        key: 'simple',
        inputs: [
          { key: 'email', value: 'a@b.se' },
          { key: 'message', value: 'Hello' },
          { key: 'type_of_request', value: 'settings_contact_form.type_of_request_items_missing_data' },
        ],
      },
    ],
    [
      'classic',
      { ...base, contactFormType: 'classic' as const, type: 'ignored' },
      {
        key: 'classic',
        inputs: [
          { key: 'email', value: 'a@b.se' },
          { key: 'message', value: 'Hello' },
        ],
      },
    ],
    ['none', { ...base, contactFormType: 'none' as const }, null],
  ])('%s', (_case, model, payload) => {
    expect(mapContactFormToApiPayload(model)).toEqual(payload);
  });

  // The key splits at its dot, and only 'request_type_billing' is kept behind the form's scope.
  it('labels a request type by the second segment of its key', () => {
    expect(requestTypeLabelKey('contact_form.request_type_billing')).toBe(
      'settings_contact_form.request_type_billing',
    );
  });
});
