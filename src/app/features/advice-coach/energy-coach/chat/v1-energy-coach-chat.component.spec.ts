/*
 * Renders the whole chat component with its child components and checks it from both sides: what
 * it draws for given inputs, and what it emits when its methods are called or its buttons clicked.
 * The setup collects asked questions and profile answers in two lists, and the set helper feeds
 * inputs and redraws. Timers are faked because the narration advances by time. The feedback and
 * report tests listen to further outputs of their own.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { EnergyCoachMessage, EnergyCoachSpotlight } from '../../../../stores/energy/energy-coach';
import type { EnergyCoachAskEvent, EnergyCoachProfileAnswerEvent } from '../energy-coach-events.model';
import { V1EnergyCoachChatComponent } from './v1-energy-coach-chat.component';

const spotlight = (kind: string) => ({ kind, topic: 'T', headline: 'H', body: 'B' }) as EnergyCoachSpotlight;

describe('V1EnergyCoachChatComponent', () => {
  let fixture: ComponentFixture<V1EnergyCoachChatComponent>;
  let view: V1EnergyCoachChatComponent;
  let asked: EnergyCoachAskEvent[];
  let answered: EnergyCoachProfileAnswerEvent[];

  beforeEach(() => {
    // Must come before the component is created, so that its timers run on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [
        V1EnergyCoachChatComponent,
        TranslocoTestingModule.forRoot({
          langs: {
            en: {
              energy_coach: {
                ask_anything_about_your_home_customer: 'Hi {{customerName}}',
                feedback_reason_confusing: 'Confusing',
                widget: { empty: '' },
              },
            },
          },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(V1EnergyCoachChatComponent);
    view = fixture.componentInstance;
    asked = [];
    answered = [];
    view.asked.subscribe((e) => asked.push(e));
    view.profileAnswered.subscribe((e) => answered.push(e));
  });
  afterEach(() => vi.useRealTimers());

  // Redraws after setting the inputs, so effects and the template have seen the new values before
  // the test goes on.
  const set = (inputs: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('greets by name, else without one', () => {
    set({ customerName: 'Alex' });
    expect(text()).toContain('Hi Alex');
    set({ customerName: null });
    // This key is not in the test translations, so Transloco shows the key itself.
    expect(text()).toContain('energy_coach.ask_anything_about_your_home');
  });

  // The calls to at add up: 0, 1399, 1400, 2800 and 7800 ms. The step changes exactly at 1400, and
  // the last one stays however long the turn takes.
  it('steps the narration at 0, 1400 and 2800 ms, holds the last step and restarts with the next turn', () => {
    set({ activeSpotlight: spotlight('peer_gap'), loadingTurn: true });
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return view.currentNarration();
    };
    expect(at(0)).toBe('energy_coach.narration_comparing_similar_homes');
    expect(at(1399)).toBe('energy_coach.narration_comparing_similar_homes');
    expect(at(1)).toBe('energy_coach.narration_looking_at_usage_gaps');
    expect(at(1400)).toBe('energy_coach.narration_drafting_an_answer');
    expect(at(5000)).toBe('energy_coach.narration_drafting_an_answer');
    // Two separate calls, since the component has to see loadingTurn go off and on again. Set once
    // to true, it would already have that value and nothing would restart.
    set({ loadingTurn: false });
    set({ loadingTurn: true });
    expect(at(0)).toBe('energy_coach.narration_comparing_similar_homes');
  });

  // A typed question is trimmed and marked 'freetext'; a chip is marked 'suggested' and carries
  // its index. Sending empties the draft.
  it('sends a trimmed draft, a chip unchanged, and nothing without a conversation (the draft stays)', () => {
    set({ suggestions: ['A', 'B'] });
    view.draft.set('  hello  ');
    view.onSubmit();
    view.onChipClick('B', 1);
    expect(asked).toEqual([
      { text: 'hello', inputMethod: 'freetext' },
      { text: 'B', inputMethod: 'suggested', suggestionIndex: 1 },
    ]);
    expect(view.draft()).toBe('');
    // With canAsk off neither way of asking emits, so the count stays at 2. The draft is kept for
    // the user to send later.
    set({ canAsk: false });
    view.draft.set('kept');
    view.onSubmit();
    view.onChipClick('A', 0);
    expect(asked.length).toBe(2);
    expect(view.draft()).toBe('kept');
    expect(view.sendDisabled()).toBe(true);
  });

  // The picks go from A to A, B, then B, then B, A: an option taken out and picked again moves to
  // the end.
  it('answers a multiple select in picking order, once', () => {
    view.onProfileMultiToggle('r', 'A');
    view.onProfileMultiToggle('r', 'B');
    view.onProfileMultiToggle('r', 'A');
    view.onProfileMultiToggle('r', 'A');
    view.onProfileMultiConfirm('r');
    // The question is already answered, so this pick and the second confirm change nothing and
    // emit nothing.
    view.onProfileMultiToggle('r', 'C');
    view.onProfileMultiConfirm('r');
    expect(answered).toEqual([{ key: 'r', value: { kind: 'list', list_value: ['B', 'A'] } }]);
  });

  it('confirms a number question with the typed number or the default, unclamped', () => {
    // The middle of 0 to 10 is 5, and the nearest multiple of 3 is 6. Nothing was typed for 'a',
    // so this default is sent.
    view.onProfileNumberConfirm('a', view.profileNumberDefault({ min: 0, max: 10, step: 3 }));
    view.onProfileNumberChange('b', '25');
    // Text that is no number leaves the earlier 25 in place, and 25 wins over the default of 6
    // passed on confirm.
    view.onProfileNumberChange('b', 'x');
    view.onProfileNumberConfirm('b', 6);
    // No typed number and no usable default, as happens when a limit is missing, so no answer is
    // emitted. That is why two values are expected for three confirms.
    view.onProfileNumberConfirm('c', NaN);
    expect(answered.map((e) => e.value)).toEqual([
      { kind: 'number', number_value: 6 },
      { kind: 'number', number_value: 25 },
    ]);
  });

  // The answer text holds markup on purpose. It must show up as characters, with no img element
  // made from it, while the bold number is still drawn.
  it('dims a later question whose ref was answered and draws answer text as text', () => {
    const messages: EnergyCoachMessage[] = [
      {
        id: 'msg-1',
        role: 'assistant',
        text: '<img src=x onerror=alert(1)> **5 kWh**',
        widgets: [{ type: 'needs_profile', ref: 'heat', chips: [{ value: 'gas' }] } as never],
      },
    ];
    set({ messages });
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.zv-coach__profile-chip')!
      .click();
    // The second message repeats the question under the same ref 'heat'. Answers are kept by ref
    // and not by message, so both cards count as answered after one click.
    set({ messages: [...messages, { ...messages[0], id: 'msg-2' }] });
    const cards = (fixture.nativeElement as HTMLElement).querySelectorAll('.zv-coach__profile--answered');
    expect(cards.length).toBe(2);
    expect(answered).toEqual([{ key: 'heat', value: { kind: 'string', string_value: 'gas' } }]);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('strong .zv-coach__number')?.textContent).toBe('5 kWh');
  });

  // Compares the text exactly, because line breaks or indents between the template's elements
  // would show as extra spaces, for instance between "kWh" and the full stop.
  it('draws an answer with its numbers and bold runs without spaces of its own around them', () => {
    set({
      messages: [
        { id: 'msg-1', role: 'assistant', text: 'Last month you used **171 kWh**. That is 5% less.' },
      ],
    });
    const paragraph = (fixture.nativeElement as HTMLElement).querySelector('.zv-coach__para');
    expect(paragraph?.textContent?.trim()).toBe('Last month you used 171 kWh. That is 5% less.');
  });

  it('draws the widgets it knows, rates every answer and confirms with three bubbles', () => {
    const events: unknown[] = [];
    view.feedbackSubmitted.subscribe((e) => events.push(e));
    set({
      messages: [
        {
          id: 'msg-2',
          role: 'assistant',
          text: 'Cheap hours',
          widgets: [
            { type: 'cheapest_hours', title: 'Cheap', title_key: 'energy_coach.widget.empty', hours: [] },
            { type: 'battery_plan', hours: [] },
          ],
        } as EnergyCoachMessage,
      ],
    });
    const root = fixture.nativeElement as HTMLElement;
    // Two widgets are sent but one text is expected, so battery_plan draws no card here.
    expect(
      [...root.querySelectorAll('[data-testid="coach-widget"]')].map((n) => n.textContent?.trim()),
    ).toEqual(['Cheap']);
    root.querySelector<HTMLButtonElement>('[data-testid="coach-thumb-down"]')!.click();
    fixture.detectChanges();
    // Index 3 in the list of negative reasons is 'confusing'.
    root.querySelectorAll<HTMLButtonElement>('[data-testid="coach-reason"]')[3].click();
    root.querySelector<HTMLButtonElement>('[data-testid="coach-feedback-send"]')!.click();
    fixture.detectChanges();
    // The first event comes from the thumb and the second from sending, which adds the reason.
    expect(events).toEqual([
      { messageId: 'msg-2', isPositive: false },
      { messageId: 'msg-2', isPositive: false, reasonCodes: ['confusing'] },
    ]);
    const bubbles = root.querySelectorAll('[data-testid="coach-confirmation"]');
    expect(bubbles.length).toBe(3);
    // The first bubble quotes the translated label of the reason, not its code.
    expect(bubbles[0].textContent).toContain('"Confusing"');
    expect(root.querySelector('[data-testid="coach-feedback"]')).toBeNull();
  });

  // The report card rates under the fixed id 'monthly-report' and through an output of its own. No
  // reason or comment is given, so the thumb and the send produce equal events.
  it('passes the report card rating on as the report feedback, without bubbles', () => {
    const events: unknown[] = [];
    view.monthlyReportFeedbackSubmitted.subscribe((e) => events.push(e));
    set({
      activeSpotlight: spotlight('monthly_report'),
      monthlyReportData: {
        summary: { monthLabel: 'May 2026', totalCost: 10, totalConsumptionKwh: 20 },
        eucSummary: null,
      },
    });
    const root = fixture.nativeElement as HTMLElement;
    root
      .querySelector<HTMLButtonElement>('[data-testid="coach-report"] [data-testid="coach-thumb-up"]')!
      .click();
    fixture.detectChanges();
    root.querySelector<HTMLButtonElement>('[data-testid="coach-feedback-send"]')!.click();
    fixture.detectChanges();
    expect(events).toEqual([
      { messageId: 'monthly-report', isPositive: true },
      { messageId: 'monthly-report', isPositive: true },
    ]);
    expect(root.querySelector('[data-testid="coach-report"] [data-testid="coach-feedback"]')).toBeNull();
    // The form closes after sending, as under an answer, but no confirmation bubbles are added to
    // the chat.
    expect(root.querySelectorAll('[data-testid="coach-confirmation"]').length).toBe(0);
  });

  // The nudge offers whatever the report lacks: both parts, the breakdown, or the comparison with
  // similar homes. When both are there it is null.
  it.each([
    [false, false, 'describe_home_energy_compare_breakdown'],
    [false, true, 'describe_home_energy_breakdown'],
    [true, false, 'describe_home_energy_similar_homes'],
    [true, true, null],
  ])('the report nudge with end uses %s and similar homes %s is %s', (euc, similar, nudge) => {
    set({
      monthlyReportData: {
        summary: { vsSimilarHomes: similar ? { percentDiff: 5 } : null },
        eucSummary: euc ? { title: 'T', items: [] } : null,
      },
    });
    expect(view.reportNudge()).toBe(nudge);
  });
});
