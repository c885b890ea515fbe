/*
 * Checks the loader against Angular's HTTP test backend: the address it asks for, how a failure
 * reaches the caller, and the tag it logs.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { V2Config } from './v2-config.api';

describe('V2Config loader', () => {
  function setupHttp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { api: TestBed.inject(V2Config), http: TestBed.inject(HttpTestingController) };
  }

  it('asks with a fresh time stamp and fails a configuration that cannot be mapped', async () => {
    const { api, http } = setupHttp();
    // The spy keeps the expected error out of the test output and records the tag checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = firstValueFrom(api.loadConfigOrb('./assets/Orb_config.json'));
    // The time stamp differs on each run, so the request is matched by its prefix.
    const request = http.expectOne((r) => r.url.startsWith('./assets/Orb_config.json?t='));
    expect(request.request.url).toMatch(/\?t=\d+$/);
    // The request itself succeeds; the empty object then fails in the mapping.
    request.flush({});
    await expect(result).rejects.toBeDefined();
    expect(error.mock.calls[0][0]).toBe('@Config/loadConfigOrb:');
    error.mockRestore();
  });

  it('fails with the transport message when the file is missing', async () => {
    const { api, http } = setupHttp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const result = firstValueFrom(api.loadDataBuild('./assets/Orb_buildId.json'));
    // One answer settles the promise, so a 404 must not be asked for again; a second request would
    // leave it waiting.
    http.expectOne(() => true).flush('nope', { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatch(/404/);
    expect(error.mock.calls[0][0]).toBe('@Config/loadDataBuild:');
    error.mockRestore();
  });
});
