/*
 * Keeps one current amount that can come from the host, a preset, the arrow keys or the custom
 * field. User actions update the selection signals and then emit the amount; a host change goes
 * through followHost, which updates them without emitting. Amounts outside the limits are emitted
 * too, so the host has to ask isAmountValid before it goes on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { onChange } from '../../../../core/utils/on-change';

export const DEFAULT_TOPUP_PRESETS: readonly number[] = [10, 15, 20];
const REFUSED_KEYS = new Set(['.', ',', '-', '+', 'e', 'E']);

/** The top-up amount in whole pounds: a preset or a custom amount; every change goes to the host. */
@Component({
  selector: 'x-topup-amount-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  templateUrl: './v1-topup-amount.component.html',
  styleUrl: '../controls/topup-controls.scss',
})
export class V1TopupAmountComponent {
  /** The amount the host sets. */
  readonly amount = input<number | null>(null);
  readonly showError = input(false);
  /**
   * Both limits are inclusive and are checked for custom amounts only, not for presets.
   */
  readonly minAmount = input(2);
  readonly maxAmount = input(175);
  readonly presets = input<readonly number[] | null | undefined>(DEFAULT_TOPUP_PRESETS);

  readonly amountChange = output<number | null>();

  /** The current amount, the host's or the user's. */
  readonly selectedAmount = signal<number | null>(null);
  /**
   * Kept apart from the amount because a typed 15 is custom although 15 is also a preset.
   */
  readonly isCustomSelected = signal(false);
  readonly customValue = signal('');
  /**
   * Position among the radios: presets first, then custom at presetList().length.
   */
  readonly focusedIndex = signal(0);
  protected readonly presetList = computed(() => {
    const list = this.presets();
    return list && list.length ? list : DEFAULT_TOPUP_PRESETS;
  });
  /** The id of an error its host shows about the amount, which then describes the choice too. */
  readonly describedBy = input<string | null>(null);
  /** The error shown under the amounts, which describes the choice and the amount field. */
  readonly errorShown = computed(
    () => this.showError() && (this.customAmountOutOfRange() || !this.selectedAmount()),
  );
  protected readonly errorId = 'zv-topup-amount-error';
  protected readonly describedByIds = computed(
    () => [this.errorShown() ? this.errorId : '', this.describedBy() ?? ''].filter(Boolean).join(' ') || null,
  );
  readonly customAmountOutOfRange = computed(() => {
    const amount = this.selectedAmount();
    return (
      this.isCustomSelected() && amount !== null && (amount < this.minAmount() || amount > this.maxAmount())
    );
  });

  private readonly customInput = viewChild<ElementRef<HTMLInputElement>>('customInput');
  private readonly host = viewChild<ElementRef<HTMLElement>>('group');

  constructor() {
    onChange(
      () => this.amount(),
      (value) => this.followHost(value),
    );
  }

  /** The host's amount, unless it is the one shown already (the host echoing the user's choice). */
  private followHost(value: number | null): void {
    // The echo must stop here: a typed 15 coming back would otherwise count as the preset and
    // empty the field. A null echoed after custom is opened would likewise close it.
    if (value === this.selectedAmount()) return;
    this.selectedAmount.set(value);
    if (value === null || this.presetList().includes(value)) {
      this.isCustomSelected.set(false);
      this.customValue.set('');
    } else {
      this.isCustomSelected.set(true);
      this.customValue.set(String(value));
    }
  }

  isAmountValid(): boolean {
    return this.selectedAmount() !== null && !this.customAmountOutOfRange();
  }

  protected isPresetSelected(value: number): boolean {
    return this.selectedAmount() === value && !this.isCustomSelected();
  }

  onSelectPreset(value: number): void {
    // Read before the flags are reset. With 15 typed as custom, tapping preset 15 must select it;
    // read later, it would look already selected and be cleared.
    const wasSelected = this.isPresetSelected(value);
    this.isCustomSelected.set(false);
    this.customValue.set('');
    this.focusedIndex.set(this.presetList().indexOf(value));
    this.selectedAmount.set(wasSelected ? null : value);
    this.amountChange.emit(this.selectedAmount());
  }

  onSelectCustom(): void {
    this.focusedIndex.set(this.presetList().length);
    // A second tap on custom closes it and clears the amount.
    if (this.isCustomSelected()) {
      this.isCustomSelected.set(false);
      this.customValue.set('');
      this.selectedAmount.set(null);
      this.amountChange.emit(null);
      return;
    }
    this.isCustomSelected.set(true);
    this.selectedAmount.set(null);
    this.amountChange.emit(null);
    // Focus waits for a later task, so the view can update first.
    setTimeout(() => this.customInput()?.nativeElement.focus());
  }

  onRadioKeydown(event: KeyboardEvent): void {
    const count = this.presetList().length + 1;
    let next: number;
    // With three presets count is 4: right from 3 gives 0. Left adds count first, since -1 % 4
    // would stay -1.
    if (event.key === 'ArrowRight' || event.key === 'ArrowDown') next = (this.focusedIndex() + 1) % count;
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp')
      next = (this.focusedIndex() - 1 + count) % count;
    else return;
    event.preventDefault();
    this.focusedIndex.set(next);
    const radios = this.host()?.nativeElement.querySelectorAll<HTMLElement>('[role="radio"]');
    radios?.[next]?.focus();
    // The index after the last preset gives undefined, which means custom.
    const preset = this.presetList()[next];
    if (preset !== undefined) {
      // An arrow key never clears the amount.
      this.isCustomSelected.set(false);
      this.customValue.set('');
      this.selectedAmount.set(preset);
      this.amountChange.emit(preset);
    } else if (!this.isCustomSelected()) {
      // onSelectCustom toggles, so calling it with custom already selected would clear the typed
      // amount.
      this.onSelectCustom();
    }
  }

  onCustomBeforeInput(event: InputEvent): void {
    const data = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
    // Refuses the whole insertion: stripping '12.5' to its digits later would make it 125.
    if (event.inputType.startsWith('insert') && data !== null && /[^0-9]/.test(data)) event.preventDefault();
  }

  onCustomKeydown(event: KeyboardEvent): void {
    if (REFUSED_KEYS.has(event.key)) event.preventDefault();
  }

  onCustomInput(event: Event): void {
    const el = event.target as HTMLInputElement;
    // Catches whatever got past the two handlers above; the field is rewritten only when something
    // was removed.
    const digits = el.value.replace(/\D/g, '');
    if (digits !== el.value) el.value = digits;
    this.customValue.set(digits);
    // An empty field becomes null, where parseInt would give NaN.
    this.selectedAmount.set(digits === '' ? null : Number.parseInt(digits, 10));
    this.amountChange.emit(this.selectedAmount());
  }
}
