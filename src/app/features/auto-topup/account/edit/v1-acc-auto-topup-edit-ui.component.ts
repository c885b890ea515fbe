/*
 * Holds the editable values as two-way `model` signals, derives limits, messages and validity from
 * them with shared rule functions, and emits one finished edit on confirm. A pick or a keystroke
 * updates a model, the computed values follow, and `isValid` enables or disables the confirm
 * button. `onConfirm` checks again and turns the day into a number. Changing the type drops the
 * other type's day, and an effect picks a card when a list arrives with none selected. Without
 * edit permission the fields are inert, and cancelling the schedule stays possible.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  model,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import { V1ToggleMeDirective } from '../../../../shell/ui/directives/v1-toggle-me.directive';
import { V1AccAutoTopupEditCardsComponent } from './cards/v1-acc-auto-topup-edit-cards.component';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1TopupAmountComponent } from '../../../prepayment/topup-wizard/amount/v1-topup-amount.component';
import {
  AUTO_TOPUP_AMOUNT_PRESETS,
  AUTO_TOPUP_MIN_AMOUNT,
  AUTO_TOPUP_WEEKDAY_KEYS,
  autoTopupMaxAmount,
  autoTopupWeekdayKey,
  DAY_INPUT_MAX_DIGITS,
  isValidDayOfMonth,
  sanitizeDayInput,
} from '../../auto-topup.rules';
import type { AutoTopupEditCard, AutoTopupScheduleEdit } from './acc-auto-topup-edit.model';
import {
  EDIT_WEEKDAYS,
  editAmountErrorKey,
  isAutoTopupEditValid,
  offeredAmounts,
} from './acc-auto-topup-edit.rules';

/**
 * The schedule editor's form: type, payment day, amount and card, checked against the auto top-up
 * limits. Every change goes back to the container, which holds the values.
 */
