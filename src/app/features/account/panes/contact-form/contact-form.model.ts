export type ContactFormType = 'none' | 'classic' | 'simple';

/** What the form emits: the request type only for the simple form. */
export interface ContactFormModel {
  contactFormType: ContactFormType;
  message: string;
  email: string;
  type?: string;
}
