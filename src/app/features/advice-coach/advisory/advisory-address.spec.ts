/*
 * Checks that an address segment becomes a number only when it is all digits and a safe integer;
 * anything else that is not empty stays text.
 */
import { buildCacheKey } from '../../../core/store/cache-key';
import { locationIdFromAddress } from './advisory-address';

describe('locationIdFromAddress', () => {
  it.each([
    ['7', 7],
    ['0042', 42],
    ['12a', '12a'],
    ['-3', '-3'],
    ['99999999999999999999', '99999999999999999999'],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (segment, id) => {
    expect(locationIdFromAddress(segment)).toBe(id);
  });

  // A text id would produce another key, and the detail would miss the list's cached answer.
  it('gives the detail the cache key the list used for the same location', () => {
    const request = (locationId: unknown) => ({
      url: 'https://api.test',
      locationId,
      languageCode: 'en-GB',
      relevancyLimit: 50,
    });
    expect(buildCacheKey('advice', request(locationIdFromAddress('7')))).toBe(
      buildCacheKey('advice', request(7)),
    );
  });
});
