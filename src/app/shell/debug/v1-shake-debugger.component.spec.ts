/*
 * Tests the debug panel alone, without its container: inputs are set directly, outputs are
 * collected through subscriptions, and elements are found by their data-testid. Each test starts
 * with setup, which builds a new zoneless fixture and renders it once. After a click or a timer
 * step the tests call detectChanges themselves before reading the DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ApiCallLogEntry } from '../../core/debug/v1-shake-debugger.model';
import type { DanceUtility } from './dance-utility.model';
import { V1ShakeDebuggerComponent } from './v1-shake-debugger.component';

/**
 * Tests tell entries apart by id and search by method or URL; the other fields are filler.
 */
const call = (id: string, url: string, method = 'GET'): ApiCallLogEntry => ({
  id,
  url,
  method,
  status: 200,
  duration: 1,
  direction: 'incoming',
  timestamp: Date.now(),
});

function setup(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [V1ShakeDebuggerComponent],
    providers: [provideZonelessChangeDetection()],
  });
  const fixture = TestBed.createComponent(V1ShakeDebuggerComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Gives null for an absent element, so the non-null assertions in the tests fail at the click or
  // read that needed it.
  const q = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // querySelectorAll returns a static list, so tests call this again after each render instead of
  // keeping a result.
  const all = (id: string) => root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
  return { fixture, root, q, all, cmp: fixture.componentInstance };
}

describe('V1ShakeDebuggerComponent', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['api', 'No API calls found'],
    ['log', 'No debug logs found'],
    ['dance', 'No utilities registered.'],
    ['storage', 'No local storage entries found'],
  ])('the empty %s tab says "%s"', (tab, text) => {
    const { q, fixture } = setup();
    q(`shake-tab-${tab}`)!.click();
    fixture.detectChanges();
    expect(q('shake-panel')!.textContent).toContain(text);
  });

  it('the search keeps calls whose search text contains the query, 250 ms after typing', () => {
    // Has to come before setup, so that the panel's clock and the search delay are scheduled on
    // the fake timers.
    vi.useFakeTimers();
    const { q, all, fixture } = setup({
      calls: [call('1', 'https://a.example/users', 'GET'), call('2', 'https://a.example/pay', 'POST')],
    });
    const field = q('shake-search') as HTMLInputElement;
    field.value = 'GET';
    field.dispatchEvent(new Event('input'));
    // One millisecond short of the delay both cards must remain; the single millisecond below
    // completes the 250 and leaves only the GET call.
    vi.advanceTimersByTime(249);
    fixture.detectChanges();
    expect(all('shake-api-card')).toHaveLength(2);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(all('shake-api-card')).toHaveLength(1);
    // Sent to window, where the search box listens, with no need for focus. Clearing passes
    // through the same delay, hence the further 250 ms.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    vi.advanceTimersByTime(250);
    fixture.detectChanges();
    expect(all('shake-api-card')).toHaveLength(2);
  });

  it('clearing API calls asks nothing; clearing local storage asks, and Cancel keeps everything', () => {
    const { q, cmp, fixture } = setup({ storageEntries: [{ key: 'a', value: '' }] });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const cleared: string[] = [];
    cmp.clearRequested.subscribe((k) => cleared.push(k));
    cmp.clearStorageRequested.subscribe(() => cleared.push('storage'));
    q('shake-clear')!.click();
    expect(confirm).not.toHaveBeenCalled();
    q('shake-tab-storage')!.click();
    fixture.detectChanges();
    expect(q('shake-storage-value')!.textContent).toBe('(empty)');
    // Cancelled, so nothing may be recorded. The next click is confirmed, and the single 'storage'
    // in the expected list proves that the first one emitted nothing.
    q('shake-clear')!.click();
    confirm.mockReturnValue(true);
    q('shake-clear')!.click();
    expect(cleared).toEqual(['api', 'storage']);
    confirm.mockRestore();
  });

  it('an action with a confirmation runs nothing on Cancel, and reads "Running..." while it runs', () => {
    // Changes the record in place, as a real utility may, so the new label appears only if
    // markDirty reaches the panel.
    const execute = vi.fn((markDirty: () => void) => {
      entry.status = 'loading';
      markDirty();
    });
    const entry: DanceUtility = {
      id: 'x',
      label: 'Do it',
      description: 'd',
      type: 'action',
      status: 'idle',
      confirmMessage: 'Sure?',
      execute,
    };
    // The arrow function reads cmp only when called. Calling it during setup would fail, because
    // cmp is not yet assigned then.
    const { q, fixture, cmp } = setup({ danceUtilities: [entry], danceMarkDirty: () => cmp.refresh() });
    q('shake-tab-dance')!.click();
    fixture.detectChanges();
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    q('dance-action-x')!.click();
    expect(execute).not.toHaveBeenCalled();
    confirm.mockReturnValue(true);
    q('dance-action-x')!.click();
    fixture.detectChanges();
    const button = q('dance-action-x') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Running...');
    expect(button.disabled).toBe(true);
    confirm.mockRestore();
  });

  it('at most three new entries at the top after a pause animate; more, or a quick second arrival, do not', () => {
    const { fixture, cmp } = setup();
    const list = (n: number, from = 0) =>
      Array.from({ length: n }, (_, i) => call(String(from + i), 'https://a/x'));
    // Two new ids, with lastAddedTimestamp still 0, meet both conditions and animate.
    fixture.componentRef.setInput('calls', list(2));
    expect([...cmp.animatedIds]).toEqual(['0', '1']);
    // One new id is few enough, but it arrives right after the previous list, inside the 500 ms
    // pause.
    fixture.componentRef.setInput('calls', [...list(1, 10), ...list(2)]);
    expect(cmp.animatedIds.size).toBe(0);
    // Resetting the timestamp removes the pause as a reason, so only the count of four, above the
    // limit of three, can stop the animation.
    cmp.lastAddedTimestamp = 0;
    fixture.componentRef.setInput('calls', [...list(4, 20), ...list(1, 10), ...list(2)]);
    expect(cmp.animatedIds.size).toBe(0);
  });
});
