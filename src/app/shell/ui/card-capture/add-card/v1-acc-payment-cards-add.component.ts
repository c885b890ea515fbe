/*
 * Collects the card details and emits them as one record once the fields are valid and the hosted
 * card field has delivered a token. Visible text lives in signals, while the security digits and
 * the token stay in private fields and the input shows bullets. The container passes on the hosted
 * field's events, which set or drop the token. A submit goes out at once when a token is held and
 * the focus is elsewhere; otherwise the fields are checked and a single timer gives the token time
 * to arrive. A token or a card error ends that wait early, and destruction cancels it.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../preloaders/v1-preloaders.component';
import type { HostedFieldError, HostedFieldToken } from '../hosted-field/hosted-field.model';
import type { PaymentCardFormData } from '../card-capture.model';
import { CARD_CAPTURE_SCHEDULER } from '../card-capture.tokens';
import { TOKEN_WAIT_MS, formatExpiry, applySecurityInput, expiryBeforeMonthOf } from './add-card.rules';

// Kept while importers move to the rules and model files.

const NICKNAME_LIMIT = 20;
/**
 * Stands in the input for one stored digit, so caret positions in the bullets are also positions
 * in the digits.
 */
const BULLET = '•';

type FieldKey = 'nameOnCard' | 'expiryDate' | 'securityNumber' | 'nickname' | 'saveNickname';
/**
 * Decides which invalid field gets the focus. The order in which errors are collected differs:
 * there the expiry comes before the name.
 */
const FIELD_ORDER: readonly FieldKey[] = [
  'nameOnCard',
  'expiryDate',
  'securityNumber',
  'nickname',
  'saveNickname',
];

/**
 * The add-card form: card number (through the projected hosted field), name, expiry, security number
 * and, by host, nickname and save-card choice. The security number is held in memory only.
 */
@Component({
  selector: 'x-acc-payment-cards-add-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  templateUrl: './v1-acc-payment-cards-add.component.html',
  styleUrl: './v1-acc-payment-cards-add.component.scss',
})
export class V1AccPaymentCardsAddComponent implements OnInit, AfterViewInit {
  readonly showNickname = input(true);
  readonly showSaveCardCheckbox = input(false);
  readonly submitLabel = input('common.next');
  readonly isLoading = input(false);
  /**
   * Read once in ngOnInit; a later change of this input does not reach the fields.
   */
  readonly initialFormData = input<PaymentCardFormData | undefined>(undefined);
  readonly hideFormFields = input(false);

  readonly formSubmit = output<PaymentCardFormData>();
  readonly needsHostedFieldError = output<void>();

  protected readonly nameOnCard = signal('');
  protected readonly expiryDate = signal('');
  protected readonly nickname = signal('');
  protected readonly saveNickname = signal('');
  protected readonly saveCard = signal(false);
  /**
   * Holds message keys without their payment_card. prefix, which errorOf adds.
   */
  readonly validationErrors = signal<Partial<Record<FieldKey, string>>>({});
  readonly submitAttempted = signal(false);

  private securityNumber = '';
  private cardToken = '';
  /** The last four digits the card field reported with the token; empty when it reported none. */
  private cardLast4 = '';
  private cardScheme = '';
  /**
   * Selection before the edit, noted in beforeinput, because by the time of the input event the
   * browser has already moved the caret.
   */
  private cvvSelection = { start: 0, end: 0 };
  private cvvInserted = '';
  /**
   * Doubles as the sign that a submit is waiting: undefined means no wait, so every path that ends
   * one must reset it.
   */
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set when the card field gains the focus and reset by a token or a validation error. While
   * true, a held token is not sent at once.
   */
  private focusInHostedField = false;
  private lastKeyWasDeletion = false;
  private destroyed = false;

  private readonly scheduler = inject(CARD_CAPTURE_SCHEDULER);
  private readonly nameInput = viewChild<ElementRef<HTMLInputElement>>('nameInput');
  private readonly expiryInput = viewChild<ElementRef<HTMLInputElement>>('expiryInput');
  private readonly cvvInput = viewChild<ElementRef<HTMLInputElement>>('cvvInput');
  private readonly nicknameInput = viewChild<ElementRef<HTMLInputElement>>('nicknameInput');
  private readonly saveNicknameInput = viewChild<ElementRef<HTMLInputElement>>('saveNicknameInput');

