/*
 * Mounts the dark/light switch through the plugin call and checks the body's classes, the
 * checkbox, local storage and the drawn markup. Each test starts from a frozen clock, empty
 * storage and a system that prefers light. Markup and stored values have to be in place before
 * mounting, because the block reads them while it is constructed. The body element, the storage
 * and the matchMedia replacement outlive a single test, so the hooks and the markup helper reset
 * them.
 */
import $ from 'cash-dom';
import {
  Q7_SWITCH_DAYLIGHT_IS_THEME_DARK as CHOICE,
  Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED as CLEARED,
} from '../../../core/storage/storage-keys';
import { callQ7Plugin, q7Instance } from './q7-kit';
import {
  ensureQ7SwitchDaylightPlugin,
  Q7_SWITCH_DAYLIGHT_MISSING_CHECKBOX,
  Q7_SWITCH_DAYLIGHT_MISSING_TARGET,
  Q7_SWITCH_DAYLIGHT_PLUGIN as PLUGIN,
  type Q7SwitchDaylight,
} from './q7-switch-daylight';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 5, 10, 12);

/**
 * Gives the same answer to any media query. The block asks again whenever it applies a theme with
 * no stored choice, so a test can change the preference after mounting.
 */
function prefersDark(dark: boolean): void {
  window.matchMedia = vi.fn().mockReturnValue({ matches: dark }) as unknown as typeof window.matchMedia;
}

/**
 * The body is the usual target and its classes survive a change of innerHTML, so they are cleared
 * by hand. The default attributes turn the drawn look off, which leaves the page's own checkbox in
 * place.
 */
function switchMarkup(attributes = 'data-q7-target="body" data-q7-custom-style="true"'): HTMLElement {
  document.body.className = '';
  document.body.innerHTML = `<div class="q7-switch-daylight" ${attributes}><input type="checkbox" id="sd1"></div>`;
  return document.querySelector<HTMLElement>('.q7-switch-daylight')!;
}

const body = () => document.body.classList;
const DARK = 'q7-switch-daylight__target--state-dark';
const LIGHT = 'q7-switch-daylight__target--state-light';

