/*
 * Renders V1BillComponent through TestBed and checks it both by calling its methods and by reading
 * and clicking the DOM it draws; the choice of top card is checked on billTopCard directly.
 * Transactions come from one builder, and the setup helper writes the inputs before the first
 * render, so a test reads its result straight away. After a click or pointer event that changes
 * state, a test has to run change detection again before it looks at the DOM. No translations are
 * loaded, so expected labels are translation keys, not wording.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { BillTransaction } from '../../../stores/account/bills/bill.model';
import { V1BillComponent } from './v1-bill.component';
import { billTopCard } from './bill-view.rules';

/**
 * Builds an invoice that a test changes field by field. The data line stands after the spread so
 * that leaving data out, or passing undefined, gives an amount of 10, while an explicit null stays
 * null.
 */
const tx = (over: Partial<BillTransaction> & { data?: Record<string, unknown> | null }): BillTransaction => ({
  id: 1,
  type: 'invoice',
  isDownloadable: false,
  createdDate: '2026-11-01T09:00:00Z',
  ...over,
  data: over.data === undefined ? { amount: 10 } : over.data,
});

describe('V1BillComponent', () => {
  // Call it once per test: TestBed refuses new configuration once a component has been created, so
  // a second call needs a reset first. The inputs are set before the first detectChanges, so the
  // first render already has them.
  function setup(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [V1BillComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(undefined) } },
      ],
    });
    const fixture = TestBed.createComponent(V1BillComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { cmp: fixture.componentInstance, el, fixture };
  }

  // The third decimal is expected to drop, not round up: 12.345 gives £12.34. Zero, undefined and
  // NaN return the empty text before the formatter is reached; NaN needs its own check there
  // because its type is still number. Currency and culture are the component's defaults.
  it.each([
    [12.345, '£12.34'],
    [-84.2, '-£84.20'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('money %s gives %j', (value, text) => {
    expect(setup({}).cmp.formatAmountForCurrency(value as number)).toBe(text);
  });

  // The same data goes in under two types, so only the type can make the difference: both methods
  // return the empty text for anything but an invoice. The expected date reads day/month/year
  // although dateFormat is YYYY-MM-DD, so that input does not set the layout of the output here.
  it('shows due dates and statuses only for invoices', () => {
    const { cmp } = setup({ dateFormat: 'YYYY-MM-DD' });
    const data = { amount: 5, dueDate: '2026-12-01', status: 'unpaid' };
    expect(cmp.getInvoiceDueDate(tx({ data }))).toBe('01/12/2026');
    expect(cmp.getTransactionStatus(tx({ data }))).toBe('unpaid');
    expect(cmp.getInvoiceDueDate(tx({ type: 'top_up', data }))).toBe('');
    expect(cmp.getTransactionStatus(tx({ type: 'top_up', data }))).toBe('');
  });

  // Each icon input gets its own value, so a swapped case would show. The type "adjustment" has no
  // case of its own and falls to the default branch, which returns the invoice icon.
  it.each([
    ['invoice', 'inv'],
    ['payment', 'pay'],
    ['credit', 'cre'],
    ['statement', 'sta'],
    ['top_up', 'top'],
    ['debt_recovery', 'debt'],
    ['adjustment', 'inv'],
  ])('icon of %s', (type, icon) => {
    const { cmp } = setup({
      iconInvoice: 'inv',
      iconPayment: 'pay',
      iconCredit: 'cre',
      iconStatement: 'sta',
      iconTopUp: 'top',
      iconDebtRecovery: 'debt',
    });
    expect(cmp.getTransactionIcon(tx({ type }))).toBe(icon);
  });

  // Columns are the balance flag, balance, latest transaction, history and expected card. With the
  // flag set, a missing balance gives "empty" even though a latest transaction and history exist.
  // Without it the latest transaction wins; history alone gives "none", and "empty" is left for
  // when there is nothing at all.
  it.each([
    [true, { custom: null }, undefined, [], 'balance'],
    [true, undefined, tx({}), [tx({})], 'empty'],
    [false, undefined, tx({}), [], 'latest'],
    [false, undefined, undefined, [tx({})], 'none'],
    [false, undefined, undefined, [], 'empty'],
  ] as const)('top card %#', (isBalance, balance, latest, history, card) => {
    expect(billTopCard(isBalance, balance, latest, history)).toBe(card);
  });

  // The third transaction has no status, so just two status elements are expected. Its type is
  // markup: finding no b element, yet the literal tags in the text, shows that the type is bound
  // as text.
  it('draws paid statuses muted, other statuses in the notice colour, and data texts as text', () => {
    const { el } = setup({
      historicalTransactions: [
        tx({ data: { amount: 1, status: 'paid' } }),
        tx({ data: { amount: 2, status: 'unpaid' } }),
        tx({ type: '<b>x</b>', data: { amount: 3 } }),
      ],
    });
    const statuses = [...el.querySelectorAll('[data-testid="bill-status"]')];
    expect(statuses.map((s) => s.classList.contains('zv-bill__status--paid'))).toEqual([true, false]);
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('transaction_type.<b>x</b>');
  });

  // Only the second row has a breakdown, so the one info icon belongs to the downloadable
  // transaction. Its tap must stop propagating, otherwise the row would emit as well and the
  // result would be [7, 7]. An empty breakdown array is enough for the icon and its tooltip.
  it('emits a download only for downloadable transactions, and not from the info icon', () => {
    const downloadable = tx({ id: 7, isDownloadable: true, breakdown: [] });
    const { cmp, el, fixture } = setup({
      shouldShowInfoIcon: true,
      historicalTransactions: [tx({ id: 6 }), downloadable],
    });
    const pressed: unknown[] = [];
    cmp.transactionDownloadPressed.subscribe((t) => pressed.push(t.id));
    const rows = el.querySelectorAll<HTMLElement>('[data-testid="bill-history-row"]');
    rows[0].click();
    el.querySelector<HTMLElement>('[data-testid="bill-info"]')?.click();
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="bill-breakdown"]')?.textContent).toContain(
      'transaction_breakdown.title',
    );
    rows[1].click();
    expect(pressed).toEqual([7]);
  });

  /** A pointer event of the given kind (the test DOM has no PointerEvent constructor of its own). */
  const pointer = (type: string, pointerType: string) =>
    Object.assign(new Event(type), { pointerType }) as unknown as PointerEvent;

  // The tap toggles the tooltip. If the enter event before it had already opened the tooltip, the
  // click would close it again, so onInfoPointer ignores every pointer type but mouse.
  it.each([
    ['a tap', 'touch'],
    ['a pen tap', 'pen'],
  ])('%s on the info icon opens the breakdown and leaves it open', (_name, kind) => {
    const { el, fixture } = setup({
      shouldShowInfoIcon: true,
      historicalTransactions: [tx({ breakdown: [] })],
    });
    const info = el.querySelector<HTMLElement>('[data-testid="bill-info"]')!;
    // A finger enters the icon just before its click, and the browser adds a mouse enter of its own.
    info.parentElement!.dispatchEvent(pointer('pointerenter', kind));
    info.parentElement!.dispatchEvent(new MouseEvent('mouseenter'));
    info.click();
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="bill-breakdown"]')).not.toBeNull();
    expect(info.getAttribute('aria-expanded')).toBe('true');
  });

  // These events do not bubble, so they are dispatched on the icon's parent itself, not on the
  // icon.
  it('a mouse opens the breakdown while it points at the icon', () => {
    const { el, fixture } = setup({
      shouldShowInfoIcon: true,
      historicalTransactions: [tx({ breakdown: [] })],
    });
    const holder = el.querySelector<HTMLElement>('[data-testid="bill-info"]')!.parentElement!;
    holder.dispatchEvent(pointer('pointerenter', 'mouse'));
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="bill-breakdown"]')).not.toBeNull();
    holder.dispatchEvent(pointer('pointerleave', 'mouse'));
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="bill-breakdown"]')).toBeNull();
  });

  // The top card's control comes first, then the history row's. The same invoice gets two names:
  // the card calls it the latest bill, the row uses its transaction type, and both end with the
  // date line.
  it('names the download control after the document it downloads', () => {
    const { el } = setup({
      dateToShow: 'dueDate',
      dateFormat: 'YYYY-MM-DD',
      latestTransaction: tx({ isDownloadable: true, data: { amount: 5, dueDate: '2026-11-24' } }),
      historicalTransactions: [tx({ isDownloadable: true, data: { amount: 5, dueDate: '2026-11-24' } })],
    });
    const names = [...el.querySelectorAll('[data-testid="bill-download"]')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(names).toEqual([
      'en.my_bills.download: en.my_bills.latest_bill en.my_bills.due 24/11/2026',
      'en.my_bills.download: en.transaction_type.invoice en.my_bills.due 24/11/2026',
    ]);
    expect(el.querySelector('[data-testid="bill-download"] [aria-hidden="true"]')?.textContent?.trim()).toBe(
      '›',
    );
  });

  // The four other types get ids 2 to 5 and the dates 1 to 4 October, so each expected line points
  // to one row. The last invoice has no due date and stays blank instead of falling back to its
  // created date.
  it('dates every row when due dates are shown: an invoice by its due date, the rest by the day they were made', () => {
    const { el } = setup({
      dateToShow: 'dueDate',
      dateFormat: 'YYYY-MM-DD',
      historicalTransactions: [
        tx({ id: 1, data: { amount: 5, dueDate: '2026-11-24' } }),
        ...(['top_up', 'payment', 'credit', 'debt_recovery'] as const).map((type, i) =>
          tx({ id: 2 + i, type, createdDate: '2026-10-0' + (i + 1) + 'T09:00:00Z' }),
        ),
        tx({ id: 9, data: { amount: 5 } }),
      ],
    });
    const lines = [...el.querySelectorAll('[data-testid="bill-history-row"]')].map(
      (row) => row.querySelector('.zv-bill__date')?.textContent?.trim() ?? '',
    );
    expect(lines).toEqual([
      'en.my_bills.due 24/11/2026',
      'en.my_bills.created 01/10/2026',
      'en.my_bills.created 02/10/2026',
      'en.my_bills.created 03/10/2026',
      'en.my_bills.created 04/10/2026',
      '',
    ]);
  });

  it('offers the pay button only with a link', () => {
    const withLink = setup({
      isAccountBalance: true,
      accountBalance: { amount: 3, custom: null },
      paymentLink: 'https://p.example/',
    });
    const links: string[] = [];
    withLink.cmp.makePaymentClicked.subscribe((l) => links.push(l));
    withLink.el.querySelector<HTMLElement>('[data-testid="bill-pay"]')?.click();
    expect(links).toEqual(['https://p.example/']);
    // The first setup has already created a component, so the module must be reset before setup
    // can configure it again.
    TestBed.resetTestingModule();
    const without = setup({
      isAccountBalance: true,
      accountBalance: { amount: 3, custom: null },
      paymentLink: '',
    });
    expect(without.el.querySelector('[data-testid="bill-pay"]')).toBeNull();
  });
});
