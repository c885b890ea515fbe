/*
 * Runs one OAuth sign-in from the button click to the token, with the supplier's site open beside
 * the app. A click asks for the site address and a ticket; the answer opens the site, and ticket
 * checks then lead to a token request, an error or a quiet end. Answers come back through the auth
 * store, where `reactions` picks the next step from the latest finished request. iOS and browsers
 * poll the ticket, while Android checks it when the site's response page has loaded.
 * `isSubmitted`, the ticket and the poll's flags tie shared store answers to this attempt.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { first, firstValueFrom, type Subscription } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1FunBaseComponent } from '../../../core/bases/v1-fun-base.component';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorAndroidEdgeToEdgeSupportService } from '../../../shell/native/v1-capacitor-android-edge-to-edge-support.service';
import { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorCustomWebxviewService } from '../../../shell/native/v1-capacitor-custom-webxview.service';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1AuthStorageService } from '../../storage/v1-auth-storage.service';
import { V1AuthFacade } from '../../store/v1-auth.facade';
import type { V1AuthRelatedTo, V1AuthState } from '../../store/v1-auth.model';
import { V1AuthCheckPoll } from '../auth-check-poll';
import { V1_AUTH_METHOD_TIMINGS } from '../auth-method-timers';
import { isInFlight, latestFinished, V1AnswerGate } from '../auth-session-answers';
import {
  type AuthMethodSubmission,
  errorUrl,
  isPendingRecordOf,
  pendingRecord,
  safeSiteUrl,
  V1_AUTH_ERROR_KEY_PREFIX,
} from '../sign-in.rules';

const LIB = 'MethodOauthComponent';
const METHOD = 'oauth';
/** The address the OAuth site ends on; on Android its load is the signal to check the ticket. */
export const OAUTH_RESPONSE_PAGE = 'authentication/oauthresponse/keycloak';
/** Room above the overlay web view for the app's own bar. */
const OVERLAY_TOP_MARGIN = 36;
/**
 * Serves as a membership list: the failure handled is that of the latest finished request, so the
 * order of the entries has no effect.
 */
const ERROR_CHECK_ORDER: V1AuthRelatedTo[] = ['oauthGetSiteUrl', 'checkIfLinkSeen', 'getToken'];

type OauthCase = 'ios' | 'android' | 'browser';

/** Sign-in on the supplier's OAuth site: opens the site, checks the ticket, exchanges it for a token. */
@Component({
  selector: 'x-method-oauth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  styleUrl: './methods.scss',
  template: `
    <button
      type="button"
      data-testid="method-oauth"
      class="zv-method__btn zv-method__btn--primary"
      (click)="authSubmitted()"
    >
      @if (isAsking()) {
        <x-preloaders-v1 preset="rings" svgClass="zv-method__spinner" />
      } @else {
        {{ 'sign_in_start.sign_in_oauth' | transloco }}
      }
    </button>
  `,
})
export class MethodOauthComponent extends V1FunBaseComponent {
  private readonly facade = inject(V1AuthFacade);
  private readonly storage = inject(V1AuthStorageService);
  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly tracking = inject(V1TrackingService);
  private readonly browser = inject(V1CapacitorBrowserService);
  private readonly webxview = inject(V1CapacitorCustomWebxviewService);
  private readonly edgeToEdge = inject(V1CapacitorAndroidEdgeToEdgeSupportService);
  private readonly document = inject(DOCUMENT);
  private readonly timings = inject(V1_AUTH_METHOD_TIMINGS);

  readonly nameThis = LIB;
  /**
   * Read twice: a change starts the cancel in `_xUpdate`, and `reactions` reads it again when the
   * last check is answered.
   */
  readonly isAuthCanceledFromOutside = input(false);
  readonly submitted = output<AuthMethodSubmission>();
  readonly hasError = output<ErrorEntry>();
  readonly ready = output<void>();
  readonly authProcessIsIncomplete = output<void>();

