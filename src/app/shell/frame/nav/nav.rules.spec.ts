/*
 * Checks the navigation rules as plain functions, mostly through tables whose rows hold the
 * arguments and the expected result. The cases cover which entry is marked active for an address,
 * which route name and title key an address gives, and which entries each bar builds from the
 * configured items. Nothing is rendered or injected, so a new rule case usually needs just another
 * row.
 */
import type { NavItem } from '../../../core/config/config-orb.model';
import { type NavEntry } from './nav-entry.model';
import { buildNavEntries } from './nav-entry.rules';
import {
  frameHeadingKeyOf,
  getPageRouteNameFromUrl,
  isDesktopEntryActive,
  isExternalEntryActive,
  isTabEntryActive,
  titleKeyOf,
} from './nav.rules';

/**
 * Builds an entry without a link; the label key defaults to the type, so 'pv' gets 'menu.pv'.
 */
const entry = (type: NavEntry['type'], url: string, name = `menu.${type}`): NavEntry => ({
  type,
  name,
  url,
  icon: '',
  noLabel: false,
});
const insights = entry('insights', '/insights');
const account = entry('account', '/account');
const topup = entry('topup', '/topup');

describe('active marking', () => {
  // An entry stays active on deeper paths and with a query, but only at a whole path segment:
  // /insights/month counts, /insightsx does not. Account is stricter and matches its bare address
  // alone, so /account?state=contact leaves it unmarked.
  it.each([
    [insights, '/insights', true],
    [insights, '/insights/month?period=month', true],
    [insights, '/insightsx', false],
    [insights, '/dashboard', false],
    [topup, '/topup/123', true],
    [account, '/account', true],
    [account, '/account?state=contact', false],
    [account, '/account/details', false],
    // The in-app external page keeps the path it was opened on: only its external entry is active.
    [entry('dashboard', '/dashboard'), '/dashboard?pageType=external&externalLinkName=menu.pv', false],
    [insights, '/insights?pageType=external&redirect=x', false],
    [insights, '/insights?pageType=internal', true],
  ])('tab bar: %o on %s is %s', (e, address, expected) => {
    expect(isTabEntryActive(e, address)).toBe(expected);
  });

  // Here a query or a deeper path already ends the match for insights. Account depends on the
  // width: narrow, it is active whatever its state; wide, only with state=personal-details,
  // further parameters allowed. The /accounts row shows that the path must match as well as the
  // state.
  it.each([
    [insights, '/insights', false, true],
    [insights, '/insights?period=month', false, false],
    [insights, '/insights/month', false, false],
    [account, '/account', false, true],
    [account, '/account?state=contact', false, true],
    [account, '/account', true, false],
    [account, '/account?state=personal-details', true, true],
    [account, '/account?state=personal-details&x=1', true, true],
    [account, '/accounts?state=personal-details', true, false],
  ])('desktop bar: %o on %s (wide %s) is %s', (e, address, wide, expected) => {
    expect(isDesktopEntryActive(e, address, wide)).toBe(expected);
  });

  // The parameter is compared with the entry's name, not its type or address; null, meaning no
  // external page is named, matches nothing.
  it.each([
    ['menu.pv', true],
    ['menu.items', false],
    [null, false],
  ])('external entry menu.pv with externalLinkName %s is %s', (param, expected) => {
    expect(isExternalEntryActive(entry('pv', '/pv', 'menu.pv'), param)).toBe(expected);
  });
});

