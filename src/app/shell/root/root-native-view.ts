import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import type { TimeoutTimers } from '../../core/utils/timers';
import type { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import type { V1CapacitorKeyboardService } from '../native/v1-capacitor-keyboard.service';
import { V1_PLUGIN_NAMES } from '../native/v1-native-plugins';

export const IOS_REPAINT_AGAIN_MS = 300;
export const IOS_KEYBOARD_SCROLL_MS = 250;

export interface RootNativeViewDeps {
  core: Pick<V1CapacitorCoreService, 'getPlatform' | 'isPluginAvailable' | 'onResume'>;
  keyboard: Pick<V1CapacitorKeyboardService, 'onKeyboardWillHide' | 'onKeyboardDidShow'>;
  destroyRef: DestroyRef;
  timers: TimeoutTimers;
}

/** What the root does for the phones' web views: repaints on iOS, and the layout around the keyboard. */
export class RootNativeView {
  constructor(private readonly d: RootNativeViewDeps) {}

  /** Repaints after every navigation end and every resume of the app. */
  repaintOn(navigationEnds: Observable<unknown>): void {
    navigationEnds.pipe(takeUntilDestroyed(this.d.destroyRef)).subscribe(() => this.forceRepaint());
    this.d.core.onResume.pipe(takeUntilDestroyed(this.d.destroyRef)).subscribe(() => this.forceRepaint());
  }

  /** iOS web views sometimes leave a page unpainted after a transition; this makes them paint anew. */
  forceRepaint(): void {
    if (this.d.core.getPlatform() !== 'ios' || typeof document === 'undefined') return;
    const step = () => {
      document
        .querySelectorAll('.ion-page.ion-page-invisible:not(.ion-page-hidden)')
        .forEach((el) => el.classList.remove('ion-page-invisible'));
      const app = document.querySelector<HTMLElement>('ion-app');
      if (!app) return;
      app.style.transform = 'translate3d(0, 0, 0)';
      void app.offsetHeight;
      app.style.transform = '';
    };
    requestAnimationFrame(() => requestAnimationFrame(step));
    this.d.timers.setTimeout(step, IOS_REPAINT_AGAIN_MS);
  }

  /** On a phone with the keyboard plugin: the layout is measured anew when the keyboard hides. */
  listenKeyboard(): void {
    const { core, keyboard, destroyRef } = this.d;
    if (!core.isPluginAvailable(V1_PLUGIN_NAMES.keyboard)) return;
    keyboard.onKeyboardWillHide.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      const app = document.querySelector<HTMLElement>('ion-app');
      if (!app) return;
      const height = app.style.height;
      app.style.height = '99.99%';
      void app.offsetHeight;
      app.style.height = height;
    });
    if (core.getPlatform() !== 'ios') return;
    keyboard.onKeyboardDidShow.pipe(takeUntilDestroyed(destroyRef)).subscribe((info) => {
      this.d.timers.setTimeout(() => scrollFocusedIntoView(info.keyboardHeight), IOS_KEYBOARD_SCROLL_MS);
    });
  }
}

/** Brings the focused field above the keyboard when the keyboard covers it. */
function scrollFocusedIntoView(keyboardHeight: number): void {
  let el = document.activeElement as HTMLElement | null;
  const inner = el?.shadowRoot?.querySelector<HTMLElement>('input, textarea');
  if (inner) el = inner;
  if (!el) return;
  if (el.getBoundingClientRect().bottom > window.innerHeight - keyboardHeight)
    el.scrollIntoView({ behavior: 'smooth', block: 'center' });
}
