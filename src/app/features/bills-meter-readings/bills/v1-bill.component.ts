import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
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
import { BILL_ICON_DEFAULTS } from './bill-view.rules';
import { type BillDateToShow, billTopCard } from './bill-view.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * The bills screen from plain inputs: balance or latest bill, then the history of earlier transactions.
 * Amounts and dates are formatted here; every text from the data is bound as text.
 */
@Component({
  selector: 'x-bill-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1IconComponent, V1LoadFailedComponent],
  templateUrl: './v1-bill.component.html',
  styleUrl: './v1-bill.component.scss',
})
export class V1BillComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly isAccountBalance = input<boolean>(false);
  readonly accountBalance = input<BillAccountBalance | null | undefined>(undefined);
  readonly latestTransaction = input<BillTransaction | null | undefined>(undefined);
  readonly historicalTransactions = input<readonly BillTransaction[] | null | undefined>(undefined);
  readonly paymentLink = input<string | null | undefined>(undefined);
  readonly currencyCode = input<string | null | undefined>('GBP');
  readonly langCultureCode = input<string | null | undefined>(DEFAULT_CULTURE);
  readonly dateFormat = input<string>('DD-MM-YYYY');
  readonly shouldShowInfoIcon = input<boolean | null | undefined>(undefined);
  readonly dateToShow = input<BillDateToShow | string | null | undefined>(undefined);
  readonly iconInvoice = input<string>(BILL_ICON_DEFAULTS.invoice);
  readonly iconPayment = input<string>(BILL_ICON_DEFAULTS.payment);
  readonly iconCredit = input<string>(BILL_ICON_DEFAULTS.credit);
  readonly iconStatement = input<string>(BILL_ICON_DEFAULTS.statement);
  readonly iconTopUp = input<string>(BILL_ICON_DEFAULTS.topUp);
  readonly iconDebtRecovery = input<string>(BILL_ICON_DEFAULTS.debtRecovery);
  readonly iconNoBills = input<string>(BILL_ICON_DEFAULTS.noBills);
  readonly iconInfo = input<string>(BILL_ICON_DEFAULTS.info);
  /** The transactions could not be loaded: said so, with Try again (`retry`), instead of an empty state. */
  readonly transactionsFailed = input<boolean>(false);

  readonly transactionDownloadPressed = output<BillTransaction>();
  readonly makePaymentClicked = output<string>();
  readonly retry = output<void>();

  readonly topCard = computed(() =>
    billTopCard(
      this.isAccountBalance(),
      this.accountBalance(),
      this.latestTransaction(),
      this.historicalTransactions(),
    ),
  );
  readonly history = computed(() => this.historicalTransactions() ?? []);
  /** The breakdown tooltip that is open: "latest" or the index of a history row. */
  readonly openTooltip = signal<string | null>(null);

  getTransactionIcon(transaction: BillTransaction): string {
    switch (transaction.type) {
      case 'payment':
        return this.iconPayment();
      case 'credit':
        return this.iconCredit();
      case 'statement':
        return this.iconStatement();
      case 'top_up':
        return this.iconTopUp();
      case 'debt_recovery':
        return this.iconDebtRecovery();
      default:
        return this.iconInvoice();
    }
  }

  /** Zero, absent or not a number gives the empty text. */
  formatAmountForCurrency(value: number | null | undefined): string {
    if (typeof value !== 'number' || value === 0 || Number.isNaN(value)) return '';
    return this.formatter.formatNumForCost(
      value,
      this.langCultureCode() || undefined,
      this.currencyCode() || undefined,
    ).str;
  }

  getTransactionAmount(transaction: BillTransaction): string {
    return this.formatAmountForCurrency(transaction.data?.amount);
  }

  safeFormatDateAndTime(value: string | Date | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    return formatDate(value, this.dateFormat(), this.langCultureCode() || undefined) ?? '';
  }

  getTransactionCreatedDate(transaction: BillTransaction): string {
    return this.safeFormatDateAndTime(transaction.createdDate);
  }

  getInvoiceDueDate(transaction: BillTransaction): string {
    if (transaction.type !== 'invoice') return '';
    return this.safeFormatDateAndTime((transaction.data as BillDueData | null)?.dueDate);
  }

  getTransactionStatus(transaction: BillTransaction): string {
    if (transaction.type !== 'invoice') return '';
    return (transaction.data as BillDueData | null)?.status || '';
  }

  /** The one date line of a transaction: its label key and date, or null when it has none. */
  dateLine(transaction: BillTransaction): { label: string; date: string } | null {
    if (this.dateToShow() === 'dueDate') {
      const due = this.getInvoiceDueDate(transaction);
      if (due) return { label: 'my_bills.due', date: due };
      // Only invoices fall due: top-ups, payments, credits and the like keep the day they were made.
      if (transaction.type === 'invoice') return null;
    }
    const created = this.getTransactionCreatedDate(transaction);
    return created ? { label: 'my_bills.created', date: created } : null;
  }

  hasInfo(transaction: BillTransaction): boolean {
    return (
      this.shouldShowInfoIcon() === true &&
      transaction.type === 'invoice' &&
      Array.isArray(transaction.breakdown)
    );
  }

  onTransactionSelect(transaction: BillTransaction): void {
    if (transaction.isDownloadable) this.transactionDownloadPressed.emit(transaction);
  }

  onMakePaymentClicked(): void {
    const link = this.paymentLink();
    if (link) this.makePaymentClicked.emit(link);
  }

  /**
   * Pointing at an info icon with a mouse opens its tooltip and moving away closes it. A finger or pen
   * reports the same enter just before its tap, which opens the tooltip by itself (below), so those are
   * left to the tap.
   */
  onInfoPointer(id: string | null, event: PointerEvent): void {
    if (event.pointerType !== 'mouse') return;
    this.openTooltip.set(id);
  }

  /** Pointing at or tapping an info icon opens its tooltip; the tap never reaches the card. */
  onInfoTap(id: string, event: Event): void {
    event.stopPropagation();
    this.openTooltip.update((open) => (open === id ? null : id));
  }

  /** The chevron is the keyboard's way to the download; the tap is the card's or row's own. */
  onDownloadTap(transaction: BillTransaction, event: Event): void {
    event.stopPropagation();
    this.onTransactionSelect(transaction);
  }
}
