/*
 * Checks which rows the personal-details list renders for a given set of inputs, and in which
 * order. Each case goes through a real fixture and is reduced to its row labels, so the filtering
 * and the template are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1AccPersonalComponent } from './v1-acc-personal.component';

const FULL = {
  name: 'Alex Morgan',
  email: 'alex@example.com',
  phone: '+447700900308',
  customerNumber: 'KV1',
};

function labels(inputs: Record<string, unknown>): string[] {
  TestBed.configureTestingModule({
    imports: [V1AccPersonalComponent, TranslocoTestingModule.forRoot({ langs: {} })],
  });
  const fixture = TestBed.createComponent(V1AccPersonalComponent);
  // Inputs left out keep their defaults: the empty record runs with the switches on and the values
  // undefined, and still expects no rows.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // No translations are loaded, so a label shows its key, and the pattern cuts up to the last dot:
  // settings_personal_details.email becomes email.
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('dt')].map((dt) =>
    (dt.textContent ?? '').trim().replace(/^.*\./, ''),
  );
}

describe('V1AccPersonalComponent', () => {
  it.each([
    ['every value, every switch', FULL, ['name', 'email', 'phone_number', 'customer_number']],
    [
      'all switches off',
      { ...FULL, showName: false, showEmail: false, showPhone: false, showExtRef: false },
      [],
    ],
    [
      'no phone number, whatever its switch says',
      { ...FULL, phone: undefined, showPhone: true },
      ['name', 'email', 'customer_number'],
    ],
    ['the e-mail switch off', { ...FULL, showEmail: false }, ['name', 'phone_number', 'customer_number']],
    ['an empty text counts as absent', { ...FULL, name: '', customerNumber: '' }, ['email', 'phone_number']],
    ['no record yet', {}, []],
  ])('%s', (_case, inputs, expected) => {
    expect(labels(inputs)).toEqual(expected);
  });
});
