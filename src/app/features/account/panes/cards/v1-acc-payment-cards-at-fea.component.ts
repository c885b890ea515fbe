import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, distinctUntilChanged, filter, map, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { type ErrorEntry, V1FeatureBaseComponent } from '../../../../core/bases/v1-feature-base.component';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import type { RecurringPaymentCard } from '../../../../stores/account/recurring-cards/payment-cards.model';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import { cardLogoPaths$ } from './card-logos';
import {
  type CardListState,
  fileErrorEntry,
  isFailure,
  listStateOf,
  recurringCardRow,
} from './saved-cards.rules';
import { V1AccPaymentCardsComponent } from './v1-acc-payment-cards.component';
import { V1CardsErrorPopupComponent } from './v1-cards-error-popup.component';

const TAG = 'V1AccPaymentCardsAtFeaComponent';

/** The first signed-in user id of the session, as a number. */
export function firstUserId$(auth: V1AuthFacade) {
  return auth.authState$.pipe(
    map((state) => state.datas.getToken?.userId),
    filter((id) => id !== undefined && id !== null && String(id) !== ''),
    take(1),
    map((id) => Number(id)),
  );
}

/** The first loaded configuration's API base address. */
export function firstBaseUrl$(config: V2ConfigFacade) {
  return config.dataConfigOrb$.pipe(
    filter((orb): orb is ConfigOrb => !!orb),
    take(1),
    map((orb) => orb.general.baseUrl),
  );
}

/** The recurring-payment cards that automatic top-ups charge, in the same list as the PayPoint cards. */
@Component({
  selector: 'x-acc-payment-cards-at-fea-v1',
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
export class V1AccPaymentCardsAtFeaComponent extends V1FeatureBaseComponent {
  private readonly recurring = inject(V1PaymentCardsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);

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
    combineLatest([firstBaseUrl$(this.config), firstUserId$(this.auth)])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([baseUrl, userId]) => this.recurring.getAll(baseUrl, userId, TAG));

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
        const rows = Array.isArray(all) ? (all as RecurringPaymentCard[]).map(recurringCardRow) : [];
        this.cards.set(rows);
        this.state.set(listStateOf(rows));
      });

    this.recurring.errors$
      .pipe(
        map((errors) => errors['all']),
        distinctUntilChanged(),
        filter(isFailure),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this.fileError({ key: 'cards', value }));
  }

  clearErrors(): void {
    this.errors.set([]);
  }

  onCardClick(card: PaypointCard): void {
    this.cardClick.emit(card);
  }

  private fileError(entry: ErrorEntry): void {
    this.hasError.emit(entry);
    if (this.showErrors()) this.errors.update((errors) => fileErrorEntry(errors, entry));
    this.state.set('noData');
  }
}
