/*
 * Checks that the platform's texts exist in each language of `DEMO_LANGUAGES` and that lookups
 * fall back predictably. The completeness tests walk the imported tables themselves, so a new
 * entry or language is covered without a change here. The lookup tests run fixed cases through
 * `demoLanguage` and `translated`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DETAIL_NAMES } from './account/tariffs';
import { ALL_TEMPLATES } from './energy/advice';
import { FILTER_DESCRIPTIONS } from './energy/similar-homes';
import { DEMO_LANGUAGES, demoLanguage, SUGGESTED_METER_NAMES, translated } from './language';

describe('the platform languages', () => {
  it('answers a code it writes in with that language and any other code with English', () => {
    // Codes match exactly, with no fallback by prefix: 'sv' is not 'sv-SE', so it gets English.
    const cases: [string | null | undefined, string][] = [
      ['en-GB', 'en-GB'],
      ['sv-SE', 'sv-SE'],
      ['sv', 'en-GB'],
      ['de-DE', 'en-GB'],
      ['', 'en-GB'],
      [null, 'en-GB'],
      [undefined, 'en-GB'],
    ];
    for (const [code, language] of cases) assert.equal(demoLanguage(code), language, String(code));
  });

  it('has every advice text in every language', () => {
    for (const advice of ALL_TEMPLATES) {
      const english = advice.text['en-GB'];
      for (const language of DEMO_LANGUAGES) {
        const text = advice.text[language];
        const where = `${advice.id} in ${language}`;
        assert.ok(text.title.trim(), `${where}: title`);
        assert.ok(text.content.trim(), `${where}: content`);
        // Sorting makes the order of keys irrelevant; an optional text such as `linkText` must be
        // present in all languages or in none.
        assert.deepEqual(
          Object.keys(text).sort(),
          Object.keys(english).sort(),
          `${where}: the texts of English`,
        );
        if (text.linkText !== undefined) assert.ok(text.linkText.trim(), `${where}: link text`);
        const options = advice.financingOptions?.[language];
        // Advice without financing options gives undefined on both sides, which passes; otherwise
        // a translation must offer as many options as English.
        assert.equal(
          options?.length,
          advice.financingOptions?.['en-GB'].length,
          `${where}: financing options`,
        );
        for (const option of options ?? []) {
          assert.ok(option.title.trim() && option.description.trim(), `${where}: financing option`);
        }
      }
    }
  });

  it('has every translated text in every language', () => {
    const tables = { SUGGESTED_METER_NAMES, FILTER_DESCRIPTIONS, DETAIL_NAMES };
    for (const [name, table] of Object.entries(tables)) {
      for (const entry of table) {
        for (const language of DEMO_LANGUAGES) {
          // A missing wording fails like a blank one, since both are falsy here.
          assert.ok(entry[language]?.trim(), `${name}: "${entry['en-GB']}" in ${language}`);
        }
      }
    }
  });

  it('translates a text the table holds and leaves any other as it is', () => {
    // 'constructor' guards against a lookup by object key, which would find an inherited property
    // instead of leaving the text alone.
    const cases: [string | null | undefined, string, string | null | undefined][] = [
      ['Gas meter', 'sv-SE', 'Gasmätare'],
      ['Gas meter', 'en-GB', 'Gas meter'],
      ['My own name', 'sv-SE', 'My own name'],
      ['constructor', 'sv-SE', 'constructor'],
      [null, 'sv-SE', null],
      [undefined, 'sv-SE', undefined],
    ];
    for (const [text, language, expected] of cases) {
      assert.equal(
        translated(SUGGESTED_METER_NAMES, text, demoLanguage(language)),
        expected,
        `${text} in ${language}`,
      );
    }
  });
});
