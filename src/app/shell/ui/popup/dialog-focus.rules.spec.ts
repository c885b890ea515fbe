/*
 * Checks the focus rules of dialogs against small pages written into document.body. The first
 * group covers making the rest of the page inert and undoing it, also with one dialog over
 * another; the second covers which elements Tab stops at and how it wraps; the third covers where
 * a dialog's name comes from. Helpers replace the body's content, so a test starts from its own
 * markup and must look elements up after that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialogNaming, inertAllBut, keepTabInside, tabbablesIn } from './dialog-focus.rules';

/** A page of named blocks: `#a > (#a1, #dialog)`, `#b`, `#c > #nested`; returns the body. */
function page(): HTMLElement {
  // #c is inert from the start, which shows that an undo leaves alone what it did not set. The
  // script element is there to be skipped, since it is not content.
  document.body.innerHTML = `
    <div id="a"><div id="a1"></div><div id="dialog"></div></div>
    <div id="b"></div>
    <div id="c" inert><div id="nested"></div></div>
    <script id="s"></script>`;
  return document.body;
}

/**
 * Lists the elements that carry the attribute themselves, in document order; one that is inert
 * merely through its parent, such as #nested, is left out.
 */
const inert = () =>
  [...document.body.querySelectorAll('[id]')].filter((el) => el.hasAttribute('inert')).map((el) => el.id);

describe('inertAllBut', () => {
  it('makes everything but the kept element and what holds it inert, and the undo restores the page', () => {
    page();
    const undo = inertAllBut(document.getElementById('dialog')!);
    expect(inert()).toEqual(['a1', 'b', 'c']);
    undo();
    expect(inert()).toEqual(['c']);
  });

  // The second call climbs from #nested to #c, opens #c and makes #a inert; #b is inert already
  // and stays the first call's to undo. So second() closes #c and frees #a, and first() then frees
  // #a1 and #b.
  it('opens an inert ancestor of the kept element while it stands, and closes it again on undo', () => {
    page();
    const first = inertAllBut(document.getElementById('dialog')!);
    const second = inertAllBut(document.getElementById('nested')!);
    expect(inert()).toEqual(['a', 'a1', 'b']);
    second();
    expect(inert()).toEqual(['a1', 'b', 'c']);
    first();
    expect(inert()).toEqual(['c']);
  });
});

describe('tabbablesIn and keepTabInside with radio buttons', () => {
  // The test document has no layout: every element counts as shown.
  const proto = HTMLElement.prototype as { checkVisibility?: () => boolean };
  // Without layout the fallback, getClientRects(), would find nothing shown and there would be no
  // stops, so the method is stubbed. The former value, possibly undefined, is put back after each
  // test.
  const own = proto.checkVisibility;
  beforeEach(() => (proto.checkVisibility = () => true));
  afterEach(() => (proto.checkVisibility = own));

  /** A dialog: a close button, two groups of radio buttons (the first with its second chosen), a link. */
  function dialog(): HTMLElement {
    // #box has a tab index too but is no stop itself, because only descendants of the root are
    // searched. The radio buttons have no form, so their names alone separate the groups.
    document.body.innerHTML = `
      <div id="box" tabindex="0">
        <button id="close">Close</button>
        <input type="radio" name="overlay" id="o1" /><input type="radio" name="overlay" id="o2" checked />
        <input type="radio" name="overlay" id="o3" />
        <input type="radio" name="unit" id="u1" /><input type="radio" name="unit" id="u2" />
      </div>`;
    return document.getElementById('box')!;
  }

  const ids = (els: HTMLElement[]) => els.map((el) => el.id);

  // o1 holds the place of its group until the checked o2 replaces it; in the other group none is
  // checked, so u1 stays.
  it('stops once per group: at the chosen radio button, else at the first', () => {
    expect(ids(tabbablesIn(dialog()))).toEqual(['close', 'o2', 'u1']);
  });

  // The event is passed straight to the function and not dispatched, so focus moves only if
  // keepTabInside() moves it.
  const tab = (box: HTMLElement, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
    const taken = keepTabInside(event, box);
    return { taken, focused: document.activeElement?.id };
  };

  // The stops are close, o2 and u1. u1 is the last and wraps forward, close is the first and wraps
  // backward, and o2 lies between them, so the key is not taken and focus stays put.
  it.each<[string, string, boolean, { taken: boolean; focused: string }]>([
    ['Tab from the last group wraps to the first stop', 'u1', false, { taken: true, focused: 'close' }],
    ['Shift+Tab from the first stop wraps to the last group', 'close', true, { taken: true, focused: 'u1' }],
    // The browser moves on from there, to the next group.
    [
      'Tab from the chosen radio button of an earlier group is the browser’s',
      'o2',
      false,
      { taken: false, focused: 'o2' },
    ],
  ])('%s', (_name, from, shiftKey, expected) => {
    const box = dialog();
    document.getElementById(from)!.focus();
    expect(tab(box, shiftKey)).toEqual(expected);
  });
});

describe('dialogNaming', () => {
  const opener = () => {
    const button = document.createElement('button');
    button.setAttribute('aria-label', 'Chart settings');
    document.body.append(button);
    return button;
  };
  const box = (html: string) => {
    document.body.innerHTML = `<div id="box">${html}</div>`;
    return document.getElementById('box')!;
  };

  // The opener is passed in all three cases, so the first two show that a heading and then the
  // head's own words win over its label. Text inside buttons does not count as the head's words,
  // which is why × alone leads on to the opener.
  it.each([
    [
      'its first heading, given an id',
      '<div id="p-head"><button>×</button></div><div id="p-body"><h3>Why submit a reading?</h3></div>',
      { by: 'p-heading', label: null },
    ],
    [
      'its head, which has words of its own',
      '<div id="p-head"><span>Error</span><button>×</button></div>',
      { by: null, label: null },
    ],
    [
      'the opener, when the head holds only its close button',
      '<div id="p-head"><button aria-label="Close">×</button></div><div id="p-body"><p>Hide all</p></div>',
      { by: null, label: 'Chart settings' },
    ],
  ])('names the dialog by %s', (_what, html, expected) => {
    const dialog = box(html);
    expect(dialogNaming(dialog, 'p', true, opener())).toEqual(expected);
  });

  // The id is reused as it is, since other parts of a page may already refer to it; 'p-heading' is
  // given only to a heading without one.
  it('keeps the id a heading has', () => {
    const dialog = box('<h2 id="own">About your balance</h2>');
    expect(dialogNaming(dialog, 'p', false, null)).toEqual({ by: 'own', label: null });
  });

  // With no heading, head or opener both fields are null, and the paragraph's text is not copied
  // into a label.
  it('leaves the content to name the dialog when nothing opened it', () => {
    const dialog = box('<p>Some text</p>');
    expect(dialogNaming(dialog, 'p', false, null)).toEqual({ by: null, label: null });
  });
});
