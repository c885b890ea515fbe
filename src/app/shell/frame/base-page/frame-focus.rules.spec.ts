/*
 * Runs both functions on plain numbers, with no DOM: the first block takes what the bars leave of
 * an 800 px window, the second starts from one such rest, 80 to 800, and checks the scroll
 * distance.
 */
import { freeArea, scrollIntoFreeArea, type VerticalSpan } from './frame-focus.rules';

const span = (top: number, bottom: number): VerticalSpan => ({ top, bottom });

describe('freeArea', () => {
  const window = span(0, 800);

  it.each([
    ['no bars', [], span(0, 800)],
    ['a header', [span(0, 80)], span(80, 800)],
    ['a header and a tab bar', [span(0, 80), span(740, 800)], span(80, 740)],
    ['a header grown with its text', [span(0, 93)], span(93, 800)],
    ['a hidden bar', [span(0, 0)], span(0, 800)],
    ['a bar outside the scroller', [span(-60, 0), span(800, 860)], span(0, 800)],
  ] as const)('%s', (_case, bars, free) => {
    expect(freeArea(window, bars)).toEqual(free);
  });

  it('takes the larger of two top bars', () => {
    expect(freeArea(window, [span(0, 56), span(0, 80)])).toEqual(span(80, 800));
  });
});

describe('scrollIntoFreeArea', () => {
  const free = span(80, 800);

  it.each([
    ['clear of the bar', span(200, 244), 0],
    ['under the header', span(0, 44), -88],
    ['partly under the header', span(60, 104), -28],
    ['just clear, without room for its ring', span(82, 126), -6],
    ['below the window', span(820, 864), 72],
    ['partly below the window', span(780, 824), 32],
    ['taller than the free area, starting under the header', span(-10, 900), -98],
    ['taller than the free area, starting in it', span(300, 1200), 212],
  ] as const)('a control %s', (_case, target, delta) => {
    // With a room of 8 the target has to lie between 88 and 792. A span of 300 to 1200 would need
    // 408 to show its bottom but 212 to bring its top to 88, and the smaller wins.
    expect(scrollIntoFreeArea(target, free, 8)).toBe(delta);
  });
});
