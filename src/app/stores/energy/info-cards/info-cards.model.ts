import type { WireInfoCardLink } from '../../../../wire/info-cards';

export const InfoCardsTypes = { Single: 'single', Multiple: 'multiple' } as const;
export const InfoCardsCategories = { Homepage: 'homepage' } as const;
export const LinkTargets = {
  Webview: 'webview',
  Browser: 'browser',
  Phone: 'phone',
  Email: 'email',
} as const;

export type InfoCardsType = (typeof InfoCardsTypes)[keyof typeof InfoCardsTypes];
export type InfoCardsCategory = (typeof InfoCardsCategories)[keyof typeof InfoCardsCategories];
export type LinkTarget = (typeof LinkTargets)[keyof typeof LinkTargets];

/**
 * A card the supplier publishes for the user. `link.value` is a web address for `webview` and `browser`,
 * an e-mail address for `email` and a phone number for `phone`; it comes from outside, so it is opened
 * only through the app's safe-URL helper.
 */
export interface InfoCard {
  id: number | string;
  imageUrl: string;
  title: string;
  type: string;
  category: string;
  /** Plain text. */
  content: string;
  buttonLabel: string;
  link: WireInfoCardLink;
}
