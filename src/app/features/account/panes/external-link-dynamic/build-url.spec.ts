/*
 * Checks how an address template is filled with a user's details, one row per rule with the
 * expected address.
 */
import { buildPersonalUrl } from './build-url';

const USER = {
  name: 'Alex Morgan',
  forname: 'Alex',
  surname: 'Morgan',
  email: 'a@b.se',
  customerNumber: 'KV1',
};

describe('buildPersonalUrl', () => {
  // The values are percent-encoded as UTF-8, so "Å" becomes the two bytes %C3%85. In the row on
  // inserted values the surname "%7Bkundnummer%7D" comes out as "%257Bkundnummer%257D": its
  // percent signs are encoded and the result is not scanned again, so "KV1" does not appear.
  it.each([
    [
      'a placeholder used twice',
      'https://x.test/?a={firstname}&b={firstname}',
      USER,
      'https://x.test/?a=Alex&b=Alex',
    ],
    [
      'encoded braces',
      'https://x.test/?e=%7Bemail%7D&k={kundnummer}',
      USER,
      'https://x.test/?e=a%40b.se&k=KV1',
    ],
    [
      'lower-case hex is not a placeholder',
      'https://x.test/?e=%7bemail%7d',
      USER,
      'https://x.test/?e=%7bemail%7d',
    ],
    ['forname before name', 'https://x.test/{firstname}/{lastname}', USER, 'https://x.test/Alex/Morgan'],
    [
      'name when there is no forname',
      'https://x.test/{firstname}',
      { name: 'Robin Hale' },
      'https://x.test/Robin%20Hale',
    ],
    [
      'a space and a non-ASCII letter',
      'https://x.test/?n={firstname}',
      { forname: 'Åsa Li' },
      'https://x.test/?n=%C3%85sa%20Li',
    ],
    ['a record without fields', 'https://x.test/?n={firstname}&e={email}', {}, 'https://x.test/?n=&e='],
    [
      'inserted values are not read as placeholders',
      'https://x.test/?n={firstname}&s=%7Blastname%7D&e={email}',
      { forname: '{email}', surname: '%7Bkundnummer%7D', email: 'a@b.se', customerNumber: 'KV1' },
      'https://x.test/?n=%7Bemail%7D&s=%257Bkundnummer%257D&e=a%40b.se',
    ],
    ['no template', '', USER, null],
  ])('%s', (_case, template, user, expected) => {
    // The first column only names the case in the test title.
    expect(buildPersonalUrl(template, user)).toBe(expected);
  });
});
