/*
 * Holds the state and the flow that sign-in page templates build on. At initialisation it copies
 * the configured sign-in methods into signals and starts listening to the hardware back button.
 * The sign-in methods then report submissions, cancellations, errors and messages, and each report
 * moves the page between its steps. Once a method reports that sign-in is complete, the page
 * preloads the target screen, waits for the language answers of the signed-in customer, activates
 * a language and navigates away. That last path runs once per page instance, and a failed language
 * request does not stop it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { filter, first, type Subscription, take } from 'rxjs';
import type { ErrorEntry } from '../../core/bases/v1-bases.model';
import { V2PageBaseComponent } from '../../core/bases/v1-page-base.component';
import { selectLatestData, selectLatestError } from '../../core/store/cache.selectors';
import { languagesAnsweredFor } from '../../core/i18n/v1-translations.store';
import type { ClientLanguages, LangOption } from '../../core/i18n/v1-translations.model';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1_NATIVE_BRIDGE } from '../../shell/native/v1-native-bridge';
import type { AppInfo } from '@capacitor/app';
import { preloadUrlCode } from '../../shell/frame/screen-preload.routes';
import { v1AuthPostSignInTarget } from '../guards/v1-auth.guards';
import { V1AuthFacade } from '../store/v1-auth.facade';
import { V1_AUTH_DEFAULT_PROTECTED_PATH } from '../store/v1-auth.reducer';
import {
  type AuthMethodMessage,
  type AuthMethodSubmission,
  type AuthPageErrorEntry,
  isErrorTicketExpired,
} from './sign-in.rules';

const LIB = 'V2AuthPageTplComponent';
/**
 * The order matters: contentCurrIndex is a position in this list, and the methods below use 0 for
 * the welcome step and 1 for the waiting step as plain numbers.
 */
export const AUTH_PAGE_CONTENT = ['welcome', 'waiting', 'contact', 'secret'] as const;
export type AuthWaitingType = 'email' | 'sms' | 'bankid' | 'oauth' | 'signup';

/**
 * A method may leave out `page` and `pageTemplate`; onError then files the entry under 'parent'
 * and 'classic'.
 */
export interface AuthMethodErrorEvent {
  page?: string;
  pageTemplate?: string;
  lib: string;
  libTemplate?: string;
  error: ErrorEntry;
}