  constructor() {
    // A wait left running would submit from a destroyed component, so it is cancelled before the
    // digits and the token are dropped.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopWait();
      this.securityNumber = '';
      this.cardToken = '';
      this.cardLast4 = '';
    });
  }

  ngOnInit(): void {
    const initial = this.initialFormData();
    if (!initial) return;
    // The card number and type of the initial data are not taken over; they come only with a token
    // from the hosted field.
    this.nameOnCard.set(initial.nameOnCard ?? '');
    this.expiryDate.set(initial.expiryDate ?? '');
    this.securityNumber = initial.securityNumber ?? '';
    this.nickname.set(initial.cardNickname ?? '');
    this.saveCard.set(initial.saveCard ?? false);
  }

  ngAfterViewInit(): void {
    const cvv = this.cvvInput()?.nativeElement;
    // The input element exists only from here on, so the bullets for a prefilled number are
    // written now: 737 shows as three.
    if (cvv) cvv.value = BULLET.repeat(this.securityNumber.length);
  }

  protected errorOf(field: FieldKey): string {
    const key = this.validationErrors()[field];
    return key ? `payment_card.${key}` : '';
  }

  private clearError(field: FieldKey): void {
    if (!this.validationErrors()[field]) return;
    // A copy is needed because a signal compares by reference; deleting from the same object and
    // setting it again would notify nobody.
    const next = { ...this.validationErrors() };
    delete next[field];
    this.validationErrors.set(next);
  }

  protected onTextInput(field: 'nameOnCard' | 'nickname' | 'saveNickname', event: Event): void {
    const el = event.target as HTMLInputElement;
    if (field !== 'nameOnCard' && el.value.length > NICKNAME_LIMIT) {
      // A nickname of 21 characters is cut to 20 and comes back through the new input event;
      // returning here keeps the long text out of the signal.
      this.onFieldInput(el, NICKNAME_LIMIT);
      return;
    }
    const target =
      field === 'nameOnCard' ? this.nameOnCard : field === 'nickname' ? this.nickname : this.saveNickname;
    target.set(el.value);
    this.clearError(field);
  }

  /** Cuts a field to its limit and raises a new input event so that the value follows. */
  onFieldInput(el: HTMLInputElement, limit: number): void {
    // A value within the limit raises no event, which ends the round started by the event below.
    if (el.value.length <= limit) return;
    el.value = el.value.slice(0, limit);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }

  protected onSaveCardChange(event: Event): void {
    this.saveCard.set((event.target as HTMLInputElement).checked);
    // The save nickname is required only while the box is ticked, so its error goes when the box
    // is cleared.
    if (!this.saveCard()) this.clearError('saveNickname');
  }

  onExpiryDateKeydown(event: KeyboardEvent): void {
    this.lastKeyWasDeletion = event.key === 'Backspace' || event.key === 'Delete';
  }

  onExpiryDateInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    // Read before the value is rewritten, since assigning the value can move the caret; the
    // corrected position is set afterwards.
    const caret = el.selectionStart ?? el.value.length;
    const result = formatExpiry(el.value, caret, this.lastKeyWasDeletion);
    // Reset after one use, so that a later paste without a keydown is not taken for a deletion.
    this.lastKeyWasDeletion = false;
    el.value = result.text;
    this.expiryDate.set(result.text);
    el.setSelectionRange(result.caret, result.caret);
    this.clearError('expiryDate');
  }

  onCvvBeforeInput(event: InputEvent): void {
    const el = event.target as HTMLInputElement;
    const length = this.securityNumber.length;
    this.cvvSelection = { start: el.selectionStart ?? length, end: el.selectionEnd ?? length };
    // When data is null the plain text of the data transfer is used; a deletion yields an empty
    // string.
    this.cvvInserted = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
  }

  /**
   * Applies the edit to the stored digits and not to what the input shows. With 73 stored and 7
   * typed at the end, the input briefly holds two bullets and a 7; the digits become 737, and
   * three bullets with the caret at 3 are written back.
   */
  onSecurityNumberInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    const inputType = (event as InputEvent).inputType ?? 'insertText';
    // Without a before-input note the inserted text is what is not a bullet.
    const data = this.cvvInserted || (event as InputEvent).data || el.value.split(BULLET).join('');
    const result = applySecurityInput(this.securityNumber, this.cvvSelection, inputType, data);
    this.securityNumber = result.value;
    this.cvvInserted = '';
    el.value = BULLET.repeat(result.value.length);
    el.setSelectionRange(result.caret, result.caret);
    // Kept as the starting selection in case the next input event comes without a beforeinput.
    this.cvvSelection = { start: result.caret, end: result.caret };
    this.clearError('securityNumber');
  }

  // Hosted field events, from the container.
  onHostedFieldTokenReceived(token: HostedFieldToken): void {
    this.cardToken = token.cardToken;
    this.cardLast4 = token.cardLast4 ?? '';
    this.cardScheme = token.cardScheme;
    this.focusInHostedField = false;
    // A running wait means that the customer has already pressed submit. The timer is stopped
    // first, or it would submit a second time; the token fields are set above because _submit
    // reads them.
    if (this.waitTimer !== undefined) {
      this.stopWait();
      this._submit();
    }
  }

  onHostedFieldFocusEntered(): void {
    this.focusInHostedField = true;
  }

  onHostedFieldInteracted(): void {
    // Any change in the card field makes the held token stale. A running wait goes on, as a new
    // token may still come in time.
    this.cardToken = '';
    this.cardLast4 = '';
    this.cardScheme = '';
  }

  onHostedFieldValidationError(_error: HostedFieldError): void {
    this.cardToken = '';
    this.cardLast4 = '';
    this.cardScheme = '';
    this.focusInHostedField = false;
    // The field has reported its own error, so the wait ends without asking it for a message and
    // without a submit.
    if (this.waitTimer !== undefined) {
      this.stopWait();
      this.submitAttempted.set(true);
    }
  }

  /**
   * Checks everything the form itself owns and returns an empty object when all is valid. A
   * missing token is not among the errors, as the card field shows its own message.
   */
  _collectNonCardErrors(): Partial<Record<FieldKey, string>> {
    const errors: Partial<Record<FieldKey, string>> = {};
    const expiry = /^(\d{2})\/(\d{2})$/.exec(this.expiryDate());
    const month = expiry ? Number(expiry[1]) : 0;
    // Month 0 stands for text that does not match, so 1/28, 00/28 and 13/28 get the format key and
    // only a real month is compared with the current date.
    if (!expiry || month < 1 || month > 12) errors.expiryDate = 'check_expiery_date';
    else if (expiryBeforeMonthOf(month, Number(expiry[2]), new Date(this.scheduler.now())))
      errors.expiryDate = 'card_expired';
    if (!this.nameOnCard().trim()) errors.nameOnCard = 'enter_the_name_as_appeares_on_card';
    if (!/^\d{3}$/.test(this.securityNumber)) errors.securityNumber = 'enter_valid_3_digit_security_code';
    if (this.showNickname() && !this.nickname().trim()) errors.nickname = 'nick_name_error';
    if (this.showSaveCardCheckbox() && this.saveCard() && !this.saveNickname().trim())
      errors.saveNickname = 'nick_name_error';
    return errors;
  }

  focusFirstInvalidField(errors: Partial<Record<FieldKey, string>>): void {
    const inputs: Record<FieldKey, ElementRef<HTMLInputElement> | undefined> = {
      nameOnCard: this.nameInput(),
      expiryDate: this.expiryInput(),
      securityNumber: this.cvvInput(),
      nickname: this.nicknameInput(),
      saveNickname: this.saveNicknameInput(),
    };
    const first = FIELD_ORDER.find((field) => errors[field]);
    if (first) inputs[first]?.nativeElement.focus();
  }

  onFormSubmit(event?: Event): void {
    event?.preventDefault();
    if (this.isLoading()) return;
    if (this.cardToken && !this.focusInHostedField) {
      this._submit();
      return;
    }
    // Checked before the wait starts, so that a customer with an empty name is told at once and
    // not after the timer.
    const errors = this._collectNonCardErrors();
    if (Object.keys(errors).length) {
      this.validationErrors.set(errors);
      this.focusFirstInvalidField(errors);
      return;
    }
    if (this.waitTimer !== undefined) return;
    this.waitTimer = setTimeout(() => {
      // Cleared before submitting, so that a token arriving later is stored but not taken as the
      // answer to this wait.
      this.waitTimer = undefined;
      if (this.destroyed) return;
      if (!this.cardToken) this.needsHostedFieldError.emit();
      // Called without a token too: it then marks the attempt, checks the fields again, as they
      // may have changed during the wait, and emits nothing.
      this._submit();
    }, TOKEN_WAIT_MS);
  }

  private stopWait(): void {
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  _submit(): void {
    this.submitAttempted.set(true);
    const errors = this._collectNonCardErrors();
    // Set even when empty, which removes errors left from an earlier attempt.
    this.validationErrors.set(errors);
    if (Object.keys(errors).length) {
      this.focusFirstInvalidField(errors);
      return;
    }
    if (!this.cardToken) return;
    // The cardNumber field carries the token, never the number itself. The optional keys below are
    // added only when they apply, so their absence means that no box was shown or no last digits
    // were reported.
    const record: PaymentCardFormData = {
      cardType: this.cardScheme,
      cardNumber: this.cardToken,
      nameOnCard: this.nameOnCard(),
      expiryDate: this.expiryDate(),
      securityNumber: this.securityNumber,
      cardNickname: this.nickname() || this.saveNickname(),
    };
    if (this.showSaveCardCheckbox()) record.saveCard = this.saveCard();
    if (this.cardLast4) record.cardLast4 = this.cardLast4;
    this.formSubmit.emit(record);
  }
}
