/*
 * Pins the two text rules as pure functions, then drives the add-card component through its submit
 * paths. The rule specs feed text, caret and input type and compare the returned text and caret.
 * The component specs play the container: they set the prefill, call the hosted-field handlers by
 * hand and collect what the two outputs emit. Fake timers stand behind each component spec, so the
 * wait for a token and the date used for the expiry check move only when a test moves them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTransloco } from '@jsverse/transloco';
import type { PaymentCardFormData } from '../card-capture.model';
import { V1AccPaymentCardsAddComponent } from './v1-acc-payment-cards-add.component';
import { applySecurityInput, formatExpiry, TOKEN_WAIT_MS } from './add-card.rules';

describe('expiry formatting', () => {
  it('types 1, 2, 2, 8 as 1, 12/, 12/2, 12/28 with the caret after the digits', () => {
    // Each row holds the text and caret after a keystroke, then the text and caret to show. The
    // second row adds the slash but leaves the caret at 2, in front of it.
    const steps: [string, number, string, number][] = [
      ['1', 1, '1', 1],
      ['12', 2, '12/', 2],
      ['12/2', 4, '12/2', 4],
      ['12/28', 5, '12/28', 5],
    ];
    for (const [text, caret, shown, at] of steps)
      expect(formatExpiry(text, caret, false)).toEqual({ text: shown, caret: at });
  });

  // The flag true says that the last key deleted something. Without it 12 would become 12/ again,
  // as in the steps above, and the slash could not be removed.
  it.each([
    ['Backspace before the slash of 12/', '1/', 1, '1', 1],
    ['Backspace after the slash of 12/', '12', 2, '12', 2],
  ])('%s', (_label, text, caret, shown, at) => {
    expect(formatExpiry(text, caret, true)).toEqual({ text: shown, caret: at });
  });

  it('cuts a pasted 12/2028 to 12/20', () => {
    expect(formatExpiry('12/2028', 7, false).text).toBe('12/20');
  });
});

describe('security number', () => {
  // Columns are the stored digits, the selection before the edit, the input type, the inserted
  // text, then the expected digits and caret. In the paste row 7 3-79 holds the digits 7379, of
  // which 737 stay.
  it.each([
    ['a letter is dropped', '1', { start: 1, end: 1 }, 'insertText', 'a', '1', 1],
    [
      'a paste keeps its digits, three at most',
      '',
      { start: 0, end: 0 },
      'insertFromPaste',
      '7 3-79',
      '737',
      3,
    ],
    ['a fourth digit is dropped', '123', { start: 3, end: 3 }, 'insertText', '4', '123', 3],
    ['a range is deleted', '123', { start: 0, end: 2 }, 'deleteContentBackward', '', '3', 0],
    [
      'Backspace takes the digit before the caret',
      '123',
      { start: 2, end: 2 },
      'deleteContentBackward',
      '',
      '13',
      1,
    ],
    ['Delete takes the digit at the caret', '123', { start: 0, end: 0 }, 'deleteContentForward', '', '23', 0],
  ] as const)('%s', (_label, value, selection, type, data, next, caret) => {
    expect(applySecurityInput(value, selection, type, data)).toEqual({ value: next, caret });
  });
});

describe('V1AccPaymentCardsAddComponent submit', () => {
  // Valid in every field but the card, so a test that spoils one field sees the error of that
  // field alone. The nickname is needed because the component shows and requires it by default.
  const prefill: PaymentCardFormData = {
    cardType: '',
    cardNumber: '',
    nameOnCard: 'Alex Morgan',
    expiryDate: '12/28',
    securityNumber: '737',
    cardNickname: 'Everyday',
  };

  function setup(initial: PaymentCardFormData | undefined = prefill) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTransloco({ config: { availableLangs: ['en-GB'], defaultLang: 'en-GB' } }),
      ],
    });
    const fixture = TestBed.createComponent(V1AccPaymentCardsAddComponent);
    // The input has to be set before the first change detection, which runs ngOnInit, the one
    // place where the component reads it.
    fixture.componentRef.setInput('initialFormData', initial);
    fixture.detectChanges();
    const form = fixture.componentInstance;
    const submitted: PaymentCardFormData[] = [];
    let askedForMessage = 0;
    form.formSubmit.subscribe((r) => submitted.push(r));
    form.needsHostedFieldError.subscribe(() => (askedForMessage += 1));
    // The count is handed out as a function, since a plain number would stay at the 0 it had when
    // setup returned.
    return { fixture, form, submitted, asked: () => askedForMessage };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prefills every field but the card number and shows the security number as bullets', () => {
    const { fixture } = setup();
    const cvv = fixture.nativeElement.querySelector('[data-testid="card-cvv"]') as HTMLInputElement;
    expect(cvv.value).toBe('•••');
    expect((fixture.nativeElement.querySelector('[data-testid="card-name"]') as HTMLInputElement).value).toBe(
      'Alex Morgan',
    );
  });

  it('submits at once with a token and the focus outside the card field', () => {
    const { form, submitted } = setup();
    // The token also marks the focus as outside the card field, so the submit below starts no
    // timer and the record is there without advancing the clock.
    form.onHostedFieldTokenReceived({ cardScheme: 'VISA_DEBIT', cardToken: 'tok1111' });
    form.onFormSubmit();
    expect(submitted).toEqual([{ ...prefill, cardType: 'VISA_DEBIT', cardNumber: 'tok1111' }]);
  });

  it('waits for the token while the focus is in the card field and submits when it comes', () => {
    const { form, submitted } = setup();
    form.onHostedFieldFocusEntered();
    form.onFormSubmit();
    vi.advanceTimersByTime(300);
    // At 300 ms the wait is still running, so the token itself ends it and triggers the submit;
    // the timer never fires.
    form.onHostedFieldTokenReceived({ cardScheme: 'VISA_DEBIT', cardToken: 'tok1111' });
    expect(submitted).toHaveLength(1);
  });

  it('waits 800 ms without a token, never twice, then asks the field for its message', () => {
    const { form, submitted, asked } = setup();
    form.onFormSubmit();
    vi.advanceTimersByTime(400);
    // The second press at 400 ms must not restart the wait. If it did, the timer would fire at
    // 1200 ms and the count at 800 ms would still be 0.
    form.onFormSubmit();
    vi.advanceTimersByTime(TOKEN_WAIT_MS - 400);
    expect(asked()).toBe(1);
    vi.advanceTimersByTime(TOKEN_WAIT_MS);
    expect(asked()).toBe(1);
    expect(submitted).toEqual([]);
    expect(form.submitAttempted()).toBe(true);
  });

  it('with an empty name only marks the name: no wait, no card message', () => {
    const { form, asked } = setup({ ...prefill, nameOnCard: '' });
    form.onFormSubmit();
    // The name error returns before a timer is set, so even a full wait brings no request for the
    // card message, and submitAttempted stays false because _submit never ran.
    vi.advanceTimersByTime(TOKEN_WAIT_MS);
    expect(form.validationErrors()).toEqual({ nameOnCard: 'enter_the_name_as_appeares_on_card' });
    expect(asked()).toBe(0);
    expect(form.submitAttempted()).toBe(false);
  });

  // Only the format and the month range count here. 01/20 is well formed, so it may be expired but
  // must not get the format key.
  it.each([
    ['00/28', true],
    ['13/28', true],
    ['01/20', false],
    ['1/28', true],
  ])('expiry %s refused: %s', (expiryDate, refused) => {
    const { form } = setup({ ...prefill, expiryDate });
    expect(form._collectNonCardErrors().expiryDate === 'check_expiery_date').toBe(refused);
  });

  describe('an expiry before this month', () => {
    // The customer's clock stands on 1 November 2026, just after midnight in London.
    beforeEach(() => vi.setSystemTime(new Date('2026-11-01T00:05:00')));

    // A card is good through its printed month: on 1 November 2026, 11/26 passes and 10/26 does
    // not. 13/20 shows that the format check comes before the comparison of dates.
    it.each([
      ['10/26', 'card_expired'],
      ['12/25', 'card_expired'],
      ['01/20', 'card_expired'],
      ['11/26', undefined],
      ['12/26', undefined],
      ['01/27', undefined],
      ['13/20', 'check_expiery_date'],
    ])('%s: %s', (expiryDate, error) => {
      const { form } = setup({ ...prefill, expiryDate });
      expect(form._collectNonCardErrors().expiryDate).toBe(error);
    });

    it('is refused on submit with the expiry field marked and focused, and nothing is sent', () => {
      const { fixture, form, submitted } = setup({ ...prefill, expiryDate: '10/26' });
      // With a token at hand the submit goes straight to _submit, so this covers the check made
      // there and not the one before the wait.
      form.onHostedFieldTokenReceived({ cardScheme: 'VISA_DEBIT', cardToken: 'tok1111' });
      form.onFormSubmit();
      fixture.detectChanges();
      expect(submitted).toEqual([]);
      const expiry = fixture.nativeElement.querySelector('[data-testid="card-expiry"]') as HTMLInputElement;
      expect(document.activeElement).toBe(expiry);
      expect(form.validationErrors()).toEqual({ expiryDate: 'card_expired' });
    });
  });
});