  /** The session as the sign-in steps draw it (which request is on its way). */
  readonly authState = this.facade.authState;
  platform = 'desktop';
  isNative = false;
  /**
   * True from the click, or from a resumed record, until `_destroy`. Site address answers and
   * `tryCheck` are ignored while it is false.
   */
  isSubmitted = false;
  private _baseUrl = '';
  private _clientId: number | string = '';
  private _deviceUuid: string | undefined;
  private _ticketId: string | undefined;
  private _siteUrl: string | undefined;
  /**
   * Limits Android to one check per attempt, even when the response page reports its load more
   * than once.
   */
  private _isWebxviewCheckIfLinkSeenRequested = false;
  private readonly poll = new V1AuthCheckPoll({
    pollMs: this.timings.ticketPollMs,
    retries: this.timings.checkRetries,
    // Without a ticket there is nothing to ask about, so the poll must not send yet.
    canCheck: () => !!this._ticketId,
    send: () => this.facade.checkIfLinkSeen(this._baseUrl, this._ticketId ?? '', this.nameThis),
  });
  private stateSub: Subscription | undefined;
  private readonly gate = new V1AnswerGate();

  constructor() {
    super();
    // Leaving the screen ends the attempt fully: the site is closed and the pending record of this
    // method goes too.
    this.destroyRef.onDestroy(() => {
      this.stateSub?.unsubscribe();
      if (this.case === 'ios') this.browser.browserRemoveAllListeners();
      this.closeSite();
      this._destroy();
    });
  }

  /**
   * Both the native flag and the platform must match, so a mobile browser counts as `browser`. So
   * does everything until `_xInitPre` has read the two values.
   */
  private get case(): OauthCase {
    if (this.isNative && this.platform === 'ios') return 'ios';
    if (this.isNative && this.platform === 'android') return 'android';
    return 'browser';
  }

  isAsking(): boolean {
    return isInFlight(this.authState(), 'oauthGetSiteUrl');
  }

