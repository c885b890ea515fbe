import { DOCUMENT } from '@angular/common';
import { inject, InjectionToken } from '@angular/core';

/** The page's address and its two ways of starting the app again; a token so tests can watch them. */
export interface V1PageReloader {
  href(): string;
  /** Loads the app's root address afresh. */
  openRoot(): void;
  reload(): void;
  /** Loads an address of the app afresh; an address of another origin opens the root instead. */
  open(href: string): void;
}

export const V1_PAGE_RELOADER = new InjectionToken<V1PageReloader>('V1_PAGE_RELOADER', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    // The base address of the page is the app's root, wherever the app is served.
    const openRoot = () => doc.location.assign(new URL('./', doc.baseURI).href);
    return {
      href: () => doc.location.href,
      openRoot,
      reload: () => doc.location.reload(),
      open: (href: string) => {
        let target: URL | undefined;
        try {
          target = new URL(href, doc.baseURI);
        } catch {
          target = undefined;
        }
        if (target?.origin === doc.location.origin) doc.location.assign(target.href);
        else openRoot();
      },
    };
  },
});
