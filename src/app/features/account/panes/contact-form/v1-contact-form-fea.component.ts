/*
 * Connects the contact form to the store, the configuration and the tracking. On start it waits
 * for the configuration, requests the chat address and then follows the store's state. Clicks in
 * the form become facade calls, and their answers come back only through that state, where onState
 * ends a submission and onErrors reports failures. The configuration, chat address and error codes
 * meet in one view object for the template. Two popups result: one confirms a submission, the
 * other lists the codes of the errors that count.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, first } from 'rxjs';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import type { FlatStoreState } from '../../../../core/store/store-state.model';
import { V1TrackingService } from '../../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../../shell/overlays/overlay-error-popup.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { ContactFormFacade } from '../../../../stores/account/contact-form/contact-form.facade';
import { CHAT_NOT_IMPLEMENTED } from '../../../../stores/account/contact-form/contact-form.model';
import { dismissibleErrorPopup } from '../error-popup';
import { injectOpenOutside } from '../shared/open-outside';
import { type ContactFormModel } from './contact-form.model';
import { mapContactFormToApiPayload } from './contact-form.rules';
import { V1ContactFormComponent } from './v1-contact-form.component';

const LIB = 'V1ContactFormFeaComponent';
/**
 * The key under which the store files this request's loaded flag and error. It has to match the
 * store's own name for it, or onState would never see the answer and the button would stay
 * disabled.
 */
const SUBMIT = 'submitContactForm';
const CHAT = 'getChatUrl';
/**
 * Maps each error kind to the code shown in the error popup. A kind added to countedErrors needs
 * an entry here too, or the popup receives undefined for it.
 */
const ERROR_CODES: Record<string, string> = { [SUBMIT]: 'CFPV1-01', [CHAT]: 'CFPV1-02' };

/**
 * FAQ, web chat and the contact form of the client configuration. A chat the platform does not offer is
 * hidden; a submission runs one at a time and ends with a confirmation popup.
 */
