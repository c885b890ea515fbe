/*
 * Runs the contact form store from end to end: facade call, effect, REST client, reducer and back
 * out through the facade's streams. Only the HTTP backend is replaced, so the tests answer each
 * request by hand with `flush` and then read what was stored. The result has to be read after the
 * flush, because the streams are sampled once and not followed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ContactFormEffects } from './contact-form.effects';
import { ContactFormFacade } from './contact-form.facade';
import { contactFormFeature } from './contact-form.store';

const BASE = 'https://api.test';
const CHAT = `${BASE}/config/web-based-chat`;

describe('contact form store', () => {
  let facade: ContactFormFacade;
  let http: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(contactFormFeature),
        provideEffects(ContactFormEffects),
      ],
    });
    facade = TestBed.inject(ContactFormFacade);
    http = TestBed.inject(HttpTestingController);
    // Keeps the expected failures out of the test output and records the calls for the "logged"
    // column below.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Takes the value the stream holds at that moment, so it belongs after the flush.
  const chatError = async () => (await firstValueFrom(facade.errors$))['getChatUrl'];

  // The rows follow the order of the checks in `chatUrlFailure`. In the first two the status
  // decides, whatever the body says; the next two take the code from the body, once as an object
  // and once as JSON text; the last has no code, so Angular's own message remains.
  it.each([
    [404, { code: 'NOT_FOUND' }, 'NOT_IMPLEMENTED', false],
    [501, 'Not Implemented', 'NOT_IMPLEMENTED', false],
    [400, { code: 'CHAT_DISABLED' }, 'CHAT_DISABLED', true],
    [400, '{"code":"NOT_IMPLEMENTED"}', 'NOT_IMPLEMENTED', false],
    [500, 'oops', `Http failure response for ${CHAT}: 500 Server Error`, true],
  ])('a %s answer with %o stores %o (console error: %s)', async (status, body, expected, logged) => {
    facade.getChatUrl(BASE);
    // Angular puts the status text into its failure message, so the 500 row needs exactly "Server
    // Error" to match its expected value. The results of the other rows do not depend on it.
    http.expectOne(CHAT).flush(body, { status, statusText: status === 500 ? 'Server Error' : 'x' });
    expect(await chatError()).toBe(expected);
    // Looks only for the tag of this request, so another console error cannot make the row pass or
    // fail.
    expect(consoleError.mock.calls.some((c: unknown[]) => c[0] === '@ContactForm/getChatUrl:')).toBe(logged);
  });

  it('fails an empty chat answer and stores a found address', async () => {
    facade.getChatUrl(BASE);
    http.expectOne(CHAT).flush(null);
    expect(await chatError()).toBe('EMPTY_CHAT_URL_RESPONSE');
    // The second call after a failed one also shows that the effect keeps listening: had the
    // failure ended its stream, `expectOne` would find no request.
    facade.getChatUrl(BASE);
    http.expectOne(CHAT).flush({ url: 'https://chat.test' });
    expect((await firstValueFrom(facade.datas$))['getChatUrl']).toEqual({ url: 'https://chat.test' });
  });

  it('keeps null, not absent, after a sent form', async () => {
    const payload = {
      key: 'simple',
      inputs: [
        { key: 'email', value: 'a@b.c' },
        { key: 'message', value: 'Hi' },
      ],
    };
    facade.submitContactForm(BASE, payload);
    const req = http.expectOne(`${BASE}/forms`);
    expect(req.request.body).toEqual(payload);
    req.flush(null, { status: 204, statusText: 'No Content' });
    const datas = await firstValueFrom(facade.datas$);
    // The `in` test tells a form that was sent, stored as null, from one never sent, whose key is
    // absent. A loose comparison with null would accept both.
    expect('submitContactForm' in datas && datas['submitContactForm'] === null).toBe(true);
  });
});
