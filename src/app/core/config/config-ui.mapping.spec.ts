/*
 * Pins down how a raw, untyped ui section becomes the typed ui configuration, by calling the
 * mapper with small literal objects and comparing the result. The cases fall into three outcomes:
 * a missing part gets a default, an entry that names nothing known is skipped, and a shape that
 * cannot be mapped throws. Each call builds its own input, so the tests share no state and can run
 * in any order. Because toEqual treats a key set to undefined like an absent one, these
 * comparisons do not tell the two apart.
 */
import { ConfigMappingError } from './config-raw.mapping';
import { mapConfigUi } from './config-ui.mapping';

/**
 * Builds the `items` record of a nav entry. Even entries without a link need one, since a known
 * nav entry lacking `items` makes the mapping throw; `navItems('')` is therefore the neutral
 * choice, and its empty link also keeps `isLinkDirect` and `browserType` out of the result.
 */
const navItems = (link: string, browserType = 'BROWSER_TYPE_DEFAULT_BROWSER', direct = false) => ({
  link,
  browser_type: browserType,
  load_link_directly: direct,
});

describe('mapConfigUi', () => {
  it('gives defaults for a missing ui section', () => {
    const ui = mapConfigUi(undefined);
    expect(ui.nav).toEqual([]);
    expect(ui.footer).toEqual({ txtCompanyName: '', txtCompanySite: '', txtCompanySiteLink: '' });
    expect(ui.header).toEqual({ hideLogo: false });
    // The built-in slide belongs to a missing section only: an empty `welcome_screen` object
    // throws instead, and a classic screen that lists no slides keeps an empty list.
    expect(ui.authConfig).toEqual({
      type: 'simple',
      slides: [
        {
          showLogo: true,
          showTitle: true,
          showContent: true,
          title: 'web_login_greeting.welcome_to_web',
          content: 'web_login_greeting.greeting_long',
          logoSize: 80,
        },
      ],
    });
    expect(ui.insightsPeriodYearFuns).toEqual([]);
  });

  it.each([
    [
      'an entry with an empty link',
      { TABBAR_OPTIONS_DASHBOARD: 'menu_options.dashboard', items: navItems('') },
      [{ name: 'menu_options.dashboard', type: 'dashboard' }],
    ],
    [
      'a web-view link',
      {
        TABBAR_OPTIONS_HOME: 'menu_options.home',
        items: navItems('https://x.example', 'BROWSER_TYPE_WEBVIEW', true),
      },
      [
        {
          name: 'menu_options.home',
          type: 'home',
          link: 'https://x.example',
          isLinkDirect: true,
          browserType: 'cap-browser',
        },
      ],
    ],
    [
      'a link with an unknown browser type',
      { TABBAR_OPTIONS_PV: 'pv', items: navItems('https://x.example', 'BROWSER_TYPE_SPACESHIP') },
      [{ name: 'pv', type: 'pv', link: 'https://x.example', isLinkDirect: false }],
    ],
    [
      'an entry holding two keys: the later key of the table wins',
      { TABBAR_OPTIONS_TOPUP: 'topup', TABBAR_OPTIONS_ACCOUNT: 'account', items: navItems('') },
      [{ name: 'topup', type: 'topup' }],
    ],
    ['a switched-off entry', { XTABBAR_OPTIONS_PV: 'pv', items: navItems('') }, []],
    ['an entry with an empty title', { TABBAR_OPTIONS_PV: '', items: navItems('') }, []],
  ])('nav: %s', (_label, entry, expected) => {
    // The entry is mapped as the sole element of the list, so an expected `[]` means it was
    // skipped without failing the whole mapping. In the two-key case the entry writes TOPUP before
    // ACCOUNT and still yields `topup`: the order of the mapper's table decides, not the order of
    // keys in the file.
    expect(mapConfigUi({ nav: [entry] }).nav).toEqual(expected);
  });

  it('keeps nav order and skips unknown entries and texts in between', () => {
    const nav = mapConfigUi({
      nav: [
        { TABBAR_OPTIONS_INSIGHT: 'i', items: navItems('') },
        { XTABBAR_OPTIONS_PV: 'pv', items: navItems('') },
        'TABBAR_OPTIONS_SMR',
        { TABBAR_OPTIONS_SMR: 's', items: navItems('') },
      ],
    }).nav;
    // Four elements go in and two come out. The bare text spells a known key but is not an object,
    // so it is dropped; a null in a list would throw instead.
    expect(nav.map((item) => item.type)).toEqual(['insights', 'smr']);
  });

  it('builds one-flag lists in entry order, then table order, duplicates kept', () => {
    const ui = mapConfigUi({
      home_view: [
        { HOME_WIDGET_BUDGET: 'Budget' },
        { HOME_WIDGET_SMR: 'a', HOME_WIDGET_CO2: 'b' },
        { HOME_WIDGET_BUDGET: 'Budget' },
        { HOME_WIDGET_UNKNOWN: 'x' },
      ],
      insights_vew_period_month: [{ INSIGHTS_WIDGET_EUC: 'e' }, { INSIGHTS_WIDGET_CHART: 'c' }],
    });
    // The four entries give 1 + 2 + 1 + 0 records. The second entry writes SMR before CO2, yet
    // `showCo2` comes first because keys within one entry follow the table; the repeated budget
    // entry is not merged, and the unknown key adds nothing.
    expect(ui.dashboardFuns).toEqual([
      { showBudget: true },
      { showCo2: true },
      { showSmr: true },
      { showBudget: true },
    ]);
    expect(ui.insightsPeriodMonthFuns).toEqual([{ showEuc: true }, { showChart: true }]);
  });

  it('maps account items, with links only for the link types', () => {
    const accountNav = mapConfigUi({
      acc_view: [
        { ITEM_HEADING: 'account.heading' },
        { ITEM_WITH_URL: 'account.faq' },
        {
          ITEM_WITH_DYNAMIC_URL: 'account.move',
          items: { url: 'https://x.example/move', browser_type: 'B' },
        },
        { ITEM_LOGOUT: 'account.logout', items: { url: 'https://ignored.example' } },
      ],
    }).accountNav;
    // Unlike nav entries, account entries may lack `items`: the external link is then kept without
    // a `link`. The logout entry has a url, but its type is not a link type, so the url is left
    // out.
    expect(accountNav).toEqual([
      { type: 'heading', name: 'account.heading' },
      { type: 'itemExternalLink', name: 'account.faq' },
      { type: 'itemExternalLinkDynamic', name: 'account.move', link: 'https://x.example/move' },
      { type: 'logout', name: 'account.logout' },
    ]);
  });

  it('maps the footer, dropping an empty copyright', () => {
    const footer = mapConfigUi({
      footer: {
        type: 'FOOTER_TYPE_X',
        items: {
          txt_company_site: 'site',
          txt_copyright: '',
          nav: [{ 'footer.terms': 'https://x.example/t' }],
        },
      },
    }).footer;
    expect(footer).toEqual({
      txtCompanyName: '',
      txtCompanySite: 'site',
      txtCompanySiteLink: '',
      nav: [{ name: 'footer.terms', link: 'https://x.example/t' }],
    });
  });

  it.each([
    [
      'a simple screen with two slides, one without a logo size',
      {
        type: {
          type: 'WELCOME_SCREEN_SIMPLE',
          items: {
            show_carousel: true,
            client_phone: '',
            client_email: 'help@x.example',
            slides: [
              { items: { should_show_logo: true, title_text: 't1', content_text: 'c1', logo_size: 60 } },
              { items: { should_show_title: true, title_text: 't2', content_text: 'c2', logo_size: null } },
            ],
          },
        },
      },
      {
        type: 'simple',
        isCarouselEnabled: true,
        clientEmail: 'help@x.example',
        slides: [
          { showLogo: true, showTitle: false, showContent: false, title: 't1', content: 'c1', logoSize: 60 },
          { showLogo: false, showTitle: true, showContent: false, title: 't2', content: 'c2', logoSize: 80 },
        ],
      },
    ],
    [
      'a classic screen without a slide',
      { type: { type: 'WELCOME_SCREEN_CLASSIC', items: { show_bg_img: true } } },
      { type: 'classic', isBgImage: true, slides: [] },
    ],
    [
      'an unknown screen type with a single slide',
      { type: { type: 'WELCOME_SCREEN_OTHER', items: { slide: { title_text: 't' } } } },
      {
        type: 'simple',
        slides: [
          { showLogo: false, showTitle: false, showContent: false, title: 't', content: '', logoSize: 80 },
        ],
      },
    ],
  ])('welcome: %s', (_label, welcome, expected) => {
    // A `logo_size` of 60 is kept, while null or a missing size becomes 80. In these cases the
    // entries of `slides` wrap their fields in `items`, whereas the single `slide` holds them
    // directly.
    expect(mapConfigUi({ welcome_screen: welcome }).authConfig).toEqual(expected);
  });

  it.each([
    ['nav as a number', { nav: 5 }],
    ['home_view holding null', { home_view: [null] }],
    ['acc_view as an object', { acc_view: { ITEM_LOGOUT: 'x' } }],
    ['a period list as an object', { insights_vew_period_week: {} }],
    ['a nav entry without items', { nav: [{ TABBAR_OPTIONS_INSIGHT: 'i' }] }],
    ['a welcome screen without type', { welcome_screen: {} }],
    ['a welcome type without items', { welcome_screen: { type: { type: 'WELCOME_SCREEN_SIMPLE' } } }],
    [
      'a simple slide without items',
      { welcome_screen: { type: { type: 'WELCOME_SCREEN_SIMPLE', items: { slides: [{}] } } } },
    ],
    ['footer nav as an object', { footer: { items: { nav: { a: 'b' } } } }],
    ['a footer link without a key', { footer: { items: { nav: [{}] } } }],
    ['a footer link that is null', { footer: { items: { nav: [null] } } }],
  ])('fails for %s', (_label, ui) => {
    // Passing the class makes the error's type count: a plain TypeError from reading a property of
    // undefined would fail the test. The message is not compared, so its wording can change
    // freely.
    expect(() => mapConfigUi(ui)).toThrow(ConfigMappingError);
  });
});
