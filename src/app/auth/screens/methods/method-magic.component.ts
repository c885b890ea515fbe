/*
 * Connects the sign-in form and the host page to a `MagicLinkFlow`, which does the actual signing
 * in. Inputs and form values go into the flow through callbacks and method calls, and its results
 * come back as outputs and as the signals `authState` and `isSubmitted`. On start a pending link
 * is picked up first, then the configuration and device id are loaded, and after that the flow
 * begins to follow the session store. App pause and resume are passed on, and leaving the screen
 * ends the attempt. On other platforms than desktop, the official method also remembers
 * identifiers that signed in and offers them as suggestions.
 */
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
import { first, firstValueFrom } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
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
import { V1_AUTH_METHOD_TIMINGS } from '../auth-method-timers';
import {
  type AuthLoginType,
  type AuthMethodMessage,
  type AuthMethodSubmission,
  decideLoginType,
  getFilteredEmails,
  getInputType,
  getInvalidInputKey,
  getLabelKeys,
  type MagicFlags,
  normaliseSavedIdentifiers,
  UK_COUNTRIES,
  UK_NATIONAL_PHONE_LENGTH,
  withSavedIdentifier,
} from '../sign-in.rules';
import { MagicLinkFlow } from './method-magic.flow';

const LIB = 'MethodMagicComponent';
/** The PayPoint consumer site's store finder; a build setting. */
export const PAYPOINT_STORE_FINDER_URL = 'https://www.paypoint.com/en-gb/consumers/store-locator';
/**
 * Time between the field losing focus and the suggestions closing. A tap on a suggestion can take
 * the focus away first, so the list has to outlive the blur for a moment.
 */
