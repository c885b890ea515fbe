/*
 * Connects the e-mail or phone rule to Angular forms and to the element it sits on. The inputs are
 * gathered into one rule object, which each validation reads afresh; an effect watching the same
 * inputs asks the control to validate again when one changes. Typing takes a separate path that
 * only sets the keyboard kind.
 */
import { Directive, ElementRef, effect, forwardRef, inject, input, OnInit } from '@angular/core';
import { NG_VALIDATORS, type AbstractControl, type ValidationErrors, type Validator } from '@angular/forms';
import {
  EMAIL_OR_TEL_INVALID_MESSAGE,
  emailOrTelInputMode,
  isSwitchOn,
  validateEmailOrTel,
  type EmailOrTelRule,
} from './email-or-tel.validators';

/**
 * `setCustomValidity` is optional because the directive can sit on an element that is not a native
 * form field.
 */
type FieldElement = HTMLElement & { setCustomValidity?: (message: string) => void };

/**
 * Validator of a field that takes an e-mail address or a phone number, and the keyboard kind that goes
 * with what is typed. The field's native validity message follows the outcome.
 */
@Directive({
  selector: '[xFormValidateEmailOrTelV1]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => V1FormValidateEmailOrTelDirective), multi: true },
  ],
  host: { '(input)': 'onInput($event)' },
})
export class V1FormValidateEmailOrTelDirective implements Validator, OnInit {
  readonly xFormValidateEmailOrTelV1 = input<boolean | string | null | undefined>(true);
  readonly minPhoneChars = input<number>(0);
  readonly maxPhoneChars = input<number>(0);
  readonly defaultInputMode = input<string>('');
  readonly allowLocalEmails = input<boolean>(true);
  readonly allowedCountryCodes = input<readonly string[]>([]);

  private readonly host: FieldElement = inject(ElementRef).nativeElement;
  /**
   * Unset until the forms library registers its callback, hence the optional call in the effect.
   */
  private onValidatorChange: (() => void) | undefined;

  constructor() {
    // A changed rule re-runs the form control's validation.
    effect(() => {
      // Called only for its signal reads, which make the effect depend on the rule's inputs;
      // `defaultInputMode` is not among them.
      this.rule();
      this.onValidatorChange?.();
    });
  }

  /**
   * Inputs are not yet bound in the constructor, so a fixed keyboard is applied here, before
   * anything is typed.
   */
  ngOnInit(): void {
    if (this.isOn() && this.defaultInputMode()) this.setInputMode(this.defaultInputMode());
  }

  /**
   * Also writes to the element: an empty message clears the native error, so it has to be set on
   * success too.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    const errors = validateEmailOrTel(control.value, this.rule());
    this.host.setCustomValidity?.(errors ? EMAIL_OR_TEL_INVALID_MESSAGE : '');
    return errors;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  onInput(event: Event): void {
    // While switched off, the `inputmode` last set stays as it is.
    if (!this.isOn()) return;
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.setInputMode(emailOrTelInputMode(value, this.defaultInputMode()));
  }

  private isOn(): boolean {
    return isSwitchOn(this.xFormValidateEmailOrTelV1());
  }

  /**
   * Limits that are not numbers become 0, which means no limit: "11" gives 11, "abc" gives 0.
   */
  private rule(): EmailOrTelRule {
    return {
      enabled: this.isOn(),
      minPhoneChars: Number(this.minPhoneChars()) || 0,
      maxPhoneChars: Number(this.maxPhoneChars()) || 0,
      allowLocalEmails: this.allowLocalEmails(),
      allowedCountryCodes: this.allowedCountryCodes() ?? [],
    };
  }

  private setInputMode(mode: string): void {
    this.host.setAttribute('inputmode', mode);
  }
}