/** The base of the sign-in page templates: method flags, steps, answers to the methods, after sign-in. */
@Component({ selector: 'x-auth-page-tpl-v2', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class V2AuthPageTplComponent extends V2PageBaseComponent {
  // The page uses more of the session store and of the shell than the page base reads.
  protected override readonly authFacade = inject(V1AuthFacade);
  override readonly core = inject(V1CapacitorCoreService);
  protected readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);
  private readonly bridge = inject(V1_NATIVE_BRIDGE);

  readonly hasAuthMagic = signal(false);
  readonly hasAuthMagicAndCustomerNum = signal(false);
  readonly hasAuthMagicAndSms = signal(false);
  readonly hasAuthSignup = signal(false);
  readonly hasAuthOauth = signal(false);
  readonly hasAuthBankid = signal(false);
  readonly platform = signal('desktop');
  isNative = false;
  readonly nativeAppInfo = signal<AppInfo | null>(null);
  /**
   * Assumed live until the native bridge answers false. Off a native platform it is never asked,
   * so the value stays true.
   */
  readonly isConsideredLive = signal(true);
  readonly content = AUTH_PAGE_CONTENT;
  readonly contentCurrIndex = signal(0);
  /**
   * Makes back skip the steps in between and go straight to welcome. This class only ever clears
   * it; whoever shows the secret step has to set it.
   */
  readonly isContentSecretShown = signal(false);
  /**
   * True after a cancel, an error, a message or a back step that ends at welcome; the next
   * submission clears it.
   */
  readonly isAuthCanceled = signal(false);
  readonly waitingType = signal<AuthWaitingType | undefined>(undefined);
  /**
   * Survives a cancelled or failed attempt, because resetToWelcome leaves it alone.
   */
  readonly whatUserEntered = signal<string | undefined>(undefined);
  readonly whatUrlToRedirect = signal<string | undefined>(undefined);
  readonly errors = signal<AuthPageErrorEntry[]>([]);
  readonly popupMsgKey = signal('smsSendCode_traditionalMeter');
  /** When the message's refusal lets the customer try again (epoch ms), if it said. */
  readonly popupMsgRetryAtMs = signal<number | undefined>(undefined);
  readonly showPopup_msg = signal(false);

  /**
   * Also serves as the mark that the back button is being listened to, so it must be undefined
   * whenever there is no subscription.
   */
  private backSub: Subscription | undefined;
  private langSub: Subscription | undefined;
  /**
   * Never set back to false here: once the way out has started, further onReady calls on this
   * instance are ignored.
   */
  private isRedirecting = false;

  protected override _xInitPre(): void {
    super._xInitPre();
    // Without a configuration or its auth section the object is empty. Since the flags below are
    // compared with true, a missing flag switches its method off.
    const auth = this._configOrb?.fun.auth ?? {};
    this.hasAuthMagic.set(auth.hasAuthMagic === true);
    this.hasAuthMagicAndCustomerNum.set(auth.hasAuthMagicAndCustomerNum === true);
    this.hasAuthMagicAndSms.set(auth.hasAuthMagicAndSms === true);
    this.hasAuthSignup.set(auth.hasAuthSignup === true);
    this.hasAuthOauth.set(auth.hasAuthOauth === true);
    this.hasAuthBankid.set(auth.hasAuthBankid === true);
    this.platform.set(this.core.getPlatform());
    this.isNative = this.core.isNativePlatform();
    void this.core.appGetInfo().then((info) => this.nativeAppInfo.set(info));
    // Only an explicit false turns the flag off. A null answer, one without a value, or a rejected
    // call leaves the page considered live.
    if (this.isNative) {
      this.bridge.liveOrNot
        .isLive()
        .then((answer) => this.isConsideredLive.set(answer?.value !== false))
        .catch(() => undefined);
    }
    this._setupBackButton();
    // The back button is given up as soon as a navigation starts and taken again when one ends
    // under /auth. Otherwise this page would react to back presses meant for the next screen.
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationStart) this._teardownBackButton();
      if (event instanceof NavigationEnd && event.urlAfterRedirects.startsWith('/auth'))
        this._setupBackButton();
    });
    // Dropping the language subscription keeps a late answer from redirecting after the page is
    // gone.
    this.destroyRef.onDestroy(() => {
      this._teardownBackButton();
      this.langSub?.unsubscribe();
    });
  }

  // ---- steps ----

  contentTo(index: number): void {
    // The fraction is cut off first, then the index is held between 0 and 3: 2.9 gives 2, 7 gives
    // 3 and -1 gives 0.
    this.contentCurrIndex.set(Math.min(AUTH_PAGE_CONTENT.length - 1, Math.max(0, Math.trunc(index))));
  }

  contentToPrev(): void {
    this.contentTo(this.contentCurrIndex() - 1);
  }

  onClickedBack(): void {
    if (this.isContentSecretShown()) {
      this.isContentSecretShown.set(false);
      this.contentTo(0);
    } else {
      this.contentToPrev();
    }
    // Tested after the move, so back from step 1 counts as cancelling, while back from step 2
    // lands on 1 and keeps the waiting type.
    if (this.contentCurrIndex() === 0) {
      this.waitingType.set(undefined);
      this.isAuthCanceled.set(true);
    }
  }

  onCanceled(): void {
    this.resetToWelcome();
  }

  onSubmitted(submission: AuthMethodSubmission): void {
    this.waitingType.set(submission.type);
    // Only an absent value keeps the earlier one; an empty string would replace it.
    if (submission.whatUserEntered !== undefined) this.whatUserEntered.set(submission.whatUserEntered);
    if (submission.whatUrlToRedirect !== undefined) this.whatUrlToRedirect.set(submission.whatUrlToRedirect);
    this.isAuthCanceled.set(false);
    this.contentTo(1);
  }

  onError(event: AuthMethodErrorEvent): void {
    this.resetToWelcome();
    // The reset comes before this check, so an expired ticket also returns the customer to
    // welcome, just without an entry in the list.
    if (this._isErrorTicketExpired(event.error)) return;
    const entry: AuthPageErrorEntry = {
      page: event.page ?? 'parent',
      pageTemplate: event.pageTemplate ?? 'classic',
      lib: event.lib,
      ...(event.libTemplate ? { libTemplate: event.libTemplate } : {}),
      error: event.error,
    };
    // A new array is needed, since a signal compares by reference and would not notify after a
    // push. Entries add up over several attempts.
    this.errors.update((list) => [...list, entry]);
  }

  onMsg(message: AuthMethodMessage | string): void {
    // A plain string carries no waiting time, so it also clears the retry time left by an earlier
    // message.
    const { key, retryAfterSeconds } = typeof message === 'string' ? { key: message } : message;
    this.popupMsgKey.set(key);
    // Turns a duration into a point in time, counted from the arrival of the message: 30 seconds
    // become now plus 30000 ms. Zero gives the current time, not undefined.
    this.popupMsgRetryAtMs.set(
      retryAfterSeconds === undefined ? undefined : Date.now() + retryAfterSeconds * 1000,
    );
    this.showPopup_msg.set(true);
    this.resetToWelcome();
  }

  onReady(): void {
    this._setAppLang();
  }

  protected _isErrorTicketExpired(error: ErrorEntry): boolean {
    return isErrorTicketExpired(error.key, error.value);
  }

  private resetToWelcome(): void {
    this.waitingType.set(undefined);
    this.isAuthCanceled.set(true);
    this.contentTo(0);
  }

  // ---- hardware back ----

  protected _setupBackButton(): void {
    // Both initialisation and a finished navigation call this. A second subscription would handle
    // one press twice and skip a step.
    if (this.backSub) return;
    this.backSub = this.core.onBack.subscribe(() => {
      // On the welcome step there is nothing to go back to inside the page, so the press closes
      // the app.
      if (this.contentCurrIndex() === 0) this.core.exitApp();
      else this.onClickedBack();
    });
  }

  protected _teardownBackButton(): void {
    this.backSub?.unsubscribe();
    this.backSub = undefined;
  }

  // ---- after sign-in ----

  /** The user's language when the client offers it, else the client's first; then leave the sign-in route. */
  protected _setAppLang(): void {
    if (this.isRedirecting) return;
    this.isRedirecting = true;
    // The next screen's code comes while the language is asked for, not after it.
    void preloadUrlCode(this.router.config, this.signInTarget().url);
    const userId = this.authFacade.authState().datas.getToken?.userId;
    // The selected language is asked for per user, so without an id there is nothing to wait for
    // and the page leaves at once.
    if (!userId) {
      this._redirect();
      return;
    }
    // Both requests go out together. The subscription below acts on the first state that answers
    // both and then ends, so later store changes cannot redirect a second time.
    this.translationsFacade.getAllLangs(this._baseUrl, LIB);
    this.translationsFacade.getSelectedLang(this._baseUrl, userId, LIB);
    // The answers to these two requests, for this customer: never the languages a previous customer of
    // the tab left in the store.
    this.langSub = this.translationsFacade.translationsState$
      .pipe(
        filter((s) => languagesAnsweredFor(s, userId)),
        take(1),
      )
      .subscribe((state) => {
        const all = selectLatestData<ClientLanguages>(state, 'allLangs');
        const user = selectLatestData<LangOption>(state, 'selectedLang');
        const failed =
          selectLatestError(state, 'allLangs') !== undefined ||
          selectLatestError(state, 'selectedLang') !== undefined;
        // Needs the offered list and the user's choice. With 'en-GB' and 'sv-SE' offered, a choice
        // of 'sv-SE' is kept, while 'de-DE' falls back to 'en-GB'.
        if (all?.codes?.length && user?.id) {
          const active = all.codes.some((l) => l.id === user.id) ? user.id : all.codes[0].id;
          this._lastLoadedLang = active;
          this.transloco.setAvailableLangs(all.codes.map((l) => ({ id: l.id, label: l.label })));
          this.transloco.setActiveLang(active);
          // The redirect does not wait for the texts, and an error while loading them is dropped
          // so that it does not surface as unhandled.
          this.transloco
            .load(active)
            .pipe(first())
            .subscribe({ error: () => undefined });
        }
        if (failed)
          console.warn(
            '@V2AuthPageTplComponent/_setAppLang: Translations could not get loaded successfully.',
          );
        this._redirect();
      });
  }

  protected _redirect(): void {
    const { url, queryParams } = this.signInTarget();
    const tree = this.router.parseUrl(url);
    // The target's own query wins over the carried parameters: for a target ending in ?fuel=gas, a
    // carried `fuel` of another value is overwritten.
    tree.queryParams = { ...queryParams, ...tree.queryParams };
    // Replacing the history entry keeps the browser's back from returning to the sign-in page.
    void this.router.navigateByUrl(tree, { replaceUrl: true });
  }

  /** Where the finished sign-in leads. */
  private signInTarget(): ReturnType<typeof v1AuthPostSignInTarget> {
    // Worked out anew for the preload and again for the redirect, from the current query. An empty
    // initial path falls back to the default one, as `||` is used.
    return v1AuthPostSignInTarget(
      this.route?.snapshot.queryParams ?? {},
      this._protectedInitialPath || V1_AUTH_DEFAULT_PROTECTED_PATH,
    );
  }
}