describe('q7switchdaylight', () => {
  beforeAll(() => {
    ensureQ7SwitchDaylightPlugin();
  });
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    localStorage.clear();
    prefersDark(false);
  });
  afterEach(() => {
    // Elements whose mounting was refused, or whose block was already destroyed through the
    // plugin, have no instance, hence the optional call.
    $('.q7-switch-daylight').each((_i, element) => q7Instance(element, PLUGIN)?.destroy(true));
    vi.useRealTimers();
  });

  // Only a missing choice falls back to the system. The text "dark" is present but not one of the
  // accepted words, so it reads as false and gives light even on a dark system.
  it.each([
    { stored: null, system: true, dark: true },
    { stored: null, system: false, dark: false },
    { stored: 'false', system: true, dark: false },
    { stored: 'true', system: false, dark: true },
    { stored: 'YES', system: false, dark: true },
    { stored: 'on', system: false, dark: true },
    { stored: '1', system: false, dark: true },
    { stored: 'dark', system: true, dark: false },
  ])('stored choice $stored with a dark system $system: dark $dark', ({ stored, system, dark }) => {
    if (stored !== null) localStorage.setItem(CHOICE, stored);
    prefersDark(system);
    const element = switchMarkup();
    callQ7Plugin(element, PLUGIN);
    expect(body().contains(DARK)).toBe(dark);
    expect(body().contains(LIGHT)).toBe(!dark);
    expect(body().contains('q7-switch-daylight__target')).toBe(true);
    expect(element.querySelector<HTMLInputElement>('input')!.checked).toBe(dark);
  });

  it('stores a manual flip as text, stamps it when the choice has a life, and reports it', () => {
    const element = switchMarkup(
      'data-q7-target="body" data-q7-custom-style="true" data-q7-target-dark-class="zv-dark"',
    );
    callQ7Plugin(element, PLUGIN);
    const reported: unknown[] = [];
    $(element).on('changed.q7switchdaylight', (_e: Event, data: unknown) => reported.push(data));
    // Mounting has already stamped NOW, so the clock moves on to tell the stamp of the flip from
    // that first one.
    vi.setSystemTime(NOW + 5000);

    const checkbox = element.querySelector<HTMLInputElement>('input')!;
    // Setting the property from script fires no change event, so the event is dispatched by hand.
    checkbox.checked = true;
    checkbox.dispatchEvent(new Event('change'));

    expect(body().contains('zv-dark')).toBe(true);
    expect(localStorage.getItem(CHOICE)).toBe('true');
    expect(localStorage.getItem(CLEARED)).toBe(String(NOW + 5000));
    expect(reported).toEqual([{ checked: true }]);
  });

  // Three days is 259,200,000 ms, above the life of 172,800,000 ms, so the choice goes, the stamp
  // is renewed and the light system preference decides.
  it('drops a manual choice older than its life at mounting (life 2 days, stamp 3 days old)', () => {
    localStorage.setItem(CHOICE, 'true');
    localStorage.setItem(CLEARED, String(NOW - 3 * DAY));
    callQ7Plugin(switchMarkup('data-q7-target="body" data-q7-life-of-manually-defined-theme="2"'), PLUGIN);
    expect(localStorage.getItem(CHOICE)).toBeNull();
    expect(localStorage.getItem(CLEARED)).toBe(String(NOW));
    expect(body().contains(LIGHT)).toBe(true);
  });

  // One day is below the two-day limit. The system prefers light here, so a dark body can only
  // come from the stored choice.
  it('keeps a manual choice inside its life', () => {
    localStorage.setItem(CHOICE, 'true');
    localStorage.setItem(CLEARED, String(NOW - DAY));
    callQ7Plugin(switchMarkup('data-q7-target="body" data-q7-life-of-manually-defined-theme="2"'), PLUGIN);
    expect(body().contains(DARK)).toBe(true);
  });

  it('with life 0 never writes a last-cleared time and keeps a manual choice until cleared', () => {
    localStorage.setItem(CHOICE, 'true');
    const element = switchMarkup('data-q7-target="body" data-q7-life-of-manually-defined-theme="0"');
    callQ7Plugin(element, PLUGIN);
    const checkbox = element.querySelector<HTMLInputElement>('input')!;
    checkbox.checked = false;
    checkbox.dispatchEvent(new Event('change'));
    expect(localStorage.getItem(CHOICE)).toBe('false');
    expect(localStorage.getItem(CLEARED)).toBeNull();

    // The stored "false" would still give light, so a dark body after the call shows that the
    // system preference decides again.
    prefersDark(true);
    callQ7Plugin(element, PLUGIN, 'removeUserDefinedTheme');
    expect(localStorage.getItem(CHOICE)).toBeNull();
    expect(body().contains(DARK)).toBe(true);
  });

  it('destroy with keep leaves classes and choice; without keep removes both', () => {
    localStorage.setItem(CHOICE, 'true');
    const element = switchMarkup();
    callQ7Plugin(element, PLUGIN);
    callQ7Plugin(element, PLUGIN, 'destroy', true);
    expect(q7Instance(element, PLUGIN)).toBeUndefined();
    expect(body().contains(DARK)).toBe(true);
    expect(localStorage.getItem(CHOICE)).toBe('true');

    // No block is mounted any more, so this call first mounts a new one, which reads the kept
    // choice, and then destroys it without keep.
    callQ7Plugin(element, PLUGIN, 'destroy');
    expect(body().contains(DARK)).toBe(false);
    expect(body().contains('q7-switch-daylight__target')).toBe(false);
    expect(localStorage.getItem(CHOICE)).toBeNull();
  });

  it('draws its own switch unless the page supplies the look, and puts a bare checkbox back on destroy', () => {
    const element = switchMarkup('data-q7-target="body"');
    callQ7Plugin(element, PLUGIN);
    expect(element.querySelectorAll('.sd-crater')).toHaveLength(3);
    expect(element.querySelectorAll('.sd-star')).toHaveLength(6);
    const label = element.querySelector<HTMLLabelElement>('.q7-switch-daylight__label')!;
    expect(label.htmlFor).toBe('sd1');
    (q7Instance(element, PLUGIN) as Q7SwitchDaylight).destroy(true);
    // The comparison is exact, so it also depends on the order in which the rebuilt checkbox gets
    // its attributes: type, id, then any aria-label.
    expect(element.innerHTML).toBe('<input type="checkbox" id="sd1">');
  });

  it('keeps the accessible name the page gave its checkbox on the drawn and the restored one', () => {
    const element = switchMarkup('data-q7-target="body"');
    // The name must be set before mounting: the block reads it once in its constructor, then
    // replaces the page's checkbox with its own.
    element.querySelector('input')!.setAttribute('aria-label', 'Dark mode');
    callQ7Plugin(element, PLUGIN);
    expect(element.querySelector('input')!.getAttribute('aria-label')).toBe('Dark mode');
    (q7Instance(element, PLUGIN) as Q7SwitchDaylight).destroy(true);
    expect(element.innerHTML).toBe('<input type="checkbox" id="sd1" aria-label="Dark mode">');
  });

  // Both cases end in an empty target collection. The constructor throws before the plugin records
  // the block, so no instance is left behind.
  it.each([
    ['a target that matches nothing', 'data-q7-target="#nowhere"', Q7_SWITCH_DAYLIGHT_MISSING_TARGET],
    ['no target', '', Q7_SWITCH_DAYLIGHT_MISSING_TARGET],
  ])('refuses %s', (_case, attributes, message) => {
    const element = switchMarkup(attributes);
    expect(() => callQ7Plugin(element, PLUGIN)).toThrowError(message);
    expect(q7Instance(element, PLUGIN)).toBeUndefined();
  });

  // The target is valid here because it is checked first; without one, the error would be about
  // the target instead.
  it('refuses an element without a checkbox', () => {
    document.body.innerHTML = '<div class="q7-switch-daylight" data-q7-target="body"></div>';
    expect(() => callQ7Plugin('.q7-switch-daylight', PLUGIN)).toThrowError(
      Q7_SWITCH_DAYLIGHT_MISSING_CHECKBOX,
    );
  });
});
