/*
 * Runs the redirect service against the real misc store, effects and facade, with just the REST
 * client replaced. A request travels as an action through the store to the effect and on to the
 * fake client; the test's answer comes back as a success or failure action, which the service
 * pairs with its caller by order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { Subject } from 'rxjs';
import { Misc } from '../../../core/misc/misc.api';
import { MiscEffects } from '../../../core/misc/misc.effects';
import { MiscFacade } from '../../../core/misc/misc.facade';
import { miscFeature, type MiscRedirect } from '../../../core/misc/misc.store';
import { type V1NavRedirectAnswer, V1NavRedirectService } from './v1-nav-redirect.service';

/** The REST client stands still until the test answers a request. */
class FakeMisc {
  readonly pending: { url: string; answer: Subject<MiscRedirect> }[] = [];
  emulateRedirectUrl(url: string) {
    const answer = new Subject<MiscRedirect>();
    this.pending.push({ url, answer });
    return answer.asObservable();
  }
  /** Answers the oldest request that has started (the effect starts them one at a time). */
  answerNext(result: MiscRedirect | Error) {
    // Throws when nothing has started, so a test that answers too often fails here instead of
    // passing unnoticed.
    const next = this.pending.shift();
    if (!next) throw new Error('no request in flight');
    if (result instanceof Error) next.answer.error(result);
    else next.answer.next(result);
  }
}

describe('V1NavRedirectService', () => {
  let api: FakeMisc;
  let service: V1NavRedirectService;
  let misc: MiscFacade;

  beforeEach(() => {
    api = new FakeMisc();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore({ [miscFeature.name]: miscFeature.reducer }),
        provideEffects(MiscEffects),
        { provide: Misc, useValue: api },
      ],
    });
    // The service must exist before the first request: its constructor starts listening to the
    // actions, and a request it missed would shift the pairing of later answers.
    service = TestBed.inject(V1NavRedirectService);
    misc = TestBed.inject(MiscFacade);
  });

  // Keeps everything a caller receives, so a foreign or repeated answer shows up as an extra
  // element. Failures arrive as values with ok false, not as stream errors.
  const collect = (url: string, lib: string) => {
    const seen: V1NavRedirectAnswer[] = [];
    service.resolve(url, lib).subscribe((a) => seen.push(a));
    return seen;
  };

  it('gives every caller the answer to its own request, whoever else asked in between', () => {
    const footerA = collect('https://api/a', 'V1AppFooterFeaComponent');
    // This request bypasses resolve, so the service queues null for it. Its answer uses up that
    // null and footerB keeps waiting.
    misc.emulateRedirectURL('https://api/other', 'V1ExternalPageComponent');
    const footerB = collect('https://api/b', 'V1AppFooterFeaComponent');
    // Same address as footerA but another lib, and it gets its own later answer.
    const header = collect('https://api/a', 'V1AppHeaderFeaComponent');

    api.answerNext({ url: 'https://to/a' });
    expect(footerA).toEqual([{ ok: true, url: 'https://to/a' }]);
    expect(footerB).toEqual([]);

    api.answerNext({ url: 'https://to/other' });
    expect(footerB).toEqual([]);
    expect(header).toEqual([]);

    api.answerNext(new Error('boom'));
    expect(footerB).toMatchObject([{ ok: false }]);

    // A body without an address still counts as a success, with url undefined.
    api.answerNext({ url: undefined });
    expect(header).toEqual([{ ok: true, url: undefined }]);
    expect(footerA).toHaveLength(1);
  });
});
