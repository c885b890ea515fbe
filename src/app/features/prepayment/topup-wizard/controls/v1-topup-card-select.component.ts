/*
 * Lists saved cards and takes a security number in a field that shows one bullet per digit. The
 * real digits live in value; beforeinput records what is about to change, and the input handler
 * applies it to value, redraws the bullets and emits the whole number. That order matters, because
 * after the edit the field no longer tells which digits were replaced.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  type OnInit,
  output,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { onChange } from '../../../../core/utils/on-change';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { cardExpiryShort, maskedCardEnding } from '../../../../shell/ui/card-capture/card-capture.rules';
import { applySecurityInput } from '../../../../shell/ui/card-capture/add-card/add-card.rules';

const BULLET = '•';

/** The signed-in user's saved cards, with the chosen card's security number in a masked field. */
@Component({
  selector: 'x-topup-card-select-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  templateUrl: './v1-topup-card-select.component.html',
  styleUrl: './topup-controls.scss',
})
export class V1TopupCardSelectComponent implements OnInit {
  readonly cards = input<PaypointCard[]>([]);
  readonly selectedCardId = input<string | undefined>(undefined);
  readonly showError = input(false);
  readonly showCvvError = input(false);
  readonly securityNumber = input('');

  readonly cardSelect = output<PaypointCard>();
  readonly securityNumberChange = output<string>();
  readonly useAnotherCard = output<void>();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('cvvField');
  private selection = { start: 0, end: 0 };
  private inserted = '';
  private value = '';

  constructor() {
    // The host's first number is only kept (a card choice draws it); a later one is drawn at once.
    onChange(
      () => this.securityNumber(),
      (value) => {
        this.value = value ?? '';
        this.redraw();
      },
      { later: true },
    );
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the first number is picked up here.
    this.value = this.securityNumber() ?? '';
  }

  private redraw(): void {
    // Without a field nothing is drawn, but value is kept for a later redraw.
    const el = this.field()?.nativeElement;
    if (el) el.value = BULLET.repeat(this.value.length);
  }

  protected readonly expiry = cardExpiryShort;
  protected readonly mask = maskedCardEnding;

  onCardClick(card: PaypointCard): void {
    this.cardSelect.emit(card);
    // The field appears with the choice; it shows what the parent holds.
    queueMicrotask(() => this.redraw());
  }

  onCvvKeydown(event: KeyboardEvent): void {
    // Named keys such as Backspace are longer than one character and pass, as do Ctrl and Meta
    // shortcuts.
    if (event.key.length === 1 && !/\d/.test(event.key) && !event.ctrlKey && !event.metaKey)
      event.preventDefault();
  }

  onCvvBeforeInput(event: InputEvent): void {
    const el = event.target as HTMLInputElement;
    const length = this.value.length;
    // With one bullet per digit, positions in the field are also positions in value.
    this.selection = { start: el.selectionStart ?? length, end: el.selectionEnd ?? length };
    this.inserted = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
  }

  onSecurityNumberInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    const inputType = (event as InputEvent).inputType ?? 'insertText';
    // The last fallback strips the bullets: '••3' leaves '3'.
    const data = this.inserted || (event as InputEvent).data || el.value.split(BULLET).join('');
    const result = applySecurityInput(this.value, this.selection, inputType, data);
    this.inserted = '';
    this.value = result.value;
    el.value = BULLET.repeat(result.value.length);
    // Writing the field's value moves the caret, so it is put back afterwards.
    el.setSelectionRange(result.caret, result.caret);
    this.selection = { start: result.caret, end: result.caret };
    this.securityNumberChange.emit(result.value);
  }
}
