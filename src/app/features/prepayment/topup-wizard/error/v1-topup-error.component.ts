/*
 * Chooses one of four views from its inputs and reports each button to the host; it keeps no state
 * of its own. The order of the branches is the rule to keep: pending comes first, then an unknown
 * outcome or a payment in progress, then a decline, then a plain error. Ways to pay again are
 * offered only after a decline.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TopupFailureKind } from '../topup-wizard.machine';

/**
 * A payment that failed, was declined, is not confirmed yet when the wait ended, or whose outcome is
 * not known, with its ways on.
 */
@Component({
  selector: 'x-topup-error-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    @if (failureKind() === 'pending') {
      <p role="alert" data-testid="topup-error">{{ 'top_up.payment_not_confirmed_yet' | transloco }}</p>
      <p data-testid="topup-outcome-where">
        {{ (isGuest() ? 'top_up.payment_outcome_where_guest' : 'top_up.payment_outcome_where') | transloco }}
      </p>
      <button
        type="button"
        class="zv-card-form__submit"
        data-testid="topup-open-history"
        (click)="openHistory.emit()"
      >
        {{ (isGuest() ? 'top_up.payment_outcome_leave' : 'top_up.view_payment_history') | transloco }}
      </button>
    } @else if (outcomeUnknown() || failureKind() === 'inProgress') {
      <p role="alert" data-testid="topup-error">
        {{
          (failureKind() === 'inProgress'
            ? 'top_up.payment_already_in_progress'
            : 'top_up.payment_outcome_unknown'
          ) | transloco
        }}
      </p>
      <button
        type="button"
        class="zv-card-form__submit"
        data-testid="topup-open-history"
        (click)="openHistory.emit()"
      >
        {{ (isGuest() ? 'top_up.payment_outcome_leave' : 'top_up.view_payment_history') | transloco }}
      </button>
    } @else if (failureKind() === 'declined') {
      <p role="alert" data-testid="topup-error">{{ 'top_up.payment_declined' | transloco }}</p>
      <p data-testid="topup-declined-amount">
        {{ 'top_up.payment_declined_amount' | transloco: { amount: amountLabel() } }}
      </p>
      @if (canChooseOtherCard()) {
        <button
          type="button"
          class="zv-card-form__submit"
          data-testid="declined-other-card"
          (click)="otherCard.emit()"
        >
          {{ 'top_up.choose_another_card' | transloco }}
        </button>
      }
      <button
        type="button"
        class="zv-card-form__submit"
        data-testid="declined-new-card"
        (click)="newCard.emit()"
      >
        {{ 'top_up.pay_with_new_card' | transloco }}
      </button>
      <button type="button" class="zv-topup-link" data-testid="declined-leave" (click)="leave.emit()">
        {{ 'top_up.leave_topup' | transloco }}
      </button>
    } @else {
      <p role="alert" data-testid="topup-error">{{ errorMessage() || ('common.error' | transloco) }}</p>
    }
  `,
  styleUrl: '../_topup-step.scss',
  styles: ':host { display: contents; }',
})
export class V1TopupErrorComponent {
  /**
   * When undefined, with outcomeUnknown false, the plain error is shown.
   */
  readonly failureKind = input<TopupFailureKind | undefined>(undefined);
  /**
   * Wins over 'declined', so no other card is offered while the outcome is open. It does not win
   * over 'pending', and 'inProgress' keeps its own text either way.
   */
  readonly outcomeUnknown = input(false);
  /**
   * Changes only the wording. Both audiences send the same openHistory event, so the host decides
   * where it leads.
   */
  readonly isGuest = input(true);
  readonly amountLabel = input('');
  /** A saved card that can pay is left to choose after a decline. */
  readonly canChooseOtherCard = input(false);
  /**
   * Shown as given, not looked up as a key, so it must already be translated. When empty,
   * 'common.error' is used.
   */
  readonly errorMessage = input('');
  readonly openHistory = output();
  /**
   * Can be sent only while canChooseOtherCard is true; newCard is offered after a decline in
   * either case.
   */
  readonly otherCard = output();
  readonly newCard = output();
  /**
   * Comes from the decline view only; a guest leaving a pending payment sends openHistory.
   */
  readonly leave = output();
}
