/*
 * Renders the four wizard views one at a time, without the wizard around them, and checks what
 * each draws and emits. Every test goes through render, which sets the inputs and runs the first
 * change detection, and reads the result back through byTestId, so the data-testid values in the
 * templates are part of the contract. Tests that change an input or a signal afterwards call
 * detectChanges again before they look at the DOM.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideV1AnimationsNoop } from '../../../../shell/ui/animation/v1-animation.testing';
import type { LocationProfileQuestion } from '../../../../stores/energy/location-profile/v1-location-profile.model';
import { LocationProfileWizardCompleteComponent } from './location-profile-wizard-complete.component';
import { LocationProfileWizardQuestionComponent } from './location-profile-wizard-question.component';
import { LocationProfileWizardSkipPopupComponent } from './location-profile-wizard-skip-popup.component';
import { LocationProfileWizardTypeComponent } from './location-profile-wizard-type.component';

/**
 * Only the key varies, because the title text is looked up by it: with the prefix
 * 'home_profile_prompt.question_' the key 'age' leads to 'Age?'.
 */
const question = (key: string): LocationProfileQuestion => ({
  key,
  isRequired: false,
  type: 'singleSelect',
  possibleValues: ['yes', 'no'],
  group: 'properties',
});

describe('home-profile wizard views', () => {
  // Just the two question titles have a translation. Transloco returns the key itself for a text
  // it lacks, which is why the end view cases further down expect whole keys as titles.
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { home_profile_prompt: { question_renovated: 'Renovated?', question_age: 'Age?' } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [provideZonelessChangeDetection(), provideV1AnimationsNoop()],
    });
  });

  // Inputs are set by name before the first detectChanges, so a view that reads an input while
  // initialising already finds the test's value. The names are plain strings, so the compiler does
  // not notice a renamed input.
  function render<T>(view: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
    const fixture = TestBed.createComponent(view);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }
  // Gives null when the element is absent; some tests rely on that to prove that something is not
  // drawn.
  const byTestId = (fixture: ComponentFixture<unknown>, id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-testid="${id}"]`);

  it('type view: OK stays disabled until a type is chosen, then reports it', () => {
    const fixture = render(LocationProfileWizardTypeComponent);
    const chosen: string[] = [];
    fixture.componentInstance.typeSelected.subscribe((t) => chosen.push(t));
    const ok = byTestId(fixture, 'lpw-type-ok') as HTMLButtonElement;
    expect(ok.disabled).toBe(true);
    // The choice is written straight to the signal, so this covers the button's reaction to it and
    // not the click on an option.
    fixture.componentInstance.selectedType.set('business');
    fixture.detectChanges();
    expect(ok.disabled).toBe(false);
    ok.click();
    expect(chosen).toEqual(['business']);
  });

  it('type view: the error toast opens each time the error turns true and closes after 3 s', () => {
    // Fake timers have to be in place before the view is created, so that the closing timer is one
    // that advanceTimersByTime can move.
    vi.useFakeTimers();
    try {
      const fixture = render(LocationProfileWizardTypeComponent, { hasError: false });
      // A function rather than a stored element: each call queries again, so it stays right even
      // if the toast is drawn anew.
      const toast = () => byTestId(fixture, 'notifier')?.getAttribute('data-state');
      fixture.componentRef.setInput('hasError', true);
      fixture.detectChanges();
      expect(toast()).toBe('open');
      vi.advanceTimersByTime(3000);
      fixture.detectChanges();
      expect(toast()).toBe('closed');
      // The input has to pass through false first. Setting true over true is no change, and the
      // toast would have no reason to open a second time.
      fixture.componentRef.setInput('hasError', false);
      fixture.detectChanges();
      fixture.componentRef.setInput('hasError', true);
      fixture.detectChanges();
      expect(toast()).toBe('open');
    } finally {
      // Runs after a failed expectation too; otherwise the fake clock would leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    [100 / 3, '33.3333'],
    [100, '100%'],
  ])('question view: a progress of %s fills the bar to %s', (progress, width) => {
    const fixture = render(LocationProfileWizardQuestionComponent, {
      progress,
      question: question('renovated'),
    });
    // toContain, since 100 / 3 has no exact decimal form: the width may carry more digits after
    // 33.3333, while the second row also pins the percent sign.
    expect(byTestId(fixture, 'lpw-progress')?.style.width).toContain(width);
  });

  it('question view: the title is taken once, at creation', () => {
    const fixture = render(LocationProfileWizardQuestionComponent, {
      question: question('renovated'),
      translationPrefix: 'home_profile_prompt.question_',
    });
    expect(byTestId(fixture, 'lpw-question-title')?.textContent?.trim()).toBe('Renovated?');
    // The new key has a translation of its own, 'Age?', so a title that followed the input would
    // show up here. To show another question the view must be created again.
    fixture.componentRef.setInput('question', question('age'));
    fixture.detectChanges();
    expect(byTestId(fixture, 'lpw-question-title')?.textContent?.trim()).toBe('Renovated?');
  });

  it('question view: Next is disabled with its hint while held back', () => {
    const fixture = render(LocationProfileWizardQuestionComponent, {
      question: question('renovated'),
      actionLabel: 'Next',
      actionDisabled: true,
      actionDisabledMessage: 'Please answer',
    });
    const next = byTestId(fixture, 'lpw-question-next') as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    expect(next.title).toBe('Please answer');
    expect(next.textContent?.trim()).toBe('Next');
  });

  // A null title means that no title element exists. While in progress the message makes no
  // difference; after success it picks the title, and an unknown message such as 'other' gives
  // none.
  it.each([
    ['in-progress', 'profileCompleted', true, null],
    ['in-progress', 'profileSkipped', true, null],
    ['success', 'profileCompleted', false, 'home_profile_prompt.profile_created'],
    ['success', 'profileSkipped', false, 'home_profile_prompt.saved'],
    ['success', 'other', false, null],
  ])('end view %s, %s: spinner %s, title %s', (state, message, spinner, title) => {
    const fixture = render(LocationProfileWizardCompleteComponent, { state, message });
    expect(byTestId(fixture, 'lpw-complete-spinner')?.hidden).toBe(!spinner);
    // An element with empty text would give '' and not null, so the null rows fail if an empty
    // title is drawn.
    expect(byTestId(fixture, 'lpw-complete-title')?.textContent?.trim() ?? null).toBe(title);
  });

  it('skip popup without answers: continue closes, skip anyway confirms', () => {
    const fixture = render(LocationProfileWizardSkipPopupComponent, {
      isOpen: true,
      willSaveProgress: false,
    });
    // One shared list for both outputs, so the order and any extra event are checked along with
    // the events themselves.
    const said: string[] = [];
    fixture.componentInstance.closed.subscribe(() => said.push('closed'));
    fixture.componentInstance.okClicked.subscribe(() => said.push('ok'));
    expect(byTestId(fixture, 'lpw-skip-ok')).toBeNull();
    byTestId(fixture, 'lpw-skip-continue')?.click();
    expect(said).toEqual(['closed']);
    byTestId(fixture, 'lpw-skip-anyway')?.click();
    expect(said).toEqual(['closed', 'ok']);
  });

  // The source decides the element: the local asset is drawn by the icon component, the absolute
  // address by a plain image. tagName is upper case for HTML elements.
  it.each([
    ['./assets/images/libs/location-profile/icon-profile-skip.svg', 'X-ICON-V1'],
    ['https://cdn.example.com/skip.svg', 'IMG'],
  ])('skip popup draws %s as %s', (src, tag) => {
    const fixture = render(LocationProfileWizardSkipPopupComponent, {
      isOpen: true,
      icoSkipHomeProfile: src,
    });
    const head = byTestId(fixture, 'lpw-skip-popup');
    expect(head?.firstElementChild?.tagName).toBe(tag);
  });
});
