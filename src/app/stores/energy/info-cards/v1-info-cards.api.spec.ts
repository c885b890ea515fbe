/*
 * Checks the address the info cards client asks for and what it makes of an empty reply, against
 * Angular's fake HTTP backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { V1InfoCards } from './v1-info-cards.api';

const BASE = 'https://api.example.test';

describe('V1InfoCards', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    // Keeps anything written to `console.error` out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if a request is left that no expectation matched.
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['without a language: no question mark', undefined, `${BASE}/users/5/cards`],
    ['with a language, escaped', 'en GB', `${BASE}/users/5/cards?language_code=en%20GB`],
  ])('asks for info cards %s; an empty body is no card', async (_what, language, url) => {
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
    // as the reply is only flushed on the next line.
    const r = firstValueFrom(TestBed.inject(V1InfoCards).infoCards(BASE, 5, language));
    http.expectOne(url).flush(null);
    expect(await r).toEqual([]);
  });
});
