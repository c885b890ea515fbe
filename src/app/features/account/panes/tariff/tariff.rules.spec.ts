/*
 * Pins down the tariff helpers with small literal data: grouping agreements by fuel, naming a
 * billing account, writing dates per culture and building the external page's address. They are
 * called directly, without a component.
 */
import type { TariffAgreement } from '../../../../stores/account/tariffs/acc-tariffs.model';
import {
  extractAvailableFuels,
  getAgreementsForFuel,
  getAgreementsWithoutFuel,
  getBillingAccountName,
  getDetailsForFuel,
  safeFormatDateAndTime,
  tariffExternalUrl,
} from './tariff.rules';

/**
 * The unit value acts as a marker that differs per agreement and fuel, so an assertion can tell
 * whose details came back.
 */
const fuel = (code: string, unit: string) => ({
  fuel: code,
  devices: [],
  details: [{ name: 'Unit rate', type: 'unit_rate', value: unit }],
});
/**
 * Electricity occurs twice and agreement 2 has no fuels, so one list covers repeated fuels, shared
 * fuels and the group without any.
 */
const AGREEMENTS: TariffAgreement[] = [
  { id: 1, name: 'Fixed', fuels: [fuel('gas', 'g1'), fuel('elec', 'e1')] },
  { id: 2, name: 'Set-up', fuels: [] },
  { id: 3, name: 'Heat', fuels: [fuel('district_heating', 'h1'), fuel('elec', 'e3')] },
];

describe('tariff rules', () => {
  it('lists the fuels in order of first appearance', () => {
    expect(extractAvailableFuels(AGREEMENTS)).toEqual(['gas', 'elec', 'district_heating']);
  });

  it('lists an agreement under each of its fuels with that fuel’s details, and apart those without fuel', () => {
    expect(getAgreementsForFuel(AGREEMENTS, 'elec').map((a) => a.id)).toEqual([1, 3]);
    expect(getDetailsForFuel(AGREEMENTS[0], 'elec').map((d) => d.value)).toEqual(['e1']);
    expect(getDetailsForFuel(AGREEMENTS[0], 'district_heating')).toEqual([]);
    expect(getAgreementsWithoutFuel(AGREEMENTS).map((a) => a.id)).toEqual([2]);
  });

  it.each([
    [{ id: '7', userRef: 'Home', extRef: 'BA-1' }, 'Home'],
    [{ id: '7', userRef: '', extRef: 'BA-1' }, 'BA-1'],
    [{ id: '7', userRef: '', extRef: '' }, 'Account 7'],
  ])('names the billing account %j', (account, name) => {
    expect(getBillingAccountName(account)).toBe(name);
  });

  // The same day changes both order and separator with the culture; a null date gives the empty
  // text.
  it.each([
    ['2026-03-05', 'en-GB', '05/03/2026'],
    ['2026-03-05', 'sv-SE', '2026-03-05'],
    [null, 'en-GB', ''],
  ])('writes %s in %s as %j', (date, culture, text) => {
    expect(safeFormatDateAndTime(date, culture)).toBe(text);
  });

  // The id belongs to the path, so it lands before a query or fragment, and a trailing slash is
  // not doubled.
  it.each([
    ['https://kv.example/tariffs', 'https://kv.example/tariffs/1001'],
    ['https://kv.example/tariffs/', 'https://kv.example/tariffs/1001'],
    ['https://kv.example/tariffs?lang=sv#top', 'https://kv.example/tariffs/1001?lang=sv#top'],
    ['', null],
  ])('frames %j as %j', (link, url) => {
    expect(tariffExternalUrl(link, 1001)).toBe(url);
  });
});
