import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { first, firstValueFrom, type Subscription } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-feature-base.component';
import { V1FunBaseComponent } from '../../../core/bases/v1-fun-base.component';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { ZV_AUTH_SAVED_EMAILS } from '../../../core/storage/storage-keys';
import { storageGet, storageSet } from '../../../core/storage/storage-utils';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1FormValidateEmailOrTelDirective } from '../../../shell/ui/directives/v1-form-validate-email-or-tel.directive';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1AuthLoggerService } from '../../logger/v1-auth-logger.service';
import { V1AuthStorageService } from '../../storage/v1-auth-storage.service';
import { V1AuthFacade } from '../../store/v1-auth.facade';
import type { V1AuthRelatedTo, V1AuthState } from '../../store/v1-auth.model';
import { isInFlight, latestFinished, V1AnswerGate } from '../auth-session-answers';
import { V1_AUTH_METHOD_TIMINGS, V1CheckTimers } from '../auth-method-timers';
import {
  type AuthLoginType,
  type AuthMethodSubmission,
  decideLoginType,
  errorCode,
  errorUrl,
  getFilteredEmails,
  getInputType,
  getInvalidInputKey,
  getLabelKeys,
  isPendingRecordOf,
  type MagicFlags,
  normaliseSavedIdentifiers,
  pendingRecord,
  UK_COUNTRIES,
  UK_NATIONAL_PHONE_LENGTH,
  V1_AUTH_ERROR_KEY_PREFIX,
  withSavedIdentifier,
} from '../sign-in-rules';

const LIB = 'MethodMagicComponent';
/** The PayPoint consumer site's store finder; a build setting. */
export const PAYPOINT_STORE_FINDER_URL = 'https://www.paypoint.com/en-gb/consumers/store-locator';
const SUGGESTIONS_HIDE_MS = 200;

const ERROR_CHECK_ORDER: V1AuthRelatedTo[] = [
  'magicSendLoginLink',
  'checkIfLinkSeen',
  'smsSendCode',
  'smsVerifyCode',
  'getToken',
];

/** Sign-in with one identifier: an e-mail address gets a magic link, a UK mobile number an SMS code. */
@Component({
  selector: 'x-method-magic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    V1FormValidateEmailOrTelDirective,
    V1PopupComponent,
    V1PreloadersComponent,
  ],
  templateUrl: './method-magic.component.html',
  styleUrl: './methods.scss',
})
export class MethodMagicComponent extends V1FunBaseComponent {
  private readonly facade = inject(V1AuthFacade);
  private readonly storage = inject(V1AuthStorageService);
  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly tracking = inject(V1TrackingService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly logger = inject(V1AuthLoggerService);
  private readonly browser = inject(V1CapacitorBrowserService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly timings = inject(V1_AUTH_METHOD_TIMINGS);

  readonly type = input<'official' | 'secret'>();
  readonly hasAuthMagic = input(false);
  readonly hasAuthMagicAndCustomerNum = input(false);
  readonly hasAuthMagicAndSms = input(false);
  readonly isSecretAuthEnabled = input(false);
  readonly isAuthCanceledFromOutside = input(false);
  readonly authSmsEnteredCode = input<string | undefined>(undefined);

  readonly submitted = output<AuthMethodSubmission>();
  readonly hasError = output<ErrorEntry>();
  readonly hasMsg = output<string>();
  readonly authProcessIsIncomplete = output<void>();
  readonly ready = output<void>();

  readonly form = new FormGroup({
    input: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    inputCusNum: new FormControl('', { nonNullable: true }),
  });
  readonly ukCountries = UK_COUNTRIES;
  readonly phoneLength = UK_NATIONAL_PHONE_LENGTH;
  readonly authState = signal<V1AuthState | undefined>(undefined);
  readonly isSubmitted = signal(false);
  readonly savedEmails = signal<string[]>([]);
  readonly showLocalEmails = signal(false);
  readonly showPopup_cusNum = signal(false);
  readonly typed = signal('');
  platform = 'desktop';

  private _loginType: AuthLoginType = 'email';
  private _isTokenRequested = false;
  private _isAppPaused = false;
  private _userManuallyClickedToCheckAuthProcess = false;
  private _awaitingCheck = false;
  private readonly timers = new V1CheckTimers();
  private _ticketId: string | undefined;
  private _whatUserEntered: string | undefined;
  private _checkIfLinkSeenErrorCount = 0;
  private _deviceId: string | undefined;
  private _baseUrl = '';
  private _clientId: number | string = '';
  private stateSub: Subscription | undefined;
  private readonly gate = new V1AnswerGate();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private isLeft = false;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.onLeave());
    this.form.controls.input.valueChanges.subscribe((v) => this.typed.set(v));
  }

