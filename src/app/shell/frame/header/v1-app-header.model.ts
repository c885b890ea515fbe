/** Which mobile header is drawn: the base one of a main screen, or the inner one with a back step. */
export type V1MobileHeaderLayout = 'base' | 'inner';

/** Where the header's contact button leads: the contact form, or the contact page. */
export type V1ContactType = 'contactForm' | 'contact';
