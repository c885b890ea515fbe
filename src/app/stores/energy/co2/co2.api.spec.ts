import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { V1InfoCards } from '../info-cards/v1-info-cards.api';
import { V1MaxDemand } from '../max-demand/v1-max-demand.api';
import { Co2 } from './co2.api';

const BASE = 'https://api.example.test';

// The small read-only clients: addresses, and what an odd answer becomes.
describe('CO2, info cards and max demand clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('asks the consumption endpoint with include_co2 last and keeps only the emission', async () => {
    const r = firstValueFrom(TestBed.inject(Co2).co2(BASE, 7, 'elec', 'energy', 'day', 'a', 'b'));
    http
      .expectOne(
        `${BASE}/locations/7/consumption?fuel=elec&unit=energy&resolution=day&from=a&to=b&include_co2=true`,
      )
      .flush({ consumption: [1], co2emission: { co2_in_kg: 12.5, car_gas_emission_in_km: 73.5 } });
    expect(await r).toEqual({ valueCo2InKg: 12.5, valueCarGasEmissionInKm: 73.5 });
  });

  it('gives empty CO2 values for an answer without an emission block', async () => {
    const r = firstValueFrom(TestBed.inject(Co2).co2(BASE, 7, 'elec', 'energy', 'day', 'a', 'b'));
    http.expectOne(() => true).flush({ consumption: [] });
    expect(await r).toEqual({});
  });

  it.each([
    ['without a language: no question mark', undefined, `${BASE}/users/5/cards`],
    ['with a language, escaped', 'en GB', `${BASE}/users/5/cards?language_code=en%20GB`],
  ])('asks for info cards %s; an empty body is no card', async (_what, language, url) => {
    const r = firstValueFrom(TestBed.inject(V1InfoCards).infoCards(BASE, 5, language));
    http.expectOne(url).flush(null);
    expect(await r).toEqual([]);
  });

  it('keeps an all-null max demand answer unchanged and fails an empty one', async () => {
    const api = TestBed.inject(V1MaxDemand);
    const ok = firstValueFrom(api.getMaxDemandByMeterId(BASE, 9, 'a', 'b', 'day'));
    const all = { max_demand: [null, null], fuel: 'elec', unit: 'kW', from: 'a', to: 'b', resolution: 'day' };
    http.expectOne(`${BASE}/meters/9/max-demand?from=a&to=b&resolution=day`).flush(all);
    expect((await ok).maxDemand).toEqual([null, null]);
    const empty = firstValueFrom(api.getMaxDemandByLocationId(BASE, 7, 'a', 'b', 'day')).catch(
      (e: unknown) => e,
    );
    http.expectOne(() => true).flush(null);
    expect(await empty).toBe('The max demand answer is empty');
  });
});