  get flags(): MagicFlags {
    return {
      hasAuthMagic: this.hasAuthMagic(),
      hasAuthMagicAndCustomerNum: this.hasAuthMagicAndCustomerNum(),
      hasAuthMagicAndSms: this.hasAuthMagicAndSms(),
    };
  }

  get isOfficial(): boolean {
    return this.type() === 'official';
  }

  getLabel = () => getLabelKeys(this.flags);
  getInputType = () => getInputType(this.flags);
  getInvalidInputKey = () => getInvalidInputKey(this.flags);
  getFilteredEmails = () => getFilteredEmails(this.savedEmails(), this.typed());

  isSending(): boolean {
    const state = this.authState();
    return isInFlight(state, 'magicSendLoginLink') || isInFlight(state, 'smsSendCode');
  }

  // ---- life cycle ----

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.platform = this.core.getPlatform();
    this.applyValidators();
    if (!this.isOfficial) return;
    const record = this.storage.readPendingAuth();
    if (isPendingRecordOf(record, 'magic') && typeof record?.['ticketId'] === 'string') {
      this._ticketId = record['ticketId'];
      this._loginType = record['loginType'] === 'sms' ? 'sms' : 'email';
      this._whatUserEntered = typeof record['email'] === 'string' ? record['email'] : undefined;
      this.isSubmitted.set(true);
      this.timers.add(this.timings.resumeCheckMs, () => this._tryAuthCheckingProcess());
    }
    if (this.platform !== 'desktop')
      this.savedEmails.set(normaliseSavedIdentifiers(storageGet(ZV_AUTH_SAVED_EMAILS)));
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    const cfg = await firstValueFrom(this.config.dataConfigOrb$.pipe(first()));
    this._baseUrl = cfg?.general.baseUrl ?? '';
    this._clientId = cfg?.general.clientId ?? '';
    this._deviceId = (await this.core.deviceGetId())?.identifier || undefined;
    await this.logger.initialize().catch(() => undefined);
    if (this.isLeft) return;
    if (this.logger.isEnabled()) {
      this.logger.setCurrentStep('component_initialized', {
        hasCustomerNumber: this.hasAuthMagicAndCustomerNum(),
      });
      this.logger.logSystemEvent('component_initialized', {
        type: this.type(),
        ...this.flags,
        hasDeviceId: !!this._deviceId,
      });
    }
    if (!this.isOfficial || !this.isSecretAuthEnabled()) this.follow();
  }

  protected override _xHasRequiredInputs(): boolean {
    return this.hasAuthMagic() || this.hasAuthMagicAndCustomerNum() || this.hasAuthMagicAndSms();
  }

  protected override _xInit(): void {
    super._xInit();
    this.core.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.logger.logSystemEvent('app_paused', {
        isSubmitted: this.isSubmitted(),
        isTokenRequested: this._isTokenRequested,
        pendingTimeouts: this.timers.pending,
      });
      this._isAppPaused = true;
      this.timers.cancelAll();
    });
    this.core.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.logger.logSystemEvent('app_resumed', {
        isSubmitted: this.isSubmitted(),
        isTokenRequested: this._isTokenRequested,
      });
      this._isAppPaused = false;
      this._tryAuthCheckingProcess();
    });
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    if (this._xIsInputChanged('isAuthCanceledFromOutside', changes) && this.isAuthCanceledFromOutside()) {
      if (this.isOfficial) {
        this.logger.logUserAction('cancel_requested_from_outside', { type: this.type() });
        if (this.isSubmitted()) this.tracking.logEvent('login_canceled', { method: this._loginType });
        this.removeOwnPending();
        this._tryAuthCheckingProcess();
      } else {
        this._destroy();
        this.facade.logout();
      }
    }
    if (this._xIsInputChanged('isSecretAuthEnabled', changes) && this.isOfficial) {
      if (this.isSecretAuthEnabled()) {
        this.unfollow();
        this._destroy();
        this.facade.logout();
      } else {
        this.follow();
      }
    }
    if (this._xIsInputChanged('authSmsEnteredCode', changes) && this.authSmsEnteredCode())
      this.verifySmsCode();
  }

  private onLeave(): void {
    this.isLeft = true;
    clearTimeout(this.hideTimer);
    this.logger.logSystemEvent('component_destroyed', {
      type: this.type(),
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this._isTokenRequested,
    });
    this.unfollow();
    this._destroy();
  }

  // ---- following the session store ----

  private follow(): void {
    if (this.stateSub) return;
    if (this.isOfficial) this.logger.logSystemEvent('auth_subscription_started', { type: 'official' });
    this.stateSub = this.facade.authState$.subscribe((state) => {
      this.authState.set(state);
      if (!this.gate.isNew(state)) return;
      if (this.isOfficial) this.officialReactions(state);
      else this.secretReactions(state);
    });
  }

  private unfollow(): void {
    this.stateSub?.unsubscribe();
    this.stateSub = undefined;
  }

  /** Whether a ticket answer is for this method's own ticket. */
  private isOwnTicket(ticketId: string | undefined): boolean {
    return !!this._ticketId && ticketId === this._ticketId;
  }

  private officialReactions(state: V1AuthState): void {
    if (this._errorCheck(state)) return;
    const latest = latestFinished(state);
    const d = state.datas;
    if (latest === 'magicSendLoginLink' && d.magicSendLoginLink && this.isSubmitted()) {
      if (d.magicSendLoginLink.ticketStatus === 'login_not_supported_traditional') {
        this._onMsg('magicSendLoginLink_traditionalMeter');
        return;
      }
      this._ticketId = d.magicSendLoginLink.ticketId;
      const identifier = this._whatUserEntered ?? '';
      this.logger.setCurrentStep('magic_link_sent', {
        hasCustomerNumber: identifier.includes('@') && this.hasAuthMagicAndCustomerNum(),
      });
      this.logger.logSystemEvent('magic_link_sent', { ticketId: this._ticketId, loginType: this._loginType });
      this.submitted.emit({ type: this._loginType, whatUserEntered: identifier });
      this.storage.writePendingAuth(
        pendingRecord('magic', { ticketId: this._ticketId, loginType: this._loginType, email: identifier }),
      );
      this.checkLink();
    } else if (latest === 'checkIfLinkSeen' && d.checkIfLinkSeen) {
      if (!this.isOwnTicket(d.checkIfLinkSeen.ticketId)) return;
      this._awaitingCheck = false;
      if (d.checkIfLinkSeen.ticketStatus === 'completed') {
        this.logger.setCurrentStep('link_clicked');
        this.logger.logSystemEvent('link_clicked_verified', { ticketId: this._ticketId });
        this.removeOwnPending();
        this.requestToken();
      } else if (this.isAuthCanceledFromOutside()) {
        this.logger.logUserAction('auth_canceled_from_outside');
        this._destroy();
        this.facade.logout();
      } else {
        if (this._userManuallyClickedToCheckAuthProcess) {
          this.logger.logSystemEvent('auth_process_incomplete_after_manual_check');
          this._userManuallyClickedToCheckAuthProcess = false;
          this.authProcessIsIncomplete.emit();
        }
        this.logger.logSystemEvent('link_not_clicked_yet', { ticketStatus: d.checkIfLinkSeen.ticketStatus });
        this._authRepeatChecking();
      }
    } else if (latest === 'smsSendCode' && d.smsSendCode && this.isSubmitted()) {
      if (d.smsSendCode.ticketStatus === 'error') {
        this._onError('smsSendCode_ticketStatus', 'error while sending SMS code');
      } else if (d.smsSendCode.ticketStatus === 'login_not_supported_traditional') {
        this._onMsg('smsSendCode_traditionalMeter');
      } else {
        this._ticketId = d.smsSendCode.ticketId;
        this.submitted.emit({ type: 'sms', whatUserEntered: this._whatUserEntered ?? '' });
      }
    } else if (latest === 'smsVerifyCode' && d.smsVerifyCode && this.isOwnTicket(d.smsVerifyCode.ticketId)) {
      if (d.smsVerifyCode.ticketStatus === 'completed') this.requestToken();
      else this._onMsg('smsVerifyCode_ticketStatus');
    } else if (latest === 'getToken' && d.getToken) {
      this.logger.setCurrentStep('token_received');
      this.logger.logSystemEvent('token_received', { userId: d.getToken.userId });
      this._authCompleted();
    }
  }

  private secretReactions(state: V1AuthState): void {
    if (this._errorCheck(state)) return;
    const latest = latestFinished(state);
    const d = state.datas;
    if (latest === 'magicSendLoginLink' && d.magicSendLoginLink && this.isSubmitted()) {
      this._ticketId = d.magicSendLoginLink.ticketId;
      this.submitted.emit({ type: 'email', whatUserEntered: this._whatUserEntered ?? '' });
      this.checkLink();
    } else if (latest === 'checkIfLinkSeen' && d.checkIfLinkSeen) {
      if (!this.isOwnTicket(d.checkIfLinkSeen.ticketId)) return;
      this._awaitingCheck = false;
      if (d.checkIfLinkSeen.ticketStatus === 'completed') this.requestToken();
      else this._authRepeatChecking();
    } else if (latest === 'getToken' && d.getToken) {
      this._authCompleted();
    }
  }

  /** Handles the failure of the latest request; true when it was one this method acts on. */
  private _errorCheck(state: V1AuthState): boolean {
    const latest = latestFinished(state);
    if (!latest || !ERROR_CHECK_ORDER.includes(latest)) return false;
    const error = state.errors[latest];
    if (error === undefined) return false;
    // The store does not say who asked: sending and verifying are this method's own only while it runs an
    // attempt, a ticket check only while it waits for its own check.
    if (
      (latest === 'magicSendLoginLink' || latest === 'smsSendCode' || latest === 'smsVerifyCode') &&
      !this.isSubmitted()
    )
      return false;
    if (latest === 'checkIfLinkSeen') {
      const url = errorUrl(error);
      if (
        !this._awaitingCheck ||
        (url && this._ticketId && !url.includes(encodeURIComponent(this._ticketId)))
      )
        return false;
      this._awaitingCheck = false;
    }
    this.logger.logError(`auth_${latest}_error`, {
      errorMessage: error,
      checkIfLinkSeenErrorCount: this._checkIfLinkSeenErrorCount,
      maxRetries: this.timings.checkRetries,
    });
    if (latest === 'magicSendLoginLink' || latest === 'smsSendCode') {
      const code = errorCode(error);
      if (code === 'USER_NOT_FOUND') {
        this._onMsg(`${latest}_userNotFound`);
        return true;
      }
      if (code === 'AMBIGUOUS_USER_COULD_NOT_MAP') {
        this._onMsg(`${latest}_ambiguousUser`);
        return true;
      }
    }
    if (latest === 'checkIfLinkSeen') {
      if (this._checkIfLinkSeenErrorCount < this.timings.checkRetries) {
        this.logger.logSystemEvent('checkIfLinkSeen_retry', {
          errorCount: this._checkIfLinkSeenErrorCount,
          maxRetries: this.timings.checkRetries,
        });
        this._checkIfLinkSeenErrorCount += 1;
        this._authRepeatChecking();
        return true;
      }
      this.logger.logError('checkIfLinkSeen_max_retries_reached', {
        finalErrorCount: this._checkIfLinkSeenErrorCount,
        maxRetries: this.timings.checkRetries,
      });
    }
    this._onError(latest, error);
    return true;
  }

  // ---- the attempt ----

  authSubmitted(): void {
    if (this.form.invalid) return;
    const identifier = this.form.controls.input.value.trim();
    const customerNumber = this.form.controls.inputCusNum.value.trim();
    const kind: AuthLoginType = this.hasAuthMagicAndSms() ? decideLoginType(identifier) : 'email';
    const hasCustomerNumber = customerNumber !== '';
    this.logger.setCurrentStep('form_submitted', { hasCustomerNumber });
    this.logger.logUserAction('submit_login_form', {
      loginType: kind,
      inputLength: identifier.length,
      hasCustomerNumber,
      customerNumberLength: customerNumber.length,
    });
    this.tracking.logEvent('auth_method_selected', { method: kind });
    this.tracking.logEvent('login_attempt', { method: kind });
    this._resetAttempt();
    this.isSubmitted.set(true);
    this._loginType = kind;
    this._whatUserEntered = identifier;
    this.showLocalEmails.set(false);
    if (kind === 'sms') {
      this.facade.smsSendCode(this._baseUrl, this._clientId, identifier, LIB);
    } else if (this.hasAuthMagicAndCustomerNum() && hasCustomerNumber) {
      // What the user typed stays out of every log.
      this.logger.logSystemEvent('auth_api_call', { endpoint: 'magicSendLoginLink', type: 'custom' });
      this.facade.magicSendLoginLink(
        this._baseUrl,
        {
          client_id: this._clientId,
          type: 'custom',
          custom: { email: identifier, customer_number: customerNumber },
        },
        LIB,
      );
    } else {
      this.logger.logSystemEvent('auth_api_call', { endpoint: 'magicSendLoginLink', type: 'email' });
      this.facade.magicSendLoginLink(
        this._baseUrl,
        { client_id: this._clientId, type: 'email', user_reference: identifier },
        LIB,
      );
    }
    this.debug.logDebug('authSubmitted', `type: ${kind}, inputLength: ${identifier.length}`, LIB);
  }

  /** The page's "check again" button. */
  onClickedTryAuthCheckingProcess(): void {
    this.logger.logUserAction('manual_auth_check_requested', {
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this._isTokenRequested,
    });
    this._userManuallyClickedToCheckAuthProcess = true;
    this._tryAuthCheckingProcess();
  }

  private _tryAuthCheckingProcess(): void {
    if (!this.isSubmitted() || this._isTokenRequested || this._loginType !== 'email') return;
    this.logger.logSystemEvent('try_auth_checking_process', {
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this._isTokenRequested,
      loginType: this._loginType,
    });
    this.checkLink();
  }

  private _authRepeatChecking(): void {
    if (this._isTokenRequested || this._isAppPaused) return;
    this.logger.logSystemEvent('auth_repeat_checking', {
      isAppPaused: this._isAppPaused,
      isTokenRequested: this._isTokenRequested,
      pendingTimeouts: this.timers.pending,
    });
    this.timers.schedule(this.timings.ticketPollMs, () => {
      this.logger.logSystemEvent('auth_timeout_triggered');
      this.checkLink();
    });
  }

  private checkLink(): void {
    if (this._isTokenRequested || !this._ticketId) return;
    this.logger.logSystemEvent('auth_api_call', {
      endpoint: 'checkIfLinkSeen',
      ticketId: this._ticketId,
      errorCount: this._checkIfLinkSeenErrorCount,
    });
    this._awaitingCheck = true;
    this.facade.checkIfLinkSeen(this._baseUrl, this._ticketId, LIB);
  }

  private requestToken(): void {
    if (this._isTokenRequested || !this._ticketId) return;
    this._isTokenRequested = true;
    this.logger.setCurrentStep('fetching_token');
    this.logger.logSystemEvent('auth_api_call', {
      endpoint: 'getTokenViaTicket',
      ticketId: this._ticketId,
      hasDeviceUuid: !!this._deviceId,
    });
    this.facade.getTokenViaTicket(this._baseUrl, this._clientId, this._ticketId, this._deviceId, LIB);
  }

  private verifySmsCode(): void {
    const code = this.authSmsEnteredCode();
    if (!code || !this._ticketId) return;
    this.facade.smsVerifyCode(this._baseUrl, this._ticketId, code, LIB);
  }

  private _authCompleted(): void {
    this.logger.setCurrentStep('auth_completed');
    this.logger.logSystemEvent('auth_completed');
    this.tracking.logEvent('login_success', { method: this._loginType });
    if (this._whatUserEntered) this.saveIdentifier(this._whatUserEntered);
    this.unfollow();
    this.timers.cancelAll();
    this.ready.emit();
  }

  private saveIdentifier(identifier: string): void {
    if (!this.isOfficial || this.platform === 'desktop') return;
    const list = withSavedIdentifier(this.savedEmails(), identifier);
    this.savedEmails.set(list);
    storageSet(ZV_AUTH_SAVED_EMAILS, list);
  }

  private _onError(key: string, value: unknown): void {
    this.logger.logError('auth_facade_error', {
      errorKey: key,
      errorValue: value,
      checkIfLinkSeenErrorCount: this._checkIfLinkSeenErrorCount,
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this._isTokenRequested,
    });
    this.tracking.logEvent('login_failure', { method: this._loginType, error_type: key });
    this._destroy();
    this.facade.logout();
    this.hasError.emit({ key: V1_AUTH_ERROR_KEY_PREFIX + key, value });
  }

  private _onMsg(key: string): void {
    this.tracking.logEvent('login_failure', { method: this._loginType, error_type: key });
    this._destroy();
    this.facade.logout();
    this.hasMsg.emit(key);
  }

  /** Ends the attempt: timers stopped, counts cleared, pending record removed. */
  private _destroy(): void {
    this.logger.logSystemEvent('auth_flow_destroyed', {
      checkIfLinkSeenErrorCount: this._checkIfLinkSeenErrorCount,
      pendingTimeouts: this.timers.pending,
    });
    this._resetAttempt();
    if (this.isOfficial) this.removeOwnPending();
  }

  private removeOwnPending(): void {
    if (isPendingRecordOf(this.storage.readPendingAuth(), 'magic')) this.storage.removePendingAuth();
  }

  private _resetAttempt(): void {
    this.timers.cancelAll();
    this.isSubmitted.set(false);
    this._isTokenRequested = false;
    this._awaitingCheck = false;
    this._userManuallyClickedToCheckAuthProcess = false;
    this._checkIfLinkSeenErrorCount = 0;
  }

  // ---- the form ----

  private applyValidators(): void {
    const { input, inputCusNum } = this.form.controls;
    // With SMS on, the e-mail-or-phone directive of the field does the format check.
    input.setValidators(
      this.hasAuthMagicAndSms() ? [Validators.required] : [Validators.required, Validators.email],
    );
    inputCusNum.setValidators(this.hasAuthMagicAndCustomerNum() ? [Validators.required] : []);
    input.updateValueAndValidity({ emitEvent: false });
    inputCusNum.updateValueAndValidity({ emitEvent: false });
  }

  onClickedInput(): void {
    if (this.platform === 'desktop' || !this.isOfficial) return;
    this.showLocalEmails.update((shown) => !shown);
  }

  onBlurInput(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.showLocalEmails.set(false), SUGGESTIONS_HIDE_MS);
  }

  onSelectedEmail(identifier: string): void {
    this.form.controls.input.setValue(identifier);
    this.showLocalEmails.set(false);
  }

  onClickedGuestTopup(): void {
    void this.router.navigate(['/topup-guest-wizard'], {
      queryParams: this.route?.snapshot.queryParams ?? {},
    });
  }

  onClickedOpenSite(): void {
    this.debug.logDebug('user_action', 'onClickedOpenSite', LIB);
    this.browser.open({ url: PAYPOINT_STORE_FINDER_URL });
  }
}
