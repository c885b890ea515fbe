/*
 * Offers two choices: sign up, which asks the auth facade for the address of the sign-up site and
 * opens it, or go straight to sign-in. The request and its answer are apart: the click sets
 * `isAsking` and calls the facade, and the state subscription made in `prepare` picks up the
 * result, emits `signup` and opens the site, or reports the error. On a native platform the site
 * runs in an overlay web view, and the addresses it loads tell how the registration ended. In a
 * browser it opens in a new tab, and no outcome is followed.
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
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorCustomWebxviewService } from '../../../shell/native/v1-capacitor-custom-webxview.service';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1AuthFacade } from '../../store/v1-auth.facade';
import { V1_AUTH_METHOD_TIMINGS } from '../auth-method-timers';
import { isInFlight, latestFinished, V1AnswerGate } from '../auth-session-answers';
import { safeSiteUrl, V1_AUTH_ERROR_KEY_PREFIX } from '../sign-in.rules';

const LIB = 'MethodSignupComponent';
/**
 * This and the failure text are looked for anywhere in the address of a loaded page, so they must
 * match what the sign-up site uses on its two end pages.
 */
export const SIGNUP_SUCCESS_PAGE = 'registration-is-successful';
export const SIGNUP_FAILURE_PAGE = 'registration-ended-with-errors';
/**
 * Added to the device's top inset: an inset of 24 puts the overlay 60 from the top.
 */
const OVERLAY_TOP_MARGIN = 36;

/** Opens the client's sign-up site, or hands over to sign-in. */
@Component({
  selector: 'x-method-signup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  styleUrl: './methods.scss',
  template: `
    <div class="zv-method">
      <button
        type="button"
        data-testid="method-signup"
        class="zv-method__btn zv-method__btn--outline"
        (click)="authSubmitted('signup')"
      >
        @if (isFetching()) {
          <x-preloaders-v1 preset="rings" svgClass="zv-method__spinner" />
        } @else {
          {{ 'sign_in_start.sign_up' | transloco }}
        }
      </button>
      <button
        type="button"
        data-testid="method-signup-signin"
        class="zv-method__btn zv-method__btn--base"
        (click)="authSubmitted('signin')"
      >
        {{ 'sign_in_start.sign_in_existing' | transloco }}
      </button>
    </div>
  `,
})
export class MethodSignupComponent extends V1FunBaseComponent {
  private readonly facade = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly tracking = inject(V1TrackingService);
  private readonly webxview = inject(V1CapacitorCustomWebxviewService);
  private readonly edgeToEdge = inject(V1CapacitorAndroidEdgeToEdgeSupportService);
  private readonly document = inject(DOCUMENT);
  private readonly timings = inject(V1_AUTH_METHOD_TIMINGS);

  readonly isAuthCanceledFromOutside = input(false);
  readonly signup = output<void>();
  readonly signupSucceeded = output<void>();
  readonly signupFailed = output<void>();
  readonly signin = output<void>();
  readonly hasError = output<ErrorEntry>();

