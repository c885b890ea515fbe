/*
 * Collects the day, amount and card of a schedule and emits them as one form once they are valid
 * together. The choices are two-way models, so the host sees each change and can supply earlier
 * values. Handlers write the models, and the limits, error messages and finished form are computed
 * from them. The form is null while something is missing or out of range, and that null is what
 * stops the save. Separately, a change of the card list may fill in a card, but only when none is
 * chosen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { onChange } from '../../../../core/utils/on-change';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { V1ToggleMeDirective } from '../../../../shell/ui/directives/v1-toggle-me.directive';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1TopupAmountComponent } from '../../../prepayment/topup-wizard/amount/v1-topup-amount.component';
import {
  AUTO_TOPUP_AMOUNT_PRESETS,
  AUTO_TOPUP_MIN_AMOUNT,
  AUTO_TOPUP_WEEKDAY_KEYS,
  type AutoTopupScheduleType,
  autoTopupWeekdayKey,
  DAY_INPUT_MAX_DIGITS,
  isValidDayOfMonth,
  sanitizeDayInput,
} from '../../auto-topup.rules';
import { autoTopupCardExpiryText, maskedCardEnding, type AutoTopupWizardCard } from '../../auto-topup-card';
import { type AutoTopupScheduleForm, TOPUP_AT_WIZARD_LIB } from '../topup-at-wizard.model';
import { atMaxAmount, atScheduleForm, firstUsableCardId } from '../topup-at-wizard.machine';
import { V1RadioGroupKeysDirective } from '../../../../shell/ui/directives/v1-radio-group-keys.directive';

/**
 * Object keys are text, even for numbered days, so they are turned into numbers to match
 * weeklyDay. Integer-like keys come out in ascending order, which gives the list its order.
 */
const WEEKDAYS = Object.keys(AUTO_TOPUP_WEEKDAY_KEYS).map(Number);
const CONTINUE_KEYS: Readonly<Record<AutoTopupScheduleType, string>> = {
  weekly: 'at_wizard.btn_set_weekly',
  monthly: 'at_wizard.btn_set_monthly',
  'low-credit': 'at_wizard.btn_set_low_credit',
};

/** The wizard's configuration step: the day, the amount and the paying card of the new schedule. */
@Component({
  selector: 'x-at-schedule-configuration-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1TopupAmountComponent,
    V1ToggleMeDirective,
    V1RadioGroupKeysDirective,
    V1IconComponent,
  ],
  templateUrl: './v1-at-schedule-configuration.component.html',
  styleUrls: ['../_at-wizard.scss', './v1-at-schedule-configuration.component.scss'],
})
export class V1AtScheduleConfigurationComponent {
  private readonly debug = inject(V1ShakeDebuggerService);

  readonly selectedScheduleType = input<AutoTopupScheduleType | null>(null);
  readonly cards = input<readonly AutoTopupWizardCard[]>([]);
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');
  readonly selectedCardId = model<number | string | null>(null);
  readonly amount = model<number | null>(null);
  readonly weeklyDay = model<number | null>(null);
  /**
   * Kept as typed text, so an empty field stays distinct from a number and "05" is not rewritten
   * while the user types.
   */
  readonly monthlyDayRaw = model('');

  readonly addCard = output<void>();
  readonly saveSchedule = output<AutoTopupScheduleForm>();

  protected readonly weekdays = WEEKDAYS;
  protected readonly weekdayKey = autoTopupWeekdayKey;
  protected readonly presets = AUTO_TOPUP_AMOUNT_PRESETS;
  protected readonly minAmount = AUTO_TOPUP_MIN_AMOUNT;
  protected readonly dayMaxDigits = DAY_INPUT_MAX_DIGITS;
  protected readonly expiryText = autoTopupCardExpiryText;
  protected readonly mask = maskedCardEnding;
  protected readonly weekdayListOpen = signal(false);

  protected readonly maxAmount = computed(() => atMaxAmount(this.selectedScheduleType()));
  protected readonly continueKey = computed(() => {
    const type = this.selectedScheduleType();
    // Without a type the low-credit text is used, so the button has a label in that case too.
    return type ? CONTINUE_KEYS[type] : CONTINUE_KEYS['low-credit'];
  });
  /**
   * An empty day shows no error, because the user may not have typed yet. The form still stays
   * null for a monthly schedule without a day.
   */
  protected readonly isDayInError = computed(
    () => this.monthlyDayRaw() !== '' && !isValidDayOfMonth(this.monthlyDayRaw()),
  );
  /** At most one amount message: below the minimum, else above the type's maximum. */
  protected readonly amountErrorKey = computed(() => {
    const amount = this.amount();
    // No amount yet is not an error. Both limits are inclusive, so an amount equal to the minimum
    // or maximum gives no message.
    if (amount === null) return null;
    if (amount < AUTO_TOPUP_MIN_AMOUNT) return 'at_wizard.invalid_amount_min';
    if (amount > this.maxAmount()) {
      return this.selectedScheduleType() === 'weekly'
        ? 'at_wizard.invalid_amount_max_weekly'
        : 'at_wizard.invalid_amount_max';
    }
    return null;
  });
  /**
   * Serves as both the validity check and the value to save, so the two cannot disagree. A weekly
   * form ignores the month day, and a low-credit form needs no day.
   */
  readonly form = computed(() =>
    atScheduleForm({
      type: this.selectedScheduleType(),
      amount: this.amount(),
      weeklyDay: this.weeklyDay(),
      monthlyDayRaw: this.monthlyDayRaw(),
      selectedCardId: this.selectedCardId(),
    }),
  );

  constructor() {
    onChange(
      () => this.cards(),
      (cards) => this.preselectCard(cards),
    );
  }

  /** A new card list selects its first card that can pay, unless a card is already chosen. */
  private preselectCard(cards: readonly AutoTopupWizardCard[]): void {
    const selected = this.selectedCardId();
    // An empty string counts as no choice, like null. Any other id is kept, even if the new list
    // does not contain it.
    if (!cards.length || (selected !== null && selected !== '')) return;
    const first = firstUsableCardId(cards);
    // With only expired cards there is no first usable one, and the selection is left as it was.
    if (first !== null) this.selectedCardId.set(first);
  }

  protected isSelected(card: AutoTopupWizardCard): boolean {
    const selected = this.selectedCardId();
    // Ids may be numbers or text, so 7 and "7" must match. The null check comes first because
    // String(null) would be the text "null".
    return selected !== null && String(selected) === String(card.id);
  }

  protected onCardTap(card: AutoTopupWizardCard): void {
    // A tap on an expired card leaves the earlier selection in place.
    if (card.isExpired) return;
    this.selectedCardId.set(card.id);
  }

  protected onWeekday(day: number): void {
    this.weeklyDay.set(day);
  }

  protected onDayInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const clean = sanitizeDayInput(field.value);
    // The field is corrected directly because, when the cleaned text equals the model, the signal
    // does not change and no binding would redraw the field. Writing only on a difference avoids
    // moving the caret needlessly.
    if (field.value !== clean) field.value = clean;
    if (clean !== this.monthlyDayRaw()) this.monthlyDayRaw.set(clean);
  }

  protected onAmountChange(amount: number | null): void {
    this.amount.set(amount);
  }

  protected onAddCard(): void {
    this.debug.logDebug('onAddCardClicked', 'Add card clicked', TOPUP_AT_WIZARD_LIB);
    this.addCard.emit();
  }

  protected onContinue(): void {
    const form = this.form();
    if (form) this.saveSchedule.emit(form);
  }
}
