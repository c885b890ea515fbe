/*
 * Draws one radio button per card and keeps the choice as a card id in a two-way model. A click
 * runs through onPickCard, which writes the id; the parent sees the change, and isSelected redraws
 * the marks from the same signal. Adding a card is only announced through addCard, for the parent
 * to carry out. The title and the add button's text change when the list is empty.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../../shell/ui/icon/v1-icon.component';
import { maskedCardEnding } from '../../../auto-topup-card';
import type { AutoTopupEditCard } from '../acc-auto-topup-edit.model';
import { V1RadioGroupKeysDirective } from '../../../../../shell/ui/directives/v1-radio-group-keys.directive';

/** The editor's card choice: the saved cards as radio buttons (an expired one cannot be picked), and a new card. */
@Component({
  selector: 'x-acc-auto-topup-edit-cards-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1RadioGroupKeysDirective],
  styleUrl: './v1-acc-auto-topup-edit-cards.component.scss',
  template: `
    <h3 class="zv-ate__cards-title">
      {{ (cards().length ? 'at_wizard.card_selection_title' : 'at_wizard.add_card_title') | transloco }}
    </h3>
    <p class="zv-ate__cards-subtitle">{{ 'at_wizard.card_selection_subtitle' | transloco }}</p>
    <div
      class="zv-ate__cards"
      role="radiogroup"
      xRadioGroupKeys
      [attr.aria-label]="'at_wizard.card_selection_title' | transloco"
    >
      @for (card of cards(); track card.id) {
        <button
          type="button"
          role="radio"
          class="zv-ate__card"
          data-testid="at-edit-card"
          [attr.data-card-id]="card.id"
          [class.zv-ate__card--selected]="isSelected(card)"
          [class.zv-ate__card--expired]="card.isExpired"
          [attr.aria-checked]="isSelected(card)"
          [attr.aria-disabled]="card.isExpired ? 'true' : null"
          (click)="onPickCard(card)"
        >
          @switch (card.brand) {
            @case ('visa') {
              <img class="zv-ate__logo" [src]="visaLogoPath()" alt="Visa" />
            }
            @case ('mastercard') {
              <img class="zv-ate__logo" [src]="mastercardLogoPath()" alt="Mastercard" />
            }
            @default {
              <span class="zv-ate__generic" aria-hidden="true"></span>
            }
          }
          <span class="zv-ate__card-text">
            <span class="zv-ate__card-name">{{ card.nickname }}</span>
            <span data-testid="at-edit-card-number">{{ mask(card.last4) }}</span>
            <span data-testid="at-edit-card-expiry">
              {{ pad2(card.expiryMonth) }}/{{ card.expiryYear }}
              @if (card.isExpired) {
                ({{ 'at_wizard.expired' | transloco }})
              }
            </span>
          </span>
          <span
            class="zv-ate__radio"
            aria-hidden="true"
            [class.zv-ate__radio--on]="isSelected(card)"
            [class.zv-ate__radio--grey]="card.isExpired"
          ></span>
        </button>
      }
    </div>
    @if (isAtuEditAllowed()) {
      <button type="button" class="zv-ate__add" data-testid="at-edit-add-card" (click)="addCard.emit()">
        <x-icon-v1 glyph="plus" size="sm" />
        {{
          (cards().length ? 'at_wizard.add_another_payment_card' : 'at_wizard.add_payment_card') | transloco
        }}
      </button>
    }
  `,
})
export class V1AccAutoTopupEditCardsComponent {
  readonly cards = input<readonly AutoTopupEditCard[]>([]);
  /**
   * Null marks no card. The parent may set a number or a string, while a pick writes card.id
   * unchanged.
   */
  readonly selectedCardId = model<number | string | null>(null);
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');
  /**
   * When false, only the add button goes; the listed cards can still be picked.
   */
  readonly isAtuEditAllowed = input(true);
  readonly addCard = output<void>();

  /**
   * Templates reach class members only, so the imported function is exposed here.
   */
  protected readonly mask = maskedCardEnding;

  /**
   * Compares as text, so a selected '12' matches a card whose id is 12. Expiry plays no part: an
   * expired card whose id the parent has set is still marked.
   */
  protected isSelected(card: AutoTopupEditCard): boolean {
    const id = this.selectedCardId();
    // The empty cases are ruled out first, because String(null) would give the text 'null' and be
    // compared like a real id.
    return id !== null && id !== undefined && String(id) === String(card.id);
  }

  /**
   * Gives the month two digits: 3 becomes '03', while 12 stays '12'.
   */
  protected pad2(n: number): string {
    return String(n).padStart(2, '0');
  }

  onPickCard(card: AutoTopupEditCard): void {
    // An expired card's button carries aria-disabled but not disabled, so it still receives
    // clicks; this check is what keeps the earlier choice in place.
    if (card.isExpired) return;
    this.selectedCardId.set(card.id);
  }
}
