/*
 * Feeds the shared card list from the recurring-payment store. Loading sends one request and sets
 * up two lasting subscriptions, one turning finished loads into rows and one filing failures. A
 * retry only sends the request again, and its outcome arrives through those same subscriptions.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, distinctUntilChanged, filter, map, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { RecurringPaymentCard } from '../../../../stores/account/recurring-cards/payment-cards.model';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import {
  SAVED_CARD_LIST_IMPORTS,
  SAVED_CARD_LIST_TEMPLATE,
  V1SavedCardListBase,
} from './saved-card-list.base';
import {
  firstBaseUrl$,
  firstUserId$,
  isFailure,
  recurringCardRow,
} from '../../../../shell/ui/card-capture/saved-cards.rules';

const TAG = 'V1AccPaymentCardsAtFeaComponent';

/** The recurring-payment cards that automatic top-ups charge, in the same list as the PayPoint cards. */
@Component({
  selector: 'x-acc-payment-cards-at-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SAVED_CARD_LIST_IMPORTS,
  template: SAVED_CARD_LIST_TEMPLATE,
})
export class V1AccPaymentCardsAtFeaComponent extends V1SavedCardListBase {
  private readonly recurring = inject(V1PaymentCardsFacade);
  private readonly auth = inject(V1AuthFacade);

  constructor() {
    super();
    this.nameThis = TAG;
  }

  protected override _loadCards(): void {
    this._retryCards();

    // Reacts to the change of the flag to true, not to each store update: false, true, true,
    // false, true shows the list twice. The data is then read once, so later data changes wait for
    // the next finished load.
    this.recurring.loadeds$
      .pipe(
        map((loadeds) => loadeds['all'] === true),
        distinctUntilChanged(),
        filter(Boolean),
        switchMap(() => this.recurring.datas$.pipe(take(1))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((datas) => {
        const all = (datas as Record<string, unknown>)['all'];
        // A value that is not an array gives an empty list instead of an error in map.
        const rows = Array.isArray(all) ? (all as RecurringPaymentCard[]).map(recurringCardRow) : [];
        this._showCards(rows);
      });

    // Compared by identity, so a failure still held during other store changes is filed once.
    this.recurring.errors$
      .pipe(
        map((errors) => errors['all']),
        distinctUntilChanged(),
        filter(isFailure),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this._fileListFailure({ key: 'cards', value }));
  }

  /** Asks for the cards (again, after a failure that left no list). */
  protected override _retryCards(): void {
    // Waits until both the base URL and the user id are known, then asks once; later changes of
    // either send no further request.
    combineLatest([firstBaseUrl$(this.config), firstUserId$(this.auth)])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([baseUrl, userId]) => this.recurring.getAll(baseUrl, userId, TAG));
  }
}
