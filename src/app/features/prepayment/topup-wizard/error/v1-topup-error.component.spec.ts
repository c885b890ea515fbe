/*
 * Renders the error step with the real English texts and checks the words a customer or a guest
 * reads. It covers a payment still pending, where nobody is told to pay again, and an unknown
 * outcome, where the customer must check first. Changing the wording in the JSON file makes these
 * tests fail.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { TopupFailureKind } from '../topup-wizard.machine';
import { V1TopupErrorComponent } from './v1-topup-error.component';

/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * demo-platform.
 */
const texts = JSON.parse(
  readFileSync(resolve(process.cwd(), 'demo-platform/i18n/en-GB/prepayment.json'), 'utf8'),
) as Record<string, unknown>;

function render(failureKind: TopupFailureKind, isGuest: boolean) {
  TestBed.configureTestingModule({
    imports: [
      V1TopupErrorComponent,
      TranslocoTestingModule.forRoot({
        langs: { en: texts },
        translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
      }),
    ],
    providers: [provideZonelessChangeDetection()],
  });
  const fixture = TestBed.createComponent(V1TopupErrorComponent);
  fixture.componentRef.setInput('failureKind', failureKind);
  // True for both kinds: 'pending' must still win over it, and 'unknown' needs it to reach the
  // unknown-outcome text.
  fixture.componentRef.setInput('outcomeUnknown', true);
  fixture.componentRef.setInput('isGuest', isGuest);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // An element that is not drawn gives undefined, which the last test uses to show that the where
  // line is absent.
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  return { said: text('topup-error'), where: text('topup-outcome-where'), way: text('topup-open-history') };
}

describe('V1TopupErrorComponent', () => {
  // The test bed cannot be configured again once a component was created from it, and each case
  // calls render.
  afterEach(() => TestBed.resetTestingModule());

  const NOT_CONFIRMED =
    'Your payment is not confirmed yet, and it may still go through. You do not need to pay again.';

  it.each([
    ['a customer', false, 'Its outcome will show in your payment history.', 'View payment history'],
    [
      'a guest',
      true,
      'Once it is confirmed, we send the receipt to the e-mail address or mobile number you gave.',
      'Leave and check your receipt later',
    ],
  ])(
    'a payment still pending at the end of the wait tells %s that no second payment is needed and where its outcome shows',
    (_label, isGuest, where, way) => {
      expect(render('pending', isGuest)).toEqual({ said: NOT_CONFIRMED, where, way });
    },
  );

  it('an outcome not known after a lost answer still asks to check before trying again', () => {
    const { said, where } = render('unknown', false);
    expect([said, where]).toEqual([
      'We could not tell whether your payment went through. Check your payment history before you try again, so that you do not pay twice.',
      undefined,
    ]);
  });
});
