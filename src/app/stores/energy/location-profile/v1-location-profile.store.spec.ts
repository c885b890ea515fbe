import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { V1LocationProfile } from './v1-location-profile.api';
import { V1LocationProfileEffects } from './v1-location-profile.effects';
import { V1LocationProfileFacade } from './v1-location-profile.facade';
import type { LocationProfileQuestion, LocationProfileQuestionnaire } from './v1-location-profile.model';
import { v1LocationProfileFeature } from './v1-location-profile.store';
import { FakeLocationProfileApi as FakeProfileApi } from './v1-location-profile-api-fake.testing';

const URL = '/api';

const question = (key: string, from?: string, id = `v-${key}`): LocationProfileQuestion => ({
  key,
  isRequired: true,
  type: 'number',
  possibleValues: [],
  ...(from ? { selectedValue: { id, key, value: '1', from } } : {}),
});
const questionnaire = (...questions: LocationProfileQuestion[]): LocationProfileQuestionnaire => ({
  questions,
  groups: [],
});
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('location profile store', () => {
  let facade: V1LocationProfileFacade;
  let api: FakeProfileApi;

  beforeEach(() => {
    api = new FakeProfileApi();
    TestBed.configureTestingModule({
      providers: [
        provideStore(),
        provideState(v1LocationProfileFeature),
        provideEffects(V1LocationProfileEffects),
        { provide: V1LocationProfile, useValue: api },
      ],
    });
    facade = TestBed.inject(V1LocationProfileFacade);
    for (const id of ['Editor', 'Similar7', 'Similar8']) facade.createIfNotExists(id);
  });
  afterEach(() => vi.useRealTimers());

  /** Loads a questionnaire into an instance and answers it. */
  function loadQuestionnaire(id: string, locationId: number, q: LocationProfileQuestionnaire) {
    facade.getLocationProfile(URL, locationId, id);
    api.answer(api.calls.length - 1, q);
  }

  it('corrects values stored on the current UTC day and posts every other answer in one request', () => {
    // 00:30 in London on 16 July is still 15 July in UTC.
    vi.useFakeTimers({ now: new Date('2026-07-15T23:30:00Z'), toFake: ['Date'] });
    const hours: LocationProfileQuestion = {
      ...question('business_hours'),
      children: [question('open', '2026-07-15T06:00:00Z'), question('close')],
    };
    loadQuestionnaire(
      'Editor',
      7,
      questionnaire(
        question('people', '2026-07-15T22:00:00.000Z'),
        question('built', '2026-07-14T23:59:59Z'),
        hours,
      ),
    );
    facade.postOrPatchLocationProfile(
      URL,
      7,
      [
        { key: 'people', value: 4, from: null },
        { key: 'built', value: '1965_1980', from: null },
        { key: 'open', value: 9, from: null },
        { key: 'unknown', value: 'x', from: null },
      ],
      'Editor',
    );
    expect(api.calls.slice(1).map((c) => [c.op, ...c.args])).toEqual([
      [
        'postLocationProfile',
        URL,
        7,
        [
          { key: 'built', value: '1965_1980', from: null },
          { key: 'unknown', value: 'x', from: null },
        ],
      ],
      ['patchLocationProfileValueTime', URL, 7, 'v-people', { value: 4 }],
      ['patchLocationProfileValueTime', URL, 7, 'v-open', { value: 9 }],
    ]);
  });

  it('posts everything as new on an instance that never loaded the questionnaire', () => {
    facade.postOrPatchLocationProfile(URL, 7, [{ key: 'people', value: 4, from: null }], 'Similar7');
    expect(api.ops()).toEqual(['postLocationProfile']);
  });

  it('after a write, sends the next profile and completion loads of that location to the server in every instance', async () => {
    vi.useFakeTimers({ now: new Date('2026-11-15T10:00:00Z'), toFake: ['Date'] });
    const old = questionnaire(question('people', '2026-11-01T00:00:00Z'));
    loadQuestionnaire('Editor', 7, old);
    loadQuestionnaire('Similar7', 7, old);
    loadQuestionnaire('Similar8', 8, old);
    facade.postOrPatchLocationProfile(URL, 7, [{ key: 'people', value: 4, from: null }], 'Editor');
    const post = api.calls.length - 1;
    api.answer(post, []);
    expect(await firstValueFrom(facade.entityPostLocationProfileData$('Editor'))).toEqual([]);

    const before = api.calls.length;
    facade.getLocationProfile(URL, 7, 'Editor');
    facade.getLocationProfile(URL, 7, 'Similar7');
    facade.getLocationProfile(URL, 8, 'Similar8');
    await tick();
    expect(api.calls.slice(before).map((c) => c.args[1])).toEqual([7, 7]);
    // The old copy stays readable until the new one arrives.
    expect(await firstValueFrom(facade.entityGetLocationProfileData$('Editor'))).toBe(old);
    expect(await firstValueFrom(facade.entityGetLocationProfileLoaded$('Similar8'))).toBe(true);
  });

  it('after a type save, sends the next questionnaire load of that location to the server', async () => {
    loadQuestionnaire('Editor', 7, questionnaire(question('people')));
    facade.postLocationProfileType(URL, 7, { type: 'business' }, 'Similar7');
    api.answer(api.calls.length - 1, { type: 'business' });
    const before = api.calls.length;
    facade.getLocationProfile(URL, 7, 'Editor');
    await tick();
    expect(api.ops().slice(before)).toEqual(['getLocationProfile']);
  });

  it('does not cache as fresh a questionnaire that was under way in another instance when a write succeeded', async () => {
    facade.getLocationProfile(URL, 7, 'Similar7');
    const inFlight = api.calls.length - 1;
    facade.getLocationProfile(URL, 8, 'Similar8');
    const otherLocation = api.calls.length - 1;
    facade.postOrPatchLocationProfile(URL, 7, [{ key: 'people', value: 4, from: null }], 'Editor');
    api.answer(api.calls.length - 1, []);
    api.answer(inFlight, questionnaire(question('people', '2026-11-01T00:00:00Z')));
    api.answer(otherLocation, questionnaire());
    const before = api.calls.length;
    facade.getLocationProfile(URL, 7, 'Similar7');
    facade.getLocationProfile(URL, 8, 'Similar8');
    await tick();
    // Only the location written is asked again; the other one's answer was not touched by the write.
    expect(api.calls.slice(before).map((c) => c.args[1])).toEqual([7]);
  });

  it('ends with exactly one failure when one of the requests fails, and keeps the cache', async () => {
    vi.useFakeTimers({ now: new Date('2026-11-15T10:00:00Z'), toFake: ['Date'] });
    loadQuestionnaire(
      'Editor',
      7,
      questionnaire(question('a', '2026-11-15T08:00:00Z'), question('b', '2026-11-15T08:00:00Z')),
    );
    const seen: string[] = [];
    const errors$ = facade.entityPostLocationProfileError$('Editor');
    errors$.subscribe((e) => e && seen.push(String(e)));
    facade.postOrPatchLocationProfile(
      URL,
      7,
      [
        { key: 'a', value: 1, from: null },
        { key: 'new', value: 2, from: null },
        { key: 'b', value: 3, from: null },
      ],
      'Editor',
    );
    expect(api.ops().slice(1)).toEqual([
      'postLocationProfile',
      'patchLocationProfileValueTime',
      'patchLocationProfileValueTime',
    ]);
    api.answer(1, []);
    api.fail(2, 'Http failure response: 500');
    api.answer(3, {});
    expect(seen).toEqual(['Http failure response: 500']);
    expect(await firstValueFrom(facade.entityPostLocationProfileData$('Editor'))).toBeUndefined();
    facade.getLocationProfile(URL, 7, 'Editor');
    await tick();
    expect(api.calls).toHaveLength(4);
  });

  it('ends an empty answer list at once with success and no request', async () => {
    facade.postOrPatchLocationProfile(URL, 7, [], 'Editor');
    expect(api.calls).toHaveLength(0);
    expect(await firstValueFrom(facade.entityPostLocationProfileData$('Editor'))).toEqual([]);
  });

  it('loads type and questionnaire together, but no questionnaire while the type is "undefined"', async () => {
    facade.getLocationProfileAndType(URL, 7, 'Editor');
    api.answer(0, { type: 'residential' });
    expect(api.ops()).toEqual(['getLocationProfileType', 'getLocationProfile']);
    api.answer(1, questionnaire(question('x')));
    facade.getLocationProfileAndType(URL, 9, 'Editor');
    api.answer(2, { type: 'undefined' });
    expect(api.ops()).toHaveLength(3);
    const datas = await firstValueFrom(facade.entityDatas$('Editor'));
    expect(datas?.['getLocationProfileType']).toEqual({ type: 'undefined' });
    expect((datas?.['getLocationProfile'] as LocationProfileQuestionnaire).questions[0].key).toBe('x');
  });

  it('keeps an error under another location visible to entityHasError$', async () => {
    facade.getLocationProfileCompletionPercent(URL, 7, 'Editor');
    api.fail(0, 'PROFILE_TYPE_NOT_CONFIGURED');
    facade.getLocationProfileCompletionPercent(URL, 8, 'Editor');
    api.answer(1, { completionPercent: 40 });
    expect(
      await firstValueFrom(facade.entityGetLocationProfileCompletionPercentError$('Editor')),
    ).toBeUndefined();
    expect(await firstValueFrom(facade.entityHasError$('Editor'))).toBe(true);
  });

  it('answers a second load of the same location from the instance cache only', async () => {
    loadQuestionnaire('Editor', 7, questionnaire());
    facade.getLocationProfile(URL, 7, 'Editor');
    facade.getLocationProfile(URL, 7, 'Similar7');
    await tick();
    expect(api.calls.map((c) => c.args[1])).toEqual([7, 7]);
    expect(await firstValueFrom(facade.entityLoadedLatest$('Editor'))).toEqual({ getLocationProfile: true });
  });
});
