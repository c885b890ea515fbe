/*
 * Drives the update popup through a small host component, as a page would: the host sets the
 * question and the show flag, and records what the popup emits. The tests act on the rendered
 * elements and check when Save is enabled, what is saved, and that closing drops an unsaved edit.
 * Without zone.js, each step runs change detection itself and, where work may still be pending,
 * waits for the fixture to become stable.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { UpdatePopupComponent } from './update-popup.component';

/**
 * Closing is a round trip: the popup emits closePopup, and the host then sets show to false and
 * counts the event. The count shows whether one action closed the popup once or several times.
 */
@Component({
  imports: [UpdatePopupComponent],
  template: `<x-update-popup
    [show]="show()"
    [selectedQuestion]="question()"
    (save)="saved.push($event)"
    (closePopup)="show.set(false); closed = closed + 1"
  />`,
})
class Host {
  readonly show = signal(false);
  readonly question = signal<LocationProfileQuestion | undefined>(undefined);
  saved: LocationProfileAnswer[][] = [];
  closed = 0;
}

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const num = (
  key: string,
  group = 'properties',
  over: Partial<LocationProfileQuestion> = {},
): LocationProfileQuestion => ({
  key,
  isRequired: false,
  type: 'number',
  possibleValues: [],
  group,
  ...over,
});

describe('UpdatePopupComponent', () => {
  let fixture: ComponentFixture<Host>;
  let el: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [
        Host,
        TranslocoTestingModule.forRoot({ langs: { en: {} }, translocoConfig: { defaultLang: 'en' } }),
      ],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(Host);
    el = fixture.nativeElement;
  });

  // The question is set before show, and both reach the popup in the same change detection pass.
  // The second pass after the wait renders what changed in the meantime.
  async function open(question: LocationProfileQuestion): Promise<void> {
    fixture.componentInstance.question.set(question);
    fixture.componentInstance.show.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }
  // Looks the button up on every call, so a test never holds an element from an earlier rendering.
  const save = () => el.querySelector<HTMLButtonElement>('[data-testid=update-popup-save]')!;
  const type = (text: string) => {
    const field = el.querySelector<HTMLInputElement>('[data-testid=question-number]')!;
    field.value = text;
    // Setting value from code fires no event, so the input event has to be dispatched for the
    // popup to notice the edit.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  it('enables Save for a plain number only after an edit within its limits', async () => {
    await open(num('persons', 'properties', { limits: { min: 1, max: 10 } }));
    // With limits 1 to 10, Save stays disabled untouched and at 12, which is an edit but out of
    // range; 4 meets both conditions.
    expect(save().disabled).toBe(true);
    type('12');
    expect(save().disabled).toBe(true);
    type('4');
    expect(save().disabled).toBe(false);
    save().click();
    fixture.detectChanges();
    await fixture.whenStable();
    // The text '4' typed into the field is saved as the number 4, in one emission holding one
    // answer.
    expect(fixture.componentInstance.saved).toEqual([
      [expect.objectContaining({ key: 'persons', value: 4 })],
    ]);
    // Saving closes the popup as well, and exactly once.
    expect(fixture.componentInstance.closed).toBe(1);
  });

  it('enables Save at once for business hours, and for a group after a tap whatever the validity', async () => {
    const children = DAYS.flatMap((d) => [
      num(`business_hours_${d}_minute_from`, 'business_hours'),
      num(`business_hours_${d}_minute_to`, 'business_hours'),
    ]);
    await open(num('business_hours', 'business_hours', { children }));
    // None of the fourteen children has a stored value and nothing was touched, yet Save is
    // enabled.
    expect(save().disabled).toBe(false);

    // Closes the popup from the host's side before the same fixture opens it with another
    // question.
    fixture.componentInstance.show.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    await open(num('extras', 'extras', { children: [num('electric_cars', 'extras')] }));
    expect(save().disabled).toBe(true);
    el.querySelector<HTMLButtonElement>('[data-testid=question-increase]')!.click();
    fixture.detectChanges();
    expect(save().disabled).toBe(false);
  });

  it('closed by its own button, forgets the edit; opened again by the host, starts afresh', async () => {
    const question = num('persons', 'properties', { limits: { min: 1, max: 10 } });
    await open(question);
    type('4');
    // Finds the popup's own instance, because clonedQuestion and payload are read from it directly
    // and not from the page.
    const popup = fixture.debugElement.query((d) => d.componentInstance instanceof UpdatePopupComponent)
      .componentInstance as UpdatePopupComponent;
    el.querySelector<HTMLButtonElement>('[data-testid=update-popup-close]')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect([popup.clonedQuestion(), popup.payload(), fixture.componentInstance.closed]).toEqual([
      undefined,
      [],
      1,
    ]);
    // Reopens with the very same question object: the copy is made again, and Save is disabled
    // because the earlier 4 no longer counts as an edit.
    await open(question);
    expect([popup.clonedQuestion()?.key, save().disabled]).toEqual(['persons', true]);
  });
});
