import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { V2ConfigFacade } from '../config/v2-config.facade';

/** A page title: the screen's name, then the supplier's; the supplier's alone when the screen has none. */
export function pageTitleOf(screenName: string, supplierName: string): string {
  const screen = screenName.trim();
  const supplier = supplierName.trim();
  if (!screen) return supplier;
  return supplier ? `${screen} – ${supplier}` : screen;
}

/**
 * Titles every page from its route: a route's `title` is a translation key (the deepest route that has
 * one wins), shown in the active language and followed by the supplier's name from the client
 * configuration. A change of language titles the open page again.
 */
@Injectable({ providedIn: 'root' })
export class V1PageTitleStrategy extends TitleStrategy {
  private readonly key$ = new BehaviorSubject<string | null>(null);

  constructor() {
    super();
    const title = inject(Title);
    const transloco = inject(TranslocoService);
    const supplier$ = inject(V2ConfigFacade).dataConfigOrb$.pipe(
      map((orb) => orb?.general?.appName ?? ''),
      distinctUntilChanged(),
    );
    combineLatest([this.key$, transloco.langChanges$, supplier$])
      .pipe(
        switchMap(([key, lang, supplier]) =>
          (key ? transloco.selectTranslate<string>(key, {}, lang) : of('')).pipe(
            map((screen) => pageTitleOf(screen === key ? '' : screen, supplier)),
          ),
        ),
        distinctUntilChanged(),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((text) => {
        if (text) title.setTitle(text);
      });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.key$.next(this.buildTitle(snapshot) ?? null);
  }
}
