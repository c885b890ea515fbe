/*
 * Checks the confirmation sentence of the payment details against the demo platform's real
 * translation files instead of texts made up for the test. `render` builds the component for one
 * culture and returns the sentence, and the table runs it in English and Swedish, with and without
 * an account number. The files are found from the working directory, so the tests have to be
 * started in the folder that holds `demo-platform`.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { PaymentTransaction } from '../../../stores/account/payment/payment.model';
import { V1PaymentHistoryDetailsComponent } from './v1-payment-history-details.component';

/** The demo supplier's texts of the top-up page, as each culture ships them. */
const pageTexts = (culture: string) =>
  JSON.parse(readFileSync(resolve(process.cwd(), `demo-platform/i18n/${culture}/topup-page.json`), 'utf8'));

/**
 * The culture picks the texts only. The amount is formatted with `en-GB` and the component's
 * default `GBP` in each case, which is why the Swedish sentences also expect £10.00.
 */
function render(culture: string, payment: PaymentTransaction): string {
  TestBed.configureTestingModule({
    imports: [
      V1PaymentHistoryDetailsComponent,
      TranslocoTestingModule.forRoot({
        langs: { [culture]: pageTexts(culture) },
        translocoConfig: { availableLangs: [culture], defaultLang: culture },
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(undefined), configOrb: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(V1PaymentHistoryDetailsComponent);
  // `fuel` is a required input: reading it unset throws, so it is set before the first change
  // detection.
  fixture.componentRef.setInput('fuel', 'elec');
  fixture.componentRef.setInput('langCultureCode', 'en-GB');
  fixture.componentRef.setInput('data', payment);
  fixture.detectChanges();
  const message = (fixture.nativeElement as HTMLElement).querySelector(
    '[data-testid="payment-details-message"]',
  );
  // A missing paragraph gives an empty string, so the test fails on the text comparison and not on
  // a null access.
  return message?.textContent?.trim() ?? '';
}

describe('V1PaymentHistoryDetailsComponent', () => {
  // Each row configures the module with its own culture, so the previous one has to be gone first.
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['en-GB', 'A1234567', 'You topped up £10.00 to your Electricity account A1234567.'],
    // A top-up made in the app is listed without an account number: the sentence ends at "account".
    ['en-GB', undefined, 'You topped up £10.00 to your Electricity account.'],
    ['sv-SE', 'A1234567', 'Du fyllde på £10.00 på ditt Elkonto A1234567.'],
    ['sv-SE', undefined, 'Du fyllde på £10.00 på ditt Elkonto.'],
  ])('says the payment in %s with account number %s', (culture, accountNumber, text) => {
    expect(render(culture, { id: '1', amount: 10, accountNumber })).toBe(text);
  });
});
