/*
 * Draws the card detail from its inputs and reports each tap through an output; it holds no state
 * of its own. The state input picks the loading bars, the "not found" text or the card with its
 * schedules and buttons. Two popups, for the removal and for errors, sit outside that choice and
 * are opened by inputs alone. The host must therefore change those inputs in answer to the
 * outputs, or a popup stays requested as open.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import type {
  PaymentScheduleRecord,
  RecurringPaymentCard,
} from '../../../../stores/account/recurring-cards/payment-cards.model';
import type { CardDetailState, MappedCardDetails, MatchedSchedules } from './payment-card-detail-at.rules';
import { V1AccAutoTopupScheduleCardFeaComponent } from '../schedule-card/v1-acc-auto-topup-schedule-card-fea.component';

/** One saved auto top-up card with the schedules it pays, a way to add one, and its removal. */
@Component({
  selector: 'x-acc-payment-card-detail-at-ui-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1IconComponent,
    V1PopupComponent,
    V1PreloadersComponent,
    V1AccAutoTopupScheduleCardFeaComponent,
  ],
  template: `
    <section class="zv-cdat" data-testid="card-detail-at" [attr.data-state]="state()">
      <div class="zv-cdat__header">
        <button
          type="button"
          class="zv-cdat__back"
          data-testid="card-detail-at-back"
          [attr.aria-label]="'common.back' | transloco"
          (click)="backClicked.emit()"
        >
          <x-icon-v1 glyph="chevron-left" />
        </button>
        <h2 class="zv-cdat__title">{{ 'payment_card.card_details' | transloco }}</h2>
      </div>
      <hr class="zv-cdat__rule" />

      @switch (state()) {
        @case ('loading') {
          <div class="zv-cdat__loading" data-testid="card-detail-at-loading">
            <x-preloaders-v1 preset="bars" />
          </div>
        }
        @case ('notFound') {
          <p data-testid="card-detail-at-not-found">{{ 'payment_card.card_not_found' | transloco }}</p>
          <button type="button" class="zv-cdat__text-btn" (click)="backClicked.emit()">
            {{ 'payment_card.back_to_cards' | transloco }}
          </button>
        }
        @default {
          @if (card(); as c) {
            @if (mappedCardDetails(); as m) {
              <div class="zv-cdat__card" data-testid="card-detail-at-card">
                @switch (m.brand) {
                  @case ('visa') {
                    <img class="zv-cdat__logo" [src]="visaLogoPath()" alt="Visa" />
                  }
                  @case ('mastercard') {
                    <img class="zv-cdat__logo" [src]="mastercardLogoPath()" alt="Mastercard" />
                  }
                  @default {
                    <span class="zv-cdat__generic" aria-hidden="true"></span>
                  }
                }
                <div class="zv-cdat__card-text">
                  <strong>{{ c.nickName }}</strong>
                  <span data-testid="card-detail-at-type">{{ m.cardTypeFormatted }} **** {{ m.last4 }}</span>
                  <span>
                    {{ pad2(m.expiryMonth) }}/{{ m.expiryYear }}
                    @if (m.isExpired) {
                      <span class="zv-cdat__expired">({{ 'at_wizard.expired' | transloco }})</span>
                    }
                  </span>
                </div>
              </div>

              @if (!activeSchedules().length) {
                <h3 class="zv-cdat__small-title">{{ 'payment_card.at_title' | transloco }}</h3>
                <p data-testid="card-detail-at-empty">{{ 'payment_card.at_empty_state' | transloco }}</p>
              } @else {
                @for (fuel of fuels; track fuel.fuel) {
                  @if (matchedSchedules()[fuel.fuel]; as s) {
                    <div class="zv-cdat__fuel" [attr.data-testid]="'card-detail-at-' + fuel.fuel">
                      <h3 class="zv-cdat__small-title">{{ fuel.key | transloco }}</h3>
                      <p class="zv-cdat__subtitle">{{ 'payment_card.at_subtitle' | transloco }}</p>
                      <x-acc-auto-topup-schedule-card-fea-v1 [schedule]="s" [card]="c" />
                    </div>
                  }
                }
              }
              @if (hasSetupOpportunity()) {
                <button
                  type="button"
                  class="zv-cdat__text-btn"
                  data-testid="card-detail-at-add"
                  (click)="addAutoTopUpClicked.emit()"
                >
                  <x-icon-v1 glyph="plus" size="sm" />
                  {{ 'payment_card.at_add_topup' | transloco }}
                </button>
              }
              <button
                type="button"
                class="zv-cdat__text-btn zv-cdat__remove"
                data-testid="card-detail-at-remove"
                (click)="removeCardClicked.emit()"
              >
                {{ 'payment_card.remove_card' | transloco }}
              </button>
            }
          }
        }
      }
    </section>

    <x-popup-v1
      [isOpen]="showDeleteConfirmPopup()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      (closed)="onDeletePopupClosed()"
    >
      <h2 slot="head" class="zv-cdat__pop-title">{{ 'payment_card.remove_at_card_title' | transloco }}</h2>
      <div slot="body" data-testid="card-detail-at-remove-popup">
        @if (activeSchedules().length) {
          <p data-testid="card-detail-at-remove-body">{{ 'payment_card.remove_at_card_body' | transloco }}</p>
        }
      </div>
      <div slot="foot" class="zv-cdat__foot">
        <button
          type="button"
          class="zv-cdat__primary"
          data-testid="card-detail-at-remove-confirm"
          (click)="confirmDelete.emit()"
        >
          {{ 'payment_card.remove_at_card_confirm' | transloco }}
        </button>
        <button type="button" class="zv-cdat__text-btn" (click)="cancelDelete.emit()">
          {{ 'payment_card.go_back' | transloco }}
        </button>
      </div>
    </x-popup-v1>

    <x-popup-v1
      [isOpen]="errors().length > 0"
      [isHeadEnable]="true"
      [isAlert]="true"
      [isFootEnable]="true"
      (closed)="onErrorsClosed()"
    >
      <h2 slot="head" class="zv-cdat__pop-title">
        <x-icon-v1 glyph="warning" size="sm" /> {{ 'common.error' | transloco }}
      </h2>
      <div slot="body" data-testid="card-detail-at-errors">
        <p>{{ 'common.something_went_wrong' | transloco }}</p>
        <ul>
          @for (e of errors(); track e.key) {
            <li>{{ e.value }}</li>
          }
        </ul>
      </div>
      <button slot="foot" type="button" class="zv-cdat__primary" (click)="clearErrors.emit()">
        {{ 'common.ok' | transloco }}
      </button>
    </x-popup-v1>
  `,
  styles: `
    .zv-cdat {
      display: grid;
      gap: 12px;
    }
    .zv-cdat__header {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    @media (max-width: 768px) {
      .zv-cdat__header,
      .zv-cdat__rule {
        display: none;
      }
    }
    .zv-cdat__back {
      display: inline-grid;
      place-items: center;
      min-width: 44px;
      min-height: 44px;
      color: inherit;
      background: none;
      border: 0;
      cursor: pointer;
    }
    .zv-cdat__title {
      margin: 0;
      font-size: 1.25rem;
    }
    .zv-cdat__rule {
      width: 100%;
      margin: 0;
    }
    .zv-cdat__loading {
      display: grid;
      place-items: center;
      min-height: 160px;
    }
    .zv-cdat__card {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border: 1px solid rgb(var(--zv-neutral-color, 120, 120, 120));
      border-radius: 12px;
    }
    .zv-cdat__card-text {
      display: grid;
    }
    .zv-cdat__logo,
    .zv-cdat__generic {
      width: 48px;
      height: 32px;
      object-fit: contain;
    }
    .zv-cdat__generic {
      border: 2px solid currentColor;
      border-radius: 4px;
    }
    .zv-cdat__expired {
      color: rgb(var(--zv-negative-color, 180 0 0));
    }
    .zv-cdat__small-title {
      margin: 8px 0 0;
      font-size: 1rem;
    }
    .zv-cdat__subtitle {
      margin: 0 0 4px;
    }
    .zv-cdat__fuel {
      display: grid;
      gap: 4px;
    }
    .zv-cdat__text-btn {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      justify-self: start;
      min-height: 44px;
      font: inherit;
      font-weight: 700;
      color: rgb(var(--zv-primary-color));
      background: none;
      border: 0;
      cursor: pointer;
    }
    .zv-cdat__remove {
      color: rgb(var(--zv-negative-color, 180 0 0));
    }
    .zv-cdat__pop-title {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 0;
      font-size: 1.125rem;
    }
    .zv-cdat__foot {
      display: grid;
      gap: 8px;
      width: 100%;
    }
    .zv-cdat__primary {
      min-height: 44px;
      font: inherit;
      font-weight: 700;
      color: rgb(var(--zv-day-lighter-color, 255 255 255));
      background: rgb(var(--zv-primary-color));
      border: 0;
      border-radius: 22px;
      cursor: pointer;
    }
  `,
})
export class V1AccPaymentCardDetailAtUiComponent {
  /**
   * Drawn only together with mappedCardDetails: if either is null in the card state, just the
   * header appears, without the add and remove buttons.
   */
  readonly card = input<RecurringPaymentCard | null>(null);
  /**
   * Supplies brand, last digits and expiry, while the nickname comes from the card itself. A brand
   * other than "visa" or "mastercard" gets a plain outlined box instead of a logo.
   */
  readonly mappedCardDetails = input<MappedCardDetails | null>(null);
  /**
   * Its length alone decides between the empty text and the fuel blocks, and whether the removal
   * popup carries its explanation. A schedule that matches no meter still counts, so a card can
   * show neither empty text nor fuel block.
   */
  readonly activeSchedules = input<readonly PaymentScheduleRecord[]>([]);
  /**
   * Looked up by fuel. A fuel without an entry draws no block, and the whole input is ignored
   * while activeSchedules is empty.
   */
  readonly matchedSchedules = input<MatchedSchedules>({});
  /**
   * Independent of the schedules shown: a card that already pays for one fuel can still offer the
   * add button for the other.
   */
  readonly hasSetupOpportunity = input(false);
  /** Kept for hosts that read it; not drawn. */
  readonly eligibleFuelsWithoutSchedules = input<readonly string[]>([]);
  /**
   * Anything other than "loading" and "notFound" falls to the default branch and draws the card,
   * so a new state value would do so too until it gets a case.
   */
  readonly state = input<CardDetailState>('loading');
  /**
   * Used only for the matching brand; the path is bound as the image source as it comes, even when
   * empty.
   */
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');
  /**
   * The buttons in the popup do not close it. They emit, and it closes when the host sets this to
   * false.
   */
  readonly showDeleteConfirmPopup = input(false);
  /**
   * Any entry opens the error popup. Keys must be unique, as the list is tracked by them.
   */
  readonly errors = input<readonly ErrorEntry[]>([]);
  readonly isDeleting = input(false);

