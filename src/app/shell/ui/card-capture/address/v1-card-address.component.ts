/*
 * Renders the address form from a table of rows and keeps the typed text in one signal, values.
 * Host inputs are merged into values when they change, typing writes to it through onFieldInput,
 * and onSubmit validates it and emits a copy. A successful submit locks the form with isSubmitting
 * until the host has raised isLoading and lowered it again. Validation errors sit in a separate
 * signal, keyed by errorKey rather than by field name.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { onChange } from '../../../../core/utils/on-change';
import { V1PreloadersComponent } from '../../preloaders/v1-preloaders.component';
import type { CardBillingAddress } from '../card-capture.model';

type AddressField = keyof CardBillingAddress;

/**
 * field names both the host input and the entry in values, so the two must match. A row without
 * errorKey is optional and shows no error.
 */
interface FieldRow {
  field: AddressField;
  id: string;
  label: string;
  placeholder?: string;
  hint: string;
  /**
   * Counted in UTF-16 units, as string length is.
   */
  limit: number;
  errorKey?: 'address1' | 'city' | 'postalCode';
  narrow?: boolean;
}

const ROWS: readonly FieldRow[] = [
  {
    field: 'addressLine1',
    id: 'zv-address-1',
    label: 'address.address_line_1',
    placeholder: 'address.address_line_1_placeholder',
    hint: 'address.address_line_1_info',
    limit: 50,
    errorKey: 'address1',
  },
  {
    field: 'addressLine2',
    id: 'zv-address-2',
    label: 'address.address_line_2',
    placeholder: 'address.address_line_2_placeholder',
    hint: 'address.address_line_2_info',
    limit: 50,
  },
  {
    field: 'addressLine3',
    id: 'zv-address-3',
    label: 'address.address_line_3',
    placeholder: 'address.address_line_3_placeholder',
    hint: 'address.address_line_3_info',
    limit: 50,
  },
  {
    field: 'city',
    id: 'zv-address-city',
    label: 'address.city',
    placeholder: 'address.city_placeholder',
    hint: 'address.city_info',
    limit: 40,
    errorKey: 'city',
  },
  {
    field: 'postalCode',
    id: 'zv-address-postcode',
    label: 'address.postal_code',
    hint: 'address.postal_code_info',
    limit: 16,
    errorKey: 'postalCode',
    narrow: true,
  },
];

/** A card's billing address: three lines, town or city and postal code; texts are passed on as typed. */
@Component({
  selector: 'x-card-address-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  templateUrl: './v1-card-address.component.html',
  styleUrl: './v1-card-address.component.scss',
})
export class V1CardAddressComponent {
  readonly addressLine1 = input('');
  readonly addressLine2 = input('');
  readonly addressLine3 = input('');
  readonly city = input('');
  readonly postalCode = input('');
  readonly submitLabel = input('payment_card.save_card');
  readonly showProgress = input(false);
  readonly isLoading = input(false);

  readonly saveCard = output<CardBillingAddress>();
  readonly goBack = output<void>();

  protected readonly rows = ROWS;
  /**
   * The text as edited, which differs from the inputs once the user types; submits read this, not
   * the inputs.
   */
  protected readonly values = signal<CardBillingAddress>({
    addressLine1: '',
    addressLine2: '',
    addressLine3: '',
    city: '',
    postalCode: '',
  });
  readonly validationErrors = signal<Partial<Record<'address1' | 'city' | 'postalCode', string>>>({});
  readonly isSubmitting = signal(false);

  constructor() {
    // Only the fields the host changed replace what was typed.
    onChange(
      () => ROWS.map((row) => this[row.field]()),
      (now, before) => {
        const prefill: Partial<CardBillingAddress> = {};
        // before is compared by position, so it relies on ROWS keeping its order. When there is no
        // before, each row counts as changed and takes its input's value. Later, if just city goes
        // from '' to 'Oxford', prefill is { city: 'Oxford' } and the other four texts stay.
        ROWS.forEach((row, i) => {
          if (now[i] !== before?.[i]) prefill[row.field] = now[i];
        });
        if (Object.keys(prefill).length) this.values.update((v) => ({ ...v, ...prefill }));
      },
    );
    // The host ends the save by setting isLoading back to false: the form is editable again.
    effect(() => {
      // untracked keeps isLoading the effect's sole dependency, so setting isSubmitting during a
      // submit does not rerun it and undo the lock.
      if (!this.isLoading()) untracked(() => this.isSubmitting.set(false));
    });
  }

  /** The prefill, also when it arrives or changes after the form is shown (a home picked meanwhile). */

  protected errorOf(row: FieldRow): string {
    // A blank city stores 'city_error' under city, which becomes the translation key
    // 'address.city_error'; '' means no error.
    const key = row.errorKey ? this.validationErrors()[row.errorKey] : undefined;
    return key ? `address.${key}` : '';
  }

  /**
   * Stores one field's text and clears that field's error, leaving the other errors until they are
   * edited or the next submit.
   */
  onFieldInput(row: FieldRow, event: Event): void {
    const el = event.target as HTMLInputElement;
    if (el.value.length > row.limit) {
      el.value = el.value.slice(0, row.limit);
      // Assigning value fires no event, so a new one carries the cut text to this handler again.
      // That nested call is within the limit and does the storing, hence the return here.
      el.dispatchEvent(new Event('input', { bubbles: true }));
      return;
    }
    this.values.update((v) => ({ ...v, [row.field]: el.value }));
    const errorKey = row.errorKey;
    if (errorKey && this.validationErrors()[errorKey]) {
      // Copied before the delete, since a signal notifies on a new object and not on a change
      // inside the old one.
      const next = { ...this.validationErrors() };
      delete next[errorKey];
      this.validationErrors.set(next);
    }
  }

  onSubmit(event?: Event): void {
    event?.preventDefault();
    // isSubmitting covers the gap between the emit and the host raising isLoading; isLoading
    // covers the save itself.
    if (this.isSubmitting() || this.isLoading()) return;
    const v = this.values();
    const errors: Partial<Record<'address1' | 'city' | 'postalCode', string>> = {};
    if (!v.addressLine1.trim()) errors.address1 = 'address_line_1_error';
    if (!v.city.trim()) errors.city = 'city_error';
    if (!v.postalCode.trim()) errors.postalCode = 'postal_code_error';
    // Set even when empty, so that errors from an earlier attempt disappear.
    this.validationErrors.set(errors);
    if (Object.keys(errors).length) return;
    // Locked before the emit, because output listeners run synchronously and could submit again.
    this.isSubmitting.set(true);
    this.saveCard.emit({ ...v });
  }
}
