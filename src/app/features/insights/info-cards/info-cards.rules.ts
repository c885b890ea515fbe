import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import { isValidEmail } from '../../../core/utils/email-address';
import type { InfoCard } from '../../../stores/energy/info-cards/info-cards.model';

/** What pressing a card's action does: a new window for a web address, or a mail or phone address. */
export type InfoCardLinkAction = { kind: 'window'; url: string } | { kind: 'navigate'; href: string } | null;

const PHONE = /^\+?[0-9]+$/;

/**
 * The action of a card's link. Web addresses open only when they are https; e-mail and phone links only
 * from a valid address or a number of digits (with an optional leading plus); anything else opens nothing.
 */
export function infoCardLinkAction(
  linkType: string | null | undefined,
  linkUrl: string | null | undefined,
): InfoCardLinkAction {
  const value = (linkUrl ?? '').trim();
  switch (linkType) {
    case 'browser':
    case 'webview': {
      const url = toSafeExternalUrl(value);
      return url ? { kind: 'window', url } : null;
    }
    case 'email':
      return isValidEmail(value) ? { kind: 'navigate', href: `mailto:${value}` } : null;
    case 'phone': {
      const number = value.replace(/[\s-]/g, '');
      return PHONE.test(number) ? { kind: 'navigate', href: `tel:${number}` } : null;
    }
    default:
      return null;
  }
}

/** A link value for the analytics: without its query and fragment, which may carry personal data. */
export function trackedDestination(value: string | null | undefined): string {
  return (value ?? '').split(/[?#]/)[0];
}

export interface InfoCardPictures {
  defaultPicture: string;
  referFriendPicture: string;
  referFriendTitle: string;
}

/** The card as shown: the refer-a-friend campaign's picture for its title, the default picture when none. */
export function mapInfoCard(card: InfoCard, pictures: InfoCardPictures): InfoCard {
  const mapped = { ...card };
  if (pictures.referFriendTitle !== '' && mapped.title === pictures.referFriendTitle)
    mapped.imageUrl = pictures.referFriendPicture;
  if (!mapped.imageUrl) mapped.imageUrl = pictures.defaultPicture;
  return mapped;
}

/** The grid's columns from the medium width: two for 2 cards, three for 3, one otherwise. */
export function infoCardsColumns(count: number): 1 | 2 | 3 {
  return count === 2 ? 2 : count === 3 ? 3 : 1;
}

/** The cards of one category, as shown. */
export function infoCardsOf(
  list: readonly InfoCard[],
  category: string,
  pictures: InfoCardPictures,
): readonly InfoCard[] {
  return list.filter((c) => c.category === category).map((c) => mapInfoCard(c, pictures));
}