@Component({
  selector: 'x-acc-auto-topup-edit-ui-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1PreloadersComponent,
    V1ToggleMeDirective,
    V1IconComponent,
    V1TopupAmountComponent,
    V1AccAutoTopupEditCardsComponent,
  ],
  template: `
    @if (loading()) {
      <div class="zv-ate__loading" data-testid="at-edit-loading"><x-preloaders-v1 preset="bars" /></div>
    } @else {
      <form class="zv-ate" data-testid="at-edit-form" (submit)="$event.preventDefault()">
        <div
          class="zv-ate__fields"
          data-testid="at-edit-fields"
          [class.zv-ate__fields--readonly]="!isAtuEditAllowed()"
          [inert]="!isAtuEditAllowed()"
        >
          <div class="zv-ate__field">
            <span class="zv-ate__label" id="zv-ate-type-label">{{
              'at_wizard.select_type' | transloco
            }}</span>
            <button
              type="button"
              class="zv-ate__select"
              data-testid="at-edit-type"
              aria-labelledby="zv-ate-type-label zv-ate-type-value"
              xToggleMeV1
              [target]="typeList"
              [closer]="typeList"
              [attr.aria-expanded]="typeOpen()"
              (statusChanged)="typeOpen.set($event.status === 'open')"
            >
              {{ (scheduleType() === 'Weekly' ? 'at_wizard.weekly' : 'at_wizard.monthly') | transloco }}
            </button>
            <span id="zv-ate-type-value" hidden>{{
              (scheduleType() === 'Weekly' ? 'at_wizard.weekly' : 'at_wizard.monthly') | transloco
            }}</span>
            <div
              #typeList
              class="zv-ate__list"
              role="radiogroup"
              aria-labelledby="zv-ate-type-label"
              [hidden]="!typeOpen()"
            >
              @for (t of types; track t.value) {
                <label class="zv-ate__option" [attr.data-testid]="'at-edit-type-' + t.value">
                  <input
                    type="radio"
                    name="zv-ate-type"
                    [value]="t.value"
                    [checked]="scheduleType() === t.value"
                    (change)="onPickType(t.value)"
                  />
                  {{ t.key | transloco }}
                </label>
              }
            </div>
          </div>

          @if (scheduleType() === 'Weekly') {
            <div class="zv-ate__field">
              <span class="zv-ate__label" id="zv-ate-day-label">{{
                'at_wizard.choose_day' | transloco
              }}</span>
              <button
                type="button"
                class="zv-ate__select"
                data-testid="at-edit-weekday"
                xToggleMeV1
                [target]="dayList"
                [closer]="dayList"
                [attr.aria-expanded]="dayOpen()"
                (statusChanged)="dayOpen.set($event.status === 'open')"
              >
                {{ weekdayKey() || 'at_wizard.choose_day_default' | transloco }}
              </button>
              <div
                #dayList
                class="zv-ate__list"
                role="radiogroup"
                aria-labelledby="zv-ate-day-label"
                [hidden]="!dayOpen()"
              >
                @for (d of weekdays; track d) {
                  <label class="zv-ate__option" [attr.data-testid]="'at-edit-weekday-' + d">
                    <input
                      type="radio"
                      name="zv-ate-weekday"
                      [value]="d"
                      [checked]="weeklyDay() === d"
                      (change)="onPickWeekday(d)"
                    />
                    {{ weekdayKeys[d] | transloco }}
                  </label>
                }
              </div>
            </div>
          }

          @if (scheduleType() === 'Monthly') {
            <div class="zv-ate__field">
              <label class="zv-ate__label" for="zv-ate-monthday">{{
                'at_wizard.choose_day' | transloco
              }}</label>
              <input
                #monthDay
                id="zv-ate-monthday"
                class="zv-ate__input"
                data-testid="at-edit-monthday"
                type="text"
                inputmode="numeric"
                autocomplete="off"
                [attr.maxlength]="dayMaxDigits"
                [class.zv-ate__input--error]="isMonthlyDayShownInvalid()"
                [attr.aria-invalid]="isMonthlyDayShownInvalid()"
                [placeholder]="'at_wizard.monthly_day_placeholder' | transloco"
                [readOnly]="!isAtuEditAllowed()"
                [value]="monthlyDayRaw()"
                (input)="onMonthlyDayInput(monthDay)"
              />
              @if (isMonthlyDayShownInvalid()) {
                <p class="zv-ate__error" data-testid="at-edit-monthday-error">
                  <x-icon-v1 glyph="warning" size="sm" />
                  {{ 'at_wizard.invalid_monthly_day' | transloco }}
                </p>
              }
            </div>
          }

          <div class="zv-ate__field">
            <x-topup-amount-v1
              [amount]="amount()"
              [presets]="presets()"
              [minAmount]="minAmount"
              [maxAmount]="maxAmount()"
              (amountChange)="onAmountChange($event)"
            />
            @if (amountErrorKey(); as key) {
              <p class="zv-ate__error" data-testid="at-edit-amount-error">
                <x-icon-v1 glyph="warning" size="sm" />
                {{ key | transloco }}
              </p>
            }
          </div>

          <x-acc-auto-topup-edit-cards-v1
            class="zv-ate__field"
            [cards]="cards()"
            [(selectedCardId)]="selectedCardId"
            [visaLogoPath]="visaLogoPath()"
            [mastercardLogoPath]="mastercardLogoPath()"
            [isAtuEditAllowed]="isAtuEditAllowed()"
            (addCard)="onAddCard()"
          />
        </div>

        @if (isAtuEditAllowed()) {
          <button
            type="button"
            class="zv-ate__confirm"
            data-testid="at-edit-confirm"
            [disabled]="!isValid()"
            (click)="onConfirm()"
          >
            {{ 'acc_auto_topup.at_edit_confirm' | transloco }}
          </button>
        }
        <button
          type="button"
          class="zv-ate__cancel"
          data-testid="at-edit-cancel"
          (click)="cancelSchedule.emit()"
        >
          {{ 'acc_auto_topup.at_edit_cancel_schedule' | transloco }}
        </button>
      </form>
    }
  `,
  styleUrl: './v1-acc-auto-topup-edit-ui.component.scss',
})
export class V1AccAutoTopupEditUiComponent {
  readonly loading = input(false);
  /**
   * A plain string and not a union, because a stored schedule can have a type the form does not
   * offer, such as "LowCredit".
   */
  readonly scheduleType = model<string>('Weekly');
  readonly amount = model<number | null>(null);
  /**
   * Null means no weekday chosen yet, which is not the same as a weekday numbered 0.
   */
  readonly weeklyDay = model<number | null>(null);
  /**
   * Kept as text so that the field shows just what was typed, for example "05", and so that empty
   * differs from zero. It becomes a number only in `onConfirm`.
   */
  readonly monthlyDayRaw = model<string>('');
  readonly cards = input<readonly AutoTopupEditCard[]>([]);
  /**
   * Null means no card is selected. An id that is missing from `cards` does not make the form
   * invalid.
   */
  readonly selectedCardId = model<number | string | null>(null);
  readonly visaLogoPath = input('');
  readonly mastercardLogoPath = input('');
  /**
   * When false, the field block is inert, the confirm button is not rendered, and `onAddCard` and
   * `onConfirm` do nothing.
   */
  readonly isAtuEditAllowed = input(true);
  /** The stored schedule's amount: offered among the presets so that the current amount is a choice. */
  readonly storedAmount = input<number | null>(null);

