/*
 * Checks how the asset map is built from the table and the configuration's optional overrides:
 * defaults for absent values, complete paths taken over with their trailing slashes cut, and an
 * error for anything that is not a path.
 */
import { ASSET_TABLE, mapConfigAssets } from './config-assets.mapping';
import { ConfigMappingError } from './config-raw.mapping';

describe('mapConfigAssets', () => {
  it('fills every name with its default under the assets folder', () => {
    const assets = mapConfigAssets(undefined, 'assets');
    // Names are object keys, so a repeated one would collapse and make the count fall short of the
    // table's.
    expect(Object.keys(assets)).toHaveLength(ASSET_TABLE.length);
    expect(assets.gfxError).toBe('./assets/images/anims/error.json');
    expect(assets.libSmrIcoGas).toBe('./assets/images/libs/shared/fuel/icon-fuel-gas.svg');
    expect(assets.libCarouselWelcomeImgLogo).toBe('./assets/images/libs/carousel-welcome/img-welcome-*.webp');
  });

  it('names every asset and raw key once', () => {
    expect(new Set(ASSET_TABLE.map(([name]) => name)).size).toBe(ASSET_TABLE.length);
    // Two rows with the same raw key would both be replaced by a single configured value.
    expect(new Set(ASSET_TABLE.map(([, rawKey]) => rawKey)).size).toBe(ASSET_TABLE.length);
  });

  it('puts the folder name into defaults only', () => {
    // The override deliberately names a different folder than the argument, which shows that
    // 'brand' is not put in front of it.
    const assets = mapConfigAssets({ logo: './assets/images/logo.svg' }, 'brand');
    expect(assets.fontBase).toBe('./brand/fonts/Zv-Base.ttf');
    expect(assets.logo).toBe('./assets/images/logo.svg');
  });

  // Covers text that needs its end trimmed, and the empty values that count as "not configured".
  it.each([
    ['./assets/images/logo.svg/ ', './assets/images/logo.svg'],
    ['', './assets/images/logo.webp'],
    [null, './assets/images/logo.webp'],
    [false, './assets/images/logo.webp'],
    [0, './assets/images/logo.webp'],
  ])('a raw logo of %j gives %s', (value, expected) => {
    // The unknown key holds a number, which would be an error for a known asset; here it is
    // ignored because only keys from the table are looked up.
    expect(mapConfigAssets({ logo: value, unknown_key: 5 }, 'assets').logo).toBe(expected);
  });

  // Each inner array is an argument list, so `[['a']]` passes the array `['a']`. Note that true
  // fails although false means "use the default".
  it.each([[12], [true], [['a']], [{ a: 1 }]])('fails for an asset path %j', (value) => {
    expect(() => mapConfigAssets({ font_base: value }, 'assets')).toThrow(ConfigMappingError);
  });
});