  /** The session as the sign-in steps draw it (which request is on its way). */
  readonly authState = this.facade.authState;
  platform = 'desktop';
  isNative = false;
  siteUrl: string | undefined;
  private _baseUrl = '';
  private _clientId: number | string = '';
  /**
   * True from a sign-up click until its answer arrives, so that the subscription skips an answer
   * nobody here is waiting for.
   */
  private isAsking = false;
  private stateSub: Subscription | undefined;
  private readonly gate = new V1AnswerGate();
  /**
   * Kept so that destroying the component can cancel a hand-over still waiting; otherwise `signin`
   * would be emitted from a component that is gone.
   */
  private readonly handOverTimers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.stateSub?.unsubscribe();
      this.handOverTimers.forEach(clearTimeout);
      this.closeOverlay();
    });
  }

  isFetching(): boolean {
    return isInFlight(this.authState(), 'signupGetSiteUrl');
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    this.platform = this.core.getPlatform();
    this.isNative = this.core.isNativePlatform();
    // Not awaited: the hook goes on while the configuration loads, and the state subscription
    // starts only once it is there.
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    // Takes the first configuration only; later changes to it do not reach the sign-up request.
    const cfg = await firstValueFrom(this.config.dataConfigOrb$.pipe(first()));
    this._baseUrl = cfg?.general.baseUrl ?? '';
    this._clientId = cfg?.general.clientId ?? '';
    this.stateSub = this.facade.authState$.subscribe((state) => {
      // The gate stands first in the condition, so it sees each state, including those the other
      // two tests drop.
      if (!this.gate.isNew(state) || latestFinished(state) !== 'signupGetSiteUrl' || !this.isAsking) return;
      // Cleared before the answer is handled, so a state that arrives meanwhile, for instance
      // through the logout in `onError`, is not taken for a second answer.
      this.isAsking = false;
      const error = state.errors.signupGetSiteUrl;
      // Compared with undefined, so an error stored as null or an empty text still counts, and an
      // error wins over data.
      if (error !== undefined) this.onError(error);
      else if (state.datas.signupGetSiteUrl) {
        this.siteUrl = state.datas.signupGetSiteUrl.redirectUrl;
        // Emitted before the site opens: it says that an address was received, not that a page is
        // showing.
        this.signup.emit();
        void this.openSite(this.siteUrl);
      }
    });
    this.destroyRef.onDestroy(() => this.stateSub?.unsubscribe());
  }

  protected override _xInit(): void {
    super._xInit();
    if (!this.isNative) return;
    this.webxview.onUrlChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
      // One page load can report its address from more than one source; reacting to the finished
      // load alone avoids handling the same page at its start too.
      if (change.source !== 'onPageFinished') return;
      const succeeded = change.url.includes(SIGNUP_SUCCESS_PAGE);
      // Pages between the first and the last match neither text and leave the overlay open.
      if (!succeeded && !change.url.includes(SIGNUP_FAILURE_PAGE)) return;
      this.closeOverlay();
      if (succeeded) {
        this.tracking.logEvent('signup_success', { method: 'signup' });
        this.signupSucceeded.emit();
      } else {
        this.tracking.logEvent('signup_failure', {
          method: 'signup',
          error_type: 'registration_ended_with_errors',
        });
        this.signupFailed.emit();
      }
      // Runs after a failure as well as after a success: the parent hears the outcome at once and
      // `signin` only after the configured delay.
      this.handOverTimers.push(setTimeout(() => this.signin.emit(), this.timings.signupHandOverMs));
    });
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    // Both tests are needed: the change alone would also log out when the flag goes back to false.
    if (this._xIsInputChanged('isAuthCanceledFromOutside', changes) && this.isAuthCanceledFromOutside()) {
      this.closeOverlay();
      this.facade.logout();
    }
  }

  authSubmitted(choice: 'signup' | 'signin'): void {
    if (choice === 'signin') {
      this.tracking.logEvent('auth_method_selected', { method: 'email' });
      this.signin.emit();
      return;
    }
    this.tracking.logEvent('auth_method_selected', { method: 'signup' });
    this.tracking.logEvent('signup_attempt', { method: 'signup' });
    // Set before the request goes out, so that even an answer arriving during the call is
    // accepted.
    this.isAsking = true;
    this.facade.signupGetSiteUrl(this._baseUrl, this._clientId, LIB);
  }

  private async openSite(url: string): Promise<void> {
    if (this.isNative && this.platform === 'ios') {
      const top = await this.safeAreaTop();
      await this.webxview.openWithMargins({
        url,
        top: OVERLAY_TOP_MARGIN + top,
        bottom: 0,
        left: 0,
        right: 0,
      });
    } else if (this.isNative && this.platform === 'android') {
      const insets = await this.edgeToEdge.getInsets();
      await this.webxview.openWithMargins({
        url,
        top: OVERLAY_TOP_MARGIN + insets.top,
        bottom: 0,
        left: 0,
        right: 0,
      });
    } else if (!this.isNative) {
      // Gives null for an address that may not be opened, and then no tab appears.
      const safe = safeSiteUrl(url, this.document.location?.origin ?? '');
      if (safe) window.open(safe, '_blank', 'noopener,noreferrer');
    }
    // A native app forced to the desktop layout opens nothing.
  }

  /** The safe-area top inset in CSS pixels, as the web view reports it. */
  private async safeAreaTop(): Promise<number> {
    // The inset exists only as a CSS value, so an element takes it as its height and is measured.
    // It is hidden by visibility because `display:none` would give it no layout and a height of 0.
    const probe = this.document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
    this.document.body.appendChild(probe);
    const top = probe.getBoundingClientRect().height || 0;
    probe.remove();
    return top;
  }

  private onError(value: unknown): void {
    this.tracking.logEvent('signup_failure', { method: 'signup', error_type: 'signupGetSiteUrl' });
    this.closeOverlay();
    this.facade.logout();
    this.hasError.emit({ key: `${V1_AUTH_ERROR_KEY_PREFIX}signupGetSiteUrl`, value });
  }

  private closeOverlay(): void {
    // Also called when no overlay was opened, for example on destroy, so a rejected close is
    // swallowed.
    if (this.isNative) void this.webxview.close().catch(() => undefined);
  }
}
