import { TestBed } from '@angular/core/testing';
import { V1TranslationsComponent } from './v1-translations.component';

describe('V1TranslationsComponent', () => {
  it.each([
    ['en-GB', 'English'],
    ['en-US', 'English'],
    ['sv-SE', 'Swedish'],
    ['fr-CA', 'French'],
    ['nb-NO', 'Norwegian'],
  ])('labels %s as %s', (code, name) => {
    const component = TestBed.runInInjectionContext(() => new V1TranslationsComponent());
    expect(component.getLanguageName(code)).toBe(name);
  });

  it('checks the user’s language and reports a newly checked one', () => {
    TestBed.configureTestingModule({ imports: [V1TranslationsComponent] });
    const fixture = TestBed.createComponent(V1TranslationsComponent);
    fixture.componentRef.setInput('langs', [
      { id: 'en-GB', label: 'en' },
      { id: 'sv-SE', label: 'sv' },
    ]);
    fixture.componentRef.setInput('default', 'sv-SE');
    fixture.detectChanges();
    const radios = [...(fixture.nativeElement as HTMLElement).querySelectorAll('input')];
    expect(radios.map((r) => [r.id, r.name, r.checked])).toEqual([
      ['en-GB', 'language', false],
      ['sv-SE', 'language', true],
    ]);
    const selected = vi.fn();
    fixture.componentInstance.selected.subscribe(selected);
    radios[0].click();
    expect(selected).toHaveBeenCalledExactlyOnceWith('en-GB');
  });
});
