/*
 * Checks that forceRepaint reveals pages left invisible on iOS alone, using hand-made dependencies
 * and a small piece of DOM. The timers only record their callbacks, and the test runs these
 * itself, so it never waits for real time.
 */
import type { DestroyRef } from '@angular/core';
import { NEVER } from 'rxjs';
import { IOS_REPAINT_AGAIN_MS, RootNativeView } from './root-native-view';

const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;

describe('RootNativeView', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['ios', false],
    ['android', true],
    ['desktop', true],
  ])('on %s a page left invisible is still invisible: %s', (platform, stillInvisible) => {
    document.body.innerHTML =
      '<ion-app><div class="ion-page ion-page-invisible"></div><div class="ion-page ion-page-invisible ion-page-hidden"></div></ion-app>';
    // Holds what forceRepaint schedules, so the delay can be checked as well as the effect.
    const waits: { run: () => void; ms: number }[] = [];
    const view = new RootNativeView({
      core: { getPlatform: () => platform, isPluginAvailable: () => true, onResume: NEVER },
      keyboard: { onKeyboardWillHide: NEVER, onKeyboardDidShow: NEVER },
      destroyRef,
      timers: {
        setTimeout: (run: () => void, ms: number) => waits.push({ run, ms }),
        clearTimeout: () => undefined,
      },
    } as unknown as ConstructorParameters<typeof RootNativeView>[0]);
    view.forceRepaint();
    // The step also goes through two animation frames, which cannot run inside this synchronous
    // test; the change seen below therefore comes from the recorded timeout.
    waits.forEach((w) => w.run());
    expect(waits.map((w) => w.ms)).toEqual(stillInvisible ? [] : [IOS_REPAINT_AGAIN_MS]);
    const pages = document.querySelectorAll('.ion-page');
    expect(pages[0].classList.contains('ion-page-invisible')).toBe(stillInvisible);
    // A hidden page stays as it is.
    expect(pages[1].classList.contains('ion-page-invisible')).toBe(true);
  });
});
