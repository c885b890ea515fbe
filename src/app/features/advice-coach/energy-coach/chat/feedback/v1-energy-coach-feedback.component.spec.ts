/*
 * Drives the feedback control through its public methods and compares what it emits with the full
 * expected sequence. Each table row is a script of steps that run plays on a fresh component; the
 * listeners set up beforehand write the three outputs into one list. The last test also renders
 * the control, to check the reason buttons, the comment field and its counter.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1EnergyCoachFeedbackComponent } from './v1-energy-coach-feedback.component';

/**
 * The second element is the reason code for 'chip' and the text for 'type'; the other steps take
 * none.
 */
type Step = ['up' | 'down' | 'chip' | 'type' | 'send', string?];

describe('V1EnergyCoachFeedbackComponent', () => {
  let fixture: ComponentFixture<V1EnergyCoachFeedbackComponent>;
  let control: V1EnergyCoachFeedbackComponent;
  // One list for all three outputs, each entry tagged with its name, so the order between
  // different outputs is checked too.
  let emitted: [string, unknown][];

  beforeEach(() => {
    // The control emits contentExpanded from a setTimeout, so the clock must be faked before a
    // step runs; afterEach puts the real one back.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [
        V1EnergyCoachFeedbackComponent,
        TranslocoTestingModule.forRoot({ langs: { en: {} }, translocoConfig: { defaultLang: 'en' } }),
      ],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(V1EnergyCoachFeedbackComponent);
    fixture.componentRef.setInput('messageId', 'msg-4');
    control = fixture.componentInstance;
    emitted = [];
    control.feedbackSubmitted.subscribe((e) => emitted.push(['submitted', e]));
    control.feedbackConfirmed.subscribe((e) => emitted.push(['confirmed', e]));
    control.contentExpanded.subscribe(() => emitted.push(['expanded', null]));
  });
  afterEach(() => vi.useRealTimers());

  const run = (steps: Step[]) => {
    for (const [what, arg] of steps) {
      if (what === 'up' || what === 'down') control.onThumb(what === 'up');
      else if (what === 'chip') control.selectReasonChip(arg!);
      else if (what === 'type') {
        control.draftComment.set(arg!);
        control.onCommentInput();
      } else control.onSubmitReasons();
      // Lets the zero-delay timer of a thumb fire before the next step. Without it 'expanded'
      // would be missing from the list or come too late.
      vi.advanceTimersByTime(0);
    }
  };
  const up = { messageId: 'msg-4', isPositive: true };
  const down = { messageId: 'msg-4', isPositive: false };

  // Each row holds a title, the steps, the expected emissions and the final state. A thumb gives
  // 'submitted' and then 'expanded'; a send gives 'submitted' and then 'confirmed'. A blank
  // comment and an empty choice of reasons leave their properties out of the event, so 'up'
  // followed by a bare send submits the same payload twice.
  it.each<[string, Step[], [string, unknown][], string]>([
    [
      'thumbs up and send bare',
      [['up'], ['send']],
      [
        ['submitted', up],
        ['expanded', null],
        ['submitted', up],
        ['confirmed', { reasonKeys: [], isPositive: true }],
      ],
      'confirmed',
    ],
    [
      'thumbs down, a reason and a blank comment',
      [['down'], ['chip', 'confusing'], ['type', '   '], ['send']],
      [
        ['submitted', down],
        ['expanded', null],
        ['submitted', { ...down, reasonCodes: ['confusing'] }],
        ['confirmed', { reasonKeys: ['feedback_reason_confusing'], isPositive: false }],
      ],
      'confirmed',
    ],
    [
      'a switch of thumbs clears the reason and rates again',
      [['up'], ['chip', 'data_accurate'], ['type', 'hm'], ['down'], ['send']],
      [
        ['submitted', up],
        ['expanded', null],
        ['submitted', down],
        ['expanded', null],
        ['submitted', down],
        ['confirmed', { reasonKeys: [], isPositive: false }],
      ],
      'confirmed',
    ],
    [
      'the chosen thumb again emits nothing',
      [['up'], ['up']],
      [
        ['submitted', up],
        ['expanded', null],
      ],
      'reason_composing',
    ],
    [
      'one reason at a time; choosing it again unchooses it; the comment is trimmed',
      [['up'], ['chip', 'other'], ['chip', 'clear_explanation'], ['type', ' fine '], ['send']],
      [
        ['submitted', up],
        ['expanded', null],
        ['submitted', { ...up, reasonCodes: ['clear_explanation'], comments: 'fine' }],
        ['confirmed', { reasonKeys: ['feedback_clear_explanation'], isPositive: true }],
      ],
      'confirmed',
    ],
    [
      'nothing happens before a thumb, nor after send',
      [['chip', 'other'], ['send'], ['up'], ['send'], ['down'], ['send']],
      [
        ['submitted', up],
        ['expanded', null],
        ['submitted', up],
        ['confirmed', { reasonKeys: [], isPositive: true }],
      ],
      'confirmed',
    ],
  ])('%s', (_, steps, expected, state) => {
    run(steps);
    expect(emitted).toEqual(expected);
    expect(control.$state()).toBe(state);
  });

  it('unchooses a chosen reason, swaps the reason lists and draws nothing once sent', () => {
    // Choosing the same reason twice leaves the set empty, and the form stays open for the steps
    // below.
    run([['up'], ['chip', 'other'], ['chip', 'other']]);
    expect([...control.$selectedReasonCodes()]).toEqual([]);
    expect(control.activeReasonChips()[0].code).toBe('data_accurate');
    // Switching the thumb replaces the list, so its first code changes from data_accurate to
    // numbers_wrong.
    run([['down']]);
    expect(control.activeReasonChips()[0].code).toBe('numbers_wrong');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('[data-testid="coach-reason"]').length).toBe(5);
    expect(root.querySelector('textarea')?.getAttribute('maxlength')).toBe('4000');
    // Exactly the maximum length, so the counter must read the same number on both sides.
    run([['type', 'x'.repeat(4000)]]);
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="coach-comment-count"]')?.textContent).toBe('4000/4000');
    // Sending moves the state to 'confirmed', after which the control's root element is gone from
    // the page.
    run([['send']]);
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="coach-feedback"]')).toBeNull();
  });
});
