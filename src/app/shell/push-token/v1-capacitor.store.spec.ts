/*
 * Runs the real facade, effects and reducer against a fake HTTP backend, so a test follows a call
 * all the way to the resulting state. A request stays open until the test flushes it, which is how
 * the order of posts becomes visible.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import type { AnyEntityState } from '../../core/store/define-store';
import { V1CapacitorEffects } from './v1-capacitor.effects';
import { V1CapacitorFacade } from './v1-capacitor.facade';
import { v1CapacitorFeature } from './v1-capacitor.store';

/**
 * Has to match what the API client builds from the base '/api' and user 1001 in the posts below.
 */
const URL = '/api/users/1001/pushtoken';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(),
      provideState(v1CapacitorFeature),
      provideEffects(V1CapacitorEffects),
    ],
  });
  const facade = TestBed.inject(V1CapacitorFacade);
  let state!: AnyEntityState;
  facade.state$.subscribe((s) => (state = s));
  // state is handed out as a function because the variable is reassigned on each emission; its
  // plain value would stay at what it was during setup.
  return { facade, http: TestBed.inject(HttpTestingController), state: () => state };
}

describe('push token store', () => {
  it('posts each registration, one after another, and keeps the posted token', () => {
    const { facade, http, state } = setup();
    facade.postNotificationToken('/api', 1001, 'com.zv.demo', 'dev-1', 'tok-A');
    facade.postNotificationToken('/api', 1001, 'com.zv.demo', 'dev-1', 'tok-A');
    // expectOne fails when two requests match. It passes after two posts only because the second
    // waits until the first has completed.
    const first = http.expectOne(URL);
    expect(first.request.method).toBe('POST');
    expect(first.request.body).toEqual({
      device_push_service: 'fcm',
      bundle_id: 'com.zv.demo',
      device_uuid: 'dev-1',
      device_token: 'tok-A',
    });
    first.flush({});
    // The second request exists only now, after the flush above completed the first.
    http.expectOne(URL).flush({});
    // No id was passed, so the result sits in the shared entity 'g'.
    expect(state().entities['g'].datas['notificationToken']).toEqual({ status: 'success', token: 'tok-A' });
    expect(state().entities['g'].loadedLatest).toEqual({ notificationToken: true });
  });

  it('keeps the failure itself, and resetAll leaves only the empty shared entity', () => {
    const { facade, http, state } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The entity is created first, so that the failure has a place to be stored.
    facade.createIfNotExists('other');
    facade.postNotificationToken('/api', 1001, 'b', 'd', 't', 'other');
    http.expectOne(URL).flush({ code: 'X' }, { status: 500, statusText: 'Server Error' });
    const failure = state().entities['other'].errors['notificationToken'] as { status?: number };
    // A status can be read only because the error object was stored, not just its message.
    expect(failure.status).toBe(500);
    expect(error.mock.calls[0][0]).toBe('@V1Capacitor/postNotificationToken:');
    facade.resetAll();
    expect(state().ids).toEqual(['g']);
    expect(state().entities['g'].datas).toEqual({});
    error.mockRestore();
  });

  it('an unknown entity id changes nothing and is reported', () => {
    const { facade, http, state } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = state();
    facade.reset('missing');
    // toBe compares identity: the reducer has to return the very same state object, not an equal
    // copy.
    expect(state()).toBe(before);
    expect(error.mock.calls.some((c) => String(c[0]).includes('No entity found with id: missing'))).toBe(
      true,
    );
    http.verify();
    error.mockRestore();
  });
});
