import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';

/** The page's address and its two ways of starting the app again; a token so tests can watch them. */
export interface V1PageReloader {
  href(): string;
  /** Loads the app's root address afresh. */
  openRoot(): void;
  reload(): void;
}

export const V1_PAGE_RELOADER = new InjectionToken<V1PageReloader>('V1_PAGE_RELOADER', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    return {
      href: () => doc.location.href,
      // The base address of the page is the app's root, wherever the app is served.
      openRoot: () => doc.location.assign(new URL('./', doc.baseURI).href),
      reload: () => doc.location.reload(),
    };
  },
});