const SUGGESTIONS_HIDE_MS = 200;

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

  /**
   * `official` turns on the pending record, the saved identifiers and the hand-over to the secret
   * sign-in; any other value, including undefined, is handled as the secret method.
   */
  readonly type = input<'official' | 'secret'>();
  readonly hasAuthMagic = input(false);
  readonly hasAuthMagicAndCustomerNum = input(false);
  readonly hasAuthMagicAndSms = input(false);
  readonly isSecretAuthEnabled = input(false);
  readonly isAuthCanceledFromOutside = input(false);
  readonly authSmsEnteredCode = input<string | undefined>(undefined);

  readonly submitted = output<AuthMethodSubmission>();
  readonly hasError = output<ErrorEntry>();
  readonly hasMsg = output<AuthMethodMessage>();
  readonly authProcessIsIncomplete = output<void>();
  readonly ready = output<void>();

  readonly form = new FormGroup({
    input: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    inputCusNum: new FormControl('', { nonNullable: true }),
  });
  readonly ukCountries = UK_COUNTRIES;
  readonly phoneLength = UK_NATIONAL_PHONE_LENGTH;
  readonly savedEmails = signal<string[]>([]);
  readonly showLocalEmails = signal(false);
  readonly showPopup_cusNum = signal(false);
  /**
   * A signal copy of the identifier field, so that the filtered suggestions are worked out again
   * as the person types.
   */
  readonly typed = signal('');
  platform = 'desktop';

  /**
   * Empty until `prepare` has loaded the configuration; the flow reads these three through
   * `connection` at the time of each request.
   */
  private _baseUrl = '';
  private _clientId: number | string = '';
  private _deviceId: string | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Tells `prepare`, which may still be waiting when the screen closes, not to start following the
   * store.
   */
  private isLeft = false;

  /**
   * Field initialisers run from top to bottom, so the injected services have to stay above this
   * one. Inputs are handed over as functions because they have no bound value yet at this point,
   * and the flow must see later changes.
   */
  private readonly flow = new MagicLinkFlow({
    facade: this.facade,
    storage: this.storage,
    logger: this.logger,
    tracking: this.tracking,
    timings: this.timings,
    connection: () => ({ baseUrl: this._baseUrl, clientId: this._clientId, deviceId: this._deviceId }),
    isOfficial: () => this.isOfficial,
    hasAuthMagicAndCustomerNum: () => this.hasAuthMagicAndCustomerNum(),
    isAuthCanceledFromOutside: () => this.isAuthCanceledFromOutside(),
    submitted: (submission) => this.submitted.emit(submission),
    hasError: (entry) => this.hasError.emit(entry),
    // Leaves `retryAfterSeconds` out of the message altogether when there is no wait, instead of
    // emitting it as undefined.
    hasMsg: (key, retryAfterSeconds) =>
      this.hasMsg.emit(retryAfterSeconds === undefined ? { key } : { key, retryAfterSeconds }),
    authProcessIsIncomplete: () => this.authProcessIsIncomplete.emit(),
    // Called once the token has arrived. The identifier is saved before `ready` is emitted,
    // because the page may leave this screen in response.
    completed: (identifier) => {
      if (identifier) this.saveIdentifier(identifier);
      this.ready.emit();
    },
  });
  readonly authState = this.flow.authState;
  readonly isSubmitted = this.flow.isSubmitted;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.onLeave());
    // Runs on typing and on `setValue`, but not for the validity updates in `applyValidators`,
    // which are made without an event.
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
    return this.flow.isSending();
  }

  // ---- life cycle ----

  protected override _xInitPreBeforeDom(): void {
    // The validators are set before the early return because the secret method uses the form as
    // well. What follows is for the official method: a pending link is scheduled for a check, and
    // saved identifiers are loaded except on desktop.
    super._xInitPreBeforeDom();
    this.platform = this.core.getPlatform();
    this.applyValidators();
    if (!this.isOfficial) return;
    this.flow.resumePending();
    if (this.platform !== 'desktop')
      this.savedEmails.set(normaliseSavedIdentifiers(storageGet(ZV_AUTH_SAVED_EMAILS)));
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    void this.prepare();
  }

  /**
   * Loads what the requests need and follows the store as the last step, so store answers are
   * handled once the base URL, client id and device id are known.
   */
  private async prepare(): Promise<void> {
    const cfg = await firstValueFrom(this.config.dataConfigOrb$.pipe(first()));
    this._baseUrl = cfg?.general.baseUrl ?? '';
    this._clientId = cfg?.general.clientId ?? '';
    // A missing device and an empty identifier both become undefined, so `hasDeviceId` in the log
    // and the token request agree.
    this._deviceId = (await this.core.deviceGetId())?.identifier || undefined;
    // Logging is optional for signing in: a failed start of the logger is swallowed and the
    // preparation goes on.
    await this.logger.initialize().catch(() => undefined);
    // The screen may have closed during one of the waits above. Following the store now would
    // leave a subscription that `onLeave` has already had its chance to end.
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
    // While the secret sign-in is on, the official method stays off the store so that the two
    // don't react to the same answers. It starts following when `isSecretAuthEnabled` turns false,
    // through `_xUpdate`.
    if (!this.isOfficial || !this.isSecretAuthEnabled()) this.flow.follow();
  }

  /**
   * One of the three modes has to be switched on for the component to have something to offer.
   */
  protected override _xHasRequiredInputs(): boolean {
    return this.hasAuthMagic() || this.hasAuthMagicAndCustomerNum() || this.hasAuthMagicAndSms();
  }

  protected override _xInit(): void {
    super._xInit();
    // The log line comes before `pause` so that it shows the waits as they were when the app went
    // to the background.
    this.core.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.logger.logSystemEvent('app_paused', {
        isSubmitted: this.isSubmitted(),
        isTokenRequested: this.flow.isTokenRequested,
        pendingTimeouts: this.flow.pendingTimeouts,
      });
      this.flow.pause();
    });
    this.core.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.logger.logSystemEvent('app_resumed', {
        isSubmitted: this.isSubmitted(),
        isTokenRequested: this.flow.isTokenRequested,
      });
      this.flow.resume();
    });
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    // Acts when the input becomes true; its return to false needs no reaction.
    if (this._xIsInputChanged('isAuthCanceledFromOutside', changes) && this.isAuthCanceledFromOutside())
      this.flow.cancelFromOutside();
    // Both directions matter here: true makes the official flow let go of the store, false makes
    // it follow again. The secret method ignores the input.
    if (this._xIsInputChanged('isSecretAuthEnabled', changes) && this.isOfficial)
      this.flow.secretSignInChanged(this.isSecretAuthEnabled());
    // An empty or undefined code is skipped, so clearing the input on the page sends no request.
    if (this._xIsInputChanged('authSmsEnteredCode', changes) && this.authSmsEnteredCode())
      this.flow.verifySmsCode(this.authSmsEnteredCode());
  }

  /**
   * Logs first, while the flow still holds the attempt's state. The flow then leaves the store
   * before it is destroyed, so nothing that arrives later is acted on. For the official method,
   * destroying the flow also removes its pending record.
   */
  private onLeave(): void {
    this.isLeft = true;
    clearTimeout(this.hideTimer);
    this.logger.logSystemEvent('component_destroyed', {
      type: this.type(),
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this.flow.isTokenRequested,
    });
    this.flow.unfollow();
    this.flow.destroy();
  }

  // ---- the attempt ----

  authSubmitted(): void {
    if (this.form.invalid) return;
    const identifier = this.form.controls.input.value.trim();
    const customerNumber = this.form.controls.inputCusNum.value.trim();
    // With SMS off the kind is `email` whatever was typed. With SMS on it depends on the
    // identifier, so a UK mobile number such as 07400123456 leads to a code instead of a link.
    const kind: AuthLoginType = this.hasAuthMagicAndSms() ? decideLoginType(identifier) : 'email';
    const hasCustomerNumber = customerNumber !== '';
    this.logger.setCurrentStep('form_submitted', { hasCustomerNumber });
    // Lengths and flags go to the log in place of the typed values; keep it so when adding fields.
    this.logger.logUserAction('submit_login_form', {
      loginType: kind,
      inputLength: identifier.length,
      hasCustomerNumber,
      customerNumberLength: customerNumber.length,
    });
    this.tracking.logEvent('auth_method_selected', { method: kind });
    this.tracking.logEvent('login_attempt', { method: kind });
    this.showLocalEmails.set(false);
    // The flow takes over from here: it resets an earlier attempt and sends the request, and the
    // result arrives later through the outputs.
    this.flow.submit(kind, identifier, customerNumber);
    this.debug.logDebug('authSubmitted', `type: ${kind}, inputLength: ${identifier.length}`, LIB);
  }

  /** The page's "check again" button. */
  onClickedTryAuthCheckingProcess(): void {
    this.flow.checkOnRequest();
  }

  /**
   * The signal and the storage receive the same list, so the suggestions shown now match those
   * loaded on the next start.
   */
  private saveIdentifier(identifier: string): void {
    if (!this.isOfficial || this.platform === 'desktop') return;
    const list = withSavedIdentifier(this.savedEmails(), identifier);
    this.savedEmails.set(list);
    storageSet(ZV_AUTH_SAVED_EMAILS, list);
  }

  // ---- the form ----

  private applyValidators(): void {
    const { input, inputCusNum } = this.form.controls;
    // With SMS on, the e-mail-or-phone directive of the field does the format check.
    input.setValidators(
      this.hasAuthMagicAndSms() ? [Validators.required] : [Validators.required, Validators.email],
    );
    // The customer number is required in the mode that asks for it; otherwise its validators are
    // emptied, so the unused field can't block the form.
    inputCusNum.setValidators(this.hasAuthMagicAndCustomerNum() ? [Validators.required] : []);
    // Setting validators doesn't run them, so the validity has to be computed again. `emitEvent:
    // false` keeps this from looking like typing.
    input.updateValueAndValidity({ emitEvent: false });
    inputCusNum.updateValueAndValidity({ emitEvent: false });
  }

  /**
   * A second tap closes the list again. Desktop and the secret method keep no saved identifiers,
   * so there is nothing to open.
   */
  onClickedInput(): void {
    if (this.platform === 'desktop' || !this.isOfficial) return;
    this.showLocalEmails.update((shown) => !shown);
  }

  /**
   * Cancelling the earlier timer means that two quick blurs close the list once, 200 ms after the
   * second.
   */
  onBlurInput(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.showLocalEmails.set(false), SUGGESTIONS_HIDE_MS);
  }

  onSelectedEmail(identifier: string): void {
    // Setting the control also updates `typed` through `valueChanges`, so the suggestions are
    // filtered by the chosen identifier.
    this.form.controls.input.setValue(identifier);
    this.showLocalEmails.set(false);
  }

  onClickedGuestTopup(): void {
    // Keeps the query parameters of the current address for the guest top-up; without an active
    // route the wizard opens with none.
    void this.router.navigate(['/topup-guest-wizard'], {
      queryParams: this.route?.snapshot.queryParams ?? {},
    });
  }

  onClickedOpenSite(): void {
    this.debug.logDebug('user_action', 'onClickedOpenSite', LIB);
    this.browser.open({ url: PAYPOINT_STORE_FINDER_URL });
  }
}
