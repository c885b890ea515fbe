/*
 * Drives the directive through a real form control and input element, with the rule set to strict
 * e-mail or GB numbers of 11 characters. Typing is simulated by input events, which reach both the
 * control and the directive's keyboard choice. The checks compare the control's errors, the native
 * validity message and the `inputmode` attribute.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { EMAIL_OR_TEL_INVALID_MESSAGE } from './email-or-tel.validators';
import { V1FormValidateEmailOrTelDirective } from './v1-form-validate-email-or-tel.directive';

@Component({
  imports: [ReactiveFormsModule, V1FormValidateEmailOrTelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    [formControl]="field"
    [xFormValidateEmailOrTelV1]="on()"
    [defaultInputMode]="mode()"
    [allowLocalEmails]="false"
    [allowedCountryCodes]="['GB']"
    [minPhoneChars]="11"
    [maxPhoneChars]="11"
  />`,
})
class HostComponent {
  readonly field = new FormControl('');
  readonly on = signal<boolean | string>(true);
  readonly mode = signal('');
}

describe('V1FormValidateEmailOrTelDirective', () => {
  // The mode is set before the first change detection, since the directive applies a fixed
  // keyboard once, on init.
  function setUp(mode = '') {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.mode.set(mode);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    const type = (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, input, type, field: fixture.componentInstance.field };
  }

  // The control keeps the detailed error while the native message is one fixed text; it must
  // return to '' or the browser would go on treating the field as invalid.
  it('validates the control and keeps the native message in step', () => {
    const { input, type, field } = setUp();
    type('jane@host');
    expect(field.errors).toEqual({ minPhoneChars: { requiredLength: 11, actualLength: 9 } });
    expect(input.validationMessage).toBe(EMAIL_OR_TEL_INVALID_MESSAGE);
    type('07911123456');
    expect(field.valid).toBe(true);
    expect(input.validationMessage).toBe('');
  });

  it('switches the keyboard by what is typed, unless a keyboard is fixed', () => {
    const auto = setUp();
    auto.type('07');
    expect(auto.input.getAttribute('inputmode')).toBe('tel');
    auto.type('jane');
    expect(auto.input.getAttribute('inputmode')).toBe('email');

    const fixed = setUp('email');
    expect(fixed.input.getAttribute('inputmode')).toBe('email');
    fixed.type('07');
    expect(fixed.input.getAttribute('inputmode')).toBe('email');
  });

  // No input event follows the switch back on, so the new error can only come from the directive's
  // effect, which the tick makes sure has run. The text left in the field has 14 characters, over
  // the limit of 11.
  it('accepts anything while switched off with "false", and re-validates when switched', () => {
    const { fixture, input, type, field } = setUp();
    fixture.componentInstance.on.set('false');
    fixture.detectChanges();
    type('not an address');
    expect(field.valid).toBe(true);
    expect(input.validationMessage).toBe('');
    fixture.componentInstance.on.set(true);
    fixture.detectChanges();
    TestBed.tick();
    expect(field.hasError('maxPhoneChars')).toBe(true);
  });
});
