/*
 * Exercises the address form through its rendered inputs and its container without rendering. The
 * form tests set host inputs, type into fields found by test id and collect what saveCard emits,
 * covering late prefills, validation, length limits and the lock against double submits. The
 * container test calls the second required-line check directly, since the form's own check would
 * stop blank lines before they got there.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco } from '@jsverse/transloco';
import type { CardBillingAddress } from '../card-capture.model';
import { V1CardAddressFeaComponent } from './v1-card-address-fea.component';
import { V1CardAddressComponent } from './v1-card-address.component';

/**
 * Renders the form with the given host inputs; saved collects the emitted addresses in order.
 */
function setup(prefill: Partial<CardBillingAddress> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
    ],
  });
  const fixture = TestBed.createComponent(V1CardAddressComponent);
  // Input names equal the address field names, so the prefill's entries can be set by key.
  for (const [name, value] of Object.entries(prefill)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const saved: CardBillingAddress[] = [];
  fixture.componentInstance.saveCard.subscribe((a) => saved.push(a));
  const field = (name: keyof CardBillingAddress) =>
    fixture.nativeElement.querySelector(`[data-testid="address-${name}"]`) as HTMLInputElement;
  // Setting value from script fires no event, so the input event is dispatched by hand, as a
  // keystroke would cause it.
  const type = (name: keyof CardBillingAddress, value: string) => {
    field(name).value = value;
    field(name).dispatchEvent(new Event('input'));
  };
  return { fixture, form: fixture.componentInstance, saved, field, type };
}

describe('V1CardAddressComponent', () => {
  const full = { addressLine1: '12 Willow Lane', city: 'Stroud', postalCode: ' GL5 1AB ' };

  it('takes a prefill that arrives after it is shown, keeping the lines typed meanwhile', async () => {
    const { fixture, field, type } = setup();
    type('addressLine2', 'Flat 2');
    // addressLine2 is not set by the host, so its input stays '' and does not count as changed;
    // that is why "Flat 2" survives.
    fixture.componentRef.setInput('addressLine1', '9 Albion Court');
    fixture.componentRef.setInput('city', 'Oxford');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(field('addressLine1').value).toBe('9 Albion Court');
    expect(field('city').value).toBe('Oxford');
    expect(field('addressLine2').value).toBe('Flat 2');
  });

  it('refuses a blank postcode and passes the texts on as typed', () => {
    // Three spaces are not empty but trim to '', so the submit is refused.
    const { form, saved, type } = setup({ ...full, postalCode: '   ' });
    form.onSubmit();
    expect(form.validationErrors()).toEqual({ postalCode: 'postal_code_error' });
    type('postalCode', ' GL5 1AB ');
    // Typing clears the error at once, without another submit.
    expect(form.validationErrors()).toEqual({});
    form.onSubmit();
    expect(saved).toEqual([{ ...full, addressLine2: '', addressLine3: '' }]);
  });

  it('cuts a pasted line to 50 characters', () => {
    const { type, field, form } = setup(full);
    type('addressLine1', 'x'.repeat(60));
    expect(field('addressLine1').value).toHaveLength(50);
    form.onSubmit();
    expect(form.isSubmitting()).toBe(true);
  });

  it('ignores a second submit while saving, until the host ends the save', () => {
    const { fixture, form, saved } = setup(full);
    form.onSubmit();
    form.onSubmit();
    expect(saved).toHaveLength(1);
    // The lock is released by an effect that reruns when isLoading changes. Raising and lowering
    // it without the detectChanges between would leave the effect seeing false both times, and the
    // form would stay locked.
    fixture.componentRef.setInput('isLoading', true);
    fixture.detectChanges();
    fixture.componentRef.setInput('isLoading', false);
    fixture.detectChanges();
    form.onSubmit();
    expect(saved).toHaveLength(2);
  });
});

describe('V1CardAddressFeaComponent', () => {
  // The first row has all three lines blank and still expects one error, for the line listed
  // first.
  it.each([
    [{ addressLine1: ' ', city: '', postalCode: '' }, 'addressLine1', 'Address line 1 is required'],
    [{ addressLine1: 'a', city: ' ', postalCode: '' }, 'city', 'Town/City is required'],
    [{ addressLine1: 'a', city: 'b', postalCode: ' ' }, 'postalCode', 'Postal code is required'],
  ])('refuses %o with %s', (address, key, value) => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // input() and output() need an injection context, so the class is constructed inside one; its
    // template is never rendered.
    const container = TestBed.runInInjectionContext(() => new V1CardAddressFeaComponent());
    const errors: unknown[] = [];
    const saved: unknown[] = [];
    container.hasError.subscribe((e) => errors.push(e));
    container.saveCard.subscribe((a) => saved.push(a));
    // onSaveCard is protected, hence the cast.
    (container as unknown as { onSaveCard(a: CardBillingAddress): void }).onSaveCard({
      addressLine2: '',
      addressLine3: '',
      ...address,
    });
    expect(errors).toEqual([{ key, value }]);
    expect(saved).toEqual([]);
  });
});
