/*
 * Renders the barcode component with an English translation supplied in the test and compares the
 * sentence above the image, once with a PAN and once without.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1PayInStoreBarcodeComponent } from './v1-pay-in-store-barcode.component';

/**
 * No space stands before the pan placeholder, so the value has to bring its own: " 9826 1234" ends
 * the line in "meter 9826 1234.", and no PAN ends it in "meter.".
 */
const DESCRIPTION = 'Show this barcode to top up your {{fuel}} meter{{pan}}.';

describe('V1PayInStoreBarcodeComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [
        V1PayInStoreBarcodeComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: { pay_in_store: { barcode_description: DESCRIPTION } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
    });
  });

  it.each([
    ['with a PAN', ' 9826 1234', 'Show this barcode to top up your Gas meter 9826 1234.'],
    ['without a PAN', '', 'Show this barcode to top up your Gas meter.'],
  ])('shows the description line %s', async (_case, pan, text) => {
    const fixture = TestBed.createComponent(V1PayInStoreBarcodeComponent);
    fixture.componentRef.setInput('barcodeImageBase64', 'data:image/jpeg;base64,AAAA');
    // Loading is on by default and hides the description, so the line under test would not exist
    // without this.
    fixture.componentRef.setInput('isLoading', false);
    fixture.componentRef.setInput('fuelLabel', 'Gas');
    fixture.componentRef.setInput('pan', pan);
    await fixture.whenStable();
    const line = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid=pay-in-store-barcode-description]',
    );
    expect(line?.textContent?.trim()).toBe(text);
  });
});