  /**
   * Comes from the header arrow and from the button under "not found". The header is hidden at
   * widths up to 768px, so there the second button is the only one of the two left.
   */
  readonly backClicked = output<void>();
  readonly addAutoTopUpClicked = output<void>();
  readonly removeCardClicked = output<void>();
  /**
   * Emitted by the confirm button alone, with no guard against repeated taps here; the host
   * decides whether a removal is already running.
   */
  readonly confirmDelete = output<void>();
  /**
   * Has two sources, the "go back" button and a close of the popup itself, so the host should
   * treat a repeat as harmless.
   */
  readonly cancelDelete = output<void>();
  /**
   * Sent by the OK button or by closing the popup; the host empties the list, which closes the
   * popup.
   */
  readonly clearErrors = output<void>();

  /**
   * Sets the drawing order, electricity before gas. Each fuel value is both the key into
   * matchedSchedules and the end of the block's test id, as in "card-detail-at-elec"; "as const"
   * keeps the values as literals so they can index that type.
   */
  protected readonly fuels = [
    { fuel: 'elec', key: 'payment_card.fuel_elec' },
    { fuel: 'gas', key: 'payment_card.fuel_gas' },
  ] as const;

  /**
   * Fills up to two digits and never shortens: 5 gives "05", 12 stays "12".
   */
  protected pad2(n: number): string {
    return String(n).padStart(2, '0');
  }

  /** A backdrop close while still open counts as going back; the host's own close is not repeated. */
  protected onDeletePopupClosed(): void {
    // After a confirm, the host has already set the input to false when the popup closes, so no
    // cancel follows the confirmation. A close from the popup itself finds it still true and is
    // passed on.
    if (this.showDeleteConfirmPopup()) this.cancelDelete.emit();
  }

  protected onErrorsClosed(): void {
    // The same guard for errors: after OK the list is already empty when the close arrives, so
    // clearErrors is not sent twice.
    if (this.errors().length) this.clearErrors.emit();
  }
}
