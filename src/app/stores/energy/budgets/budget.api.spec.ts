/*
 * Checks the budgets client against Angular's HTTP testing backend, so the real address building,
 * body and mapping run while the test plays the server. Calls are subscribed first, because
 * HttpClient sends nothing until then; the test then picks up the waiting request and flushes an
 * answer. The closing verification fails a test that left a request unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Budget } from './budget.api';

const BASE = 'https://api.example.test';

describe('Budget client', () => {
  let api: Budget;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(Budget);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('switches a budget off with a body of only `enabled`, unit always in the query', () => {
    api.putBudgets(BASE, 7, 'energy', 'gas', undefined, false).subscribe();
    const req = http.expectOne(`${BASE}/locations/7/budgets?unit=energy&fuel=gas`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({ enabled: false });
    req.flush({ enabled: false, fuel: 'gas', unit: 'energy', resolution: 'month' });
  });

  it('reads budgets without a query when nothing is given, and fails an empty body', async () => {
    // The catch turns the rejection into a plain value, so the failure can be compared below as
    // the bare message text, not an Error object.
    const result = firstValueFrom(api.getBudgets(BASE, 7)).catch((e: unknown) => e);
    http.expectOne(`${BASE}/locations/7/budgets`).flush(null);
    expect(await result).toBe('The budgets answer is not a list');
  });
});
