/*
 * Runs the location image store through its facade, with real effects and a fake API whose
 * requests are settled by hand. The tests count the recorded calls to see what the cache answered,
 * and read errors and lifetimes from the state.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom, Subject } from 'rxjs';
import { LOCATION_IMAGE_NOT_IMPLEMENTED, LocationImage } from './location-image.api';
import { LocationImageEffects } from './location-image.effects';
import { LocationImageFacade } from './location-image.facade';
import { locationImageFeature } from './location-image.store';

/**
 * Records each call with a subject of its own, so a test can settle requests one by one, by index
 * and in whichever order it likes.
 */
class FakeImageApi {
  calls: { op: string; answer: Subject<unknown> }[] = [];
  /**
   * Has to stand above the two fields that call it, since class fields are initialised from top to
   * bottom.
   */
  private record = (op: string) => () => {
    const answer = new Subject<unknown>();
    this.calls.push({ op, answer });
    return answer.asObservable();
  };
  getImage = this.record('getImage');
  getWeather = this.record('getWeather');
  answer(i: number, value: unknown) {
    this.calls[i].answer.next(value);
    this.calls[i].answer.complete();
  }
}

/**
 * Lets one timer round pass, so that a repeat that would wrongly send a request has had time to do
 * so.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const pictures = { urlHouse: 'h.svg', urlOriginal: 'o.svg' };

describe('location image store', () => {
  let facade: LocationImageFacade;
  let api: FakeImageApi;

  beforeEach(() => {
    api = new FakeImageApi();
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(locationImageFeature),
        provideEffects(LocationImageEffects),
        { provide: LocationImage, useValue: api },
      ],
    });
    facade = TestBed.inject(LocationImageFacade);
  });

  it('asks for a picture once per location within the lifetime, and again after an invalidation', async () => {
    facade.getImage('/api', 7, 'Picture');
    api.answer(0, pictures);
    facade.getImage('/api', 7, 'Picture');
    await tick();
    expect(api.calls).toHaveLength(1);
    // Drops the cached picture, so the same location, still within its lifetime, is requested a
    // second time.
    facade.cacheInvalidate(['getImage']);
    facade.getImage('/api', 7, 'Picture');
    expect(api.calls).toHaveLength(2);
  });

  it('sends every weather request whose time stamp differs', async () => {
    facade.getWeather('/api', 7, '1');
    api.answer(0, {});
    facade.getWeather('/api', 7, '1');
    // The time stamp is what sets this load apart: the repeated '1' is answered from the cache and
    // '2' is sent, which makes two calls out of three loads.
    facade.getWeather('/api', 7, '2');
    await tick();
    expect(api.calls.map((c) => c.op)).toEqual(['getWeather', 'getWeather']);
  });

  it('keeps a picture that is not offered as the quiet error, readable by the container', async () => {
    facade.getImage('/api', 7);
    // Fails the subject directly, because `answer` covers only success. The value is the one the
    // real client gives for a picture that is not offered.
    api.calls[0].answer.error(LOCATION_IMAGE_NOT_IMPLEMENTED);
    expect((await firstValueFrom(facade.errors$))['getImage']).toBe(LOCATION_IMAGE_NOT_IMPLEMENTED);
    expect(await firstValueFrom(facade.hasError$)).toBe(true);
    expect((await firstValueFrom(facade.datas$))['getImage']).toBeUndefined();
  });

  it('restores the 15-minute lifetimes on reset', async () => {
    // The reset must discard this 5 ms override and bring both lifetimes back to 900,000 ms, which
    // is 15 × 60 × 1000.
    facade.configureTtl({ getImage: 5 });
    facade.reset();
    expect((await firstValueFrom(facade.locationImageState$)).ttls).toEqual({
      getWeather: 900_000,
      getImage: 900_000,
    });
  });
});
