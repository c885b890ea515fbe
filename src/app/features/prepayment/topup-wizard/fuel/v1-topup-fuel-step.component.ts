/*
 * Draws the guest's fuel toggle, card number and contact fields, and keeps no values itself.
 * Values and errors come in through inputs, and each edit goes out as an event for the host to
 * store and pass back. Errors are translation keys that the template looks up, and a set key both
 * marks its field and draws its text. The contact error belongs to e-mail and phone together, so
 * it marks both fields but is drawn once, below them.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TopupFuel } from '../controls/topup.rules';
import { V1FuelToggleComponent } from '../controls/v1-fuel-toggle.component';

/** The guest's first step: the fuel, the top-up card number and the contact details for the receipt. */
@Component({
  selector: 'x-topup-fuel-step-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1FuelToggleComponent],
  template: `
    <x-fuel-toggle-v1
      [iconElectricity]="iconElectricity()"
      [iconGas]="iconGas()"
      [fuelType]="fuelType()"
      [showError]="showFuelError()"
      (fuelTypeChange)="fuelTypeChange.emit($event)"
    />
    <div class="zv-card-form__field">
      <label class="zv-card-form__label" for="zv-topup-card-number">{{
        'guest_top_up.top_up_card_number' | transloco
      }}</label>
      <input
        id="zv-topup-card-number"
        class="zv-card-form__input"
        [class.zv-card-form__input--error]="!!cardNumberError()"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        data-testid="topup-card-number"
        [attr.aria-invalid]="!!cardNumberError() || null"
        [attr.aria-describedby]="cardNumberError() ? 'zv-topup-card-number-error' : null"
        [value]="topupCardNumber()"
        (input)="cardNumberInput.emit($event)"
      />
      @if (cardNumberError(); as error) {
        <p
          id="zv-topup-card-number-error"
          class="zv-card-form__error"
          role="alert"
          data-testid="topup-card-number-error"
        >
          {{ error | transloco }}
        </p>
      }
    </div>
    <h2 class="zv-topup-wizard__subtitle">{{ 'guest_top_up.contact_details' | transloco }}</h2>
    <div class="zv-card-form__field">
      <label class="zv-card-form__label" for="zv-topup-email">{{
        'settings_personal_details.email' | transloco
      }}</label>
      <input
        id="zv-topup-email"
        class="zv-card-form__input"
        [class.zv-card-form__input--error]="!!emailError() || !!contactError()"
        type="email"
        autocomplete="email"
        data-testid="topup-email"
        [attr.aria-invalid]="!!emailError() || !!contactError() || null"
        [attr.aria-describedby]="describedBy(emailError(), 'zv-topup-email-error')"
        [value]="email()"
        (input)="emailInput.emit($event)"
      />
      @if (emailError(); as error) {
        <p id="zv-topup-email-error" class="zv-card-form__error" role="alert" data-testid="topup-email-error">
          {{ error | transloco }}
        </p>
      }
    </div>
    <div class="zv-card-form__field">
      <label class="zv-card-form__label" for="zv-topup-phone">{{
        'settings_personal_details.phone_number' | transloco
      }}</label>
      <input
        id="zv-topup-phone"
        class="zv-card-form__input"
        [class.zv-card-form__input--error]="!!phoneError() || !!contactError()"
        type="tel"
        autocomplete="tel"
        data-testid="topup-phone"
        [attr.aria-invalid]="!!phoneError() || !!contactError() || null"
        [attr.aria-describedby]="describedBy(phoneError(), 'zv-topup-phone-error')"
        [value]="phone()"
        (input)="phoneInput.emit($event)"
      />
      @if (phoneError(); as error) {
        <p id="zv-topup-phone-error" class="zv-card-form__error" role="alert" data-testid="topup-phone-error">
          {{ error | transloco }}
        </p>
      }
    </div>
    @if (contactError(); as error) {
      <p
        id="zv-topup-contact-error"
        class="zv-card-form__error"
        role="alert"
        data-testid="topup-contact-error"
      >
        {{ error | transloco }}
      </p>
    }
  `,
  styleUrl: '../_topup-step.scss',
  styles: ':host { display: contents; }',
})
export class V1TopupFuelStepComponent {
  /** The ids of the errors that describe a contact field: its own, and the one of both contact fields. */
  protected describedBy(ownError: string | undefined, ownId: string): string | null {
    // With both errors set, the e-mail field gets 'zv-topup-email-error zv-topup-contact-error';
    // with only the shared one, just 'zv-topup-contact-error'. Dropping the empty strings avoids
    // stray spaces.
    const ids = [ownError ? ownId : '', this.contactError() ? 'zv-topup-contact-error' : ''].filter(Boolean);
    // Null takes the aria-describedby attribute off the field, where an empty string would leave
    // it there with no target.
    return ids.length ? ids.join(' ') : null;
  }

  /**
   * Required here although the toggle has default icons, because the template always binds them
   * and so replaces those defaults.
   */
  readonly iconElectricity = input.required<string>();
  readonly iconGas = input.required<string>();
  /**
   * The toggle copies this value when it changes, so setting it to undefined clears a choice made
   * there.
   */
  readonly fuelType = input<TopupFuel | undefined>(undefined);
  /**
   * Has a visible effect only while the toggle has no fuel chosen.
   */
  readonly showFuelError = input(false);
  /**
   * The binding writes to the field only when this value changes. If '982' is stored and a letter
   * is typed, the digits stay '982' and the binding does nothing, so the handler of
   * cardNumberInput has to rewrite the field itself.
   */
  readonly topupCardNumber = input('');
  readonly cardNumberError = input<string | undefined>(undefined);
  readonly email = input('');
  readonly emailError = input<string | undefined>(undefined);
  readonly phone = input('');
  readonly phoneError = input<string | undefined>(undefined);
  /**
   * For when the contact details as a whole are at fault; emailError and phoneError are for what
   * was typed in one field.
   */
  readonly contactError = input<string | undefined>(undefined);
  /**
   * Passed on unchanged from the toggle; undefined means the chosen fuel was tapped again.
   */
  readonly fuelTypeChange = output<TopupFuel | undefined>();
  /** The field's input events: the page keeps the digits and the caret. */
  readonly cardNumberInput = output<Event>();
  /**
   * Carries the raw DOM event, as phoneInput does, so the host must read the text from the event's
   * target before storing it.
   */
  readonly emailInput = output<Event>();
  readonly phoneInput = output<Event>();
}
