/*
 * Checks the boolean reading of options, the life of a plugin from registration to removal, and
 * the mounting at document ready, using a small recording class in place of a real block. That
 * class appends the options of each construction to a static list, so the list shows both how
 * often a block was built and with which merged options. Plugins land on the shared cash-dom
 * prototype, so each test that registers one takes it off again.
 */
import $ from 'cash-dom';
import {
  callQ7Plugin,
  q7MountAllWhenReady,
  q7ReadBoolean,
  registerQ7Plugin,
  q7Instance,
  type Q7Options,
} from './q7-kit';

class ProbeBlock {
  static readonly DEFAULTS: Q7Options = { q7Size: 1, q7Flag: false };
  static mounted: Q7Options[] = [];
  destroyedWith: boolean | undefined;
  constructor(
    _element: HTMLElement,
    readonly options: Q7Options,
  ) {
    ProbeBlock.mounted.push(options);
  }
  destroy(keep = false): void {
    this.destroyedWith = keep;
  }
}

describe('q7 kit machinery', () => {
  // Columns are value, strict, keep missing and expected result. The text "no" is true in lenient
  // reading but false in strict, and undefined or null comes back unchanged only with keep
  // missing.
  it.each([
    [true, false, false, true],
    [false, true, false, false],
    [2, true, false, true],
    [0, false, false, false],
    ['no', false, false, true],
    ['no', true, false, false],
    ['Yes', true, false, true],
    ['ON', true, false, true],
    ['1', true, false, true],
    ['2', true, false, false],
    [undefined, true, false, false],
    [undefined, true, true, undefined],
    [null, false, true, null],
  ])('reads %s (strict %s, keep missing %s) as %s', (value, strict, keepMissing, expected) => {
    expect(q7ReadBoolean(value, strict, keepMissing)).toBe(expected);
  });

  it('merges defaults, data attributes and call options, mounts once and drops the block on destroy', () => {
    ProbeBlock.mounted = [];
    const plugin = registerQ7Plugin('q7probe', ProbeBlock);
    document.body.innerHTML =
      '<div class="probe" data-q7-size="3" data-q7-flag="true" data-q7-name="x"></div>';
    const element = document.querySelector('.probe')!;

    callQ7Plugin(element, 'q7probe', { q7Name: 'call' });
    // The block is already mounted, so these options are dropped and the list keeps its single
    // entry.
    callQ7Plugin(element, 'q7probe', { q7Name: 'ignored' });
    expect(ProbeBlock.mounted).toEqual([{ q7Size: 3, q7Flag: true, q7Name: 'call' }]);

    const block = q7Instance<ProbeBlock>(element, 'q7probe')!;
    callQ7Plugin(element, 'q7probe', 'destroy', true);
    expect(block.destroyedWith).toBe(true);
    expect(q7Instance(element, 'q7probe')).toBeUndefined();

    expect(plugin.noConflict()).toBe(plugin);
    expect(($.fn as unknown as Record<string, unknown>)['q7probe']).toBeUndefined();
  });

  it('mounts nothing at document ready when the page asks for manual mounting', async () => {
    ProbeBlock.mounted = [];
    registerQ7Plugin('q7bar', ProbeBlock);
    document.body.innerHTML = '<div class="q7-bar"></div>';
    const win = window as unknown as { initializeQ7BlocksManually?: unknown };

    // The flag is read inside the ready callback, not at the call, so it must stay set until the
    // awaited timer below has let that callback run.
    win.initializeQ7BlocksManually = true;
    q7MountAllWhenReady();
    await new Promise((resolve) => setTimeout(resolve));
    expect(ProbeBlock.mounted).toHaveLength(0);

    delete win.initializeQ7BlocksManually;
    q7MountAllWhenReady();
    await new Promise((resolve) => setTimeout(resolve));
    expect(ProbeBlock.mounted).toHaveLength(1);
    ($.fn as unknown as Record<string, unknown>)['q7bar'] = undefined;
  });
});
