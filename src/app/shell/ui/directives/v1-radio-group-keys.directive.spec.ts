/*
 * Checks Tab stops and key handling on four button radios, of which "c" is only marked disabled
 * through ARIA. A key press travels from a button up to the group's listener, which focuses and
 * clicks another radio; that click sets the signal the template reads for its checked state.
 * Rendering then moves the Tab stop, so the helpers tick after a change before anything is read.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1RadioGroupKeysDirective } from './v1-radio-group-keys.directive';

@Component({
  imports: [V1RadioGroupKeysDirective],
  template: `
    <div role="radiogroup" xRadioGroupKeys>
      @for (option of options; track option) {
        <button
          type="button"
          role="radio"
          [id]="option"
          [attr.aria-checked]="chosen() === option"
          [attr.aria-disabled]="option === 'c' || null"
          (click)="chosen.set(option)"
        >
          {{ option }}
        </button>
      }
    </div>
  `,
})
class Group {
  readonly options = ['a', 'b', 'c', 'd'];
  readonly chosen = signal<string | null>(null);
}

describe('V1RadioGroupKeysDirective', () => {
  function setup() {
    TestBed.configureTestingModule({ imports: [Group], providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Group);
    fixture.autoDetectChanges();
    TestBed.tick();
    const el = fixture.nativeElement as HTMLElement;
    const radio = (id: string) => el.querySelector<HTMLElement>(`#${id}`)!;
    const stops = () => [...el.querySelectorAll<HTMLElement>('[role=radio]')].map((r) => r.tabIndex);
    const press = (from: string, key: string) => {
      // The listener sits on the surrounding group, so the event has to bubble to reach it.
      radio(from).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      TestBed.tick();
    };
    return { fixture, radio, stops, press };
  }

  it('makes the checked radio the one Tab stop, the first while none is', () => {
    const { fixture, stops } = setup();
    expect(stops()).toEqual([0, -1, -1, -1]);
    fixture.componentInstance.chosen.set('d');
    TestBed.tick();
    expect(stops()).toEqual([-1, -1, -1, 0]);
  });

  it.each([
    ['a', 'ArrowRight', 'b'],
    ['b', 'ArrowDown', 'd'], // past the radio marked disabled
    ['d', 'ArrowRight', 'a'], // round the end
    ['a', 'ArrowLeft', 'd'],
    ['d', 'Home', 'a'],
    ['a', 'End', 'd'],
  ])('from %s, %s focuses and chooses %s', (from, key, to) => {
    // With "c" filtered out, the directive works on a, b, d. From "d", ArrowRight gives (2 + 1 +
    // 3) % 3 = 0, which is "a"; from "a", ArrowLeft gives (0 - 1 + 3) % 3 = 2, which is "d".
    const { fixture, radio, press } = setup();
    press(from, key);
    expect(document.activeElement).toBe(radio(to));
    expect(fixture.componentInstance.chosen()).toBe(to);
  });

  it('leaves other keys to the buttons', () => {
    const { fixture, press } = setup();
    // A dispatched key event sets off no native button click, so a choice here could only come
    // from the directive.
    press('a', 'Enter');
    press('a', 'x');
    expect(fixture.componentInstance.chosen()).toBeNull();
  });
});
