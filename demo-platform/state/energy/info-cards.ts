// The info cards the demo supplier publishes, per language (English when a language has no cards of
// its own). One card of each link target: an in-app web view, the browser, e-mail and phone.

import type { WireInfoCard } from '../../../src/wire/info-cards';
import { type ByLanguage, demoLanguage } from '../language';
import { ENERGY_MAIN_USER_ID } from './locations';

/**
 * Cards keep the order written here, since nothing downstream sorts them. The category decides who
 * gets a card: anything other than 'homepage' reaches the main customer alone, which here is just
 * 704. An empty image_url means the card carries no image path, as in 703 and 713.
 */
const CARDS: ByLanguage<readonly WireInfoCard[]> = {
  'en-GB': [
    {
      id: 701,
      image_url: '/assets/images/libs/info-cards/icon-info-link.svg',
      title: 'Get your home winter ready',
      type: 'single',
      category: 'homepage',
      content: 'Five small changes that keep the heat in and the bills down this winter.',
      button_label: 'Read the guide',
      link: { target: 'webview', value: 'https://www.example.com/kestrel/winter-guide' },
    },
    {
      id: 702,
      image_url: '/assets/images/libs/info-cards/icon-info-link.svg',
      title: 'Book your smart meter upgrade',
      type: 'multiple',
      category: 'homepage',
      content: 'Half-hourly readings, no more estimated bills.',
      button_label: 'Book online',
      link: { target: 'browser', value: 'https://www.example.com/kestrel/smart-meter' },
    },
    {
      id: 703,
      image_url: '',
      title: 'Questions about your bill?',
      type: 'multiple',
      category: 'homepage',
      content: 'Write to our billing team and we answer within two working days.',
      button_label: 'E-mail us',
      link: { target: 'email', value: 'billing@kestrel-valley.example' },
    },
    {
      id: 704,
      image_url: '/assets/images/libs/info-cards/icon-info-refer-friend.svg',
      title: 'Priority services',
      type: 'single',
      category: 'insights',
      content: 'Extra help if you or someone you live with needs it.',
      button_label: 'Call 0800 123 4567',
      link: { target: 'phone', value: '+448001234567' },
    },
  ],
  'sv-SE': [
    {
      id: 711,
      image_url: '/assets/images/libs/info-cards/icon-info-link.svg',
      title: 'Gör hemmet redo för vintern',
      type: 'single',
      category: 'homepage',
      content: 'Fem små ändringar som håller värmen inne och räkningen nere.',
      button_label: 'Läs guiden',
      link: { target: 'webview', value: 'https://www.example.com/kestrel/sv/vinter' },
    },
    {
      id: 713,
      image_url: '',
      title: 'Frågor om din faktura?',
      type: 'multiple',
      category: 'homepage',
      content: 'Skriv till oss så svarar vi inom två arbetsdagar.',
      button_label: 'Mejla oss',
      link: { target: 'email', value: 'faktura@kestrel-valley.example' },
    },
  ],
};

/** A fresh list of the user's cards in the language; the main customer sees all, others the homepage ones. */
export function infoCardsOf(userId: number, language: string | undefined): WireInfoCard[] {
  // The lookup has no fallback of its own, so it relies on demoLanguage to turn an undefined
  // language into a key of the table.
  const cards = CARDS[demoLanguage(language)];
  // From the en-GB list the main customer gets 701 to 704 and another user 701 to 703; the sv-SE
  // list holds homepage cards only, so both get 711 and 713. Either way the card objects are still
  // those of the shared table.
  const mine = userId === ENERGY_MAIN_USER_ID ? cards : cards.filter((c) => c.category === 'homepage');
  // The deep copy covers the nested link objects too, so a caller that edits its result cannot
  // change CARDS for later calls. The spread alone would still share the cards; it only turns the
  // readonly list into a mutable array for the return type.
  return structuredClone([...mine]);
}
