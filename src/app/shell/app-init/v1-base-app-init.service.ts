import {
  type EnvironmentProviders,
  inject,
  Injectable,
  makeEnvironmentProviders,
  provideAppInitializer,
  type Type,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoService, type Translation } from '@jsverse/transloco';
import { defaultIfEmpty, filter, first, firstValueFrom } from 'rxjs';
import { V1LegacyAuthMigrationReporterService } from '../../auth/legacy-migration/v1-legacy-auth-migration-reporter.service';
import { V1LegacyAuthMigrationService } from '../../auth/legacy-migration/v1-legacy-auth-migration.service';
import { V1AuthStorageService } from '../../auth/storage/v1-auth-storage.service';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import type { ConfigOrb } from '../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import type { ConfigFirebase, DataBuild } from '../../core/config/v2-config.model';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { V1HtmlEditorService } from '../../core/head/v1-html-editor.service';
import { V1TranslationsFacade } from '../../core/i18n/v1-translations.facade';
import { selectLatestData, selectLatestLoaded } from '../../core/store/cache.selectors';
import { baseLanguage } from '../../core/utils/language-utils';
import { APP_INIT_CONFIG_RECORD, type V1AppInitConfigRecord } from '../../core/app-init/app-init.config';
import { DEFAULT_CULTURE } from '../../core/i18n/v1-translations.model';

const LIB = 'V1BaseAppInitService';
/** Loader of the hosted feedback widget; the project id travels as data, never inside script text. */
export const MARKER_WIDGET_SCRIPT_URL = 'https://edge.marker.io/latest/shim.js';

/** How a step ends when it does not simply continue. */
class Halt {
  constructor(readonly at: 'config' | 'auth') {}
}

interface LangOption {
  id: string;
  label: string;
}

