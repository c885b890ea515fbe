/*
 * Checks how a question is shown and how its answers are announced, for plain numbers, single and
 * multiple choices, groups of counters and business hours. A host component passes its signals in
 * as inputs and collects what comes out in arrays, in order of arrival. Each test renders one
 * question through show(), acts on the DOM elements and then compares the arrays, either whole,
 * where the number of announcements matters, or by their last entry.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { QuestionBodyComponent } from './question-body.component';
import type { SelectedAnswers } from './question-input.rules';

@Component({
  imports: [QuestionBodyComponent],
  template: `<x-question-body
    [selectedQuestion]="question()"
    [selectedAnswers]="answers()"
    [questions]="questions()"
    (payloadChange)="payloads.push($event)"
    (isValidChange)="valid.push($event)"
    (infoClicked)="info.push($event)"
  />`,
})
class HostComponent {
  readonly question = signal<LocationProfileQuestion | undefined>(undefined);
  readonly answers = signal<SelectedAnswers | undefined>(undefined);
  readonly questions = signal<LocationProfileQuestion[] | undefined>(undefined);
  payloads: LocationProfileAnswer[][] = [];
  valid: boolean[] = [];
  info: string[] = [];
}

/**
 * The key 'k' belongs to none of the questions below, so the keys expected in the payloads can
 * only be those of the questions themselves, not of the stored record.
 */
