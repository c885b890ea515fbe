import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import type { Signal } from '@angular/core';

/** The current address after every completed navigation (after redirects), for bars that mark entries. */
export function injectCurrentAddress(): Signal<string> {
  const router = inject(Router);
  return toSignal(
    router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: router.url },
  );
}

/** The `externalLinkName` query parameter of an address; null when absent. */
export function externalNameOf(address: string): string | null {
  return new URL(address || '/', 'http://app.invalid').searchParams.get('externalLinkName');
}