  /**
   * Carries the type, amount, day and card id together; it is emitted only after the form has
   * passed its checks.
   */
  readonly confirmChanges = output<AutoTopupScheduleEdit>();
  readonly cancelSchedule = output<void>();
  readonly addCard = output<void>();

  /**
   * The two types a user can choose. For any other stored type no radio is checked, and the button
   * shows the monthly label.
   */
  protected readonly types = [
    { value: 'Weekly', key: 'at_wizard.weekly' },
    { value: 'Monthly', key: 'at_wizard.monthly' },
  ] as const;
  protected readonly weekdays = EDIT_WEEKDAYS;
  /**
   * Indexed by weekday number in the template, so the numbers in `EDIT_WEEKDAYS` must have a
   * matching entry here.
   */
  protected readonly weekdayKeys = AUTO_TOPUP_WEEKDAY_KEYS;
  /**
   * Depends on the type as well as the stored amount, so the choices are worked out again when the
   * type changes.
   */
  protected readonly presets = computed(() =>
    offeredAmounts(AUTO_TOPUP_AMOUNT_PRESETS, this.storedAmount(), this.scheduleType()),
  );
  protected readonly minAmount = AUTO_TOPUP_MIN_AMOUNT;
  protected readonly dayMaxDigits = DAY_INPUT_MAX_DIGITS;
  /**
   * Follows the open or closed status reported by the toggle directive, and drives both `hidden`
   * on the list and `aria-expanded` on the button.
   */
  protected readonly typeOpen = signal(false);
  protected readonly dayOpen = signal(false);

  /**
   * Changes with the type without touching the amount: 60 is over the limit for Weekly and becomes
   * acceptable after a switch to Monthly.
   */
  protected readonly maxAmount = computed(() => autoTopupMaxAmount(this.limitType()));
  /**
   * An empty result makes the weekday button show its default prompt.
   */
  protected readonly weekdayKey = computed(() => autoTopupWeekdayKey(this.weeklyDay()));
  /**
   * Controls only the visible error. An empty field is not marked, though `isValid` still refuses
   * it for a monthly schedule; "29" is marked and refused.
   */
  protected readonly isMonthlyDayShownInvalid = computed(
    () => this.monthlyDayRaw() !== '' && !isValidDayOfMonth(this.monthlyDayRaw()),
  );
  /**
   * Gives no key for an empty amount, so confirm can be disabled without an amount message on
   * screen.
   */
  protected readonly amountErrorKey = computed(() => editAmountErrorKey(this.amount(), this.scheduleType()));
  /**
   * The one answer to whether the edit can be confirmed; the button and `onConfirm` both use it,
   * so they cannot disagree. A type other than Weekly or Monthly needs no day.
   */
  readonly isValid = computed(() =>
    isAutoTopupEditValid({
      scheduleType: this.scheduleType(),
      amount: this.amount(),
      weeklyDay: this.weeklyDay(),
      monthlyDayRaw: this.monthlyDayRaw(),
      selectedCardId: this.selectedCardId(),
      cards: this.cards(),
    }),
  );

