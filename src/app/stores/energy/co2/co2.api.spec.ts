/*
 * Checks the CO2 client over Angular's HTTP testing backend: the exact address it asks for, and
 * what it keeps of the answer. The promise is created first, since that subscribes and sends the
 * request, and is awaited after the flush. The check after each test fails on requests nobody
 * claimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Co2 } from './co2.api';

const BASE = 'https://api.example.test';

describe('Co2', () => {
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
    // The series `[1]` from the answer must not appear in the result.
    expect(await r).toEqual({ valueCo2InKg: 12.5, valueCarGasEmissionInKm: 73.5 });
  });

  it('gives empty CO2 values for an answer without an emission block', async () => {
    const r = firstValueFrom(TestBed.inject(Co2).co2(BASE, 7, 'elec', 'energy', 'day', 'a', 'b'));
    // The address is covered by the test above, so this accepts whichever single request is open.
    // A missing emission gives an empty object, not a failure.
    http.expectOne(() => true).flush({ consumption: [] });
    expect(await r).toEqual({});
  });
});
