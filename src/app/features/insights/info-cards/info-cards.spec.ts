/*
 * Checks the card rules as plain functions with tables of cases, then the component that loads the
 * cards and logs their use. The component runs against fakes: two subjects stand for the store's
 * loaded flag and data, and are mirrored into signals because the component reads both forms.
 * Requests, card counts and tracking events are collected in arrays, which the tests compare after
 * pushing an answer or moving the clock.
 */
import { provideZonelessChangeDetection, signal, type Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, NEVER, type Observable, of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { InfoCard } from '../../../stores/energy/info-cards/info-cards.model';
import { InfoCardsFacade } from '../../../stores/energy/info-cards/info-cards.facade';
import { infoCardLinkAction, infoCardsColumns, mapInfoCard, trackedDestination } from './info-cards.rules';
import { V1InfoCardsFeaComponent } from './v1-info-cards-fea.component';

/**
 * The link carries a query and a fragment on purpose, so that the tracking test can see them
 * removed. `extra` is spread last and overrides any default.
 */
const card = (id: number, category = 'homepage', extra: Partial<InfoCard> = {}) =>
  ({
    id,
    imageUrl: '',
    title: `Card ${id}`,
    type: 'single',
    category,
    content: 'Text',
    buttonLabel: 'Open',
    link: { target: 'browser', value: `https://www.example.com/${id}?user=9#top` },
    ...extra,
  }) as InfoCard;

describe('info card rules', () => {
  // The phone number loses its spaces before the digit check, while the semicolon in `0800;rm`
  // stays and makes it fail. `sms` has a valid number but no case of its own, so it ends in the
  // default and opens nothing.
  it.each([
    ['browser', 'https://www.example.com/a', { kind: 'window', url: 'https://www.example.com/a' }],
    ['webview', 'http://www.example.com/a', null],
    ['browser', 'javascript:alert(1)', null],
    [
      'email',
      'billing@kestrel-valley.example',
      { kind: 'navigate', href: 'mailto:billing@kestrel-valley.example' },
    ],
    ['email', 'billing@@example?subject=x', null],
    ['phone', '+44 800 123 4567', { kind: 'navigate', href: 'tel:+448001234567' }],
    ['phone', '0800;rm', null],
    ['sms', '+448001234567', null],
  ])('a %s link to %j', (type, url, expected) => {
    expect(infoCardLinkAction(type, url)).toEqual(expected);
  });

  it('logs a destination without its query and fragment', () => {
    expect(trackedDestination('https://www.example.com/a?token=1#x')).toBe('https://www.example.com/a');
  });

  const pictures = {
    defaultPicture: 'default.svg',
    referFriendPicture: 'friend.svg',
    referFriendTitle: 'Refer a friend',
  };
  // The first case pins the order in `mapInfoCard`: the campaign title wins over a picture the
  // card already has. The other cards keep the title `Card 1`, so they only meet the fallback for
  // an empty picture.
  it.each([
    [
      'the campaign card, even with a picture of its own',
      { title: 'Refer a friend', imageUrl: 'own.svg' },
      'friend.svg',
    ],
    ['a card without picture', { imageUrl: '' }, 'default.svg'],
    ['a card with its picture', { imageUrl: 'own.svg' }, 'own.svg'],
  ])('pictures %s', (_name, extra, expected) => {
    expect(mapInfoCard(card(1, 'homepage', extra), pictures).imageUrl).toBe(expected);
    // With no campaign title configured, a card without a title must not count as the campaign
    // card. Comparing the two empty strings alone would give it `friend.svg`.
    expect(
      mapInfoCard(card(1, 'homepage', { title: '', imageUrl: '' }), { ...pictures, referFriendTitle: '' })
        .imageUrl,
    ).toBe('default.svg');
  });

  // Four cards fall back to one column, the same as a single card; the count is not capped at
  // three.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 1],
  ])('%s cards take %s columns', (count, columns) => {
    expect(infoCardsColumns(count)).toBe(columns);
  });
});

/** A signal that follows a subject, as the facade's signals follow its store. */
function mirror<T>(subject: BehaviorSubject<T>): Signal<T> {
  const value = signal(subject.value);
  // A BehaviorSubject emits synchronously, so a `next` in a test has reached the signal by the
  // time the call returns.
  subject.subscribe((v) => value.set(v));
  return value;
}

