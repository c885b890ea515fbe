/*
 * Shows the values the user has confirmed, read-only, and asks for the final go-ahead. Everything
 * comes in through inputs, and the component only derives display text from them: a weekday key,
 * an ordinal suffix and a card expiry line. The answer leaves through finalize or closed, and the
 * parent does the saving and sets isOpen. While isSaving is set, the background, the close button
 * and both foot buttons are blocked, so the same save cannot be started twice from here.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PopupComponent } from '../../../../../shell/ui/popup/v1-popup.component';
import { V1AccAutoTopupEditPopHeadComponent } from '../pop-head/v1-acc-auto-topup-edit-pop-head.component';
import {
  AUTO_TOPUP_NEXT_PAYMENT_FORMAT,
  autoTopupWeekdayKey,
  getOrdinalSuffix,
} from '../../../auto-topup.rules';
import { autoTopupCardExpiryText } from '../../../auto-topup-card';
import { fillPlaceholder } from '../../../wizard/at-fill.pipe';
import type { AutoTopupEditCard, ConfirmedValues } from '../acc-auto-topup-edit.model';

/** The editor's summary popup: type and day, amount, fuel, next payment and card, then finalize. */
@Component({
  selector: 'x-acc-auto-topup-edit-summary-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, TranslocoPipe, V1PopupComponent, V1AccAutoTopupEditPopHeadComponent],
  styleUrl: '../edit-popup.scss',
  template: `
    <x-popup-v1
      [isOpen]="isOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      [isBgClosingEnabled]="!isSaving()"
      (closed)="closed.emit()"
    >
      <x-acc-auto-topup-edit-pop-head-v1
        slot="head"
        [heading]="'acc_auto_topup.at_edit_title' | transloco"
        [disabled]="isSaving()"
        (closed)="closed.emit()"
      />
      <dl slot="body" class="zv-ate-pop__rows" data-testid="at-edit-summary">
        <dt>{{ 'at_wizard.summary_type_label' | transloco }}</dt>
        <dd data-testid="at-edit-summary-type">
          @switch (confirmed()?.type) {
            @case ('Weekly') {
              {{ 'at_wizard.weekly' | transloco }}: {{ weekdayKey() | transloco }}
            }
            @case ('Monthly') {
              {{ 'at_wizard.monthly' | transloco }}: {{ confirmed()?.day }}{{ ordinal() }}
            }
          }
        </dd>
        <dt>{{ 'at_wizard.summary_amount_label' | transloco }}</dt>
        <dd data-testid="at-edit-summary-amount">£{{ confirmed()?.amount }}</dd>
        <dt>{{ 'at_wizard.summary_fuel_type_label' | transloco }}</dt>
        <dd>
          {{ (fuel() === 'elec' ? 'at_wizard.electricity' : 'at_wizard.gas') | transloco }}
        </dd>
        <dt>{{ 'at_wizard.summary_next_payment_label' | transloco }}</dt>
        <dd data-testid="at-edit-summary-next">
          @if (nextDate(); as next) {
            {{ next | date: dateFormat }}
          }
        </dd>
        @if (card(); as card) {
          <dt>{{ 'at_wizard.summary_card_details_label' | transloco }}</dt>
          <dd class="zv-ate-pop__card" data-testid="at-edit-summary-card">
            @switch (card.brand) {
              @case ('visa') {
                <img class="zv-ate-pop__logo" [src]="visaLogoPath()" alt="Visa" />
              }
              @case ('mastercard') {
                <img class="zv-ate-pop__logo" [src]="mastercardLogoPath()" alt="Mastercard" />
              }
              @default {
                <span class="zv-ate-pop__generic" aria-hidden="true"></span>
              }
            }
            <span>
              {{
                card.brand === 'visa' ? 'Visa' : card.brand === 'mastercard' ? 'Mastercard' : card.cardType
              }}
              **** {{ card.last4 }}
              @if (card.nickname) {
                <br />{{ card.nickname }}
              }
              <br />{{ expiryText(card, 'at_wizard.summary_expiry_label' | transloco) }}
            </span>
          </dd>
        }
      </dl>
      <div slot="foot" class="zv-ate-pop__foot">
        <button
          type="button"
          class="zv-ate-pop__primary"
          data-testid="at-edit-finalize"
          [disabled]="isSaving()"
          (click)="finalize.emit()"
        >
          {{ 'at_wizard.btn_finalize' | transloco }}
        </button>
        <button type="button" class="zv-ate-pop__text" [disabled]="isSaving()" (click)="closed.emit()">
          {{ 'common.back' | transloco }}
        </button>
      </div>
    </x-popup-v1>
  `,
})
export class V1AccAutoTopupEditSummaryComponent {
  /**
   * Neither finalize nor closed changes this flag; the parent has to set it to false to close the
   * popup.
   */
  readonly isOpen = input(false);
  readonly isSaving = input(false);
  /**
   * While this is null the type row stays blank, as neither case of the template's switch matches.
   * The amount is printed as it comes, so 20 reads £20 with no decimals added.
   */
  readonly confirmed = input<ConfirmedValues | null>(null);
  /** The schedule's fuel, "elec" or "gas". */
  readonly fuel = input<string | null | undefined>(undefined);
  /** The confirmed card, when it is listed. */
  readonly card = input<AutoTopupEditCard | null>(null);
  /**
   * Null leaves the value blank but keeps the row's label, whereas a null card removes its whole
   * row.
   */
  readonly nextDate = input<Date | null>(null);
  /**
   * Used only when the card's brand is 'visa', as the next path is only for 'mastercard'. Any
   * other brand gets a generic mark and its cardType as the name.
   */
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');

  /**
   * Sends no values: the parent must save the same confirmed values it passed in, or the user
   * would approve something other than what was shown.
   */
  readonly finalize = output<void>();
  readonly closed = output<void>();

  /**
   * Held as a member because the template cannot reach an imported constant; it is the format
   * given to the date pipe.
   */
  protected readonly dateFormat = AUTO_TOPUP_NEXT_PAYMENT_FORMAT;
  /**
   * The meaning of day depends on the type: a weekday for Weekly, a day of the month for Monthly.
   * Computed signals are lazy and the template reads this one only in the Weekly case, so a
   * monthly day is not looked up as a weekday.
   */
  protected readonly weekdayKey = computed(() => autoTopupWeekdayKey(this.confirmed()?.day));
  /**
   * Read only in the Monthly case, where it directly follows the number: for day 3 the template
   * prints 3 and then the suffix, with no space between them.
   */
  protected readonly ordinal = computed(() => getOrdinalSuffix(this.confirmed()?.day));

  /**
   * Takes the label already translated, so the template's pipe keeps it in step with the language,
   * and puts the card's expiry text in place of the 'expiry' placeholder.
   */
  protected expiryText(card: AutoTopupEditCard, template: string): string {
    return fillPlaceholder(template, 'expiry', autoTopupCardExpiryText(card));
  }
}
