/*
 * Checks the reduction of a language code to its base part and the English display names, with and
 * without the region.
 */
import { baseLanguage, languageDisplayName } from './language-utils';

describe('languageUtils', () => {
  it.each([
    ['en-GB', 'en'],
    ['sv', 'sv'],
    ['-GB', '-GB'],
    ['zh-Hant-TW', 'zh'],
  ])('baseLanguage(%s) is %s', (code, expected) => {
    expect(baseLanguage(code)).toBe(expected);
  });

  // Only the en-GB pair differs by the flag: false drops the region, true gives British English.
  it.each([
    ['en-GB', false, 'English'],
    ['en-GB', true, 'British English'],
    ['en-IN', false, 'English'],
    ['sv', false, 'Swedish'],
    ['fr-CA', false, 'French'],
    ['ga', false, 'Irish'],
  ])('languageDisplayName(%s, %s) is %s', (code, full, expected) => {
    expect(languageDisplayName(code, full)).toBe(expected);
  });

  it('answers the code itself when the platform cannot name it', () => {
    expect(languageDisplayName('not a code!')).toBe('not a code!');
  });
});
