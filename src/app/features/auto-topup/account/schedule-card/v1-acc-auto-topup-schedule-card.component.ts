/*
 * Draws one schedule purely from its inputs and reports a tap on the button through a single
 * output; it reads no store and changes no status itself. Computed signals turn the raw status,
 * type and day into texts, translation keys and classes for the template. The schedule type steers
 * most of the layout: a low-credit schedule gets its own line, a weekly one names a weekday, and
 * any other shows a day number with its ordinal. The note for a suspended schedule stands outside
 * the dimmed article, so its contact link can still be tapped.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import {
  AUTO_TOPUP_NEXT_PAYMENT_FORMAT,
  autoTopupWeekdayKey,
  getOrdinalSuffix,
} from '../../auto-topup.rules';
import { type CardBrand, isLowCredit, isToggleShown } from '../acc-auto-topup.rules';

/** One saved auto top-up: amount, status, day, next payment, paying card and a pause/resume button. */
@Component({
  selector: 'x-acc-auto-topup-schedule-card-ui-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, DatePipe, RouterLink, V1PreloadersComponent],
  template: `
    <article
      class="zv-atc"
      data-testid="at-schedule-card"
      [attr.data-status]="status()"
      [class.zv-atc--dim]="isDimmed()"
    >
      @if (isLoading()) {
        <div class="zv-atc__busy" data-testid="at-schedule-saving">
          <x-preloaders-v1 preset="bars" />
        </div>
      }
      <div class="zv-atc__row">
        <span class="zv-atc__amount" data-testid="at-schedule-amount"
          >{{ amountText() }}{{ suffixKey() ? (suffixKey() | transloco) : '' }}</span
        >
        <span class="zv-atc__badge" data-testid="at-schedule-status" [class]="badgeClass()">
          @switch (status()) {
            @case ('Active') {
              {{ 'acc_auto_topup.status_active' | transloco }}
            }
            @case ('Paused') {
              {{ 'acc_auto_topup.status_paused' | transloco }}
            }
            @case ('Suspended') {
              {{ 'acc_auto_topup.status_suspended' | transloco }}
            }
            @default {
              {{ status() }}
            }
          }
        </span>
      </div>
      @if (lowCredit()) {
        <p class="zv-atc__line" data-testid="at-schedule-day">
          {{ 'acc_auto_topup.low_credit_line' | transloco }}
        </p>
      } @else {
        <p class="zv-atc__line" data-testid="at-schedule-day">
          {{ 'acc_auto_topup.scheduled_for_every' | transloco }}
          @if (scheduleType() === 'Weekly') {
            {{ weekdayKey() ? (weekdayKey() | transloco) : '' }}
          } @else {
            {{ startingDay() }}{{ ordinal() }}
          }
        </p>
      }
      @if (nextTopupDate(); as next) {
        <p class="zv-atc__line" data-testid="at-schedule-next">
          {{ 'acc_auto_topup.next_payment_label' | transloco }} {{ next | date: dateFormat }}
        </p>
      }
      <hr class="zv-atc__rule" />
      <div class="zv-atc__row">
        <span class="zv-atc__card">
          @switch (cardBrand()) {
            @case ('visa') {
              @if (visaLogoPath()) {
                <img class="zv-atc__logo" [src]="visaLogoPath()" alt="Visa" />
              } @else {
                <span class="zv-atc__generic" aria-hidden="true"></span>
              }
            }
            @case ('mastercard') {
              @if (mastercardLogoPath()) {
                <img class="zv-atc__logo" [src]="mastercardLogoPath()" alt="Mastercard" />
              } @else {
                <span class="zv-atc__generic" aria-hidden="true"></span>
              }
            }
            @default {
              <span class="zv-atc__generic" aria-hidden="true"></span>
            }
          }
          <span data-testid="at-schedule-card-line">{{ cardNickname() }} **** {{ cardLast4() }}</span>
          @if (isCardExpired()) {
            <span class="zv-atc__expired">({{ 'acc_auto_topup.expired' | transloco }})</span>
          }
        </span>
        @if (toggleShown()) {
          <button
            type="button"
            class="zv-atc__toggle"
            data-testid="at-schedule-toggle"
            [disabled]="isToggleDisabled() || isLoading()"
            (click)="toggleStatus.emit()"
          >
            {{ (status() === 'Active' ? 'acc_auto_topup.pause' : 'acc_auto_topup.resume') | transloco }}
          </button>
        }
      </div>
    </article>
    @if (status() === 'Suspended') {
      <!-- The card itself takes no taps while suspended: the reason and the way on stand below it. -->
      <p class="zv-atc__why" data-testid="at-schedule-suspended">
        {{
          (isCardExpired() ? 'acc_auto_topup.suspended_card_expired' : 'acc_auto_topup.suspended_by_us')
            | transloco
        }}
        <a
          routerLink="/account"
          [queryParams]="{ state: 'contact' }"
          data-testid="at-schedule-suspended-contact"
          >{{ 'acc_auto_topup.suspended_contact' | transloco }}</a
        >
      </p>
    }
  `,
  styles: `
    .zv-atc__why {
      margin: 6px 2px 0;
    }
    .zv-atc {
      position: relative;
      display: grid;
      gap: 6px;
      padding: 14px 16px;
      border-radius: 12px;
      background: rgb(var(--zv-day-lighter-color));
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    /* Greyed rather than faded, so its texts keep a readable contrast. */
    .zv-atc--dim {
      background: #f1f1f1;
      box-shadow: none;
      filter: grayscale(1);
      pointer-events: none;
    }
    .zv-atc__busy {
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
      border-radius: inherit;
      background: rgb(255 255 255 / 70%);
    }
    .zv-atc__row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .zv-atc__amount {
      font-size: 1.25rem;
      font-weight: 700;
    }
    .zv-atc__badge {
      padding: 2px 10px;
      border-radius: 999px;
      font-size: 0.8125rem;
      font-weight: 600;
    }
    .zv-atc__badge--positive {
      color: #0b5d1e;
      background: #dff3e4;
    }
    .zv-atc__badge--notice {
      color: #6b4500;
      background: #fdefc8;
    }
    .zv-atc__badge--negative {
      color: #8a1111;
      background: #fbe0e0;
    }
    .zv-atc__line {
      margin: 0;
    }
    .zv-atc__rule {
      width: 100%;
      margin: 4px 0;
      border: 0;
      border-top: 1px solid rgb(0 0 0 / 12%);
    }
    .zv-atc__card {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      flex-wrap: wrap;
    }
    .zv-atc__generic {
      display: inline-block;
      width: 28px;
      height: 18px;
      border: 2px solid currentColor;
      border-radius: 3px;
    }
    .zv-atc__logo {
      height: 20px;
    }
    .zv-atc__expired {
      color: #a31515;
    }
    .zv-atc__toggle {
      min-height: 44px;
      padding: 0 8px;
      font-weight: 700;
      color: rgb(var(--zv-primary-color));
      background: none;
      border: 0;
      cursor: pointer;
    }
    .zv-atc__toggle:disabled {
      opacity: 0.5;
      cursor: default;
    }
  `,
})
export class V1AccAutoTopupScheduleCardUiComponent {
  /**
   * Lays the preloader over the card and also disables the toggle, so a second tap cannot emit
   * while a change is being saved.
   */
  readonly isLoading = input<boolean>(false);
  readonly amount = input<number>(0);
  /**
   * Compared with the exact text 'Weekly'. A value that is neither this nor a low-credit type is
   * shown as monthly, both in the amount's suffix and in the day line.
   */
  readonly scheduleType = input<string>('Weekly');
  /**
   * Its meaning depends on `scheduleType`: for 'Weekly' it is turned into a weekday name,
   * otherwise it is printed as a number with its ordinal. A low-credit schedule does not show it.
   */
  readonly startingDay = input<number>(1);
  /**
   * 'Active', 'Paused' and 'Suspended' have translated badge texts; any other value is printed as
   * received. The button reads "pause" for 'Active' alone and "resume" for every other status in
   * which it is shown.
   */
  readonly status = input<string>('Active');
  readonly cardNickname = input<string>('');
  /**
   * Only 'visa' and 'mastercard' lead to a logo, and only when the matching path is not empty;
   * otherwise the outline box is drawn.
   */
  readonly cardBrand = input<CardBrand>('unknown');
  readonly cardLast4 = input<string>('');
  /**
   * Besides the "expired" mark, this dims the card, takes part in showing the toggle and chooses
   * the reason given under a suspended schedule.
   */
  readonly isCardExpired = input<boolean>(false);
  readonly visaLogoPath = input<string>('');
  readonly mastercardLogoPath = input<string>('');
  /**
   * Null leaves out the whole next payment line.
   */
  readonly nextTopupDate = input<Date | null>(null);
  /**
   * Takes part in whether the toggle is drawn at all, unlike `isToggleDisabled`, which leaves it
   * visible but inactive.
   */
  readonly isAtuResumeAllowed = input<boolean>(true);
  /** Another schedule's status change is pending. */
  readonly isToggleDisabled = input<boolean>(false);
  /**
   * Carries no value: the host already knows the schedule and works out whether the tap means a
   * pause or a resume. The card shows the new status once the host passes it back in.
   */
  readonly toggleStatus = output<void>();

