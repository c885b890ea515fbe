/*
 * Joins key, card field and failure panel. On init it fetches the key, which reaches the inner
 * field through a signal; tokens, validation errors and interactions come back as events and
 * change one cached token, which decides whether the card-number message may show. A failed key
 * fetch and a failed widget start both end in the same error state, which swaps the field for the
 * panel until onRetry clears it and starts over with a new key and script.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, take } from 'rxjs';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../../core/debug/v1-shake-debugger.service';
import { onChange } from '../../../../core/utils/on-change';
import type { HostedFieldError, HostedFieldStyle, HostedFieldToken } from './hosted-field.model';
import { V1PaypointHostedFieldDataService } from './v1-paypoint-hosted-field-data.service';
import { V1PaypointHostedFieldErrorComponent } from './v1-paypoint-hosted-field-error.component';
import { V1PaypointHostedFieldLoaderService } from './v1-paypoint-hosted-field-loader.service';
import { V1PaypointHostedFieldComponent } from './v1-paypoint-hosted-field.component';
import { INVALID_CARD_NUMBER_KEY } from './hosted-field.rules';

const LIB = 'V1PaypointHostedFieldFeaComponent';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The card-number field with its key, the last token, its validation message and the failure panel in
 * its place when PayPoint cannot be reached.
 */
@Component({
  selector: 'x-paypoint-hosted-field-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PaypointHostedFieldComponent, V1PaypointHostedFieldErrorComponent],
  template: `
    @if (hostedFieldErrored()) {
      <x-paypoint-hosted-field-error-v1
        [iconHostedFieldError]="iconHostedFieldErrorPath()"
        (retry)="onRetry()"
        (goBack)="onCancelled()"
      />
    } @else {
      <x-paypoint-hosted-field-v1
        [subscriptionKey]="subscriptionKey()"
        [containerId]="containerId()"
        [disabled]="disabled()"
        [style]="style()"
        [errorStyle]="errorStyle()"
        [errorMessage]="validationErrorKey() ? (validationErrorKey() | transloco) : ''"
        (tokenReceived)="onInnerToken($event)"
        (validationError)="onInnerValidationError($event)"
        (interacted)="onInnerInteracted()"
        (focusEntered)="onInnerFocus()"
        (initError)="onHostedFieldInitError($event)"
      />
    }
  `,
})
export class V1PaypointHostedFieldFeaComponent implements OnInit {
  /**
   * Milliseconds after a token during which a validation error is ignored and the token kept.
   */
  static readonly _RACE_WINDOW_MS = 250;

  private readonly config = inject(V2ConfigFacade);
  private readonly keys = inject(V1PaypointHostedFieldDataService);
  private readonly loader = inject(V1PaypointHostedFieldLoaderService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly containerId = input('card_number');
  readonly disabled = input(false);
  readonly style = input<HostedFieldStyle | undefined>(undefined);
  readonly errorStyle = input<HostedFieldStyle | undefined>(undefined);
  readonly submitAttempted = input(false);

  readonly tokenReceived = output<HostedFieldToken>();
  readonly validationError = output<HostedFieldError>();
  readonly interacted = output<void>();
  readonly focusEntered = output<void>();
  readonly hasError = output<ErrorEntry>();
  readonly cancelled = output<void>();
  readonly erroredChange = output<boolean>();

  /**
   * Undefined until a key arrives, and again from the start of a retry until the next key.
   */
  readonly subscriptionKey = signal<string | undefined>(undefined);
  readonly hostedFieldErrored = signal(false);
  readonly iconHostedFieldErrorPath = signal('');
  /**
   * A translation key, not text; empty means that no message is shown.
   */
  readonly validationErrorKey = signal('');

  /**
   * Empty means that no token is held: before the first one, after a validation error outside the
   * window, and after an interaction.
   */
  private cachedToken = '';
  /**
   * Epoch milliseconds of the last token; it matters only while cachedToken is set, so the
   * starting 0 has no effect.
   */
  private tokenAt = 0;
  private initAt = 0;

  private log(key: string, value: unknown): void {
    this.debug.logDebug(key, value, LIB);
  }

  /**
   * Watches later changes of submitAttempted; ngOnInit hands over the first value itself, so an
   * attempt present from the start is handled once.
   */
  constructor() {
    onChange(
      () => this.submitAttempted(),
      (attempted, before) => this.onSubmitAttempted(attempted, before),
      { later: true },
    );
  }

  ngOnInit(): void {
    // Passes undefined as the earlier value, so that true from the start counts as a new attempt.
    this.onSubmitAttempted(this.submitAttempted(), undefined);
    this.initAt = Date.now();
    this.log('ngOnInit', {
      containerId: this.containerId(),
      disabled: this.disabled(),
      submitAttempted: this.submitAttempted(),
    });
    // Takes the first loaded config only. Until it arrives, or if it names no icon, the path stays
    // empty and the panel shows no icon.
    this.config.dataConfigOrb$
      .pipe(
        filter((config): config is ConfigOrb => !!config),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((config) => {
        const path = config.assets?.libPaypointhostedfieldIcoTopup ?? '';
        this.iconHostedFieldErrorPath.set(path);
        this.log('ngOnInit/icon', { resolved: !!path });
      });
    this._fetchSubscriptionKey();
  }

  /** A first attempt to submit without a token shows the card-number message. */
  private onSubmitAttempted(attempted: boolean, before: boolean | undefined): void {
    // Reacts to the step into true only: false to true shows the message, while true to false does
    // nothing. A held token suppresses it.
    if (attempted === true && !before && !this.cachedToken) {
      this.log('ngOnChanges/submitAttempted', { tokenCached: false });
      this.validationErrorKey.set(INVALID_CARD_NUMBER_KEY);
    }
  }

  /**
   * The key may come synchronously from the shared stream's replay. Destroying the component ends
   * this subscription, not the shared request.
   */
  _fetchSubscriptionKey(): void {
    this.log('_fetchSubscriptionKey', {});
    this.keys
      .getSubscriptionKey()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (key) => {
          this.subscriptionKey.set(key);
          this.log('_fetchSubscriptionKey/ok', { keyLen: key.length });
        },
        error: (error: unknown) => {
          console.warn(
            '@V1PaypointHostedFieldFeaComponent/_fetchSubscriptionKey: subscription-key fetch failed',
            messageOf(error),
          );
          this.log('_fetchSubscriptionKey/failed', { message: messageOf(error) });
          this._enterErrorState('subscriptionKey', messageOf(error));
        },
      });
  }