const stored = (value: string | number | string[]) => ({
  id: 7,
  key: 'k',
  value,
  from: '2026-01-01T00:00:00.000Z',
});
/**
 * The shape that Date.toISOString gives for a four-digit year. Tests match the shape because the
 * exact moment of an edit is not known beforehand.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('QuestionBodyComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [
        HostComponent,
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              location_profile_options: {
                error_Invalid_range_min_max: 'Between {{min}} and {{max}}',
                more_information: 'More information',
              },
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
        }),
      ],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  // Sets the signals before the first change detection, so the component starts with the question
  // already in its inputs. A test that also needs the questions list must set it before calling
  // this.
  async function show(question: LocationProfileQuestion, answers?: SelectedAnswers): Promise<HTMLElement> {
    host.question.set(question);
    host.answers.set(answers);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Assigning value from script fires no event, so the input event is dispatched by hand; without
  // it the component would not learn of the edit.
  function type(el: HTMLElement, text: string): void {
    const field = el.querySelector<HTMLInputElement>('[data-testid=question-number]')!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  const persons: LocationProfileQuestion = {
    key: 'persons',
    isRequired: true,
    type: 'number',
    possibleValues: [],
    group: 'properties',
    limits: { min: 1, max: 10, step: 1 },
  };

  // Field and slider differ on purpose at the start: the slider stands at 1, the minimum, while
  // the field is empty. Comparing the whole arrays proves a single validity report and no payload.
  it('starts a plain number at its minimum with an empty field, reports it valid and announces nothing', async () => {
    const el = await show(persons);
    // The minimum is no answer yet, so the field does not show it as one.
    expect(el.querySelector<HTMLInputElement>('[data-testid=question-number]')!.value).toBe('');
    expect(el.querySelector<HTMLInputElement>('[data-testid=question-slider]')!.value).toBe('1');
    expect(host.valid).toEqual([true]);
    expect(host.payloads).toEqual([]);
  });

  it.each([
    ['a stored value', { ...persons, selectedValue: stored('3') }, undefined],
    ['an answer of this run', persons, { persons: 4 }],
  ])('shows %s in the field', async (_name, question, answers) => {
    const el = await show(question, answers);
    const expected = answers ? '4' : '3';
    expect(el.querySelector<HTMLInputElement>('[data-testid=question-number]')!.value).toBe(expected);
    expect(el.querySelector<HTMLInputElement>('[data-testid=question-slider]')!.value).toBe(expected);
  });

  // An undefined third column means that nothing is announced. The row with 12 is different: it
  // exceeds the maximum of 10 and is reported invalid, yet 12 is still announced, so a host cannot
  // take a payload as proof of a valid answer and has to heed isValidChange as well.
  it.each([
    ['empty', '', undefined],
    ['not a number', 'abc', undefined],
    ['above the maximum', '12', 12],
  ])('an edit that is %s is invalid and shows the limits', async (_name, text, announced) => {
    const el = await show(persons);
    type(el, text);
    expect(host.valid.at(-1)).toBe(false);
    expect(host.payloads.map((p) => p[0].value)).toEqual(announced === undefined ? [] : [announced]);
    expect(el.querySelector('[data-testid=question-error]')?.textContent?.trim()).toBe('Between 1 and 10');
  });

  // The typed text '4' is announced as the number 4, unlike a single choice, whose value stays
  // text.
  it('announces a valid edit with the time of the edit', async () => {
    const el = await show(persons);
    type(el, '4');
    expect(host.payloads).toEqual([[{ key: 'persons', value: 4, from: expect.stringMatching(ISO) }]]);
    expect(host.valid.at(-1)).toBe(true);
    expect(el.querySelector('[data-testid=question-error]')).toBeNull();
  });

  it('shows the stored numeric text of a single choice as its chosen option', async () => {
    const el = await show({
      key: 'bedrooms',
      isRequired: false,
      type: 'singleSelect',
      possibleValues: ['1', '2', '3'],
      group: 'properties',
      selectedValue: stored('2'),
    });
    const checked = el.querySelectorAll<HTMLInputElement>('input[type=radio]:checked');
    expect([...checked].map((radio) => radio.value)).toEqual(['2']);
    // Only the event is fired and checked is left alone, so the announced '3' follows from which
    // radio sent the event.
    el.querySelectorAll<HTMLInputElement>('input[type=radio]')[2].dispatchEvent(new Event('change'));
    expect(host.payloads.at(-1)).toEqual([{ key: 'bedrooms', value: '3', from: expect.stringMatching(ISO) }]);
  });

  // Starts from the stored ['dryer']. Ticking dishwasher appends it, giving ['dryer',
  // 'dishwasher'] in order of choice and not of possibleValues; unticking dryer leaves
  // ['dishwasher'], and unticking that leaves []. No change detection runs in between, so each
  // edit must build on the one before it without a new render.
  it('sends the whole list of a multiple choice, an empty list at the end', async () => {
    const el = await show({
      key: 'appliances',
      isRequired: false,
      type: 'multipleSelect',
      possibleValues: ['dishwasher', 'dryer'],
      group: 'properties',
      selectedValue: stored(['dryer']),
    });
    const boxes = el.querySelectorAll<HTMLInputElement>('input[type=checkbox]');
    boxes[0].checked = true;
    boxes[0].dispatchEvent(new Event('change'));
    boxes[1].checked = false;
    boxes[1].dispatchEvent(new Event('change'));
    boxes[0].checked = false;
    boxes[0].dispatchEvent(new Event('change'));
    expect(host.payloads.map((p) => p[0].value)).toEqual([['dryer', 'dishwasher'], ['dishwasher'], []]);
  });

  // The children cover different cases: a stored value with a maximum, neither value nor limits,
  // and a dependency on house_type, which is not part of this group.
  const extras: LocationProfileQuestion = {
    key: 'extras',
    isRequired: false,
    type: 'number',
    possibleValues: [],
    group: 'extras',
    children: [
      {
        key: 'electric_cars',
        isRequired: false,
        type: 'number',
        possibleValues: [],
        group: 'extras',
        limits: { max: 2 },
        selectedValue: stored('2'),
      },
      { key: 'heat_pumps', isRequired: false, type: 'number', possibleValues: [], group: 'extras' },
      {
        key: 'pool_pumps',
        isRequired: false,
        type: 'number',
        possibleValues: [],
        group: 'extras',
        dependenciesKey: 'house_type',
        dependenciesValue: ['detached'],
      },
    ],
  };

  // The tap on plus is held at the maximum of 2 and disables the button; the tap on minus is held
  // at 0 although heat_pumps has no limits. That last tap still announces electric_cars with it,
  // while pool_pumps is left out of rows and payload because no house_type answer is given.
  it('re-sends the group with every tap and keeps counters within their bounds', async () => {
    const el = await show(extras);
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid=question-counter]')];
    expect(rows().map((r) => r.dataset['key'])).toEqual(['electric_cars', 'heat_pumps']);
    const [cars, pumps] = rows();
    const plus = cars.querySelector<HTMLButtonElement>('[data-testid=question-increase]')!;
    expect(plus.disabled).toBe(false);
    plus.click();
    fixture.detectChanges();
    expect(plus.disabled).toBe(true);
    pumps.querySelector<HTMLButtonElement>('[data-testid=question-decrease]')!.click();
    fixture.detectChanges();
    expect(pumps.querySelector('[data-testid=question-count]')!.textContent).toBe('0');
    expect(host.payloads.at(-1)).toEqual([
      { key: 'electric_cars', value: 2, from: expect.stringMatching(ISO) },
      { key: 'heat_pumps', value: 0, from: expect.stringMatching(ISO) },
    ]);
    // The info output carries the key of the child whose button was clicked, not the key of the
    // group.
    cars.querySelector<HTMLButtonElement>('[data-testid=question-info]')!.click();
    expect(host.info).toEqual(['electric_cars']);
  });

  // The dependency is looked up in the questions input, where house_type has the stored value
  // 'detached', so pool_pumps becomes the third counter.
  it('shows a child whose dependency is met in the given questions', async () => {
    host.questions.set([
      {
        key: 'house_type',
        isRequired: false,
        type: 'singleSelect',
        possibleValues: [],
        group: '',
        selectedValue: stored('detached'),
      },
    ]);
    const el = await show(extras);
    expect(el.querySelectorAll('[data-testid=question-counter]')).toHaveLength(3);
  });

  // Seven days with a from and a to child each make 14 answers. Nothing is clicked: both payloads
  // come from showing the question alone, and children without a stored value are announced as 0.
  it('announces business hours twice when shown: empty, then the whole week', async () => {
    const from = (day: string, value?: string) => ({
      key: `business_hours_${day}_minute_from`,
      isRequired: false,
      type: 'number' as const,
      possibleValues: [],
      group: 'business_hours',
      ...(value === undefined ? {} : { selectedValue: stored(value) }),
    });
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    const children = days.flatMap((day) => [
      from(day),
      { ...from(day), key: `business_hours_${day}_minute_to` },
    ]);
    await show({
      key: 'business_hours',
      isRequired: false,
      type: 'number',
      possibleValues: [],
      group: 'business_hours',
      children,
    });
    // The lengths are checked first because every() is also true for an empty list, so the check
    // for zeros would prove nothing by itself.
    expect(host.payloads.map((p) => p.length)).toEqual([0, 14]);
    expect(host.payloads[1].every((a) => a.value === 0)).toBe(true);
  });
});
