import {
  DestroyRef,
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  type Type,
} from '@angular/core';
import {
  provideTransloco,
  TranslocoService,
  provideTranslocoTranspiler,
  TRANSLOCO_LOADER,
  type TranslocoTranspiler,
} from '@jsverse/transloco';
import { V1TranslationsLoader } from './v1-translations.loader';
import { DEFAULT_CULTURE } from './v1-translations.model';

export interface AppTranslocoOptions {
  /** The key transpiler (it shows keys in place of texts when the debug switch asks for it). */
  transpiler?: Type<TranslocoTranspiler>;
}

/**
 * The internationalisation set-up: texts come from the translations store through the app's loader;
 * "en-GB" is the default and, until start-up hands over the client's languages, the only language; a
 * missing key shows the key. The page's language (`<html lang>`) follows the active language, so that
 * screen readers speak the texts in it.
 */
export function provideAppTransloco(options: AppTranslocoOptions = {}): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: [DEFAULT_CULTURE],
        defaultLang: DEFAULT_CULTURE,
        reRenderOnLangChange: true,
        prodMode: !isDevMode(),
        missingHandler: { logMissingKey: isDevMode(), useFallbackTranslation: false, allowEmpty: false },
      },
    }),
    // The library uses the app's one loader instance, which keeps the previous dictionary between calls.
    makeEnvironmentProviders([{ provide: TRANSLOCO_LOADER, useExisting: V1TranslationsLoader }]),
    ...(options.transpiler ? [provideTranslocoTranspiler(options.transpiler)] : []),
    provideEnvironmentInitializer(() => {
      const root = inject(DOCUMENT).documentElement;
      const changes = inject(TranslocoService).langChanges$.subscribe((lang) => {
        if (lang) root.lang = lang;
      });
      inject(DestroyRef).onDestroy(() => changes.unsubscribe());
    }),
  ];
}