  constructor() {
    // A new card list with nothing selected picks its first card that can still pay.
    effect(() => {
      // The only tracked read, so the effect runs again when the list changes and not when the
      // selection does.
      const cards = this.cards();
      // Read untracked: otherwise clearing the selection would start the effect again and pick a
      // card at once.
      const selected = untracked(() => this.selectedCardId());
      // An existing selection is kept even if that card has expired, so the user sees it and
      // chooses another. An id of 0 counts as selected, because only null, undefined and an empty
      // string are treated as none.
      if (!cards.length || (selected !== null && selected !== undefined && selected !== '')) return;
      // With cards 1 (expired), 2 and 3 this finds 2. If all have expired it finds nothing and the
      // selection stays empty.
      const first = cards.find((c) => !c.isExpired);
      // Setting the model also emits to the parent, so its bound value follows the automatic pick.
      if (first) untracked(() => this.selectedCardId.set(first.id));
    });
  }

  /** Low-credit and other types follow the monthly limit. */
  private limitType(): 'Weekly' | 'Monthly' {
    return this.scheduleType() === 'Weekly' ? 'Weekly' : 'Monthly';
  }

  /**
   * Keeps at most one kind of day filled: Weekly empties the monthly text, and Monthly sets the
   * weekday to null. A day from the earlier type therefore cannot come back when the user switches
   * again.
   */
  onPickType(type: 'Weekly' | 'Monthly'): void {
    // Picking the current type again changes nothing, so a day already entered is kept.
    if (type === this.scheduleType()) return;
    this.scheduleType.set(type);
    if (type === 'Weekly') this.monthlyDayRaw.set('');
    else this.weeklyDay.set(null);
  }

  onPickWeekday(day: number): void {
    this.weeklyDay.set(day);
  }

  /**
   * Cleans the typed text and stores it; "1a2" becomes "12". The element is passed in because its
   * own text has to be corrected too.
   */
  onMonthlyDayInput(field: HTMLInputElement): void {
    const clean = sanitizeDayInput(field.value);
    // Written straight to the element because the `[value]` binding updates only when the signal
    // changes. If "1" becomes "1a", the cleaned text is "1" again, the signal stays the same, and
    // the letter would remain visible without this line.
    field.value = clean;
    // Skips the write when cleaning gives the text already stored.
    if (clean !== this.monthlyDayRaw()) this.monthlyDayRaw.set(clean);
  }

  /**
   * Stores the amount even when it is out of range or null; the limits act through
   * `amountErrorKey` and `isValid`, so the user can see and correct the entry.
   */
  onAmountChange(amount: number | null): void {
    this.amount.set(amount);
  }

  /**
   * Checks the permission again, because the method is public and can be called without the button
   * being rendered.
   */
  onAddCard(): void {
    if (this.isAtuEditAllowed()) this.addCard.emit();
  }

  /**
   * Emits the edit for the container to act on; nothing is saved or reset here.
   */
  onConfirm(): void {
    // Repeats the conditions that hide or disable the button, so a direct call cannot emit an
    // invalid edit.
    if (!this.isAtuEditAllowed() || !this.isValid()) return;
    const type = this.scheduleType();
    const cardId = this.selectedCardId();
    const amount = this.amount();
    // The compiler cannot tell from `isValid` that these are set, so this check narrows both to
    // the non-null types the output needs.
    if (cardId === null || amount === null) return;
    // Only Weekly uses the weekday; "05" for Monthly becomes 5. A type without a day control
    // reaches the second branch too, and with empty text `Number('')` gives 0.
    const day = type === 'Weekly' ? (this.weeklyDay() ?? 0) : Number(this.monthlyDayRaw());
    this.confirmChanges.emit({ scheduleType: type, amount, day, cardId });
  }
}
