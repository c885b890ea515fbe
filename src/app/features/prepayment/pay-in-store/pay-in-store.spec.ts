/*
 * Checks the pure rules behind the pay-in-store cards and the choice of a barcode's image source.
 * The first group feeds plain device and account records to the rules and compares the resulting
 * cards, targets, file names and data addresses. The second runs resolveBarcodeSource against an
 * in-memory file cache whose failures can be switched on, so phone and desktop paths run without a
 * device.
 */
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import { type BarcodeFileCache, resolveBarcodeSource } from './barcode-source';
import { barcodeDataUrl, barcodeFileName, fuelAccountsOf, topUpTargetOf } from './pay-in-store.rules';

/**
 * Begins with the opening that the rules recognise as PNG; nothing decodes it, so it need not be a
 * complete image.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUg';
/**
 * Without a PAN the custom object is empty, which must lead to a card with no pan key at all. The
 * cast through unknown allows a partial record and any fuel text.
 */
const device = (id: string, fuel: string, pan?: string) =>
  ({ id, fuel, model: 'm', modelType: 'other', custom: pan ? { pan } : {} }) as unknown as MeterDevice;

describe('pay-in-store cards', () => {
  it('gives one card per device in list order, without a PAN when the device has none', () => {
    expect(fuelAccountsOf([device('1', 'elec', '98261'), device('2', 'gas')])).toEqual([
      { id: '1', fuelType: 'elec', pan: '98261' },
      { id: '2', fuelType: 'gas' },
    ]);
    // A missing list gives an empty one, so callers can iterate over the result without a check.
    expect(fuelAccountsOf(undefined)).toEqual([]);
  });

  // A card object is used as given and need not be in the accounts list, as with card c; a bare
  // fuel is looked up there. With no match, as for district_heating, the PAN is empty but the fuel
  // is kept.
  it.each([
    ['the pressed card, not the first of its fuel', { id: 'b', fuelType: 'elec', pan: 'P2' }, 'P2', '7'],
    ['a card without PAN', { id: 'c', fuelType: 'gas' }, '', '7'],
    ['a fuel alone: its first device', 'elec', 'P1', '7'],
    ['a fuel without device', 'district_heating', '', '7'],
  ] as const)('top-up target for %s', (_name, card, pan, accountId) => {
    const accounts = [
      { id: 'a', fuelType: 'elec' as const, pan: 'P1' },
      { id: 'b', fuelType: 'elec' as const, pan: 'P2' },
    ];
    // Two billing accounts are passed to show that the first one, 7, supplies the account id
    // whichever card was pressed.
    expect(topUpTargetOf(card, accounts, [{ id: '7' }, { id: '8' }])).toEqual({
      fuel: typeof card === 'string' ? card : card.fuelType,
      pan,
      accountId,
    });
  });

  it('has an empty account id without billing accounts', () => {
    expect(topUpTargetOf('elec', [], []).accountId).toBe('');
    expect(topUpTargetOf('elec', [], undefined).accountId).toBe('');
  });

  // An empty PAN falls back to account plus fuel, so 7 and elec give 7elec.jpg. Dots and slashes
  // fail the letters-and-digits check, so ../../x becomes h followed by eight hex digits.
  it.each([
    ['98260412', '7', 'elec', '98260412.jpg'],
    ['', '7', 'elec', '7elec.jpg'],
    ['', '7', 'gas', '7gas.jpg'],
    ['../../x', '7', 'elec', /^h[0-9a-f]{8}\.jpg$/],
  ])('file name of PAN %j, account %j, fuel %j', (pan, account, fuel, expected) => {
    const name = barcodeFileName(pan, account, fuel);
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
    // The same input must give the same name again, otherwise a file written at one opening would
    // not be found at the next.
    expect(barcodeFileName(pan, account, fuel)).toBe(name);
  });

  // Bare base64 is labelled by its opening characters, and JPEG is the default when none match, as
  // for the /9j/ row. Existing headers pass unchanged for PNG and GIF, while SVG and HTML ones
  // give null. The tag text gives null because it contains characters outside base64.
  it.each([
    [PNG, `data:image/png;base64,${PNG}`],
    ['R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    [`data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    [`data:image/gif;base64,R0lG`, `data:image/gif;base64,R0lG`],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:text/html;base64,PGI+', null],
    ['"><script>', null],
    ['', null],
  ])('image source of %j', (content, expected) => {
    expect(barcodeDataUrl(content)).toBe(expected);
  });
});

