/*
 * Shows the amount, fuel and card of a pending top-up and reports the customer's decision to the
 * parent; it pays nothing itself. Values come in through signal inputs, and button clicks go out
 * as events without data. Whether recentPayment is set decides which buttons exist: either Confirm
 * alone, or the notice with pay-again and leave. When the notice is rendered, the view query
 * delivers its element and the effect moves focus there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  type ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import type { TopupRecentPaymentNotice } from '../topup-wizard.model';

/** What is about to be paid, and the button that pays it; after a recent payment of the meter, a question. */
@Component({
  selector: 'x-topup-summary-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  template: `
    <p>{{ 'transaction_confirmation_summary.description' | transloco }}</p>
    <dl class="zv-topup-wizard__summary" data-testid="topup-summary">
      <dt>{{ 'transaction_confirmation_summary.topup_amount' | transloco }}</dt>
      <dd data-testid="summary-amount">{{ amountLabel() }}</dd>
      <dt>{{ 'transaction_confirmation_summary.fuel_type' | transloco }}</dt>
      <dd data-testid="summary-fuel">{{ fuelType() }}</dd>
      <dt>{{ 'transaction_confirmation_summary.card_details' | transloco }}</dt>
      <dd data-testid="summary-card">
        @if (cardNickname()) {
          <span>{{ cardNickname() }}</span>
        }
        @if (cardLast4()) {
          <span>**** {{ cardLast4() }}</span>
        }
        <span>{{ 'transaction_confirmation_summary.expiery_date' | transloco }}: {{ cardExpiry() }}</span>
      </dd>
    </dl>
    @if (recentPayment(); as recent) {
      <p #recentNotice role="alert" tabindex="-1" data-testid="topup-paid-recently">
        {{ 'top_up.paid_recently' | transloco: { amount: recent.amount, time: recent.time } }}
      </p>
      <button
        type="button"
        class="zv-card-form__submit"
        data-testid="topup-pay-again"
        [disabled]="loading()"
        (click)="payAgain.emit()"
      >
        {{ 'top_up.pay_again' | transloco }}
      </button>
      <button
        type="button"
        class="zv-topup-link"
        data-testid="topup-paid-recently-leave"
        (click)="leave.emit()"
      >
        {{ 'top_up.paid_recently_leave' | transloco }}
      </button>
    } @else {
      <button
        type="button"
        class="zv-card-form__submit"
        data-testid="topup-confirm"
        [disabled]="loading()"
        (click)="confirm.emit()"
      >
        @if (loading()) {
          <x-preloaders-v1 preset="rings" />
        } @else {
          {{ 'transaction_confirmation_summary.button_title' | transloco }}
        }
      </button>
    }
  `,
  styleUrl: '../_topup-step.scss',
  styles: ':host { display: contents; }',
})
export class V1TopupSummaryComponent {
  /**
   * Shown exactly as passed in, so the parent must format the amount.
   */
  readonly amountLabel = input('');
  readonly fuelType = input<string | undefined>(undefined);
  readonly cardNickname = input('');
  /**
   * The template puts the asterisks in front, so pass the digits alone; an empty string drops the
   * whole span, asterisks included.
   */
  readonly cardLast4 = input('');
  readonly cardExpiry = input('');
  /**
   * Disables Confirm and pay-again so that a payment under way cannot be started twice from here.
   * The leave button stays usable, and the rings replace only the label of Confirm.
   */
  readonly loading = input(false);
  /** A payment of the meter completed a moment ago: the summary asks before paying again. */
  readonly recentPayment = input<TopupRecentPaymentNotice | undefined>(undefined);
  /**
   * Can fire only while recentPayment is undefined, since its button sits in the else branch; a
   * payment made despite the notice arrives through payAgain instead.
   */
  readonly confirm = output();
  readonly payAgain = output();
  readonly leave = output();

  /**
   * Undefined while the notice is not rendered, hence the optional chaining in the effect. The
   * paragraph needs its tabindex of -1, because a plain paragraph cannot take focus.
   */
  private readonly recentNotice = viewChild<ElementRef<HTMLElement>>('recentNotice');
  /** The Confirm button gives way to the question: focus moves to it rather than being lost. */
  private readonly focusNotice = effect(() => this.recentNotice()?.nativeElement.focus());
}
