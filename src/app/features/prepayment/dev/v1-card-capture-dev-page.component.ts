/*
 * Walks through card entry in three steps on one page, with the current step signal choosing which
 * form the template shows. A cardAdded event leads to the address form, whose saveCard event
 * starts the registration, and completion of that request leads to the final message. The page and
 * the service work in sequence: the address is handed over on saving, and the service is cleared
 * after success. Failures and form error keys are kept in separate signals and shown below the
 * current step.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { TranslocoPipe } from '@jsverse/transloco';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import {
  type CardBillingAddress,
  V1AccPaymentCardsAddFeaComponent,
  V1AccPaymentCardsAddService,
  V1CardAddressFeaComponent,
} from '../../../shell/ui/card-capture';

/**
 * The values match the cases of the template's switch; a new step needs a case there, or the page
 * shows no form for it.
 */
type Step = 'card' | 'address' | 'done';

/** Card entry end to end: the add-card form, then the billing address, then the registration. */
@Component({
  selector: 'x-card-capture-dev-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccPaymentCardsAddFeaComponent, V1CardAddressFeaComponent],
  template: `
    <main class="zv-card-capture-dev" data-testid="card-capture-dev">
      <h1>{{ 'dev_card_capture.title' | transloco }}</h1>
      @switch (step()) {
        @case ('card') {
          <x-acc-payment-cards-add-fea-v1
            [showNickname]="true"
            (cardAdded)="step.set('address')"
            (cancelled)="cancelled.set(true)"
            (hasError)="onError($event)"
          />
        }
        @case ('address') {
          <h2>{{ 'dev_card_capture.address_title' | transloco }}</h2>
          <x-card-address-fea-v1
            addressLine1="12 Willow Lane"
            city="Stroud"
            postalCode="GL5 1AB"
            [isLoading]="saving()"
            (saveCard)="onSave($event)"
            (hasError)="onError($event)"
          />
        }
        @case ('done') {
          <p role="status" data-testid="card-capture-done">
            {{ 'dev_card_capture.card_registered' | transloco }}
          </p>
        }
      }
      @if (failure(); as text) {
        <p role="alert" class="zv-card-capture-dev__failure" data-testid="card-capture-failure">
          {{ text | transloco }}
        </p>
      }
      @if (lastError(); as entry) {
        <p class="zv-card-capture-dev__note" data-testid="card-capture-error-key">{{ entry }}</p>
      }
      <details>
        <summary>Debug log</summary>
        <pre class="zv-card-capture-dev__log" data-testid="card-capture-debug-log">{{ debugLog() }}</pre>
      </details>
    </main>
  `,
  styles: `
    .zv-card-capture-dev {
      max-width: 480px;
      margin: 0 auto;
      padding: 1rem;
    }
    .zv-card-capture-dev__log {
      white-space: pre-wrap;
      word-break: break-all;
      font-size: 0.625rem;
    }
    .zv-card-capture-dev__failure {
      color: rgb(var(--zv-negative-darker-color));
    }
  `,
})
export class V1CardCaptureDevPageComponent {
  private readonly service = inject(V1AccPaymentCardsAddService);
  /**
   * Injected as a field because onSave runs from an event, outside an injection context, where
   * takeUntilDestroyed cannot find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly debug = inject(V1ShakeDebuggerService);

  /** What the debug log holds, to check that no card data reached it. */
  protected readonly debugLog = toSignal(
    this.debug.debugLogs$.pipe(map((entries) => JSON.stringify(entries))),
    { initialValue: '' },
  );

  /**
   * Moves forward only, from card to address to done; nothing on the page sets it back.
   */
  protected readonly step = signal<Step>('card');
  protected readonly saving = signal(false);
  /**
   * Holds either a translation key or plain error text, since the template passes it through
   * transloco. An empty string hides the alert.
   */
  protected readonly failure = signal('');
  /**
   * Keeps the key of the latest form error, from whichever form reported it. It is not reset when
   * the step changes or a save begins, unlike failure.
   */
  protected readonly lastError = signal('');
  protected readonly cancelled = signal(false);

  protected onError(entry: ErrorEntry): void {
    this.lastError.set(entry.key);
  }

  /**
   * Passes on the address alone; the page itself never handles the card details, as the cardAdded
   * handler does no more than change the step.
   */
  protected onSave(address: CardBillingAddress): void {
    this.saving.set(true);
    // Removes the message of an earlier attempt, so that a retry does not run with the old failure
    // still on display.
    this.failure.set('');
    this.service
      .addCardWithAddress$(address)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Emitted values are not used: the page moves on when the stream completes, so a stream
        // that stayed open would leave the form in its loading state.
        complete: () => {
          this.saving.set(false);
          this.service.clear();
          this.step.set('done');
        },
        // The step stays on address and the service is not cleared, so the same form remains on
        // the page for another attempt.
        error: (error: unknown) => {
          this.saving.set(false);
          // Something thrown that is not an Error is turned into text, so a thrown string such as
          // "declined" is shown as it is.
          this.failure.set(error instanceof Error ? error.message : String(error));
        },
      });
  }
}
