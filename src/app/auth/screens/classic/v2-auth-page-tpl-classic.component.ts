/*
 * Drives the classic sign-in page on top of the base page class, which holds the current step, the
 * errors and the message popup. Events of the sign-in methods and popups come in through the
 * handlers, which set signals and move between steps with `contentTo`; the template draws from
 * those signals. Work that depends on the drawn page, such as reporting the first screen and
 * moving focus, waits for a render. Steps 1 and 3 cover the form, and the focus handling follows
 * that change in both directions.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  afterEveryRender,
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { markFirstScreen } from '../../../core/app-init/first-screen';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { escapeHtml } from '../../../core/safety/escape-html';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1LongPressMeDirective } from '../../../shell/ui/directives/v1-long-press-me.directive';
import { V1ToggleMeDirective } from '../../../shell/ui/directives/v1-toggle-me.directive';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1CarouselWelcomeFeaComponent } from '../carousel/v1-carousel-welcome-fea.component';
import { MethodBankidComponent } from '../methods/method-bankid.component';
import { MethodMagicComponent } from '../methods/method-magic.component';
import { MethodOauthComponent } from '../methods/method-oauth.component';
import { MethodSignupComponent } from '../methods/method-signup.component';
import { V1ConfigAssetPipe } from './v1-config-asset.pipe';
import { V1AnimationComponent } from '../../../shell/ui/animation/v1-animation.component';
import {
  type AuthMethodSubmission,
  type AuthPageErrorEntry,
  extractedMoreDataFromErrorValue,
  getErrorDescriptionKey,
  getMsgPopupTexts,
  sanitiseSmsCode,
  showsTicketExpiredLine,
  TICKET_EXPIRED_ERROR_KEY,
} from '../sign-in.rules';
import { V2AuthPageTplComponent } from '../v2-auth-page-tpl.component';
import { isInFlight } from '../auth-session-answers';
import { toSignal } from '@angular/core/rxjs-interop';

/**
 * What the sign-up method reports: a start, one of two outcomes, or the wish to go on to sign-in.
 */
export type SignupUpdate = 'signup' | 'signupSucceeded' | 'signupFailed' | 'signin';

/** The sign-in screen signed-out users see: carousel, methods, waiting screens, secret step and popups. */
@Component({
  selector: 'x-auth-page-tpl-classic-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    V1CarouselWelcomeFeaComponent,
    MethodMagicComponent,
    MethodSignupComponent,
    MethodOauthComponent,
    MethodBankidComponent,
    V1PreloadersComponent,
    V1PopupComponent,
    V1ToggleMeDirective,
    V1LongPressMeDirective,
    V1ConfigAssetPipe,
    NgTemplateOutlet,
    V1AnimationComponent,
  ],
  templateUrl: './v2-auth-page-tpl-classic.component.html',
  styleUrl: './v2-auth-page-tpl-classic.component.scss',
})
export class V2AuthPageTplClassicComponent extends V2AuthPageTplComponent {
  private readonly tracking = inject(V1TrackingService);
  private readonly translocoService = inject(TranslocoService);

  readonly TICKET_EXPIRED_ERROR_KEY = TICKET_EXPIRED_ERROR_KEY;
  readonly isAutoLogin = signal(false);
  readonly showPopup_waitingAuthIncomplete = signal(false);
  readonly showPopup_troubleLogin = signal(false);
  readonly isSignupSkipped = signal(false);
  readonly isSignupSucceeded = signal(false);
  readonly isSignupFailed = signal(false);
  readonly authMagicAndSms_enteredSmsCode = signal<string | undefined>(undefined);
  readonly configOrb = signal<ConfigOrb | undefined>(undefined);
  private readonly dataBuild = toSignal(this.configFacade.dataDataBuild$);
  /**
   * An empty build id counts as none.
   */
  readonly buildId = computed(() => this.dataBuild()?.buildId || undefined);
  readonly authStateNow = this.authFacade.authState;

  readonly methodMagicFeaCom = viewChild<MethodMagicComponent>('methodMagicFeaCom');
  readonly methodOauthFeaCom = viewChild<MethodOauthComponent>('methodOauthFeaCom');
  readonly methodBankidFeaCom = viewChild<MethodBankidComponent>('methodBankidFeaCom');
  /**
   * Undefined while no covering step is drawn; `focusFollowsStep` tells the form from a covering
   * step by this.
   */
  private readonly authLayer = viewChild<ElementRef<HTMLElement>>('authLayer');