  /**
   * Picks up an attempt left in storage: its ticket is reused and the first check waits
   * `resumeCheckMs`. A record of another method or without a string ticket is left alone.
   */
  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    const record = this.storage.readPendingAuth();
    if (isPendingRecordOf(record, 'oauth') && typeof record?.['ticketId'] === 'string') {
      this._ticketId = record['ticketId'];
      this.isSubmitted = true;
      this.poll.timers.add(this.timings.resumeCheckMs, () => this.tryCheck());
    }
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    this.platform = this.core.getPlatform();
    this.isNative = this.core.isNativePlatform();
    // Not awaited, so the listeners below are in place while the config and device id are still
    // loading.
    void this.prepare();
    // In the background no check is sent: the pending one is dropped and resuming checks at once.
    this.core.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.poll.pause();
    });
    // `tryCheck` has its own conditions, so returning to the app with no attempt running sends
    // nothing.
    this.core.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.poll.resume();
      this.tryCheck();
    });
    if (this.case === 'ios') {
      // Closing the in-app browser changes nothing: the checks go on.
      this.browser.onBrowserFinished.pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
    }
    if (this.case === 'android') {
      this.webxview.onUrlChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
        // Other events and the pages in between are skipped; the ticket is worth checking once the
        // response page has finished loading.
        if (change.source !== 'onPageFinished' || !change.url.includes(OAUTH_RESPONSE_PAGE)) return;
        if (this._isWebxviewCheckIfLinkSeenRequested) return;
        this._isWebxviewCheckIfLinkSeenRequested = true;
        this.poll.check();
      });
    }
  }

  /**
   * Loads the base address, client id and device id before subscribing to the store, because
   * `reactions` may request a token at once and needs all three.
   */
  private async prepare(): Promise<void> {
    const cfg = await firstValueFrom(this.config.dataConfigOrb$.pipe(first()));
    this._baseUrl = cfg?.general.baseUrl ?? '';
    this._clientId = cfg?.general.clientId ?? '';
    this._deviceUuid = (await this.core.deviceGetId())?.identifier || undefined;
    this.stateSub = this.facade.authState$.subscribe((state) => {
      // The gate keeps an answer that was already handled from triggering its step again on a
      // later state change.
      if (this.gate.isNew(state)) this.reactions(state);
    });
    this.destroyRef.onDestroy(() => this.stateSub?.unsubscribe());
  }

  /**
   * Android ends the attempt at once. Elsewhere one more check is sent, since the customer may
   * have finished on the site before cancelling; its answer decides between a token and a logout.
   */
  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    if (!this._xIsInputChanged('isAuthCanceledFromOutside', changes) || !this.isAuthCanceledFromOutside())
      return;
    this.removeOwnPending();
    if (this.case === 'android') {
      this.closeSite();
      this._destroy();
      this.facade.logout();
    } else {
      this.tryCheck();
    }
  }

  /**
   * Opens nothing yet: the site address has to arrive first, and `reactions` continues from there.
   */
  authSubmitted(): void {
    this.tracking.logEvent('auth_method_selected', { method: METHOD });
    this.tracking.logEvent('login_attempt', { method: METHOD });
    this.facade.oauthGetSiteUrl(this._baseUrl, this._clientId, this.nameThis);
    this.isSubmitted = true;
  }

  /**
   * Goes through `tryCheck`, so it sends nothing on Android, without a running attempt or once the
   * token was requested.
   */
  onClickedTryAuthCheckingProcess(): void {
    this.poll.manual = true;
    this.tryCheck();
  }

  /**
   * Failures come first, and then just the latest finished request is looked at. Older answers
   * still kept in `datas` therefore don't repeat their step.
   */
  private reactions(state: V1AuthState): void {
    if (this.errorCheck(state)) return;
    const latest = latestFinished(state);
    const d = state.datas;
    // Needs a running attempt, so an address that arrives after a cancel or an error does not open
    // the site.
    if (latest === 'oauthGetSiteUrl' && d.oauthGetSiteUrl && this.isSubmitted) {
      // A new attempt: what the last one left behind counts no more.
      this.poll.restart();
      this._isWebxviewCheckIfLinkSeenRequested = false;
      this._ticketId = d.oauthGetSiteUrl.ticketId;
      this._siteUrl = d.oauthGetSiteUrl.redirectUrl;
      this.submitted.emit({ type: 'oauth', whatUrlToRedirect: this._siteUrl });
      this.storage.writePendingAuth(pendingRecord('oauth', { ticketId: this._ticketId }));
      // Android waits for the response page instead; a check sent now would find the ticket
      // incomplete and end the attempt as failed.
      if (this.case !== 'android') this.poll.check();
      void this.openSite();
    } else if (latest === 'checkIfLinkSeen' && d.checkIfLinkSeen) {
      // The store is shared, so an answer for another ticket, such as one from an earlier attempt,
      // must not move this one on.
      if (!this._ticketId || d.checkIfLinkSeen.ticketId !== this._ticketId) return;
      this.poll.awaiting = false;
      const status = d.checkIfLinkSeen.ticketStatus;
      if (status === 'completed') {
        // The record goes before the exchange, so a completed ticket is not resumed later.
        this.removeOwnPending();
        this.requestToken();
        this.closeSite();
      } else if (status === 'error') {
        this.closeSite();
        this.onError('checkIfLinkSeen_ticketStatus', 'Authentication failed');
      } else if (this.case === 'android') {
        // The Android check follows the loaded response page, so a ticket still not completed
        // counts as a failure and is not polled again.
        this.closeSite();
        this.onError('checkIfLinkSeen_ticketStatus_notCompleteOnSite', 'Authentication failed on site');
      } else if (this.isAuthCanceledFromOutside()) {
        // The last check after a cancel found no completed sign-in. The attempt ends without
        // `hasError`, as the customer chose to stop.
        this.closeSite();
        this._destroy();
        this.facade.logout();
      } else {
        // The ticket is still open, so the poll decides how to go on and may report the sign-in as
        // incomplete through the callback.
        this.poll.notYet(() => this.authProcessIsIncomplete.emit());
      }
    } else if (latest === 'getToken' && d.getToken) {
      this.tracking.logEvent('login_success', { method: METHOD });
      // Unsubscribing before `ready` keeps later store changes from reaching a sign-in that is
      // finished.
      this.stateSub?.unsubscribe();
      this.poll.timers.cancelAll();
      this.ready.emit();
    }
  }

  /**
   * Returns true when the failure was dealt with, by a retry or by `onError`, which stops
   * `reactions`. False means it is not this attempt's failure.
   */
  private errorCheck(state: V1AuthState): boolean {
    const latest = latestFinished(state);
    if (!latest || !ERROR_CHECK_ORDER.includes(latest)) return false;
    const error = state.errors[latest];
    if (error === undefined) return false;
    if (latest === 'oauthGetSiteUrl' && !this.isSubmitted) return false;
    if (latest === 'checkIfLinkSeen') {
      const url = errorUrl(error);
      // The ticket is compared in encoded form: `a b` is looked for as `a%20b`. An error that
      // carries no address can't be matched and counts as own while a check is awaited.
      if (!this.poll.awaiting || (url && this._ticketId && !url.includes(encodeURIComponent(this._ticketId))))
        return false;
      this.poll.awaiting = false;
      // A true result means the poll has taken care of the failure, so the attempt stays alive and
      // no error is shown.
      if (this.poll.retryFailure(this.case !== 'android')) return true;
    }
    this.onError(latest, error);
    return true;
  }

  private async openSite(): Promise<void> {
    const url = this._siteUrl;
    if (!url) return;
    switch (this.case) {
      case 'ios':
        this.browser.open({ url });
        return;
      case 'android': {
        // The system inset is added to the fixed margin: with an inset of 24 the overlay starts at
        // 36 + 24 = 60.
        const insets = await this.edgeToEdge.getInsets();
        await this.webxview.openWithMargins({
          url,
          top: OVERLAY_TOP_MARGIN + insets.top,
          bottom: 0,
          left: 0,
          right: 0,
        });
        return;
      }
      default: {
        // The site's address comes from the API: only https (or the app's own origin) is opened, without
        // an opener. So the window cannot be closed from here; the site's last page closes itself.
        const safe = safeSiteUrl(url, this.document.location?.origin ?? '');
        if (safe) window.open(safe, '_blank', 'noopener,noreferrer');
      }
    }
  }

  /**
   * A browser window is left alone, as no handle to it is kept. On Android a rejected close is
   * swallowed, because this also runs when no overlay may be open.
   */
  private closeSite(): void {
    if (this.case === 'ios') this.browser.close();
    else if (this.case === 'android') void this.webxview.close().catch(() => undefined);
  }

  /**
   * Shared entry for resuming, cancelling and manual checks. Android is left out because its
   * single check depends on the response page.
   */
  private tryCheck(): void {
    if (this.isSubmitted && !this.poll.tokenRequested && this.case !== 'android') this.poll.check();
  }

  /**
   * The flag makes a second `completed` answer harmless: the ticket is exchanged once, and
   * `tryCheck` stops sending checks.
   */
  private requestToken(): void {
    if (this.poll.tokenRequested || !this._ticketId) return;
    this.facade.getTokenViaTicket(
      this._baseUrl,
      this._clientId,
      this._ticketId,
      this._deviceUuid,
      this.nameThis,
    );
    this.poll.tokenRequested = true;
  }

  /**
   * `hasError` comes last, so the parent hears of the error when the site is closed, the attempt
   * reset and the session logged out. The key joins the shared prefix with the request or ticket
   * status that failed.
   */
  private onError(key: string, value: unknown): void {
    this.tracking.logEvent('login_failure', { method: METHOD, error_type: key });
    this.closeSite();
    this._destroy();
    this.facade.logout();
    this.hasError.emit({ key: V1_AUTH_ERROR_KEY_PREFIX + key, value });
  }

  /**
   * Storage holds a pending record that may belong to another method, so its type is checked
   * before it is removed.
   */
  private removeOwnPending(): void {
    if (isPendingRecordOf(this.storage.readPendingAuth(), 'oauth')) this.storage.removePendingAuth();
  }

  /**
   * Resets the attempt, not the component: the store subscription stays, so a new click can start
   * over. The old ticket also stays until the next address answer replaces it, but `tryCheck` is
   * blocked by `isSubmitted`.
   */
  private _destroy(): void {
    this.poll.reset();
    this.isSubmitted = false;
    this._isWebxviewCheckIfLinkSeenRequested = false;
    this.removeOwnPending();
  }
}
