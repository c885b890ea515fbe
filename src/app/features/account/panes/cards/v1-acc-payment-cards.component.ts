/*
 * Renders saved cards as rows of buttons and hands the clicked card to the parent, keeping no
 * state of its own. Loading hides everything else, including the titles. Otherwise the cards input
 * decides what appears: rows when it has entries, and when it is empty either the failure notice
 * with its retry button or the plain empty message.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { cardExpiryText, type CardListState } from '../../../../shell/ui/card-capture/saved-cards.rules';
import { V1CardBrandLogoComponent } from './v1-card-brand-logo.component';

/** A list of saved cards, one button per card; an expired card is faded but still opens. */
@Component({
  selector: 'x-acc-payment-cards-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1CardBrandLogoComponent, V1IconComponent, V1PreloadersComponent],
  template: `
    @if (state() === 'loading') {
      <div class="zv-cards__loading" data-testid="payment-cards-loading">
        <x-preloaders-v1 preset="bars" />
      </div>
    } @else {
      @if (title()) {
        <h3 class="zv-cards__title">{{ title() | transloco }}</h3>
      }
      @if (subtitle()) {
        <p class="zv-cards__subtitle">{{ subtitle() | transloco }}</p>
      }
      @for (card of cards(); track card.id) {
        <button
          type="button"
          class="zv-cards__row"
          [class.zv-cards__row--expired]="card.isExpired"
          [attr.data-card-id]="card.id"
          [attr.data-testid]="'payment-card-' + card.id"
          (click)="onCardClick(card)"
        >
          <x-card-brand-logo-v1
            [brand]="card.brand"
            [visaLogoPath]="visaLogoPath()"
            [mastercardLogoPath]="mastercardLogoPath()"
          />
          <span class="zv-cards__text">
            <span class="zv-cards__nickname">{{ card.nickname }}</span>
            <span class="zv-cards__number">{{ card.cardType }} **** {{ card.last4 }}</span>
            <span class="zv-cards__expiry"
              >{{ expiry(card) }}
              @if (card.isExpired) {
                <span class="zv-cards__expired" data-testid="payment-card-expired"
                  >({{ 'at_wizard.expired' | transloco }})</span
                >
              }
            </span>
            @if (card.isDefault) {
              <span class="zv-cards__default" data-testid="payment-card-default">{{
                'payment_card.default_card' | transloco
              }}</span>
            }
          </span>
          <x-icon-v1 class="zv-cards__arrow" glyph="chevron-right" size="sm" />
        </button>
      } @empty {
        @if (failed()) {
          <div class="zv-cards__failed" role="alert" data-testid="payment-cards-failed">
            <p class="zv-cards__empty">{{ 'payment_card.cards_not_loaded' | transloco }}</p>
            <button type="button" class="zv-cards__retry" (click)="retry.emit()">
              {{ 'common.retry' | transloco }}
            </button>
          </div>
        } @else {
          <p class="zv-cards__empty" data-testid="payment-cards-empty">
            {{ 'payment_card.empty_state' | transloco }}
          </p>
        }
      }
    }
  `,
  styleUrl: './v1-acc-payment-cards.component.scss',
})
export class V1AccPaymentCardsComponent {
  /**
   * A translation key, not finished text, since the template passes it through transloco; the same
   * holds for the subtitle. Each is left out when it has no value.
   */
  readonly title = input('');
  readonly subtitle = input('');
  /**
   * Only 'loading' is tested. With 'noData' and two cards the two rows still show, because the
   * empty message depends on the array and not on this value.
   */
  readonly state = input<CardListState>('noData');
  /**
   * Rows are tracked by card id, so ids must be unique within the list. The id also forms the test
   * id: a card with id 'abc' gets 'payment-card-abc'.
   */
  readonly cards = input<readonly PaypointCard[]>([]);
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');
  /** The list could not be loaded: said instead of "no cards", with Try again. */
  readonly failed = input(false);
  readonly cardClick = output<PaypointCard>();
  /**
   * Emitted straight from the template's button. The list does not switch to loading by itself;
   * the parent has to change the state.
   */
  readonly retry = output<void>();

  /**
   * Makes the imported function callable from the template, which calls it once per row.
   */
  protected readonly expiry = cardExpiryText;

  /**
   * Passes on the very object from the cards input. Expiry is not checked here, so a parent that
   * must refuse expired cards has to test isExpired itself.
   */
  onCardClick(card: PaypointCard): void {
    this.cardClick.emit(card);
  }
}