@Component({
  selector: 'x-contact-form-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ContactFormComponent, V1PopupComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-contact-form-v1
      [faq]="v.settings?.faq"
      [contactFormType]="v.settings?.contactFormType ?? 'simple'"
      [requestType]="v.settings?.requestType"
      [hasChat]="(v.settings?.hasChat ?? false) && showChat()"
      [chatUrl]="v.chatUrl"
      [isLoading]="isSubmitting()"
      (openFAQ)="onFAQClicked($event)"
      (openChat)="onChatWithUsClicked($event)"
      (submitRequest)="onSubmitRequestClicked($event)"
    />
    <x-popup-v1
      [isOpen]="hasConfirmationPopup() && result() !== null"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      holderClasses="zv-contact-form-result"
      (closed)="hasConfirmationPopup.set(false)"
    >
      <h3 slot="head" class="zv-contact-form-result__head" data-testid="contact-form-result">
        {{
          (result() === 'sent'
            ? 'settings_contact_form.request_sent'
            : 'settings_contact_form.request_failed'
          ) | transloco
        }}
      </h3>
      <p slot="body">
        {{
          (result() === 'sent'
            ? 'settings_contact_form.success_submit_message'
            : 'settings_contact_form.failed_submit_message'
          ) | transloco
        }}
      </p>
      <div slot="foot">
        <button
          type="button"
          class="zv-contact-form-result__ok"
          data-testid="contact-form-result-ok"
          (click)="hasConfirmationPopup.set(false)"
        >
          OK
        </button>
      </div>
    </x-popup-v1>
    <x-overlay-error-popup-v1
      [isOpen]="popup.isOpen()"
      [aniError]="v.aniError"
      [codeLines]="v.errorCodes"
      (closed)="popup.dismiss()"
    />
  `,
  styles: `
    .zv-contact-form-result__head {
      margin: 0;
      font-weight: 700;
    }
    .zv-contact-form-result__ok {
      width: 100%;
      min-height: 2.75rem;
      border: 0;
      border-radius: 1.5rem;
      background: rgb(var(--zv-primary-color, 0, 110, 80));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      font: inherit;
      font-weight: 700;
    }
  `,
})
export class V1ContactFormFeaComponent implements OnInit {
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  private readonly facade = inject(ContactFormFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openOutside = injectOpenOutside();

  /**
   * Undefined until the configuration arrives; the view and the template supply fallbacks for that
   * time.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly chat = this.facade.dataSignal(CHAT);
  private readonly chatError = this.facade.errorSignal(CHAT);
  private readonly submitError = this.facade.errorSignal(SUBMIT);

  /**
   * Starts raised and is only ever lowered, in onErrors, so a chat once found absent stays hidden
   * while this component lives. The template also requires hasChat from the configuration.
   */
  readonly showChat = signal(true);
  readonly chatUrl = computed(() => chatUrlOf(this.chat()));
  /**
   * Raised by a submit click, but the popup also needs a result, so it opens only with the answer.
   * Closing lowers this flag and leaves the result as it is.
   */
  readonly hasConfirmationPopup = signal(false);
  /** This pane's own submission is out: the button stays disabled until its answer. */
  readonly isSubmitting = signal(false);
  /** The answer to the last submission: sent, failed, or none yet. */
  readonly result = signal<'sent' | 'failed' | null>(null);
  /**
   * Filters both errors through countedErrors, so a chat that is not offered opens no error popup.
   */
  private readonly errors = computed(() =>
    countedErrors({ [CHAT]: this.chatError(), [SUBMIT]: this.submitError() }),
  );
  /**
   * Gathers what the template needs into one object. With both requests failed, errorCodes is
   * ['CFPV1-02', 'CFPV1-01'], since the chat's error is counted first.
   */
  protected readonly view = computed(() => {
    const config = this.configOrb();
    return {
      settings: config?.libs.contactFormV1,
      aniError: config?.assets.gfxError ?? '',
      chatUrl: this.chatUrl(),
      errorCodes: Object.keys(this.errors()).map((kind) => ERROR_CODES[kind]),
    };
  });
  /**
   * The condition is passed as a signal, so the popup follows errors that appear or vanish later.
   * With showErrors off, the errors are still emitted through hasError.
   */
  protected readonly popup = dismissibleErrorPopup(
    computed(() => this.showErrors() && Object.keys(this.errors()).length > 0),
  );

  /**
   * Set once from the first configuration in loadChatUrl; later configurations do not change it.
   */
  private baseUrl = '';
  /**
   * The errors object of the previous state, compared by reference. This relies on the store
   * replacing the object on a change instead of mutating it.
   */
  private lastErrors: FlatStoreState['errors'] | undefined;

  ngOnInit(): void {
    this.loadChatUrl();
    this.tracking.logEvent('contactForm_init');
    this.followStore();
  }

  /**
   * Skips empty emissions and acts on the first configuration only, so the address is requested
   * once at start even if the configuration is emitted again.
   */
  private loadChatUrl(): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        this.baseUrl = config.general.baseUrl;
        this.facade.getChatUrl(this.baseUrl, LIB);
      });
  }

  /** Ends a submission with its answer, hides an absent chat and reports the errors. */
  private followStore(): void {
    this.facade.contactFormState$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.onState(state));
  }

  /**
   * Ignores clicks while a submission runs. The form type 'none' maps to a null payload and sends
   * nothing, though the click is still tracked.
   */
  onSubmitRequestClicked(model: ContactFormModel): void {
    if (this.isSubmitting()) return;
    this.hasConfirmationPopup.set(true);
    const payload = mapContactFormToApiPayload(model);
    if (payload && this.baseUrl) {
      // Discards the previous answer, so the popup, whose flag is already raised, stays shut until
      // the new answer arrives instead of showing the old one.
      this.result.set(null);
      // Raised before the facade call, so onState already recognises an answer that the store
      // emits at once.
      this.isSubmitting.set(true);
      this.facade.submitContactForm(this.baseUrl, payload, LIB);
    }
    this.tracking.logEvent('contactForm_clickedSubmit');
  }

  /**
   * Opens the address already at hand and then requests a new one, which replaces chatUrl for the
   * next click once it has arrived.
   */
  onChatWithUsClicked(url: string): void {
    this.openOutside(url);
    if (this.baseUrl) this.facade.getChatUrl(this.baseUrl, LIB);
    this.tracking.logEvent('contactForm_clickedChat');
  }

  onFAQClicked(url: string): void {
    this.openOutside(url);
    this.tracking.logEvent('contactForm_clickedFaq');
  }

  /**
   * Runs on every emission of the contact-form state, whichever request caused it, so each part
   * checks for itself whether it is concerned.
   */
  private onState(state: FlatStoreState): void {
    // An unchanged errors object is skipped, so one failure is not emitted again when only other
    // parts of the state change. On the first emission lastErrors is still undefined, so errors
    // already in the store are reported too.
    if (state.errors !== this.lastErrors) this.onErrors(state);
    this.lastErrors = state.errors;

    // isSubmitting limits this to a submission started here, as the loaded flag alone could stem
    // from an earlier one. Loaded means answered, not succeeded: the error entry then decides
    // between 'failed' and 'sent'.
    if (this.isSubmitting() && state.loadeds[SUBMIT] === true) {
      this.isSubmitting.set(false);
      this.result.set(state.errors[SUBMIT] !== undefined ? 'failed' : 'sent');
    }
  }

  /** On every change of the store's errors: hide an absent chat, report the others. */
  private onErrors(state: FlatStoreState): void {
    // countedErrors leaves this value out, so hiding the chat is its only effect and nothing is
    // emitted for it.
    if (state.errors[CHAT] === CHAT_NOT_IMPLEMENTED) this.showChat.set(false);
    for (const [key, value] of Object.entries(countedErrors(state.errors)))
      this.hasError.emit({ key, value });
  }
}

/** The chat address the store holds, when it is one. */
function chatUrlOf(data: unknown): string | undefined {
  // The store hands the data over untyped, so its shape is checked here: null, a missing url, or
  // one that is not a string, such as { url: 5 }, gives undefined.
  const chat = data as { url?: unknown } | null | undefined;
  return typeof chat?.url === 'string' && chat.url ? chat.url : undefined;
}

/** The errors that count, by kind, the chat's first (a chat the platform does not offer is none). */
function countedErrors(errors: FlatStoreState['errors']): Record<string, unknown> {
  // The order of insertion is the order in which the codes are listed and the errors emitted.
  const counted: Record<string, unknown> = {};
  const chatError = errors[CHAT];
  // Only undefined means no error, so a null filed by the store would still count.
  if (chatError !== undefined && chatError !== CHAT_NOT_IMPLEMENTED) counted[CHAT] = chatError;
  if (errors[SUBMIT] !== undefined) counted[SUBMIT] = errors[SUBMIT];
  return counted;
}
