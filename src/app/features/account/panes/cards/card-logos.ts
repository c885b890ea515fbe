import { computed, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type Observable, filter, map, take } from 'rxjs';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';

export interface CardLogoPaths {
  visaLogoPath: string;
  mastercardLogoPath: string;
}

/** The two brand logos of the first loaded configuration (empty text when it names none). */
export function cardLogoPaths$(config$: Observable<ConfigOrb | null | undefined>): Observable<CardLogoPaths> {
  return config$.pipe(
    filter((config): config is ConfigOrb => !!config),
    take(1),
    map((config) => ({
      visaLogoPath: config.assets.libAccPaymentCardsVisaLogo ?? '',
      mastercardLogoPath: config.assets.libAccPaymentCardsMastercardLogo ?? '',
    })),
  );
}

/** The two logos as signals, empty until the configuration has loaded (call from a field initialiser). */
export function cardLogoSignals(config$: Observable<ConfigOrb | null | undefined>): {
  visaLogoPath: Signal<string>;
  mastercardLogoPath: Signal<string>;
} {
  const paths = toSignal(cardLogoPaths$(config$), {
    initialValue: { visaLogoPath: '', mastercardLogoPath: '' },
  });
  return {
    visaLogoPath: computed(() => paths().visaLogoPath),
    mastercardLogoPath: computed(() => paths().mastercardLogoPath),
  };
}
