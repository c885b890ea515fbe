import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, filter, map, skip, type Subscription, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V1FeatureBaseComponent } from '../../../../core/bases/v1-feature-base.component';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import type { V1PaypointState } from '../../../../stores/account/paypoint/v1-paypoint.store';
import { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import { TranslocoPipe } from '@jsverse/transloco';
import { cardLogoSignals } from './card-logos';
import {
  type CardDetailState,
  fileErrorEntry,
  isFailure,
} from '../../../../shell/ui/card-capture/saved-cards.rules';
import { V1AccPaymentCardDetailComponent } from './v1-acc-payment-card-detail.component';
import { V1CardsErrorPopupComponent } from './v1-cards-error-popup.component';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { screenDeadline } from '../../../../core/utils/screen-deadline';

const TAG = 'V1AccPaymentCardDetailFeaComponent';
export const INVALID_USER_ID = 'Invalid user ID';

/**
 * One PayPoint card: finds it in the user's saved cards, makes it the default card, or removes it after
 * a confirmation. A failure shows in the error popup over the card, which stays shown; "card not found"
 * stands only for a loaded list without the card (or no card id at all). The card is found through a
 * chain (the user's e-mail address, the PayPoint registration, the card list): when a link fails, or
 * the chain passes the screen's deadline, the pane says the card could not be loaded, with Try again.
 */
@Component({
  selector: 'x-acc-payment-card-detail-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1AccPaymentCardDetailComponent,
    V1CardsErrorPopupComponent,
    V1PopupComponent,
    V1LoadFailedComponent,
  ],
  template: `
    @if (loadFailed()) {
      <x-load-failed-v1 (retry)="retry()" />
    } @else {
      <x-acc-payment-card-detail-v1
        [state]="viewState()"
        [card]="card()"
        [visaLogoPath]="visaLogoPath()"
        [mastercardLogoPath]="mastercardLogoPath()"
        [isProcessing]="isProcessing()"
        (backClick)="onBackClick()"
        (makeDefaultClick)="onMakeDefaultClick($event)"
        (removeCardClick)="onRemoveCardClick($event)"
      />
    }
    <x-popup-v1
      [isOpen]="showDeleteConfirmPopup()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      (closed)="cancelDelete()"
    >
      <h2 slot="head" class="zv-card-detail__popup-head">{{ 'payment_card.remove_card' | transloco }}</h2>
      <p slot="body">{{ 'payment_card.remove_card_confirm' | transloco }}</p>
      <div slot="foot" class="zv-card-detail__popup-foot">
        <button
          type="button"
          class="zv-card-detail__popup-btn zv-card-detail__popup-btn--primary"
          data-testid="card-detail-confirm-remove"
          (click)="confirmDelete()"
        >
          {{ 'common.button_remove' | transloco }}
        </button>
        <button
          type="button"
          class="zv-card-detail__popup-btn"
          data-testid="card-detail-cancel-remove"
          (click)="cancelDelete()"
        >
          {{ 'common.button_cancel' | transloco }}
        </button>
      </div>
    </x-popup-v1>
    @if (showErrors()) {
      <x-cards-error-popup-v1 [isOpen]="errors().length > 0" [errors]="errors()" (closed)="clearErrors()" />
    }
  `,
  styles: `
    .zv-card-detail__popup-head {
      margin: 0;
      font-size: 1.125rem;
    }
    .zv-card-detail__popup-foot {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
    }
    .zv-card-detail__popup-btn {
      min-height: 2.75rem;
      border: 1px solid rgb(var(--zv-primary-color, 0, 110, 80));
      border-radius: 1.5rem;
      background: none;
      color: rgb(var(--zv-primary-color, 0, 110, 80));
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .zv-card-detail__popup-btn--primary {
      background: rgb(var(--zv-primary-color, 0, 110, 80));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
    }
  `,
})
export class V1AccPaymentCardDetailFeaComponent extends V1FeatureBaseComponent {
  private readonly paypoint = inject(V1PaypointFacade);
  private readonly personal = inject(AccPersonalFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly route = inject(ActivatedRoute, { optional: true });

  readonly cardId = input<string | undefined>(undefined);
  readonly back = output<void>();
  readonly removeCard = output<PaypointCard>();

  readonly state = signal<CardDetailState>('loading');
  readonly card = signal<PaypointCard | undefined>(undefined);
  readonly errors = signal<readonly ErrorEntry[]>([]);
  readonly showDeleteConfirmPopup = signal(false);
  readonly isDeleting = signal(false);
  readonly isProcessing = signal(false);
  private readonly logos = cardLogoSignals(this.config.dataConfigOrb$);
  readonly visaLogoPath = this.logos.visaLogoPath;
  readonly mastercardLogoPath = this.logos.mastercardLogoPath;
  private pendingCard: PaypointCard | undefined;
  private deleteStarted = false;
  /** A removal of this screen failed: the card list is read again once the change has been read. */
  private cardsReadAfterFailedRemoval = false;
  private readonly seenErrors = new Map<string, unknown>();

  protected readonly viewState = computed<CardDetailState>(() =>
    this.isDeleting() ? 'loading' : this.state(),
  );
  /** The card list's latest load failed before the card was found. */
  private readonly cardsFailed = signal(false);
  private readonly userError = this.personal.errorSignal('user');
  private readonly userData = this.personal.dataSignal<{ email?: string }>('user');
  private readonly deadline = screenDeadline(() => this.state() === 'loading' && !this.isDeleting());
  protected readonly loadFailed = computed(
    () =>
      this.state() === 'loading' &&
      !this.isDeleting() &&
      (this.cardsFailed() ||
        (this.userError() !== undefined && !this.userData()?.email) ||
        this.deadline.overdue()),
  );
  private cardsAsk: Subscription | undefined;

  constructor() {
    super();
    this.nameThis = TAG;
  }

  /** The card asked for: the input, else the address's `cardId`. */
  get effectiveCardId(): string | undefined {
    const id = this.cardId() ?? this.route?.snapshot.queryParamMap.get('cardId') ?? undefined;
    return id ? String(id) : undefined;
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.followStore();
    this.load();
  }

  onBackClick(): void {
    this.back.emit();
  }

  onMakeDefaultClick(card: PaypointCard): void {
    if (this.isProcessing()) return;
    this.isProcessing.set(true);
    this.paypoint.configAndEmail$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((c) => this.paypoint.makeCardDefault(c.baseUrl, c.clientId, c.email, card.id, TAG));
  }

  onRemoveCardClick(card: PaypointCard): void {
    if (this.isProcessing() || this.isDeleting()) return;
    this.pendingCard = card;
    this.showDeleteConfirmPopup.set(true);
  }

  /** Cancel, or the popup closed in any other way. */
  cancelDelete(): void {
    if (!this.showDeleteConfirmPopup()) return;
    this.pendingCard = undefined;
    this.showDeleteConfirmPopup.set(false);
  }

  confirmDelete(): void {
    const card = this.pendingCard;
    this.isDeleting.set(true);
    this.deleteStarted = false;
    this.showDeleteConfirmPopup.set(false);
    if (!card) {
      this.isDeleting.set(false);
      return;
    }
    this.paypoint.configAndEmail$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((c) => this.paypoint.deleteCard(c.baseUrl, c.clientId, c.email, card.id, TAG));
  }

  clearErrors(): void {
    this.errors.set([]);
  }

  /** Try again: the whole chain from the user's details on, with a deadline of its own. */
  protected retry(): void {
    this.cardsFailed.set(false);
    this.deadline.restart();
    this.askCardsOnceRegistered();
    this.load();
  }

  /** The first finished registration (also a failed one, or one from before) asks for the card list once. */
  private askCardsOnceRegistered(): void {
    this.cardsAsk?.unsubscribe();
    this.cardsAsk = this.paypoint.loadeds$
      .pipe(
        filter((loadeds) => loadeds['registration'] === true),
        take(1),
        switchMap(() => this.paypoint.configAndEmail$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((c) => this.paypoint.getCards(c.baseUrl, c.clientId, c.email, TAG));
  }

  private load(): void {
    this.state.set('loading');
    if (!this.effectiveCardId) {
      this.state.set('notFound');
      return;
    }
    combineLatest([
      this.config.dataConfigOrb$.pipe(filter((orb): orb is ConfigOrb => !!orb)),
      this.auth.authState$.pipe(
        map((s) => s.datas.getToken?.userId as unknown),
        filter((id) => id !== undefined && id !== null && String(id) !== ''),
      ),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([orb, rawUserId]) => {
        const userId = Number(rawUserId);
        if (!Number.isFinite(userId)) {
          console.error('Invalid userId:', rawUserId);
          this.fileError({ key: 'userId', value: INVALID_USER_ID });
          this.state.set('notFound');
          return;
        }
        const { baseUrl, clientId } = orb.general;
        this.personal.user(baseUrl, userId);
        this.personal.userData$
          .pipe(
            map((details) => details?.email),
            filter((email): email is string => !!email),
            take(1),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe((email) => this.paypoint.ensureRegistration(baseUrl, clientId, email, userId, TAG));
      });
  }

  private followStore(): void {
    this.askCardsOnceRegistered();

    this.paypoint.loadedLatest$
      .pipe(
        skip(1),
        filter((latest) => latest['makeCardDefault'] === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.isProcessing.set(false);
        this.paypoint.configAndEmail$
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((c) => this.paypoint.getCards(c.baseUrl, c.clientId, c.email, TAG));
      });

    // Errors first, then the loaded flags of the same change, so a failed removal never counts as done.
    let lastErrors: V1PaypointState['errors'] | undefined;
    let lastCardsLoaded = false;
    this.paypoint.paypointState$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((store) => {
      if (store.errors !== lastErrors) {
        lastErrors = store.errors;
        this.onErrors(store.errors);
      }
      const cardsLoaded = store.loadeds['cards'] === true;
      if (cardsLoaded && !lastCardsLoaded) {
        // A list that could not be loaded tells nothing about the card: it is not "not found", and a
        // card already shown stays.
        if (!isFailure(store.errors['cards'])) this.onCardsLoaded(store.datas['cards'] as PaypointCard[]);
        else if (this.state() === 'loading') this.cardsFailed.set(true);
      }
      lastCardsLoaded = cardsLoaded;
      if (this.isDeleting()) {
        // A removal counts once its own request has started and then finished.
        if (store.loadeds['deleteCard'] !== true) this.deleteStarted = true;
        else if (this.deleteStarted) this.onRemoved();
      }
      // Asked for last, once this change has been read: the request's own changes follow it.
      if (this.cardsReadAfterFailedRemoval) {
        this.cardsReadAfterFailedRemoval = false;
        this.paypoint.configAndEmail$
          .pipe(take(1), takeUntilDestroyed(this.destroyRef))
          .subscribe((c) => this.paypoint.getCards(c.baseUrl, c.clientId, c.email, TAG));
      }
    });
  }

  /**
   * Files the failures the store holds, each once when it appears (a failure still held from an earlier
   * visit appears with the first look), so a closed popup does not reopen for a failure already shown.
   */
  private onErrors(errors: V1PaypointState['errors']): void {
    const fresh = (slot: string): boolean => {
      const value = errors[slot];
      const seen = this.seenErrors.get(slot);
      this.seenErrors.set(slot, value);
      return isFailure(value) && value !== seen;
    };
    if (fresh('registration')) this.fileError({ key: 'registration', value: errors['registration'] });
    if (fresh('cards')) this.fileError({ key: 'cards', value: errors['cards'] });
    if (fresh('makeCardDefault')) {
      this.isProcessing.set(false);
      this.fileError({ key: 'cards', value: errors['makeCardDefault'] });
    }
    if (fresh('deleteCard')) {
      const ownRemoval = this.isDeleting();
      this.isDeleting.set(false);
      this.pendingCard = undefined;
      this.fileError({ key: 'cards', value: errors['deleteCard'] });
      // The card may be gone all the same (removed in another window, or its answer lost): the list is
      // read again, so that the screen shows whether it is still there instead of offering its removal
      // once more.
      if (ownRemoval) this.cardsReadAfterFailedRemoval = true;
    }
  }

  private onCardsLoaded(cards: readonly PaypointCard[] | undefined): void {
    const id = this.effectiveCardId;
    const found = id === undefined ? undefined : (cards ?? []).find((card) => card.id === id);
    this.card.set(found);
    this.state.set(found ? 'hasData' : 'notFound');
  }

  private onRemoved(): void {
    const card = this.pendingCard ?? this.card();
    this.isDeleting.set(false);
    this.pendingCard = undefined;
    if (card) this.removeCard.emit(card);
  }

  /** Files an error under its key; the card on screen stays as it is. */
  private fileError(entry: ErrorEntry): void {
    this.hasError.emit(entry);
    if (this.showErrors()) this.errors.update((errors) => fileErrorEntry(errors, entry));
  }
}
