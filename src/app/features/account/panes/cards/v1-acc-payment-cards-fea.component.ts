import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, map, skip, switchMap, take } from 'rxjs';
import { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import {
  SAVED_CARD_LIST_IMPORTS,
  SAVED_CARD_LIST_TEMPLATE,
  V1SavedCardListBase,
} from './saved-card-list.base';
import { isFailure } from '../../../../shell/ui/card-capture/saved-cards.rules';

const TAG = 'V1AccPaymentCardsFeaComponent';

/** The store error slots this list files, and the key each is filed under. */
const FILED_ERRORS: readonly (readonly [slot: string, key: string])[] = [
  ['registration', 'registration'],
  ['cards', 'cards'],
  ['makeCardDefault', 'cards'],
];
/** The slots whose failure leaves no list to show. */
const LIST_SLOTS: readonly string[] = ['registration', 'cards'];

/**
 * The cards saved with PayPoint: makes sure the user is registered, then lists the cards. A card list
 * already in the store shows at once and is replaced when the new one arrives.
 */
@Component({
  selector: 'x-acc-payment-cards-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SAVED_CARD_LIST_IMPORTS,
  template: SAVED_CARD_LIST_TEMPLATE,
})
export class V1AccPaymentCardsFeaComponent extends V1SavedCardListBase {
  private readonly paypoint = inject(V1PaypointFacade);

  constructor() {
    super();
    this.nameThis = TAG;
  }

  protected override _loadCards(): void {
    this._retryCards();

    this.paypoint.loadeds$
      .pipe(
        map((loadeds) => loadeds['cards'] === true),
        distinctUntilChanged(),
        filter(Boolean),
        switchMap(() => this.paypoint.cards$.pipe(take(1))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((cards) => this._showCards(cards));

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
          if (!isFailure(value) || value === before) continue;
          if (LIST_SLOTS.includes(slot)) this._fileListFailure({ key, value });
          else this._fileError({ key, value });
        }
      });
  }

  /**
   * Registers the user when needed and lists the cards (again after a failure). A failure ends without a
   * list, whether or not its reason differs from the one before.
   */
  protected override _retryCards(): void {
    let listed = false;
    this.paypoint
      .registerAndLoadCards$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (cards) => {
          listed = true;
          this._showCards(cards);
        },
        complete: () => {
          if (!listed) this._showListFailed();
        },
      });
  }
}
