import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { V1MaxDemand } from './v1-max-demand.api';

const BASE = 'https://api.example.test';

describe('V1MaxDemand', () => {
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
