/*
 * Checks the two pure rules that decide which addresses the external page may open, without
 * Angular or a browser window. One shared trust record feeds a table of link, redirect, source and
 * direct flag; single fields are then overridden to show that a missing configuration or portal
 * refuses. The collector of configured links is checked separately on a partial configuration.
 */
import type { ConfigOrb } from '../../core/config/config-orb.model';
import { configuredLinks, type ExternalPageTrust, isTrustedExternalLink } from './external-page.rules';

const TRUST: ExternalPageTrust = {
  configReady: true,
  trustedLinks: new Set(['shop', 'https://help.example']),
  portalUri: 'https://portal.example/connect',
};

describe('isTrustedExternalLink', () => {
  // Row one passes although link and redirect differ: with direct false the redirect is not
  // checked, since the page resolves the link itself.
  it.each([
    ['a configured link to resolve', 'shop', 'https://x.example/from-elsewhere', null, false, true],
    ['a configured direct https address', 'https://help.example', 'https://help.example', null, true, true],
    ['a configured direct address that is no web address', 'shop', 'javascript:alert(1)', null, true, false],
    [
      'a link the configuration does not name',
      'https://evil.example',
      'https://evil.example',
      null,
      true,
      false,
    ],
    [
      'the meter portal the platform named',
      'https://portal.example/connect',
      'https://portal.example/connect',
      'connect-meter',
      true,
      true,
    ],
    [
      'another address said to be the portal',
      'https://evil.example',
      'https://evil.example',
      'connect-meter',
      true,
      false,
    ],
  ] as const)('%s: %s', (_case, rawLink, redirect, source, direct, trusted) => {
    expect(isTrustedExternalLink(TRUST, rawLink, redirect, source, direct)).toBe(trusted);
  });

  it('trusts nothing before the configuration is known, nor a portal before the platform named one', () => {
    // "shop" is in the trusted set, so only configReady can cause this refusal.
    expect(isTrustedExternalLink({ ...TRUST, configReady: false }, 'shop', 'x', null, false)).toBe(false);
    expect(isTrustedExternalLink({ ...TRUST, portalUri: undefined }, 'p', 'p', 'connect-meter', true)).toBe(
      false,
    );
  });
});

describe('configuredLinks', () => {
  it('takes the links of the navigation, account and footer entries', () => {
    const config = {
      ui: {
        nav: [{ link: 'a' }, { link: '' }],
        accountNav: [{ link: 'b' }],
        footer: { nav: [{ link: 'c' }, {}] },
      },
    } as unknown as ConfigOrb;
    // Empty and absent links are skipped; a Set keeps insertion order, so the spread is
    // predictable.
    expect([...configuredLinks(config)]).toEqual(['a', 'b', 'c']);
  });
});