describe('page route name and title', () => {
  // The name is the first path segment, with two exceptions: /topup followed by an id becomes
  // 'payment-history', and pageType=external wins over the path. The root address gives an empty
  // name, not null.
  it.each([
    ['/dashboard', 'dashboard'],
    ['/insights?period=day', 'insights'],
    ['/topup', 'topup'],
    ['/topup/42', 'payment-history'],
    ['/dashboard?pageType=external&externalLinkName=x', 'external'],
    ['/', ''],
    ['/account/x/y', 'account'],
  ])('%s is %s', (address, name) => {
    expect(getPageRouteNameFromUrl(address)).toBe(name);
  });

  // The dashboard entry has no link while the other two do, so the title cases can tell a named
  // opener from the fallback.
  const nav: NavItem[] = [
    { type: 'dashboard', name: 'menu.dash' },
    {
      type: 'pv',
      name: 'menu.pv',
      link: 'https://pv.example/',
      isLinkDirect: true,
      browserType: 'cap-browser',
    },
    { type: 'items', name: 'menu.items', link: 'https://items.example/', isLinkDirect: true },
  ];

  // With 'external' the opener's name is itself the key. When no opener is given the title falls
  // to menu.pv, the first linked entry of this list. An unknown or empty route gives null, which
  // the mobile header turns into an empty title.
  it.each([
    ['dashboard', null, 'menu_options.home'],
    ['bills', null, 'menu_options.invoices'],
    ['payment-history', null, 'payment_history.payment_details'],
    ['external', 'menu.items', 'menu.items'],
    ['external', null, 'menu.pv'],
    ['not-a-page', null, null],
    ['', null, null],
  ])('title of %s (opened by %s) is %s', (route, opener, key) => {
    expect(titleKeyOf(route, nav, opener)).toBe(key);
  });

  // Takes the whole address, not a route name, so a nested path such as /smrs/E1/new still gets
  // its section's heading, and /topup/77 gets the payment details one.
  it.each([
    ['/dashboard', 'menu_options.home'],
    ['/smrs/E1/new', 'menu_options.meter_reads'],
    ['/topup', 'menu_options.top_up'],
    ['/topup/77?fuel=elec', 'payment_history.payment_details'],
    ['/bills?locationId=3', 'menu_options.invoices'],
    ['/dashboard?pageType=external&externalLinkName=menu.items', 'menu.items'],
    // Screens that show a heading of their own get none from the frame.
    ['/insights', null],
    ['/budgets/new', null],
    ['/notifications', null],
    ['/account?state=tariff', null],
  ])('the frame heads %s with %s', (address, key) => {
    expect(frameHeadingKeyOf(address, nav)).toBe(key);
  });
});

describe('buildNavEntries', () => {
  // Chosen so that each filter has something to drop: notifications belongs only to the desktop's
  // secondary list, contact has no in-app address and so appears in no bar, and home and test are
  // the two types shown while signed out. Account carries a link, to show where links are kept.
  const items: NavItem[] = [
    { type: 'account', name: 'a', link: 'https://acc.example/', isLinkDirect: true, browserType: 'external' },
    { type: 'notifications', name: 'n' },
    { type: 'home', name: 'h' },
    { type: 'contact', name: 'c' },
    { type: 'smr', name: 's' },
    { type: 'test', name: 't' },
  ];
  // Reduces an entry to type, address and whether it has a link, so the expected rows stay short.
  const shape = (list: NavEntry[]) => list.map((e) => [e.type, e.url, !!e.link]);

  // Rows keep the configured order, and toEqual checks it. Account shows the link rule: true in
  // the tab bar, false in the secondary list, although the item is the same. Signed out, the
  // secondary list is empty because neither of its types is public.
  it.each([
    [
      'tabbar',
      true,
      [
        ['account', '/account', true],
        ['home', '/home', false],
        ['smr', '/smrs', false],
        ['test', '/test', false],
      ],
    ],
    [
      'tabbar',
      false,
      [
        ['home', '/home', false],
        ['test', '/test', false],
      ],
    ],
    [
      'desktopPrimary',
      true,
      [
        ['home', '/home', false],
        ['smr', '/smrs', false],
        ['test', '/test', false],
      ],
    ],
    // the secondary desktop entries never carry a link
    [
      'desktopSecondary',
      true,
      [
        ['account', '/account', false],
        ['notifications', '/notifications', false],
      ],
    ],
    ['desktopSecondary', false, []],
  ] as const)('%s (signed in %s)', (bar, signedIn, expected) => {
    expect(shape(buildNavEntries(items, bar, signedIn))).toEqual(expected);
  });

  it('takes the configured icon, else the default path of the type', () => {
    // slice(4) leaves smr and test. Only smr has a configured icon, so test falls back to the path
    // built from its type's icon name.
    const [smr, test] = buildNavEntries(items.slice(4), 'tabbar', true, { smr: './x/smr.svg' });
    expect(smr.icon).toBe('./x/smr.svg');
    expect(test.icon).toBe('./assets/images/this/nav/icon-menu-test.svg');
  });
});
