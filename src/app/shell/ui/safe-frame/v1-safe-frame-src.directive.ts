import { Directive, effect, ElementRef, inject, input, Renderer2 } from '@angular/core';
import { toSafeFrameUrl } from '../../../core/safety/safe-url';

/**
 * The powers an embedded page gets: its scripts and forms, and its own origin's storage only when that
 * origin is not the app's (a page of the app's own origin with both could lift its sandbox and reach the
 * app's session).
 */
export function frameSandbox(safeUrl: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  return new URL(safeUrl).origin === appOrigin
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * Sets an embedded frame's address once it passed `toSafeFrameUrl` (https, or the app's own origin), with
 * the minimal sandbox; a refused address leaves the frame empty. The address is checked here, so no trust
 * is handed to the framework.
 */
@Directive({ selector: 'iframe[xSafeFrameSrcV1]' })
export class V1SafeFrameSrcDirective {
  readonly xSafeFrameSrcV1 = input<string | null | undefined>(undefined);

  constructor() {
    const host = inject<ElementRef<HTMLIFrameElement>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    renderer.setAttribute(host, 'sandbox', 'allow-scripts allow-forms');
    renderer.setAttribute(host, 'referrerpolicy', 'no-referrer');
    effect(() => {
      const safe = toSafeFrameUrl(this.xSafeFrameSrcV1());
      if (!safe) {
        renderer.removeAttribute(host, 'src');
        return;
      }
      // The sandbox is set before the address, so the page never loads with more than it may have.
      renderer.setAttribute(host, 'sandbox', frameSandbox(safe));
      renderer.setAttribute(host, 'src', safe);
    });
  }
}