  /** Called by the add-card form when a submit found no token after waiting. */
  showSubmitValidationError(): void {
    this.log('showSubmitValidationError', { tokenCached: !!this.cachedToken });
    // A token that arrived in the meantime wins, and no message is shown.
    if (!this.cachedToken) this.validationErrorKey.set(INVALID_CARD_NUMBER_KEY);
  }

  /**
   * The flag is set first, so that a listener of hasError already finds the panel state switched.
   */
  private _enterErrorState(key: string, value: string): void {
    this.log('_enterErrorState', { key, value });
    this._setErrored(true);
    this.hasError.emit({ key, value });
  }

  private _setErrored(value: boolean): void {
    // A second failure while the panel is up still emits hasError, but does not repeat
    // erroredChange.
    if (this.hostedFieldErrored() === value) return;
    this.log('_setErrored', { value });
    this.hostedFieldErrored.set(value);
    this.erroredChange.emit(value);
  }

  protected onHostedFieldInitError(error: Error): void {
    console.warn(
      '@V1PaypointHostedFieldFeaComponent/onHostedFieldInitError: hosted-field init failed',
      error.message,
    );
    this.log('onHostedFieldInitError', { message: error.message });
    this._enterErrorState('hostedFieldInit', error.message);
  }

  /**
   * The order matters. The cached key and the script must be dropped before the fetch, or the old
   * key would be replayed and the loader would treat it as already loaded.
   */
  onRetry(): void {
    this.log('onRetry', {});
    this._setErrored(false);
    this.subscriptionKey.set(undefined);
    this.keys.invalidateCache();
    this.loader.unloadScript();
    this._fetchSubscriptionKey();
  }

  onCancelled(): void {
    this.log('onCancelled', {});
    this.cancelled.emit();
  }

  /**
   * Stores the token and its time before emitting, so that a validation error following at once is
   * measured against this token.
   */
  protected onInnerToken(token: HostedFieldToken): void {
    this.log('onInnerToken', {
      msSinceInit: Date.now() - this.initAt,
      scheme: token.cardScheme,
      tokenLen: token.cardToken.length,
    });
    this.cachedToken = token.cardToken;
    this.tokenAt = Date.now();
    this.validationErrorKey.set('');
    this.tokenReceived.emit(token);
  }

  protected onInnerValidationError(error: HostedFieldError): void {
    const sinceToken = Date.now() - this.tokenAt;
    // With a token at 1000 and an error at 1100, the difference of 100 is below 250: the error is
    // swallowed and the token stays. At 1300 it is 300, and the token is dropped. Without a held
    // token the window does not apply.
    if (this.cachedToken && sinceToken < V1PaypointHostedFieldFeaComponent._RACE_WINDOW_MS) {
      this.log('onInnerValidationError/swallowed', {
        elapsedMs: sinceToken,
        errorCode: error.errorCode ?? null,
      });
      return;
    }
    this.log('onInnerValidationError', { status: error.status ?? null, errorCode: error.errorCode ?? null });
    this.cachedToken = '';
    // Before a submit attempt the error is still emitted, but no message appears.
    if (this.submitAttempted()) this.validationErrorKey.set(INVALID_CARD_NUMBER_KEY);
    this.validationError.emit(error);
  }

  protected onInnerInteracted(): void {
    this.log('onInnerInteracted', {});
    // The number is about to be validated anew, so the old token no longer counts. With it gone,
    // the next validation error is not swallowed, however soon it comes. A message already shown
    // stays until a token arrives.
    this.cachedToken = '';
    this.interacted.emit();
  }

  protected onInnerFocus(): void {
    this.log('onInnerFocus', {});
    this.focusEntered.emit();
  }
}
