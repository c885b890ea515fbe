import type { Type } from '@angular/core';

/** The sign-in page the sign-in screen places, loaded on demand. */
export const loadV2AuthPageTemplate = (): Promise<Type<unknown>> =>
  import('../screens/classic/v2-auth-page-tpl-classic.component').then(
    (m) => m.V2AuthPageTplClassicComponent,
  );