describe('V1InfoCardsFeaComponent', () => {
  // The key `k` links the latest `selectedLang` entry to its loaded flag and its data; the three
  // must agree for the component to find `en-GB`.
  const LANGUAGE_LOADED = {
    cacheKeyLatest: { selectedLang: 'k' },
    cacheMaskedKeys: [],
    loadeds: { selectedLang: { k: true } },
    datas: { selectedLang: { k: { id: 'en-GB' } } },
    errors: {},
  };

  // By default the language is there at once, so the request goes out during the first change
  // detection. Passing `NEVER` holds the component at the step before the request.
  function setup(translationsState$: Observable<unknown> = of(LANGUAGE_LOADED)) {
    const loaded$ = new BehaviorSubject<boolean | undefined>(undefined);
    const data$ = new BehaviorSubject<InfoCard[] | undefined>(undefined);
    const loaded = mirror(loaded$);
    const data = mirror(data$);
    const noError = signal(undefined);
    const calls: unknown[][] = [];
    const logged: { name: string; params: Record<string, unknown> }[] = [];
    TestBed.configureTestingModule({
      imports: [V1InfoCardsFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        {
          provide: InfoCardsFacade,
          useValue: {
            infoCards: (...a: unknown[]) => calls.push(a),
            infoCardsLoaded$: loaded$,
            infoCardsData$: data$,
            infoCardsError$: of(undefined),
            infoCardsState$: of(undefined),
            hasError$: of(false),
            // The key passed in is ignored: whichever name the component asks for, it gets the one
            // signal of this setup.
            loadedSignal: () => loaded,
            dataSignal: () => data,
            errorSignal: () => noError,
          },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              libs: { infoCardsV1: { referFriendTitle: '' } },
              assets: {},
            } as unknown as ConfigOrb),
          },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId: 1001 } } }) } },
        {
          provide: V1TranslationsFacade,
          useValue: { translationsState$ },
        },
        {
          provide: V1TrackingService,
          useValue: {
            logEvent: (name: string, params: Record<string, unknown>) => logged.push({ name, params }),
          },
        },
        { provide: Router, useValue: { url: '/dashboard?x=1' } },
      ],
    });
    const fixture = TestBed.createComponent(V1InfoCardsFeaComponent);
    const counts: number[] = [];
    // Subscribed before the first change detection, which runs `ngOnInit`: an output does not
    // replay earlier values, so a count sent there would be missed.
    fixture.componentInstance.numberOfCards.subscribe((n) => counts.push(n));
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance, calls, counts, logged, loaded$, data$ };
  }

  it('keeps the cards of its category and counts them', () => {
    const { fixture, cmp, calls, counts, loaded$, data$ } = setup();
    expect(calls).toEqual([['/api', 1001, 'en-GB', 'V1InfoCardsFeaComponent']]);
    // The list goes in while the loaded flag is still undefined, so nothing is counted yet.
    // Setting the flag then lets the list through: cards 1 and 3 are in the default category
    // `homepage`, which makes a count of 2 and two columns.
    data$.next([card(1), card(2, 'insights'), card(3), card(4, 'other')]);
    loaded$.next(true);
    fixture.detectChanges();
    expect(cmp.displayableInfoCards().map((c) => c.id)).toEqual([1, 3]);
    expect(counts.at(-1)).toBe(2);
    expect(cmp.columns()).toBe(2);
  });

  it('logs an unseen card as viewed before the click, and the click without query', () => {
    const { cmp, logged } = setup();
    const c = card(5);
    // The card's dwell directive reports the view when the tap completes it.
    const dwell = { triggerImmediately: () => cmp.onCardViewed(c, 0) };
    // Both clicks complete the dwell, but the second finds the card's id already noted as viewed.
    // That leaves one view, logged ahead of the first click, and two clicks.
    cmp.onCardClicked(c, 0, dwell as never);
    cmp.onCardClicked(c, 0, dwell as never);
    expect(logged.map((l) => l.name)).toEqual(['info_card_viewed', 'info_card_clicked', 'info_card_clicked']);
    expect(logged[1].params).toMatchObject({
      destination: 'https://www.example.com/5',
      source_page: 'dashboard',
      link_type: 'external',
    });
  });

  it('a wait past the screen deadline ends in no cards, also while the language is still on its way', () => {
    // The fake clock must be in place before `setup`, or the deadline would be timed on the real
    // one.
    vi.useFakeTimers();
    try {
      const { fixture, calls } = setup(NEVER);
      const el = fixture.nativeElement as HTMLElement;
      TestBed.tick();
      vi.advanceTimersByTime(34_000);
      fixture.detectChanges();
      expect(el.querySelector('x-preloaders-v1')).not.toBeNull();
      // Adds up to 35 seconds. The preloader is still there at 34, so the two checks pin the
      // deadline to that last second.
      vi.advanceTimersByTime(1_000);
      TestBed.tick();
      fixture.detectChanges();
      expect(el.querySelector('x-preloaders-v1')).toBeNull();
      expect(calls).toEqual([]);
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
