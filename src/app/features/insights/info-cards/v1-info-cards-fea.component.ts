/*
 * Loads the info cards of one category, shows them in a grid and reports their number, failures,
 * views and clicks. On init it waits in turn for the configuration, the user and the language,
 * then marks itself started, begins listening to the store and sends the request. The store's
 * answer travels two ways: as signals into the view, and as streams into the outputs for the page.
 * Both ways pick the cards with the same rule, so the count matches the cards taken from that
 * answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { combineLatest, filter, first, map, switchMap, tap } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { partDeadline } from '../../../core/utils/screen-waits';
import { selectLatestData, selectLatestLoaded } from '../../../core/store/cache.selectors';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1ViewportDwellDirective } from '../../../shell/ui/directives/v1-viewport-dwell.directive';
import type { InfoCard } from '../../../stores/energy/info-cards/info-cards.model';
import { InfoCardsFacade } from '../../../stores/energy/info-cards/info-cards.facade';
import { dwellThenClick } from '../../../shell/ui/directives/dwell-then-click';
import { infoCardsColumns, infoCardsOf, type InfoCardPictures, trackedDestination } from './info-cards.rules';
import { V1InfoCardsComponent } from './v1-info-cards.component';

/**
 * Passed along with the request as its last argument; the spec compares the literal text.
 */
const LIB = 'V1InfoCardsFeaComponent';

/**
 * The supplier's info cards of one category for the signed-in user, in the user's language, with the
 * tracking of views and link presses. Pages collect `numberOfCards` to size (or hide) its section. Cards
 * that have not come by the screen's deadline are left out, as cards that could not be loaded are.
 */
