/*
 * Formats one balance and one transaction for display and reports presses, without making requests
 * itself. The inputs feed computed values, which go through the private helpers `cost` and `date`
 * to apply the language, currency and date format, so changing one of those inputs reformats the
 * texts that use it. Missing amounts and dates become empty texts. Downloading, retrying and
 * opening the full list are left to the parent through the outputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { formatDate } from '../../../core/utils/date-utils';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import type {
  BillAccountBalance,
  BillDueData,
  BillTransaction,
} from '../../../stores/account/bills/bill.model';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The account balance with the latest bill under it, or the latest bill alone, and a link to all bills. */
@Component({
  selector: 'x-bill-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1IconComponent, V1LoadFailedComponent],
  templateUrl: './v1-bill-card.component.html',
  styleUrl: './v1-bill-card.component.scss',
})
export class V1BillCardComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly showBtnViewAllTransactions = input(true);
  readonly isAccountBalance = input(false);
  readonly accountBalance = input<BillAccountBalance | null | undefined>(undefined);
  readonly latestTransaction = input<BillTransaction | null | undefined>(undefined);
  readonly iconBill = input('./assets/images/libs/shared/bill/icon-transaction-invoice.svg');
  readonly currencyCode = input<string | undefined>('GBP');
  readonly langCultureCode = input<string | undefined>(DEFAULT_CULTURE);
  readonly dateFormat = input('DD-MM-YYYY');
  /** The latest bill could not be loaded: said so in its place, with Try again (`retry`). */
  readonly transactionsFailed = input(false);

  readonly transactionDownloadPressed = output<BillTransaction>();
  readonly viewAllPressed = output<void>();
  readonly retry = output<void>();

  /**
   * The input's default covers just a binding that is absent; a parent that binds undefined or an
   * empty text gets the default culture here.
   */
  private readonly lang = computed(() => this.langCultureCode() || DEFAULT_CULTURE);

  /** A balance of 0 is a balance: it shows as an amount like any other. */
  readonly balanceAmount = computed(() => {
    // An absent, NaN or infinite amount gives an empty text instead of reaching the formatter.
    const amount = this.accountBalance()?.amount;
    return typeof amount === 'number' && Number.isFinite(amount) ? this.cost(amount) : '';
  });
  readonly balanceDate = computed(() => this.date(this.accountBalance()?.updatedDate));

  /**
   * An invoice shows its due date and its status, another type its creation date and no status.
   * Without a transaction the result is null.
   */
  readonly transaction = computed(() => {
    const t = this.latestTransaction();
    if (!t) return null;
    // With no data on the transaction, the empty object lets the reads below give undefined
    // instead of throwing.
    const data = (t.data ?? {}) as BillDueData;
    const isInvoice = t.type === 'invoice';
    // Unlike the balance, an amount of 0 becomes an empty text below, while -12.5 is formatted as
    // a cost.
    const amount = data.amount;
    return {
      source: t,
      type: t.type ?? '',
      date: this.date(isInvoice ? data.dueDate : t.createdDate),
      amount: typeof amount === 'number' && amount !== 0 ? this.cost(amount) : '',
      status: isInvoice && data.status ? data.status : '',
      isDownloadable: t.isDownloadable === true,
    };
  });

  onRowPressed(): void {
    // Emits the original transaction, not the formatted one, since the parent needs its id. A
    // press on a row that is not downloadable is ignored.
    const t = this.transaction();
    if (t?.isDownloadable) this.transactionDownloadPressed.emit(t.source);
  }

  private cost(amount: number): string {
    return this.formatter.formatNumForCost(amount, this.lang(), this.currencyCode() || undefined).str;
  }

  private date(value: string | null | undefined): string {
    // An absent date skips the formatter, and a null or undefined result from it also ends as an
    // empty text.
    return value ? (formatDate(value, this.dateFormat(), this.lang()) ?? '') : '';
  }
}
