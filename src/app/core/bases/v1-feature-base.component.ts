import { ChangeDetectionStrategy, Component, inject, input, output, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { BehaviorSubject, combineLatest, type Observable } from 'rxjs';
import type { ConfigOrb } from '../config/config-orb.model';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { V1TranslationsFacade } from '../i18n/v1-translations.facade';
import { V1_SESSION } from '../session/v1-session.tokens';
import { V1FunBaseComponent } from './v1-fun-base.component';

import type { ErrorEntry } from './v1-bases.model';

/**
 * Feature containers: they fetch through facades, then report readiness (`ready` once, `allDataIsReady`
 * after every completed data round) and errors. The base only sequences the hooks.
 */
@Component({ selector: 'x-feature-base-v1', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class V1FeatureBaseComponent extends V1FunBaseComponent {
  readonly showErrors = input<boolean>(true);
  readonly ready = output<void>();
  readonly allDataIsReady = output<void>();
  readonly hasError = output<ErrorEntry>();

  /**
   * The caller tag passed with every request, and the entity name in entity stores. Containers set both,
   * as a rule to their class name written out (class names do not survive minification).
   */
  nameThis = 'any';
  nameInstance = 'g';

  readonly isFirstDataFetchDone = new BehaviorSubject<boolean>(false);
  protected _isDepDataAlsoReady = true;
  protected _isReadyEmitted = false;
  private readyTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      for (const timer of this.readyTimers) clearTimeout(timer);
      this.readyTimers.clear();
    });
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    const streams = this._xFacadesPre();
    combineLatest([this.isFirstDataFetchDone, ...streams])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([fetchStarted, ...values]) => {
        const allReady = fetchStarted === true && this._xFacadesLoadesValidation(values);
        if (!allReady) return;
        this._xInitOrUpdateAfterAllDataReady();
        const timer = setTimeout(() => {
          this.readyTimers.delete(timer);
          if (!this._isDepDataAlsoReady) return;
          if (!this._isReadyEmitted) {
            this._isReadyEmitted = true;
            this.ready.emit();
          }
          this.allDataIsReady.emit();
        });
        this.readyTimers.add(timer);
      });
    this._xFacadesAddErrorListeners();
  }

  protected override _xInit(): void {
    super._xInit();
    this._xDataPre();
    this._xDataReset();
    this._xDataFetch();
    if (!this.isFirstDataFetchDone.value) this.isFirstDataFetchDone.next(true);
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    this._xDataReset();
    this._xDataFetch();
  }

  /** Reports an error as lib + "/" + its key, or lib + "(" + extra + ")/" + its key. */
  xOnError(error: ErrorEntry, lib: string, extra?: string): void {
    const prefix = extra ? `${lib}(${extra})` : lib;
    this.hasError.emit({ key: `${prefix}/${error.key}`, value: error.value });
  }

  // ---- hooks ----

  protected _xFacadesPre(): Observable<unknown>[] {
    return [];
  }

  protected _xFacadesLoadesValidation(_values: unknown[]): boolean {
    return true;
  }

  protected _xFacadesAddErrorListeners(): void {
    // Nothing by default.
  }

  protected _xDataPre(): void {
    // Nothing by default.
  }

  protected _xDataReset(): void {
    // Nothing by default.
  }

  protected _xDataFetch(): void {
    // Nothing by default.
  }

  protected _xInitOrUpdateAfterAllDataReady(): void {
    // Nothing by default.
  }
}

/** Containers that also need the client configuration, the language and the signed-in user. */
@Component({
  selector: 'x-feature-base-ext-v1',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class V1FeatureBaseExtComponent extends V1FeatureBaseComponent {
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly translationsFacade = inject(V1TranslationsFacade);
  protected readonly authFacade = inject(V1_SESSION);
  protected readonly router = inject(Router, { optional: true });

  readonly $dataConfigOrb = this.configFacade.dataConfigOrb$;
  private readonly configState = toSignal(this.configFacade.configState$);
  private readonly translationsState = toSignal(this.translationsFacade.translationsState$);
  $lastLoadedLang: string | null = null;
  protected _configOrb: ConfigOrb | undefined;
  protected _baseUrl = '';
  protected _userId: number | undefined;

  protected override _xDataPre(): void {
    super._xDataPre();
    this._configOrb = this.configState()?.dataConfigOrb;
    this._baseUrl = this._configOrb?.general.baseUrl ?? '';
    this.$lastLoadedLang = this.translationsState()?.lastLoadedLangCultureCode ?? null;
    this._userId = this.authFacade.authState().datas.getToken?.userId;
  }

  /** The current address without its query and without a leading "/". */
  protected _getEntryPoint(): string {
    if (!this.router) return '';
    return this.router.url.split(/[?#]/)[0].replace(/^\//, '');
  }
}
