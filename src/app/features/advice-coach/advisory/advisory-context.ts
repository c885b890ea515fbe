import { inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { combineLatest, filter, first, map, type Observable } from 'rxjs';
import type { ConfigAssets } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { DEFAULT_CULTURE, type LangOption } from '../../../core/i18n/v1-translations.model';
import { selectLatestData } from '../../../core/store/cache.selectors';
import { adviceFormatters } from './advice-view';

/** What both advice containers read once: base address, limit and language of their requests. */
export interface AdviceRequestContext {
  baseUrl: string;
  limit: number;
  lang: string;
}

/**
 * The request context of the advice containers. The language is the user's selected one; before a
 * selection is known, the language the texts were last loaded in, else the active one, so that the
 * advice always loads (and in the language the screen shows).
 */
export function adviceRequestContext$(): Observable<AdviceRequestContext> {
  const config = inject(V2ConfigFacade);
  const translations = inject(V1TranslationsFacade);
  const transloco = inject(TranslocoService);
  return combineLatest([
    config.dataConfigOrb$.pipe(filter((c) => !!c)),
    translations.translationsState$,
  ]).pipe(
    first(),
    map(([configOrb, state]) => {
      const selected = selectLatestData<LangOption>(state, 'selectedLang')?.id;
      return {
        baseUrl: configOrb.general.baseUrl,
        limit: configOrb.libs.advisoryV2?.limit || 100,
        lang: selected || state.lastLoadedLangCultureCode || transloco.getActiveLang(),
      };
    }),
  );
}

/** The view settings both advice views share: formats, currency and the average-price switch. */
export function adviceViewSettings() {
  const config = inject(V2ConfigFacade);
  const translations = inject(V1TranslationsFacade);
  const formatter = inject(V1FormatterService);
  const configOrb = toSignal(config.dataConfigOrb$);
  const lang = toSignal(translations.lastLoadedLangCultureCode$);
  return {
    configOrb,
    formatters: () =>
      adviceFormatters(
        formatter,
        lang() || DEFAULT_CULTURE,
        configOrb()?.fun.configs.defaultCurrencyCode || 'GBP',
      ),
    showCostSavingsIfPriceAverage: () => configOrb()?.libs.advisoryV2?.showCostSavingsIfPriceAverage ?? true,
    asset: (name: keyof ConfigAssets, fallback: string) => configOrb()?.assets[name] || fallback,
  };
}

/**
 * Status-change failures already told to the customer. A failure is told once, by the advice screen that
 * is open when it arrives or, when it arrives between screens (the detail hands back to the list at once),
 * by the next one; it is never told again on every later visit.
 */
const toldStatusErrors = new Set<unknown>();

/** Whether this status-change failure still has to be told; marks it as told. */
export function claimStatusError(error: unknown): boolean {
  if (error === undefined || error === null || toldStatusErrors.has(error)) return false;
  toldStatusErrors.add(error);
  return true;
}
