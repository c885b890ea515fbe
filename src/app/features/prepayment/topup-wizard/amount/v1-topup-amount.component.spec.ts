/*
 * Exercises the amount control through its handlers, its text field and the host's input, and
 * records what it emits. The order and number of emitted values matter as much as the final state,
 * since the host learns of the user's choices that way.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco } from '@jsverse/transloco';
import { V1TopupAmountComponent } from './v1-topup-amount.component';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
    ],
  });
  const fixture = TestBed.createComponent(V1TopupAmountComponent);
  fixture.detectChanges();
  const emitted: (number | null)[] = [];
  fixture.componentInstance.amountChange.subscribe((a) => emitted.push(a));
  const el = fixture.nativeElement as HTMLElement;
  // Renders first, because onSelectCustom has only set signals and the field is looked up in the
  // page.
  const type = (text: string) => {
    fixture.detectChanges();
    const input = el.querySelector('[data-testid="amount-custom"]') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  const setHost = (amount: number | null) => {
    fixture.componentRef.setInput('amount', amount);
    fixture.detectChanges();
  };
  return { fixture, c: fixture.componentInstance, emitted, type, setHost, el };
}

describe('V1TopupAmountComponent', () => {
  it('a preset tapped twice gives its value, then none', () => {
    const { c, emitted } = setup();
    c.onSelectPreset(15);
    c.onSelectPreset(15);
    expect(emitted).toEqual([15, null]);
    expect(c.isAmountValid()).toBe(false);
  });

  it('custom: none at once, then 3 and 30', () => {
    const { c, emitted, type } = setup();
    c.onSelectCustom();
    type('3');
    type('30');
    // The null comes from opening the custom choice, which drops any earlier amount; each input
    // event then emits the number typed so far.
    expect(emitted).toEqual([null, 3, 30]);
  });

  // The limits 2 and 175 are themselves valid, and '007' is read as 7.
  it.each([
    ['0', false],
    ['176', false],
    ['2', true],
    ['175', true],
    ['007', true],
  ])('custom %s valid: %s', (text, valid) => {
    const { c, type } = setup();
    c.onSelectCustom();
    type(text);
    expect(c.isAmountValid()).toBe(valid);
  });

  it('refuses a pasted decimal and keys that make no whole number', () => {
    const { c } = setup();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const paste = new InputEvent('beforeinput', {
      inputType: 'insertFromPaste',
      data: '12.5',
      cancelable: true,
    });
    c.onCustomBeforeInput(paste);
    expect(paste.defaultPrevented).toBe(true);
    const key = new KeyboardEvent('keydown', { key: 'e', cancelable: true });
    c.onCustomKeydown(key);
    expect(key.defaultPrevented).toBe(true);
  });

  it('follows the host: 12 is custom, 15 a preset, the same value again changes nothing', () => {
    const { c, emitted, setHost } = setup();
    setHost(12);
    expect([c.isCustomSelected(), c.customValue()]).toEqual([true, '12']);
    setHost(15);
    expect([c.isCustomSelected(), c.selectedAmount()]).toEqual([false, 15]);
    setHost(15);
    // Amounts set by the host are never emitted back to it.
    expect(emitted).toEqual([]);
  });

  // Four radios: 10, 15, 20 and custom at index 3. Left from 0 wraps to 3 (null), left to 2 (20),
  // right to 3 (null), right wraps to 0 (10), right to 1 (15), left to 0 (10).
  it('arrow keys wrap and never clear the amount', () => {
    const { c, emitted } = setup();
    const key = (k: string) => c.onRadioKeydown(new KeyboardEvent('keydown', { key: k, cancelable: true }));
    key('ArrowLeft');
    expect([c.focusedIndex(), c.isCustomSelected()]).toEqual([3, true]);
    key('ArrowLeft');
    expect([c.focusedIndex(), c.selectedAmount()]).toEqual([2, 20]);
    key('ArrowRight');
    key('ArrowRight');
    expect([c.focusedIndex(), c.selectedAmount()]).toEqual([0, 10]);
    key('ArrowRight');
    key('ArrowLeft');
    expect(emitted).toEqual([null, 20, null, 10, 15, 10]);
  });
});