@Component({
  selector: 'x-info-cards-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1InfoCardsComponent, V1ViewportDwellDirective, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    @if (v.isLoading) {
      <x-info-cards-v1 [isLoading]="true" />
    } @else if (v.cards.length > 0) {
      <div class="zv-info-cards" [attr.data-columns]="v.columns" data-testid="info-cards">
        @for (card of v.cards; track card.id; let i = $index) {
          <x-info-cards-v1
            xViewportDwell
            #dwell="xViewportDwell"
            [title]="card.title"
            [imageUrl]="card.imageUrl"
            [description]="card.content"
            [linkText]="card.buttonLabel"
            [linkType]="card.link.target"
            [linkUrl]="card.link.value"
            (dwellAchieved)="onCardViewed(card, i)"
            (openInfoLink)="onCardClicked(card, i, dwell)"
          />
        }
      </div>
    }
    @if (v.showErrorPopup) {
      <x-overlay-error-popup-v1 [isOpen]="true" [aniError]="v.gfxError" [codeLines]="v.errorCodes" />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .zv-info-cards {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 1rem;
      height: 100%;
    }
    @media (min-width: 768px) {
      .zv-info-cards[data-columns='2'] {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
      .zv-info-cards[data-columns='3'] {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
  `,
})
export class V1InfoCardsFeaComponent implements OnInit {
  private readonly facade = inject(InfoCardsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly translations = inject(V1TranslationsFacade);
  private readonly tracking = inject(V1TrackingService);
  /**
   * Optional, so the component also works without a router; the page name then comes from the
   * input or ends as `unknown`.
   */
  private readonly router = inject(Router, { optional: true });
  /**
   * Handed to `takeUntilDestroyed` explicitly, because the streams are set up from `ngOnInit` and
   * later callbacks, where there is no injection context to find it in.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly pageName = input<string | undefined>(undefined);
  /**
   * Compared exactly with each card's own category, so a difference in case leaves the card out.
   */
  readonly cardsCategory = input('homepage');
  /**
   * Governs the popup only; `hasError` still emits when this is false.
   */
  readonly showErrors = input(true);

  readonly numberOfCards = output<number>();
  readonly hasError = output<ErrorEntry>();

  /** Set once the card has sent its request: from then on the store's answers are its own. */
  private readonly started = signal(false);
  /**
   * Holds placeholders until the configuration arrives. The list of cards depends on this signal,
   * so cards picked from an answer are mapped again when it changes.
   */
  private readonly pictures = signal<InfoCardPictures>({
    defaultPicture: 'assets/',
    referFriendPicture: 'assets/',
    referFriendTitle: '',
  });
  private readonly gfxError = signal('');
  private readonly loaded = this.facade.loadedSignal('infoCards');
  private readonly list = this.facade.dataSignal<InfoCard[]>('infoCards');
  private readonly error = this.facade.errorSignal('infoCards');
  /**
   * The store's loaded flag alone is not enough, since it may already be true before this
   * component has asked for anything.
   */
  private readonly answered = computed(() => this.started() && this.loaded() === true);
  /** Loading until the store has answered once; a later request keeps the cards shown meanwhile. */
  readonly isLoadingCards = linkedSignal<boolean, boolean>({
    source: () => this.answered(),
    computation: (answered, before) => before?.value === false || !answered,
  });
  /** The cards of the category from the latest answer; a failed request keeps what is shown. */
  readonly displayableInfoCards = linkedSignal<
    { answered: boolean; list: InfoCard[] | undefined; category: string; pictures: InfoCardPictures },
    readonly InfoCard[]
  >({
    // All four are read on each run, so a change of category or pictures picks the cards again
    // from the list already in the store, without a new request.
    source: () => ({
      answered: this.answered(),
      list: this.list(),
      category: this.cardsCategory(),
      pictures: this.pictures(),
    }),
    // Without an answer or a list the previous cards stay, and before the first answer that is an
    // empty list. An answer with no card of the category does replace them, with an empty list.
    computation: (s, before) =>
      s.answered && s.list ? infoCardsOf(s.list, s.category, s.pictures) : (before?.value ?? []),
  });
  readonly columns = computed(() => infoCardsColumns(this.displayableInfoCards().length));
  private readonly hasStoreError = toSignal(this.facade.hasError$, { initialValue: false });

  /**
   * Gathers what the template needs in one value. The popup follows the store's error flag, while
   * the code line follows the error entry itself, so the popup can open with no code.
   */
  protected readonly view = computed(() => ({
    isLoading: this.isLoadingCards(),
    cards: this.displayableInfoCards(),
    columns: this.columns(),
    showErrorPopup: this.showErrors() && this.hasStoreError(),
    gfxError: this.gfxError(),
    errorCodes: this.error() !== undefined ? ['ICV1-01'] : [],
  }));

  /**
   * Lives as long as the component: a card counts as viewed once per instance, and again after the
   * page is reopened.
   */
  private readonly viewedIds = new Set<string | number>();

  constructor() {
    // Counted from the start, so that the steps before the request (the user's language on its way) are
    // bounded with it.
    partDeadline(
      () => this.isLoadingCards(),
      () => this.isLoadingCards.set(false),
    );
  }

  ngOnInit(): void {
    // Started here rather than in the constructor, because the whole chain can run synchronously
    // and read `cardsCategory`, which would still be the default there.
    this.loadWhenStarted();
  }

  /** Asks for the cards once the configuration, the user and the language are known. */
  private loadWhenStarted(): void {
    // Each of the three sources is used once, through `first`, so a later change of configuration,
    // user or language sends no new request from here.
    this.config.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        first(),
        tap((c) => {
          // Set before the request goes out, so the first cards already get their configured
          // pictures. An empty asset path counts as missing and falls back to the bundled icon,
          // which is why `||` is used here and not `??`.
          this.pictures.set({
            defaultPicture:
              c.assets?.['libInfoCardsIcoInfoLink'] || './assets/images/libs/info-cards/icon-info-link.svg',
            referFriendPicture:
              c.assets?.['libInfoCardsIcoReferFriend'] ||
              './assets/images/libs/info-cards/icon-info-refer-friend.svg',
            referFriendTitle: c.libs?.infoCardsV1?.referFriendTitle ?? '',
          });
          this.gfxError.set(c.assets?.['gfxError'] ?? '');
        }),
        switchMap((c) =>
          this.auth.authState$.pipe(
            first(),
            map((auth) => ({ baseUrl: c.general?.baseUrl ?? '', userId: auth.datas.getToken?.userId })),
          ),
        ),
        switchMap((start) =>
          this.translations.translationsState$.pipe(
            filter((s) => selectLatestLoaded(s, 'selectedLang') === true),
            first(),
            // A failed language request asks for the cards without a language.
            map((s) => ({ ...start, lang: selectLatestData<{ id?: string }>(s, 'selectedLang')?.id })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ baseUrl, userId, lang }) => {
        this.started.set(true);
        // Subscribed before the request, so that an answer given at once is reported too.
        this.reportAnswers();
        // A user id of 0 is accepted, hence the explicit checks, while an empty base URL is not.
        // When either is missing no request is sent, though the component still counts as started.
        if (baseUrl && userId !== undefined && userId !== null)
          this.facade.infoCards(baseUrl, userId, lang, LIB);
      });
  }

  /** Every answer tells the page how many cards there are, and every failure is reported to it. */
  private reportAnswers(): void {
    // Emits on a change of any of the three once each has a value, so one answer can reach the
    // page more than once, and the page should take the latest count.
    combineLatest([this.facade.infoCardsLoaded$, this.facade.infoCardsData$, this.facade.infoCardsError$])
      .pipe(
        filter(([loaded]) => loaded === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, list, error]) => {
        // An error and a list are handled independently: when the store holds both, the page gets
        // the failure and then the count.
        if (error !== undefined && error !== null) this.hasError.emit({ key: 'infoCards', value: error });
        // An empty list still emits 0, which lets the page hide the section; an undefined list
        // emits nothing. With four cards of which two are in the category, the page gets 2.
        if (list) this.numberOfCards.emit(infoCardsOf(list, this.cardsCategory(), this.pictures()).length);
      });
  }

  onCardViewed(card: InfoCard, position: number): void {
    // Both a finished dwell and a click can report the same card, so repeats stop here by id, and
    // the position logged is that of the first view.
    if (this.viewedIds.has(card.id)) return;
    this.viewedIds.add(card.id);
    this.tracking.logEvent('info_card_viewed', {
      card_id: card.id,
      card_type: card.type,
      card_position: position,
      source_page: this.sourcePage(),
    });
  }

  onCardClicked(card: InfoCard, position: number, dwell?: V1ViewportDwellDirective): void {
    // The click is logged from a callback so that the dwell can be completed first: a card tapped
    // before it counted as seen then logs its view ahead of the click.
    dwellThenClick(dwell, () =>
      this.tracking.logEvent('info_card_clicked', {
        card_id: card.id,
        card_type: card.type,
        card_position: position,
        link_type: card.link.target === 'webview' ? 'internal' : 'external',
        destination: trackedDestination(card.link.value),
        source_page: this.sourcePage(),
      }),
    );
  }

  private sourcePage(): string {
    const given = this.pageName();
    // An empty page name counts as not given, and the name is then taken from the address.
    if (given) return given;
    const path = (this.router?.url ?? '').split(/[?#]/)[0];
    // The last non-empty segment is used, so a closing slash does no harm: `/insights/energy/?x=1`
    // gives `energy`. The root path has no segments and gives `unknown`.
    return path.split('/').filter(Boolean).at(-1) ?? 'unknown';
  }
}