describe('barcode source', () => {
  // The options select which operation fails, and written records what was stored under which
  // name. Writing does not change exists, which answers from the has option alone.
  const cache = (opts: { has?: boolean; writeFails?: boolean; urlFails?: boolean } = {}) => {
    const written: Record<string, string> = {};
    const files: BarcodeFileCache = {
      exists: async () => opts.has === true,
      webUrl: async (name) => {
        if (opts.urlFails) throw new Error('no address');
        return `https://localhost/_capacitor_file_/cache/${name}`;
      },
      write: async (name, data) => {
        if (opts.writeFails) throw new Error('disk full');
        written[name] = data;
      },
    };
    return { files, written };
  };

  // The kind tells where the picture came from, not what the address looks like: a phone without a
  // file reports api although its src is the newly written file. When the file address fails, the
  // lookup error is swallowed, the write succeeds, the second address request fails too, and the
  // data address is used. On the desktop an existing file is ignored.
  it.each([
    [
      'phone with a file (request failed)',
      'ios',
      { has: true },
      undefined,
      { kind: 'cache', src: 'https://localhost/_capacitor_file_/cache/P.jpg' },
    ],
    [
      'phone without file',
      'android',
      {},
      `data:image/png;base64,${PNG}`,
      { kind: 'api', src: 'https://localhost/_capacitor_file_/cache/P.jpg' },
    ],
    [
      'phone, file address fails',
      'ios',
      { has: true, urlFails: true },
      PNG,
      { kind: 'api', src: `data:image/png;base64,${PNG}` },
    ],
    [
      'phone, write fails',
      'android',
      { writeFails: true },
      PNG,
      { kind: 'api', src: `data:image/png;base64,${PNG}` },
    ],
    [
      'desktop with header',
      'desktop',
      { has: true },
      `data:image/png;base64,${PNG}`,
      { kind: 'api', src: `data:image/png;base64,${PNG}` },
    ],
    ['desktop without header', 'desktop', {}, PNG, { kind: 'api', src: `data:image/png;base64,${PNG}` }],
    ['an SVG', 'desktop', {}, 'data:image/svg+xml;base64,PHN2Zz4=', { kind: 'error', reason: 'refused' }],
    ['no content', 'android', {}, undefined, { kind: 'error', reason: 'no-content' }],
  ] as const)('%s', async (_name, platform, opts, cardContent, expected) => {
    // No onWriteFailed callback is passed, so the failing rows also show that it is optional.
    const { files } = cache(opts);
    expect(await resolveBarcodeSource({ platform, fileName: 'P.jpg', cardContent, files })).toEqual(expected);
  });

  it('writes the image bytes without the data-address header, and never on the desktop', async () => {
    const phone = cache();
    await resolveBarcodeSource({
      platform: 'android',
      fileName: 'P.jpg',
      cardContent: `data:image/png;base64,${PNG}`,
      files: phone.files,
    });
    // Comparing the whole record proves that exactly one file was written and that its content
    // starts after the header's comma.
    expect(phone.written).toEqual({ 'P.jpg': PNG });
    const desktop = cache();
    await resolveBarcodeSource({
      platform: 'desktop',
      fileName: 'P.jpg',
      cardContent: PNG,
      files: desktop.files,
    });
    // The content is valid here, so an empty record means the desktop path returned before
    // reaching the write.
    expect(desktop.written).toEqual({});
  });
});
