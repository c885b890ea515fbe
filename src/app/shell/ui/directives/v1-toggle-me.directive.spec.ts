/*
 * Exercises the toggle directive through real DOM events on a button, its panel and a list inside
 * the panel that acts as the closer. Taps bubble from the tapped element up to the document, so
 * one tap may pass several of the directive's listeners. The host collects each status report,
 * which lets the tests tell a real change of state from a handler that ran without changing
 * anything. Escape and focus cases also compare the document's active element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1ToggleMeDirective, type V1ToggleStatusChange } from './v1-toggle-me.directive';

@Component({
  imports: [V1ToggleMeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      id="toggle"
      xToggleMeV1
      openClass="is-open also-open"
      [isOpen]="isOpen()"
      [target]="panel"
      [closer]="list"
      [isEscapeCloseEnable]="escapeCloses"
      (statusChanged)="reports.push($event)"
    >
      <span id="label">label</span>
    </button>
    <div #panel id="panel">
      <p id="inside">text</p>
      <ul #list id="list">
        <li id="item">item</li>
      </ul>
    </div>
    <p id="elsewhere">elsewhere</p>
  `,
})
class HostComponent {
  readonly isOpen = signal<boolean | undefined>(undefined);
  readonly reports: V1ToggleStatusChange[] = [];
  escapeCloses = true;
}

describe('V1ToggleMeDirective', () => {
  function setUp(escapeCloses = true) {
    const fixture = TestBed.createComponent(HostComponent);
    // Has to be set before the first change detection, because the directive decides once, at
    // initialisation, whether to listen for Escape.
    fixture.componentInstance.escapeCloses = escapeCloses;
    fixture.detectChanges();
    const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    const statuses = () => fixture.componentInstance.reports.map((report) => report.status);
    return { fixture, el, statuses };
  }

  // Each row starts from the state named in `from` and taps one element.
  it.each([
    { tap: 'toggle', from: 'close', after: 'open', reports: ['open'] },
    { tap: 'toggle', from: 'open', after: 'close', reports: ['open', 'close'] },
    { tap: 'label', from: 'close', after: 'close', reports: [] },
    { tap: 'label', from: 'open', after: 'open', reports: ['open'] },
    { tap: 'inside', from: 'open', after: 'open', reports: ['open'] },
    { tap: 'item', from: 'open', after: 'close', reports: ['open', 'close'] },
    { tap: 'elsewhere', from: 'open', after: 'close', reports: ['open', 'close'] },
    { tap: 'elsewhere', from: 'close', after: 'close', reports: [] },
  ])('a tap on $tap while $from leaves it $after', ({ tap, from, after, reports }) => {
    // A tap on the list item closes through the closer and then bubbles to the document listener,
    // which finds it inside the panel; the state is already reported, so "close" appears once. A
    // tap on the label changes nothing, because its target is the span and not the button.
    const { el, statuses } = setUp();
    // This opening tap is why the rows that start open expect "open" as their first report.
    if (from === 'open') el('toggle').click();
    el(tap).click();
    expect(el('toggle').classList.contains('is-open')).toBe(after === 'open');
    expect(el('toggle').classList.contains('zv-close')).toBe(after === 'close');
    expect(el('panel').classList.contains(after === 'open' ? 'zv-target--open' : 'zv-target--close')).toBe(
      true,
    );
    expect(statuses()).toEqual(reports);
  });

  it('puts every class of a blank-separated list on the element while open', () => {
    const { el } = setUp();
    // Splitting matters because classList.add throws on a name that contains a blank.
    el('toggle').click();
    expect([...el('toggle').classList]).toEqual(expect.arrayContaining(['is-open', 'also-open']));
    el('toggle').click();
    expect(el('toggle').classList.contains('also-open')).toBe(false);
  });

  it('reports "open" once when isOpen is set to true twice, and "close" when set to false', () => {
    const { fixture, statuses } = setUp();
    fixture.componentInstance.isOpen.set(true);
    fixture.detectChanges();
    // Neither the signal nor the directive sees a change here: the value is equal, and the state
    // matches the one last reported.
    fixture.componentInstance.isOpen.set(true);
    fixture.detectChanges();
    expect(statuses()).toEqual(['open']);
    fixture.componentInstance.isOpen.set(false);
    fixture.detectChanges();
    expect(statuses()).toEqual(['open', 'close']);
  });

  it('stops listening to the document when its element goes away', () => {
    const { fixture, el, statuses } = setUp();
    el('toggle').click();
    // Kept in a variable because the destroyed fixture takes its elements out of the page.
    const elsewhere = el('elsewhere');
    fixture.destroy();
    // Back in the document, the paragraph's click bubbles to the document again, where a listener
    // left behind would report "close".
    document.body.appendChild(elsewhere);
    elsewhere.click();
    expect(statuses()).toEqual(['open']);
    elsewhere.remove();
  });

  // Escape is pressed on the element named in `on`, with the panel open unless `from` says otherwise.
  it.each([
    { on: 'toggle', from: 'open', enabled: true, after: 'close', focused: 'toggle', taken: true },
    { on: 'inside', from: 'open', enabled: true, after: 'close', focused: 'toggle', taken: true },
    { on: 'item', from: 'open', enabled: true, after: 'close', focused: 'toggle', taken: true },
    { on: 'elsewhere', from: 'open', enabled: true, after: 'open', focused: 'elsewhere', taken: false },
    { on: 'toggle', from: 'close', enabled: true, after: 'close', focused: 'toggle', taken: false },
    { on: 'inside', from: 'open', enabled: false, after: 'open', focused: 'inside', taken: false },
  ])(
    'Escape on $on while $from (enabled: $enabled) leaves it $after with focus on $focused',
    ({ on, from, enabled, after, focused, taken }) => {
      const { fixture, el, statuses } = setUp(enabled);
      // Focus only moves to elements that are part of the document.
      document.body.appendChild(fixture.nativeElement);
      if (from === 'open') el('toggle').click();
      const target = el(on);
      // Paragraphs and list items cannot take focus without a tabindex; -1 allows it from code.
      target.tabIndex = -1;
      target.focus();
      // It must bubble to get from the list item to the panel's listener, and be cancelable for
      // defaultPrevented to turn true.
      const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      target.dispatchEvent(escape);
      expect(el('toggle').classList.contains('is-open')).toBe(after === 'open');
      expect(document.activeElement).toBe(el(focused));
      expect(escape.defaultPrevented).toBe(taken);
      // With no report at all the state is still the initial one, so the missing value stands for
      // "close".
      expect(statuses().at(-1) ?? 'close').toBe(after);
      fixture.nativeElement.remove();
    },
  );

  it.each([
    { enabled: true, focused: 'toggle' },
    { enabled: false, focused: 'item' },
  ])(
    'a choice in the list closes it; where Escape closes too, focus goes back to the element ($focused)',
    ({ enabled, focused }) => {
      const { fixture, el, statuses } = setUp(enabled);
      document.body.appendChild(fixture.nativeElement);
      el('toggle').click();
      const item = el('item');
      item.tabIndex = -1;
      // Calling click() moves no focus by itself, so the item is focused first, as the directive
      // checks for focus inside the panel before closing.
      item.focus();
      item.click();
      expect(statuses()).toEqual(['open', 'close']);
      // No style hides the panel in this test, so with Escape closing off the focus simply stays
      // on the item.
      expect(document.activeElement).toBe(el(focused));
      fixture.nativeElement.remove();
    },
  );
});