function hasTranslations(value: Translation | null | undefined): boolean {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/**
 * The start-up sequence. It always settles with true, so the app always starts; a failed step sends it to
 * the `shell` route instead of its first route. Subclasses supply the configuration hook and may extend
 * the hooks; the order stays here.
 */
@Injectable()
export class V1BaseAppInitService {
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly authFacade = inject(V1AuthFacade);
  protected readonly authStorage = inject(V1AuthStorageService);
  protected readonly translationsFacade = inject(V1TranslationsFacade);
  protected readonly transloco = inject(TranslocoService);
  protected readonly htmlEditor = inject(V1HtmlEditorService);
  protected readonly debug = inject(V1ShakeDebuggerService);
  protected readonly core = inject(V1CapacitorCoreService);
  protected readonly migration = inject(V1LegacyAuthMigrationService);
  protected readonly migrationReporter = inject(V1LegacyAuthMigrationReporterService);
  protected readonly router = inject(Router);

  protected _mapConfigExtra: (config: ConfigOrb, assetsFolder: string) => ConfigOrb = (config) => config;
  protected _assetsFolder = 'assets';
  protected _loadDataBuild = true;

  /** The address the app was opened at, before start-up sent it anywhere; what a new try opens again. */
  startAddress: string | null = null;

  private baseUrl = '';
  private defaultLang = DEFAULT_CULTURE;
  private firebase: ConfigFirebase | undefined;
  private dataBuild: DataBuild | undefined;

  init(appConfig: V1AppInitConfigRecord): () => Promise<boolean> {
    return () =>
      new Promise<boolean>((resolve) => {
        this.startAddress = this.currentHref() || null;
        this.run(appConfig).then(
          () => this._initSucceeded(resolve),
          (reason: unknown) => {
            if (!(reason instanceof Halt)) console.error('@V1BaseAppInitService/init:', reason);
            this._initFailed(resolve);
          },
        );
      });
  }

  private async run(appConfig: V1AppInitConfigRecord): Promise<void> {
    const configOrb = await this.loadConfigFiles(appConfig);
    await this.authStorage.loadStoredToken();
    if (this.core.isNativePlatform()) await this._migrateAuthConfig(configOrb);
    const userId = this.handOverSession(appConfig);
    const langs = userId === null ? null : await this.loadLanguages(configOrb, userId);
    const active = this.chooseLanguages(langs);
    await this.loadTranslations(active);
  }

  /** Steps 1 to 9: the three client files; a missing one halts at "config". */
  private async loadConfigFiles(appConfig: V1AppInitConfigRecord): Promise<ConfigOrb> {
    const state$ = this.configFacade.configState$;
    this.configFacade.appInitStart();
    const orbAnswered = firstValueFrom(state$.pipe(first((s) => s.loadedConfigOrb)));
    this.configFacade.loadConfigOrb(appConfig.config_orb, this._mapConfigExtra, this._assetsFolder);
    // The build data depends on nothing the configuration says, so it is on its way beside it; its answer
    // is still taken only after the configuration's (steps 6 and 8).
    if (this._loadDataBuild) this.configFacade.loadDataBuild(appConfig.data_build);
    const orbState = await orbAnswered;
    const configOrb = orbState.dataConfigOrb;
    if (!configOrb) throw new Halt('config');

    this.baseUrl = configOrb.general.baseUrl;
    this.defaultLang = configOrb.fun.configs.defaultLang || DEFAULT_CULTURE;
    this._configOrbLoaded(configOrb);

    const firebaseOn = configOrb.fun.configs.firebaseIntegration === true;
    const answered = firstValueFrom(
      state$.pipe(
        first((s) => (!firebaseOn || s.loadedConfigFirebase) && (!this._loadDataBuild || s.loadedDataBuild)),
      ),
    );
    if (firebaseOn) this.configFacade.loadConfigFirebase(appConfig.config_firebase);
    const filesState = await answered;

    if (firebaseOn) {
      if (!filesState.dataConfigFirebase) throw new Halt('config');
      this._configFirebaseLoaded(filesState.dataConfigFirebase);
    }
    if (this._loadDataBuild) {
      if (!filesState.dataDataBuild) throw new Halt('config');
      this._dataBuildLoaded(filesState.dataDataBuild);
    }
    this.configFacade.appInitFinish();
    this.firebase = firebaseOn ? (filesState.dataConfigFirebase ?? undefined) : undefined;
    this.dataBuild = this._loadDataBuild ? (filesState.dataDataBuild ?? undefined) : undefined;
    return configOrb;
  }

  /** Step 12: the session store's start values; answers the signed-in user's id, or null. */
  private handOverSession(appConfig: V1AppInitConfigRecord): number | null {
    // A sign-in ticket in the address does not end the stored session: the automatic sign-in exchanges it
    // first and replaces the session only with the ticket's token, so no crafted link signs a customer out.
    this._setAuthConfig(this.baseUrl, appConfig);
    // The store applies dispatches synchronously and the token check answers within its own dispatch, so
    // the state read next already holds the outcome of all four.
    let userId: number | null = null;
    this.authFacade.authState$.pipe(first()).subscribe((s) => (userId = s.datas.getToken?.userId ?? null));
    return userId;
  }

  /** Step 14: the client's and the user's languages; null when either answer is missing. */
  private async loadLanguages(
    configOrb: ConfigOrb,
    userId: number,
  ): Promise<{ all: LangOption[]; user: string } | null> {
    this._configOrbAfterAuth(configOrb, userId);
    if (this.firebase) this._configFirebaseAfterAuth(this.firebase, userId);
    if (this.dataBuild) this._dataBuildAfterAuth(this.dataBuild, userId);
    this._setTranslationsConfig(this.baseUrl, userId);
    const state = await firstValueFrom(
      this.translationsFacade.translationsState$.pipe(
        filter(
          (s) => selectLatestLoaded(s, 'allLangs') === true && selectLatestLoaded(s, 'selectedLang') === true,
        ),
      ),
    );
    const all = selectLatestData(state, 'allLangs') as { codes?: LangOption[] } | undefined;
    const user = selectLatestData(state, 'selectedLang') as LangOption | undefined;
    if (!all?.codes?.length || !user?.id) return null;
    return { all: all.codes, user: user.id };
  }

  /** Step 15: the languages of the internationalisation layer; answers the active one. */
  private chooseLanguages(langs: { all: LangOption[]; user: string } | null): string {
    if (!langs) {
      this.transloco.setAvailableLangs([{ id: this.defaultLang, label: baseLanguage(this.defaultLang) }]);
      this.transloco.setActiveLang(this.defaultLang);
      return this.defaultLang;
    }
    const active = langs.all.some((l) => l.id === langs.user) ? langs.user : langs.all[0].id;
    this.transloco.setAvailableLangs(langs.all.map((l) => ({ id: l.id, label: l.label })));
    this.transloco.setActiveLang(active);
    return active;
  }

  /** Step 16: the first answer of the translation load decides. */
  private async loadTranslations(lang: string): Promise<void> {
    const translation = await firstValueFrom(this.transloco.load(lang).pipe(defaultIfEmpty(null)));
    if (!hasTranslations(translation)) throw new Halt('config');
  }

  // ---- hooks -------------------------------------------------------------------------------------------

  protected _configOrbLoaded(configOrb: ConfigOrb): void {
    this._editTitle(configOrb.general.appName);
    this._addOrbStyles();
    this._addFonts(configOrb.assets.fontBase, configOrb.assets.fontBold);
    const projectId = configOrb.fun.feat.markerIo?.projectId;
    if (projectId) this._addMarkerIoCode(projectId);
  }

  protected _configFirebaseLoaded(_configFirebase: ConfigFirebase): void {
    // For subclasses.
  }

  protected _dataBuildLoaded(_dataBuild: DataBuild): void {
    // For subclasses.
  }

  protected _configOrbAfterAuth(_configOrb: ConfigOrb, _userId: number): void {
    // For subclasses.
  }

  protected _configFirebaseAfterAuth(_configFirebase: ConfigFirebase, _userId: number): void {
    // For subclasses.
  }

  protected _dataBuildAfterAuth(_dataBuild: DataBuild, _userId: number): void {
    // For subclasses.
  }

  protected _initSucceeded(resolve: (value: boolean) => void): void {
    resolve(true);
  }

  protected _initFailed(resolve: (value: boolean) => void): void {
    resolve(true);
    // After the router's own first navigation, so that it does not replace this one.
    setTimeout(() => void this.router.navigateByUrl('/shell'));
  }

  // ---- operations --------------------------------------------------------------------------------------

  protected _editTitle(title: string): void {
    this.htmlEditor.editTitle(title);
  }

  /** A fresh cache text on every start, so no cached copy of the client stylesheet is used. */
  protected _addOrbStyles(): void {
    const cache = Math.random().toString(36).slice(2);
    this.htmlEditor.insertStylesheet(`./${this._assetsFolder}/Orb_style.css?cache=${cache}`);
  }

  protected _addFonts(regular: string, bold: string): void {
    const face = (src: string, weight: string) =>
      `@font-face { font-family: "zv"; src: url(${JSON.stringify(src)}); font-weight: ${weight}; }`;
    this.htmlEditor.insertStyle(`${face(regular, 'normal')}\n${face(bold, 'bold')}`);
  }

  protected _addMarkerIoCode(projectId: string): void {
    (globalThis as unknown as { markerConfig?: unknown }).markerConfig = {
      project: projectId,
      source: 'snippet',
    };
    this.htmlEditor.insertScript(MARKER_WIDGET_SCRIPT_URL);
  }

  /** Moves a legacy native login over; never fails. */
  protected async _migrateAuthConfig(configOrb: ConfigOrb): Promise<void> {
    const started = Date.now();
    try {
      const outcome = await this.migration.migrate(configOrb.fun.configs.authMigration === true);
      this.debug.logDebug('_migrateAuthConfig/outcome', `${outcome} ms=${Date.now() - started}`, LIB);
      if (outcome === 'disabled_by_orb') await this.migrationReporter.reportDisabledByOrb();
      else await this.migrationReporter.flush();
    } catch (err: unknown) {
      console.error('@V1BaseAppInitService/_migrateAuthConfig:', err instanceof Error ? err.message : err);
    }
    const record = this.authStorage.readStoredToken();
    const userId = typeof record?.userId === 'number' ? record.userId : '-';
    this.debug.logDebug(
      '_migrateAuthConfig/authTokenBeforeCheck',
      `present=${record !== null} userId=${userId}`,
      LIB,
    );
  }

  protected _setAuthConfig(_baseUrl: string, appConfig: V1AppInitConfigRecord): void {
    this.authFacade.checkIfAlreadyLoggedin();
    this.authFacade.setPublicUrls([]);
    this.authFacade.setProtectedInitialPath(appConfig.protected_initial_path);
    this.authFacade.setAppVersion(appConfig.version);
  }

  protected _setTranslationsConfig(baseUrl: string, userId: number): void {
    this.translationsFacade.getAllLangs(baseUrl, LIB);
    this.translationsFacade.getSelectedLang(baseUrl, userId, LIB);
  }

  private currentHref(): string {
    return globalThis.location?.href ?? '';
  }
}

/** The app's initializer: the configuration is kept as mapped. */
@Injectable()
export class AppInitService extends V1BaseAppInitService {
  protected override _mapConfigExtra = (config: ConfigOrb): ConfigOrb => ({ ...config });
}

/** Registers the one app initializer; the first screen waits until start-up has settled. */
export function provideAppInit(
  record: V1AppInitConfigRecord = APP_INIT_CONFIG_RECORD,
  initializer: Type<V1BaseAppInitService> = AppInitService,
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: V1BaseAppInitService, useClass: initializer },
    provideAppInitializer(() => inject(V1BaseAppInitService).init(record)()),
  ]);
}
