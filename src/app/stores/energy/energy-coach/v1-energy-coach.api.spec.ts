/*
 * Checks the exact feedback body that the client posts, using Angular's HTTP testing backend in
 * place of a server.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { V1EnergyCoach } from './v1-energy-coach.api';

describe('V1EnergyCoach', () => {
  it('sends every feedback key, absent ones as null, in order', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const api = TestBed.inject(V1EnergyCoach);
    const http = TestBed.inject(HttpTestingController);
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
    // since the reply is flushed further down.
    const done = firstValueFrom(
      api.submitFeedback('/api', 'conv', 7, { target: 'answer', target_id: '0', is_positive: true }),
    );
    const req = http.expectOne('/api/experimental/energy-coach/feedback');
    // Comparing entries rather than objects also checks the key order, which `toEqual` ignores on
    // plain objects.
    expect(Object.entries(req.request.body as object)).toEqual([
      ['conversation_id', 'conv'],
      ['location_id', 7],
      ['target', 'answer'],
      ['target_id', '0'],
      ['is_positive', true],
      ['comments', null],
      ['reason_codes', null],
      ['rated_content', null],
      ['rated_question', null],
    ]);
    req.flush(null);
    await done;
  });
});