  /** The waiting and secret steps cover the whole page: what they cover is inert meanwhile. */
  readonly isFormCovered = computed(() => this.contentCurrIndex() === 1 || this.contentCurrIndex() === 3);

  /**
   * Angular's length and pattern validators accept an empty value, so `required` is what refuses a
   * blank field. The pattern then lets through six digits and nothing else.
   */
  readonly smsCode = new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(6),
      Validators.maxLength(6),
      Validators.pattern(/^[0-9]{6}$/),
    ],
  });

  readonly smsForm = new FormGroup({ inputSmsCode: this.smsCode });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    super();
    // The first screen is there once a sign-in method is drawn in the form.
    const host = this.host;
    // Runs after each render until a method is found in the form, then destroys itself, so the
    // first screen is marked once however late the methods are drawn.
    const drawn = afterEveryRender(() => {
      if (!host.querySelector('.zv-auth__methods > *')) return;
      markFirstScreen();
      drawn.destroy();
    });
    // Has to be called from the constructor, because `afterRenderEffect` needs an injection
    // context.
    this.focusFollowsStep(host);
  }

  /**
   * A step that covers the page takes focus: the code field where a code is asked for, else the step's
   * heading. Back on the form, focus left behind on the removed step goes to the form's first field.
   */
  private focusFollowsStep(host: HTMLElement): void {
    // The step that focus was last moved for, for example `1:signup`, or the empty text on the
    // form. As it starts empty, the first render of the form does not pull focus into a field. A
    // rerun within the same step stops at the comparison, so it cannot take focus from where the
    // customer is typing.
    let focusedFor = '';
    afterRenderEffect(() => {
      const layer = this.authLayer()?.nativeElement;
      const step = layer ? `${this.contentCurrIndex()}:${this.waitingType()}` : '';
      if (step === focusedFor) return;
      focusedFor = step;
      const doc = host.ownerDocument;
      if (!layer) {
        // The browser hands focus to the body when the focused element is removed. If focus is on
        // anything else, the customer has put it there and it stays.
        const lost = !doc.activeElement || doc.activeElement === doc.body;
        if (lost) host.querySelector<HTMLElement>('.zv-auth__form input:not([type=hidden])')?.focus();
        return;
      }
      // Tried in this order: a visible field, the heading, then the first button of the layer.
      const target =
        layer.querySelector<HTMLElement>('.zv-auth__layer-body input:not([type=hidden])') ??
        layer.querySelector<HTMLElement>('.zv-auth__layer-body h2') ??
        layer.querySelector<HTMLElement>('button');
      if (!target) return;
      // A heading cannot take focus by itself. The value -1 lets the script focus it and keeps it
      // out of the tab order.
      if (target.tagName === 'H2' && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus();
    });
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    this.configOrb.set(this._configOrb);
    // One exposure event is logged for each method in this list that is switched on, with the name
    // it has in tracking.
    const exposed: [boolean, string][] = [
      [this.hasAuthMagic(), 'email'],
      [this.hasAuthMagicAndSms(), 'sms-email'],
      [this.hasAuthBankid(), 'bank_id'],
      [this.hasAuthOauth(), 'oauth'],
      [this.hasAuthSignup(), 'signup'],
    ];
    for (const [on, method] of exposed) if (on) this.tracking.logEvent('auth_method_exposed', { method });
    // Only a missing parameter counts as no automatic sign-in; `ticket-id` without a value still
    // switches it on.
    this.route?.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.isAutoLogin.set(params['ticket-id'] !== undefined));
  }

  // ---- what the template asks ----

  hasAnyMagic(): boolean {
    return this.hasAuthMagic() || this.hasAuthMagicAndCustomerNum() || this.hasAuthMagicAndSms();
  }

  /**
   * The form stays hidden during an automatic sign-in and comes back with the first error, so the
   * customer can sign in by hand.
   */
  isFormHidden(): boolean {
    return this.isAutoLogin() && this.errors().length === 0;
  }

  isVerifyingCode(): boolean {
    return isInFlight(this.authStateNow(), 'smsVerifyCode');
  }

  /** A translation with parameters that go into its markup: the parameters are escaped first. */
  richText(key: string, params: Record<string, unknown> = {}): string {
    const escaped = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, escapeHtml(v)]));
    return this.translocoService.translate(key, escaped);
  }

  msgTexts = () => getMsgPopupTexts(this.popupMsgKey());
  getErrorDescriptionKey = () => getErrorDescriptionKey(this.errors());
  extractedMoreDataFromErrorValue = (value: unknown) => extractedMoreDataFromErrorValue(value);
  showsTicketExpiredLine = (entry: AuthPageErrorEntry) => showsTicketExpiredLine(entry.error.key);

  // ---- methods' events ----

  override onSubmitted(submission: AuthMethodSubmission): void {
    // Cleared before the base class handles the submission, so a code typed in an earlier attempt
    // is not carried into the new one.
    this.authMagicAndSms_enteredSmsCode.set(undefined);
    super.onSubmitted(submission);
  }

  /**
   * Keeps the two outcome flags exclusive: each outcome sets its own and clears the other. Only
   * the start of a sign-up moves to the waiting step; the outcomes change what is shown while the
   * page stays on the step it is on.
   */
  onMethodSignupUpdate(event: SignupUpdate): void {
    switch (event) {
      case 'signup':
        // A new sign-up starts without the outcome of the one before.
        this.isSignupSucceeded.set(false);
        this.isSignupFailed.set(false);
        this.waitingType.set('signup');
        this.contentTo(1);
        this.isAuthCanceled.set(false);
        return;
      case 'signupSucceeded':
        this.isSignupSucceeded.set(true);
        this.isSignupFailed.set(false);
        return;
      case 'signupFailed':
        this.isSignupSucceeded.set(false);
        this.isSignupFailed.set(true);
        return;
      case 'signin':
        // Put off to a later task, so the flag changes after the code that raised the event has
        // finished, including the step back in `onClickedSignupIncomplete`.
        setTimeout(() => this.isSignupSkipped.set(true));
        return;
    }
  }

  onClickedSignupIncomplete(): void {
    this.onClickedBack();
    this.onMethodSignupUpdate('signin');
  }

  onSmsCodeInput(): void {
    // The cleaned text is written back only when it differs, so a value that is already clean
    // causes no further change of the control.
    const clean = sanitiseSmsCode(this.smsCode.value);
    if (clean !== this.smsCode.value) this.smsCode.setValue(clean);
  }

  onSubmitSmsCode(): void {
    // A code of five digits, for example, stops here and stays in the field to be completed.
    if (this.smsCode.invalid) return;
    // The code goes into the signal before the reset, because the non-nullable control falls back
    // to its empty start value.
    this.authMagicAndSms_enteredSmsCode.set(this.smsCode.value);
    this.smsCode.reset();
  }

  onSecretError(error: AuthPageErrorEntry['error']): void {
    // Leaving the secret step on an error also switches the welcome step's form back on.
    this.isContentSecretShown.set(false);
    this.onError({ lib: 'methodMagic_secret', error });
  }

  // ---- popups ----

  onLongPressedTroubleTitle(): void {
    this.showPopup_troubleLogin.set(false);
    this.isContentSecretShown.set(true);
    this.contentTo(3);
  }

  onErrorPopupClosed(): void {
    this.errors.set([]);
  }

  /**
   * Closes the message popup (OK, Escape or its backdrop) and puts focus where the customer goes on: the
   * code field while the code step is open, else the field for the e-mail address or number (a refused
   * code ends the code step).
   */
  onMsgPopupClosed(): void {
    // A second close event for the same popup ends here and does not move focus again.
    if (!this.showPopup_msg()) return;
    this.showPopup_msg.set(false);
    // Focus waits for the next render, when the closed popup has left the page. The injector is
    // passed because an event handler runs outside an injection context.
    afterNextRender(
      () => {
        const host = this.host;
        const field =
          host.querySelector<HTMLElement>('.zv-auth__layer-body input:not([type=hidden])') ??
          host.querySelector<HTMLElement>('.zv-auth__form input:not([type=hidden])');
        field?.focus();
      },
      { injector: this.injector },
    );
  }

  /** When the customer may try again, as a time of day in the active language, rounded up to the minute. */
  msgRetryTime(): string | undefined {
    // Without a retry time there is nothing to show, and the result is undefined.
    const at = this.popupMsgRetryAtMs();
    if (at === undefined) return undefined;
    const minute = 60_000;
    // Rounding up keeps the shown time from lying before the real one: 12:00:01 is shown as 12:01,
    // while 12:00:00 exactly stays 12:00.
    return new Intl.DateTimeFormat(this.translocoService.getActiveLang(), {
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(Math.ceil(at / minute) * minute));
  }
}