  protected readonly dateFormat = AUTO_TOPUP_NEXT_PAYMENT_FORMAT;
  /**
   * Recomputed when the status, the expiry or the resume permission changes. When false, the
   * button is absent from the page and not merely disabled.
   */
  readonly toggleShown = computed(() =>
    isToggleShown(this.status(), this.isCardExpired(), this.isAtuResumeAllowed()),
  );
  /** Kept under the name the card is known by. */
  get isToggleShown(): boolean {
    // Reads the signal on each access, so a template or computed that uses the getter still
    // follows changes.
    return this.toggleShown();
  }
  /**
   * Decides three things together: the amount loses its slash, the period suffix is dropped, and
   * the day line becomes the low-credit text. They must agree, or the amount would end in a slash
   * with nothing after it.
   */
  protected readonly lowCredit = computed(() => isLowCredit(this.scheduleType()));
  /** "£25/" for a weekly or monthly schedule, "£25" for a low-credit one; the period follows. */
  protected readonly amountText = computed(() => `£${this.amount()}${this.lowCredit() ? '' : '/'}`);
  /**
   * The empty key stands for "no suffix"; the template tests for it before translating, so the
   * translation pipe is not called with an empty key.
   */
  protected readonly suffixKey = computed(() =>
    this.lowCredit()
      ? ''
      : this.scheduleType() === 'Weekly'
        ? 'acc_auto_topup.week_suffix'
        : 'acc_auto_topup.month_suffix',
  );
  /**
   * An expired card dims even an active schedule. The dim class also sets `pointer-events: none`,
   * so pointer taps do not reach a toggle drawn inside the article.
   */
  protected readonly isDimmed = computed(() => this.isCardExpired() || this.status() === 'Suspended');
  /**
   * Computed lazily, so the weekday lookup runs only when the template's weekly branch reads it
   * and a day of the month is not looked up as a weekday.
   */
  protected readonly weekdayKey = computed(() => this.getWeeklyDayName());
  protected readonly ordinal = computed(() => this.getOrdinalSuffix());
  protected readonly badgeClass = computed(() => {
    // A status outside these three finds no entry and leaves `tone` undefined.
    const tone = { Active: 'positive', Paused: 'notice', Suspended: 'negative' }[this.status()];
    // For example, 'Paused' finds 'notice' and gives `zv-atc__badge zv-atc__badge--notice`, while
    // an unlisted status keeps the uncoloured badge. The tones must match the modifier classes in
    // the styles above.
    return tone ? `zv-atc__badge zv-atc__badge--${tone}` : 'zv-atc__badge';
  });

  /**
   * Returns a translation key and not the name itself; the template translates it, and shows
   * nothing for an empty one.
   */
  getWeeklyDayName(): string {
    return autoTopupWeekdayKey(this.startingDay());
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method, which
   * would need `this.`.
   */
  getOrdinalSuffix(): string {
    return getOrdinalSuffix(this.startingDay());
  }
}
