/*
 * Shows the finished choices for a last check and emits confirm without a value, since the host
 * already holds what it passed in. The inputs are turned into translation keys, a card and a date
 * text; the schedule type decides the heading, the day wording and whether the payment date row is
 * drawn. The card is looked up by id in the host's list rather than passed directly. The date is
 * the one value that also depends on the clock, so it is worked out in a method and not kept in a
 * computed.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { type AutoTopupScheduleType, autoTopupWeekdayKey, getOrdinalSuffix } from '../../auto-topup.rules';
import { autoTopupCardExpiryText, type AutoTopupWizardCard } from '../../auto-topup-card';
import { atBrandName, atDateText, atSummaryNextDate } from './at-summary.rules';
import { AtFillPipe } from '../at-fill.pipe';

/**
 * Typed by the schedule type, so adding a type without a heading fails to compile.
 */
const HEADINGS: Readonly<Record<AutoTopupScheduleType, string>> = {
  weekly: 'at_wizard.summary_weekly_heading',
  monthly: 'at_wizard.summary_monthly_heading',
  'low-credit': 'at_wizard.summary_low_credit_heading',
};

/** The wizard's summary: type and day, amount, fuel, next payment date and card, then confirm. */
@Component({
  selector: 'x-at-summary-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, AtFillPipe],
  template: `
    @if (headingKey(); as heading) {
      <h2 class="zv-at-heading">{{ heading | transloco }}</h2>
    }
    <dl class="zv-at-summary" data-testid="at-summary">
      <div class="zv-at-summary__row">
        <dt>{{ 'at_wizard.summary_type_label' | transloco }}</dt>
        <dd data-testid="at-summary-type">
          @switch (selectedScheduleType()) {
            @case ('weekly') {
              {{ 'at_wizard.weekly' | transloco }}:
              @if (weekdayKey(); as key) {
                {{ key | transloco }}
              }
            }
            @case ('monthly') {
              {{ 'at_wizard.monthly' | transloco }}: {{ configuredMonthlyDayRaw() }}{{ suffix() }}
            }
            @case ('low-credit') {
              {{ 'at_wizard.low_credit' | transloco }}
            }
          }
        </dd>
      </div>
      <div class="zv-at-summary__row">
        <dt>{{ 'at_wizard.summary_amount_label' | transloco }}</dt>
        <dd data-testid="at-summary-amount">£{{ configuredAmount() }}</dd>
      </div>
      <div class="zv-at-summary__row">
        <dt>{{ 'at_wizard.summary_fuel_type_label' | transloco }}</dt>
        <dd data-testid="at-summary-fuel">
          {{ (selectedFuel() === 'elec' ? 'at_wizard.electricity' : 'at_wizard.gas') | transloco }}
        </dd>
      </div>
      @if (selectedScheduleType() !== 'low-credit') {
        <div class="zv-at-summary__row">
          <dt>{{ 'at_wizard.summary_next_payment_label' | transloco }}</dt>
          <dd data-testid="at-summary-next">{{ nextDateText() }}</dd>
        </div>
      }
      @if (card(); as card) {
        <div class="zv-at-summary__row">
          <dt>{{ 'at_wizard.summary_card_details_label' | transloco }}</dt>
          <dd data-testid="at-summary-card">
            <span>{{ brandName(card) }} **** {{ card.last4 }}</span>
            @if (card.nickname) {
              <span>{{ card.nickname }}</span>
            }
            <span>{{
              'at_wizard.summary_expiry_label' | transloco | atFill: 'expiry' : expiryText(card)
            }}</span>
          </dd>
        </div>
      }
    </dl>
    <button type="button" class="zv-at-button" data-testid="at-summary-confirm" (click)="confirm.emit()">
      {{ 'at_wizard.btn_confirm' | transloco }}
    </button>
  `,
  styleUrl: '../_at-wizard.scss',
  styles: `
    .zv-at-summary {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      margin: 0;
    }
    .zv-at-summary__row {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    dt {
      font-size: 0.8125rem;
      font-weight: 700;
      color: rgb(var(--zv-night-lighter-color));
    }
    dd {
      display: flex;
      flex-direction: column;
      margin: 0;
      font-size: 1rem;
    }
  `,
})
export class V1AtSummaryComponent {
  readonly selectedFuel = input<string | null>(null);
  readonly selectedScheduleType = input<AutoTopupScheduleType | null>(null);
  readonly configuredAmount = input<number | null>(null);
  readonly configuredWeeklyDay = input<number | null>(null);
  /**
   * The month day as the user typed it. The template prints this text, while the date rule turns
   * it into a number, so "05" counts as day 5 there.
   */
  readonly configuredMonthlyDayRaw = input('');
  readonly cards = input<readonly AutoTopupWizardCard[]>([]);
  readonly selectedCardId = input<number | string | null>(null);
  readonly confirm = output<void>();

  /**
   * Templates can reach only members of the class, so the imported functions are held in fields.
   */
  protected readonly brandName = atBrandName;
  protected readonly expiryText = autoTopupCardExpiryText;

  protected readonly headingKey = computed(() => {
    const type = this.selectedScheduleType();
    // With no type yet there is no key, and the template leaves the heading out.
    return type ? HEADINGS[type] : null;
  });
  protected readonly weekdayKey = computed(() => autoTopupWeekdayKey(this.configuredWeeklyDay()));
  /**
   * Appended straight after the typed day in the monthly row, so both read the same input and
   * change together.
   */
  protected readonly suffix = computed(() => getOrdinalSuffix(this.configuredMonthlyDayRaw()));
  protected readonly card = computed(() => {
    const id = this.selectedCardId();
    // An empty string means no card, just like null. Undefined then hides the whole card row
    // instead of drawing it with blanks.
    if (id === null || id === '') return undefined;
    // Compares as text because an id may be a number in the list and a string in the selection: 7
    // finds "7". An id that is not listed also gives undefined.
    return this.cards().find((c) => String(c.id) === String(id));
  });

  /** Computed from today's local date each time the summary is drawn. */
  protected nextDateText(): string {
    // A computed would keep its result until an input changed, and could show a stale date after
    // midnight, because the clock is not a signal. The rule's own default supplies today. A
    // monthly type with an empty day gives undefined, which becomes an empty string. Low-credit
    // gives the same, but its row is not drawn at all.
    return atDateText(
      atSummaryNextDate(
        this.selectedScheduleType(),
        this.configuredWeeklyDay(),
        this.configuredMonthlyDayRaw(),
      ),
    );
  }
}
