/*
 * Drives the saved-card list through its inputs and through real DOM events, and reads back what
 * the masked field shows. One test covers when a number from the host becomes visible, the other
 * how a typed digit joins the hidden number. The field holds bullets, so the full digits can be
 * checked only through the emitted value.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco } from '@jsverse/transloco';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { V1TopupCardSelectComponent } from './v1-topup-card-select.component';

const card: PaypointCard = {
  id: 'c1',
  brand: 'visa',
  cardType: 'Visa Debit',
  nickname: 'Mine',
  last4: '4242',
  expiryMonth: 5,
  expiryYear: 2030,
  isDefault: true,
  isExpired: false,
  billingAddress: null,
};

function setup(securityNumber: string) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
    ],
  });
  const fixture = TestBed.createComponent(V1TopupCardSelectComponent);
  const set = (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set({ cards: [card], selectedCardId: 'c1', securityNumber });
  const el = fixture.nativeElement as HTMLElement;
  // Looked up again on each call, so an element that was redrawn in the meantime is still found.
  const field = () => el.querySelector<HTMLInputElement>('[data-testid="saved-card-cvv"]')!;
  return { fixture, el, set, field };
}

describe('V1TopupCardSelectComponent', () => {
  it('keeps the first security number undrawn until a card is tapped; a later one is drawn at once', async () => {
    const { el, set, field } = setup('12');
    const drawn = [field().value];
    el.querySelector<HTMLButtonElement>('[data-testid="saved-card-c1"]')!.click();
    // The click queues the redraw as a microtask; this await resumes after it, so the two bullets
    // are there to read.
    await Promise.resolve();
    drawn.push(field().value);
    set({ securityNumber: '123' });
    drawn.push(field().value);
    expect(drawn).toEqual(['', '••', '•••']);
  });

  it('adds a typed digit to the number the host set later, and sends the whole number', () => {
    const { fixture, set, field } = setup('');
    // Set after the first draw, so two bullets are in the field and the caret can stand at 2.
    set({ securityNumber: '12' });
    const sent: string[] = [];
    fixture.componentInstance.securityNumberChange.subscribe((v) => sent.push(v));
    const el = field();
    el.setSelectionRange(2, 2);
    el.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: '3' }));
    // A dispatched event does not edit the field, so the test makes the browser's change itself
    // between the two events.
    el.value = '••3';
    el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: '3' }));
    expect([sent, el.value]).toEqual([['123'], '•••']);
  });
});
