import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { V1FeatureBaseComponent } from '../../../../core/bases/v1-feature-base.component';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { httpErrorStatus } from '../../../../core/rest/http-status';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { cardLogoSignals } from './card-logos';
import {
  type CardListState,
  fileErrorEntry,
  listStateOf,
} from '../../../../shell/ui/card-capture/saved-cards.rules';
import { V1AccPaymentCardsComponent } from './v1-acc-payment-cards.component';
import { V1CardsErrorPopupComponent } from './v1-cards-error-popup.component';

/** What a saved-card list draws: the list and, where the container shows its errors, their popup. */
export const SAVED_CARD_LIST_TEMPLATE = `
  <x-acc-payment-cards-v1
    [title]="title()"
    [subtitle]="subtitle()"
    [state]="state()"
    [cards]="cards()"
    [visaLogoPath]="visaLogoPath()"
    [mastercardLogoPath]="mastercardLogoPath()"
    [failed]="listFailed()"
    (cardClick)="onCardClick($event)"
    (retry)="onRetry()"
  />
  @if (showErrors()) {
    <x-cards-error-popup-v1 [isOpen]="errors().length > 0" [errors]="errors()" (closed)="clearErrors()" />
  }
`;
/** What the error popup says for a list the HTTP client could not load (its own text is for developers). */
export const CARD_LIST_FAILED_KEY = 'payment_card.cards_not_loaded';

export const SAVED_CARD_LIST_IMPORTS = [V1AccPaymentCardsComponent, V1CardsErrorPopupComponent];

/**
 * A container of one saved-card list of the account: the card logos from the configuration, the rows,
 * their state and the filed errors. Each list says where its cards come from in `_loadCards`.
 */
// A component rather than a directive: it extends the feature base, which is one.
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
export abstract class V1SavedCardListBase extends V1FeatureBaseComponent {
  protected readonly config = inject(V2ConfigFacade);

  readonly title = input('');
  readonly subtitle = input('');
  readonly cardClick = output<PaypointCard>();

  readonly state = signal<CardListState>('loading');
  readonly cards = signal<readonly PaypointCard[]>([]);
  readonly errors = signal<readonly ErrorEntry[]>([]);
  /** The list itself could not be loaded: the pane says so and offers to try again. */
  readonly listFailed = signal(false);
  private readonly logos = cardLogoSignals(this.config.dataConfigOrb$);
  readonly visaLogoPath = this.logos.visaLogoPath;
  readonly mastercardLogoPath = this.logos.mastercardLogoPath;

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();

    this.state.set('loading');
    this._loadCards();
  }

  /** Asks for the cards and follows the store: rows through `_showCards`, failures through `_fileError`. */
  protected abstract _loadCards(): void;

  clearErrors(): void {
    this.errors.set([]);
  }

  onCardClick(card: PaypointCard): void {
    this.cardClick.emit(card);
  }

  /** Try again after a failed list: the errors shown go, and the list is asked for afresh. */
  onRetry(): void {
    this.listFailed.set(false);
    this.clearErrors();
    this.state.set('loading');
    this._retryCards();
  }

  /** Asks for the list again after a failure; lists that offer Try again say how. */
  protected _retryCards(): void {
    this.state.set('noData');
  }

  protected _showCards(cards: readonly PaypointCard[]): void {
    this.listFailed.set(false);
    this.cards.set(cards);
    this.state.set(listStateOf(cards));
  }

  /**
   * A failure of the list itself: filed as any failure (the HTTP client's own text shown as the list's
   * failure), and the pane says the cards could not be loaded.
   */
  protected _fileListFailure(entry: ErrorEntry): void {
    this.hasError.emit(entry);
    const shown =
      httpErrorStatus(entry.value) !== undefined ? { ...entry, value: CARD_LIST_FAILED_KEY } : entry;
    if (this.showErrors()) this.errors.update((errors) => fileErrorEntry(errors, shown));
    this._showListFailed();
  }

  /** No list came: the pane says the cards could not be loaded, with Try again. */
  protected _showListFailed(): void {
    this.state.set('noData');
    this.listFailed.set(true);
  }

  protected _fileError(entry: ErrorEntry): void {
    this.hasError.emit(entry);
    if (this.showErrors()) this.errors.update((errors) => fileErrorEntry(errors, entry));
    this.state.set('noData');
  }
}
