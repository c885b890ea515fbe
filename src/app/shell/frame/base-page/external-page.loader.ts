import { InjectionToken, type Type } from '@angular/core';

/** Loads the in-app external page the frame holds; on demand, the first time a frame starts. */
export const V1_EXTERNAL_PAGE_LOADER = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'V1_EXTERNAL_PAGE_LOADER',
  {
    providedIn: 'root',
    factory: () => () =>
      import('../../external-page/v1-external-page.component').then((m) => m.V1ExternalPageComponent),
  },
);
