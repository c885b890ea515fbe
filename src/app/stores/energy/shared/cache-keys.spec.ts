/*
 * Checks which request fields give a cache entry of its own in seven energy stores. The tests ask
 * a store's `requestKey` for the keys of two requests and compare them, so no store is registered
 * and nothing is sent. The shared prop objects below are spread with the changed fields on top,
 * which ties a different key to those fields alone.
 */
import { ADVISORY_STORE } from '../advice/advisory.store';
import { BUDGET_STORE } from '../budgets/budget.store';
import { CO2_STORE } from '../co2/co2.store';
import { EUC_STORE } from '../euc/euc.store';
import { INFO_CARDS_STORE } from '../info-cards/info-cards.store';
import { V1_MAX_DEMAND_STORE } from '../max-demand/v1-max-demand.store';
import { SIMILAR_HOMES_STORE } from '../similar-homes/similar-homes.store';

/**
 * The one method of a store these tests use. The event is a plain string, so one helper serves
 * stores with different request names.
 */
interface KeyedKit {
  requestKey(event: string, props: object): { relatedTo: string; cacheKey: string };
}
/**
 * The cast through `unknown` switches off type checks on the event name and the props, so the
 * cases have to be kept in step with the stores by hand.
 */
const key = (kit: unknown, event: string, props: object) => (kit as KeyedKit).requestKey(event, props);

const euc = {
  baseUrl: 'a',
  locationId: 7,
  from: 'f',
  to: 't',
  unit: 'cost',
  fuel: 'elec',
  currencyCode: 'EUR',
  lib: 'x',
};
const demandWindow = { url: 'a', from: 'f', to: 't', resolution: 'day', lib: 'x' };
const co2 = {
  url: 'a',
  locationId: 7,
  fuel: 'elec',
  unit: 'energy',
  resolution: 'day',
  from: 'f',
  to: 't',
  lib: 'x',
};

// Which fields make a cache entry of its own, store by store.
describe('cache keys of the energy stores', () => {
  // The last column tells whether the two requests must share an entry. The CO2 case changes `lib`
  // and `url` together and still expects one entry, so neither may be part of that key.
  it.each([
    ['end use: another caller tag shares the entry', EUC_STORE, 'euc', euc, { ...euc, lib: 'y' }, true],
    ['end use: another currency does not', EUC_STORE, 'euc', euc, { ...euc, currencyCode: 'GBP' }, false],
    ['end use: the base address is part of the key', EUC_STORE, 'euc', euc, { ...euc, baseUrl: 'b' }, false],
    [
      'advice: address and caller tag are not',
      ADVISORY_STORE,
      'advice',
      { url: 'a', locationId: 7, languageCode: 'en-GB', relevancyLimit: 10, lib: 'Card' },
      { url: 'b', locationId: 7, languageCode: 'en-GB', relevancyLimit: 10, lib: 'List' },
      true,
    ],
    [
      'budgets: a missing fuel is a key of its own',
      BUDGET_STORE,
      'getBudgets',
      { url: 'a', locationId: 7, unit: 'energy', lib: 'x' },
      { url: 'a', locationId: 7, unit: 'energy', fuel: 'elec', lib: 'x' },
      false,
    ],
    [
      'info cards: each language has its entry',
      INFO_CARDS_STORE,
      'infoCards',
      { url: 'a', userId: 1, language: 'en-GB', lib: 'x' },
      { url: 'a', userId: 1, language: 'sv-SE', lib: 'x' },
      false,
    ],
    ['CO2: another caller shares the entry', CO2_STORE, 'load', co2, { ...co2, lib: 'y', url: 'b' }, true],
  ])('%s', (_what, kit, event, a, b, same) => {
    expect(key(kit, event, a).cacheKey === key(kit, event, b).cacheKey).toBe(same);
  });

  it('keeps max demand by meter and by location apart under one kind', () => {
    const byLocation = key(V1_MAX_DEMAND_STORE, 'getMaxDemandByLocationId', {
      ...demandWindow,
      locationId: 7,
    });
    // Both requests carry the id 7 and the same window, so keys built from the values alone would
    // collide.
    const byMeter = key(V1_MAX_DEMAND_STORE, 'getMaxDemandByMeterId', { ...demandWindow, meterId: 7 });
    expect([byLocation.relatedTo, byMeter.relatedTo]).toEqual(['maxDemand', 'maxDemand']);
    expect(byLocation.cacheKey).not.toBe(byMeter.cacheKey);
  });

  it('keys the similar homes consumption by its resolution, the report without one', () => {
    const c = { url: 'a', locationId: 7, fuel: 'elec', unit: 'energy', from: 'f', to: 't', lib: 'x' };
    const month = key(SIMILAR_HOMES_STORE, 'consumption', { ...c, resolution: 'month' });
    const day = key(SIMILAR_HOMES_STORE, 'consumption', { ...c, resolution: 'day' });
    expect(month.cacheKey).not.toBe(day.cacheKey);
    // The report is defined without a `relatedTo`, and its key starts with the name of the request
    // itself.
    expect(key(SIMILAR_HOMES_STORE, 'report', c).cacheKey).toMatch(/^report:/);
  });
});
