import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, map, skip, switchMap, take } from 'rxjs';
import { type ErrorEntry, V1FeatureBaseComponent } from '../../../../core/bases/v1-feature-base.component';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import { cardLogoPaths$ } from './card-logos';
import { type CardListState, fileErrorEntry, isFailure, listStateOf } from './saved-cards.rules';
import { V1AccPaymentCardsComponent } from './v1-acc-payment-cards.component';
import { V1CardsErrorPopupComponent } from './v1-cards-error-popup.component';

const TAG = 'V1AccPaymentCardsFeaComponent';

/** The store error slots this list files, and the key each is filed under. */
const FILED_ERRORS: readonly (readonly [slot: string, key: string])[] = [
  ['registration', 'registration'],
  ['cards', 'cards'],
  ['makeCardDefault', 'cards'],
];

/**
 * The cards saved with PayPoint: makes sure the user is registered, then lists the cards. A card list
 * already in the store shows at once and is replaced when the new one arrives.
 */
@Component({
  selector: 'x-acc-payment-cards-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AccPaymentCardsComponent, V1CardsErrorPopupComponent],
  template: `
    <x-acc-payment-cards-v1
      [title]="title()"
      [subtitle]="subtitle()"
      [state]="state()"
      [cards]="cards()"
      [visaLogoPath]="visaLogoPath()"
      [mastercardLogoPath]="mastercardLogoPath()"
      (cardClick)="onCardClick($event)"
    />
    @if (showErrors()) {
      <x-cards-error-popup-v1 [isOpen]="errors().length > 0" [errors]="errors()" (closed)="clearErrors()" />
    }
  `,
})
export class V1AccPaymentCardsFeaComponent extends V1FeatureBaseComponent {
  private readonly paypoint = inject(V1PaypointFacade);
  private readonly config = inject(V2ConfigFacade);

  readonly title = input('');
  readonly subtitle = input('');
  readonly cardClick = output<PaypointCard>();

  readonly state = signal<CardListState>('loading');
  readonly cards = signal<readonly PaypointCard[]>([]);
  readonly errors = signal<readonly ErrorEntry[]>([]);
  readonly visaLogoPath = signal('');
  readonly mastercardLogoPath = signal('');

  constructor() {
    super();
    this.nameThis = TAG;
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    cardLogoPaths$(this.config.dataConfigOrb$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((paths) => {
        this.visaLogoPath.set(paths.visaLogoPath);
        this.mastercardLogoPath.set(paths.mastercardLogoPath);
      });

    this.state.set('loading');
    this.paypoint
      .registerAndLoadCards$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((cards) => this.showCards(cards));

    this.paypoint.loadeds$
      .pipe(
        map((loadeds) => loadeds['cards'] === true),
        distinctUntilChanged(),
        filter(Boolean),
        switchMap(() => this.paypoint.cards$.pipe(take(1))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((cards) => this.showCards(cards));

    // The list a make-default of the detail screen changed: asked for again. Only make-defaults that
    // end while the list is open count; the one before it opened was followed by a reload already.
    this.paypoint.loadedLatest$
      .pipe(
        skip(1),
        filter((latest) => latest['makeCardDefault'] === true),
        switchMap(() => this.paypoint.configAndEmail$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((c) => this.paypoint.getCards(c.baseUrl, c.clientId, c.email, TAG));

    // Each failure is filed once when it appears (one still held from before shows with the first
    // look), so a closed popup does not reopen for a failure already shown.
    const seen = new Map<string, unknown>();
    this.paypoint.errors$
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((errors) => {
        for (const [slot, key] of FILED_ERRORS) {
          const value = errors[slot];
          const before = seen.get(slot);
          seen.set(slot, value);
          if (isFailure(value) && value !== before) this.fileError({ key, value });
        }
      });
  }

  clearErrors(): void {
    this.errors.set([]);
  }

  onCardClick(card: PaypointCard): void {
    this.cardClick.emit(card);
  }

  private showCards(cards: readonly PaypointCard[]): void {
    this.cards.set(cards);
    this.state.set(listStateOf(cards));
  }

  private fileError(entry: ErrorEntry): void {
    this.hasError.emit(entry);
    if (this.showErrors()) this.errors.update((errors) => fileErrorEntry(errors, entry));
    this.state.set('noData');
  }
}
