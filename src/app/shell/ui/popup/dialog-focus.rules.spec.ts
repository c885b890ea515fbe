import { describe, expect, it } from 'vitest';
import { inertAllBut } from './dialog-focus.rules';

/** A page of named blocks: `#a > (#a1, #dialog)`, `#b`, `#c > #nested`; returns the body. */
function page(): HTMLElement {
  document.body.innerHTML = `
    <div id="a"><div id="a1"></div><div id="dialog"></div></div>
    <div id="b"></div>
    <div id="c" inert><div id="nested"></div></div>
    <script id="s"></script>`;
  return document.body;
}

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
