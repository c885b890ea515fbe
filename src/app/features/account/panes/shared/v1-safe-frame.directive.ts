import { Directive, effect, ElementRef, inject, input, Renderer2 } from '@angular/core';

/**
 * Whether an address may be shown in an embedded frame: https anywhere, or a page of the app's own
 * origin; anything else (http, javascript:, data:, unparsable) is refused.
 */
export function safeFrameUrl(raw: unknown, base: string = document.baseURI): string | null {
  if (typeof raw !== 'string' || raw.trim() === '' || /[\s\\]/.test(raw.trim())) return null;
  let url: URL;
  try {
    url = new URL(raw.trim(), base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  return url.origin === window.location.origin ? url.href : null;
}

/** The smallest set of powers an embedded outside page gets: its scripts, forms and its own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * Sets an embedded frame's address once it passed `safeFrameUrl`, with the minimal sandbox; a refused
 * address leaves the frame empty. The address is checked here, so no trust is handed to the framework.
 */
@Directive({ selector: 'iframe[xSafeFrameSrcV1]' })
export class V1SafeFrameSrcDirective {
  readonly xSafeFrameSrcV1 = input<string | null | undefined>(undefined);

  constructor() {
    const host = inject<ElementRef<HTMLIFrameElement>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    renderer.setAttribute(host, 'sandbox', FRAME_SANDBOX);
    renderer.setAttribute(host, 'referrerpolicy', 'no-referrer');
    effect(() => {
      const safe = safeFrameUrl(this.xSafeFrameSrcV1());
      if (safe) renderer.setAttribute(host, 'src', safe);
      else renderer.removeAttribute(host, 'src');
    });
  }
}
