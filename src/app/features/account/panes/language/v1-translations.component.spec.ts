/*
 * Tests the language radio group on its own, without a store: the names it shows for culture
 * codes, and its markup and output when rendered with two languages.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1TranslationsComponent } from './v1-translations.component';

describe('V1TranslationsComponent', () => {
  it.each([
    ['en-GB', 'English'],
    ['en-US', 'English'],
    ['sv-SE', 'Swedish'],
    ['fr-CA', 'French'],
    ['nb-NO', 'Norwegian'],
  ])('labels %s as %s', (code, name) => {
    // The context is needed because output() injects a DestroyRef when the field is created. No
    // template is rendered, as only the name lookup matters.
    const component = TestBed.runInInjectionContext(() => new V1TranslationsComponent());
    expect(component.getLanguageName(code)).toBe(name);
  });

  it('checks the user’s language, names its group and reports a newly checked one', () => {
    // The label text is preloaded so that the aria-label is already translated after the first
    // detectChanges.
    TestBed.configureTestingModule({
      imports: [
        V1TranslationsComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: { account: { language: 'Language' } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
    });
    const fixture = TestBed.createComponent(V1TranslationsComponent);
    fixture.componentRef.setInput('langs', [
      { id: 'en-GB', label: 'en' },
      { id: 'sv-SE', label: 'sv' },
    ]);
    fixture.componentRef.setInput('default', 'sv-SE');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="radiogroup"]')?.getAttribute('aria-label')).toBe('Language');
    const radios = [...el.querySelectorAll('input')];
    expect(radios.map((r) => [r.id, r.name, r.checked])).toEqual([
      ['en-GB', 'language', false],
      ['sv-SE', 'language', true],
    ]);
    const selected = vi.fn();
    fixture.componentInstance.selected.subscribe(selected);
    radios[0].click();
    // Clicking the first radio unchecks the second, but the browser fires change only on the one
    // checked, hence exactly one emission.
    expect(selected).toHaveBeenCalledExactlyOnceWith('en-GB');
  });
});
