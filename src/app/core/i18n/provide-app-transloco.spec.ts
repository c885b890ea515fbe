/*
 * Checks, with a stubbed loader, that the set-up fetches texts through the app's own loader class,
 * starts in en-GB and answers an unknown key with the key itself.
 */
import { TestBed } from '@angular/core/testing';
import { TRANSLOCO_LOADER, TranslocoService } from '@jsverse/transloco';
import { of } from 'rxjs';
import { provideAppTransloco } from './provide-app-transloco';
import { V1TranslationsLoader } from './v1-translations.loader';

describe('provideAppTransloco', () => {
  it('loads through the translations loader, defaults to en-GB and shows a missing key as the key', async () => {
    const getTranslation = vi.fn((_lang: string) => of({ common: { cancel: 'Cancel' } }));
    TestBed.configureTestingModule({
      providers: [provideAppTransloco(), { provide: V1TranslationsLoader, useValue: { getTranslation } }],
    });
    expect(TestBed.inject(TRANSLOCO_LOADER)).toBeDefined();
    const transloco = TestBed.inject(TranslocoService);
    expect(transloco.getActiveLang()).toBe('en-GB');
    // `translate` looks up synchronously in what is already loaded, so the test waits for the load
    // to complete first.
    await new Promise<void>((resolve) => transloco.load('en-GB').subscribe({ complete: () => resolve() }));
    // Compares the first argument only, leaving open what else the library passes.
    expect(getTranslation.mock.calls[0][0]).toBe('en-GB');
    expect(transloco.translate('common.cancel')).toBe('Cancel');
    expect(transloco.translate('common.nothing')).toBe('common.nothing');
  });
});
