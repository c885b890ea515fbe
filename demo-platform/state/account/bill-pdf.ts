import PDFDocument from 'pdfkit';
import type { WireBillTransaction } from '../../../src/wire/bills';
import type { WireBillingAccount } from '../../../src/wire/payment';

/** The demo supplier as its documents name it (a fictional company). */
export const DEMO_SUPPLIER = {
  name: 'Kestrel Valley Energy',
  address: ['Kestrel Valley Energy Ltd', '1 River Court', 'Gloucester GL1 2AA'],
  contact: 'help@kestrel-valley.example · 0800 000 0000',
} as const;

/** Document titles by transaction type; a type without a document of its own reads as a statement. */
const TITLES: Record<string, string> = {
  invoice: 'Your energy bill',
  credit: 'Credit note',
  statement: 'Account statement',
};

/** Names of the charges the platform breaks a bill into. */
const LINE_NAMES: Record<string, string> = {
  energy: 'Energy used',
  standing_charge: 'Standing charge',
};

export interface BillDocument {
  transaction: WireBillTransaction;
  account: WireBillingAccount;
  customerName: string;
}

const money = (amount: number) =>
  new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'GBP' }).format(amount);

const day = (iso: string | null | undefined) =>
  iso && Number.isFinite(Date.parse(iso))
    ? new Intl.DateTimeFormat('en-GB', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      }).format(new Date(iso))
    : '';

/** The period a document covers: as its description names it, else the month before its date. */
export function billPeriod(transaction: WireBillTransaction): { from: string; to: string } | null {
  const named = /(\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})/.exec(transaction.data?.description ?? '');
  if (named?.[1] && named[2]) return { from: named[1], to: named[2] };
  const created = transaction.created_date ?? transaction.data?.updated_date;
  if (!created || !Number.isFinite(Date.parse(created))) return null;
  const to = new Date(created);
  const from = new Date(Date.UTC(to.getUTCFullYear(), to.getUTCMonth() - 1, to.getUTCDate()));
  return { from: from.toISOString().slice(0, 10), to: to.toISOString().slice(0, 10) };
}

/** The charges of a document: its breakdown, or one line with the whole amount. */
export function billLines(transaction: WireBillTransaction): { name: string; amount: number }[] {
  const total = transaction.data?.amount ?? 0;
  const parts = (transaction.breakdown ?? []).filter((b) => typeof b.amount === 'number');
  if (parts.length) {
    return parts.map((b) => ({ name: LINE_NAMES[b.key ?? ''] ?? b.key ?? '', amount: b.amount as number }));
  }
  const name = transaction.data?.description || TITLES[String(transaction.type)] || 'Charges';
  return [{ name, amount: total }];
}

/**
 * A one-page A4 bill as a supplier sends it: the supplier, the customer's address and account, the
 * document's number, date and period, its charges, the total and, for a bill, the date it is due.
 * The file's own dates come from the transaction, so the same record always gives the same document.
 */
export function billPdf({ transaction, account, customerName }: BillDocument): Promise<Buffer> {
  const created = transaction.created_date ?? transaction.data?.updated_date ?? null;
  const title = TITLES[String(transaction.type)] ?? TITLES['statement'] ?? '';
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: {
      Title: `${DEMO_SUPPLIER.name}: ${title} ${transaction.transaction_number ?? ''}`.trim(),
      Author: DEMO_SUPPLIER.name,
      ...(created ? { CreationDate: new Date(created) } : {}),
    },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const left = 56;
  const right = 595.28 - 56;
  const width = right - left;

  // Supplier heading and address.
  doc.rect(0, 0, 595.28, 8).fill('#0b6e4f');
  doc.fillColor('#0b6e4f').font('Helvetica-Bold').fontSize(20).text(DEMO_SUPPLIER.name, left, 40);
  doc.fillColor('#444444').font('Helvetica').fontSize(9);
  DEMO_SUPPLIER.address.forEach((line, i) => doc.text(line, left, 40 + i * 12, { width, align: 'right' }));
  doc.text(DEMO_SUPPLIER.contact, left, 76, { width, align: 'right' });

  // The customer and the document's facts.
  const details = account.billing_details;
  const addressLines = [
    customerName,
    details?.street,
    [details?.city, details?.postcode].filter(Boolean).join(' '),
  ]
    .map((l) => (l ?? '').trim())
    .filter(Boolean);
  doc.fillColor('#000000').fontSize(11);
  addressLines.forEach((line, i) => doc.text(line, left, 130 + i * 15));

  const period = billPeriod(transaction);
  const dueDate =
    transaction.type === 'invoice' ? (transaction.data?.due_date ?? transaction.data?.dueDate) : null;
  const facts: [string, string][] = [
    ['Document number', transaction.transaction_number ?? String(transaction.id ?? '')],
    ['Date', day(created)],
    ['Account', account.ext_ref || String(account.id ?? '')],
    ...(dueDate ? ([['Due date', day(dueDate)]] as [string, string][]) : []),
  ];
  facts.forEach(([label, value], i) => {
    const y = 130 + i * 15;
    doc.font('Helvetica').fillColor('#444444').text(label, 310, y, { lineBreak: false });
    doc
      .font('Helvetica-Bold')
      .fillColor('#000000')
      .text(value, 420, y, { width: right - 420, align: 'right' });
  });

  // Title and charges.
  let y = 230;
  doc.font('Helvetica-Bold').fontSize(16).text(title, left, y);
  y += 24;
  if (period) {
    doc
      .font('Helvetica')
      .fontSize(11)
      .text(`Period: ${day(period.from)} to ${day(period.to)}`, left, y);
    y += 18;
  }
  y += 10;
  doc.rect(left, y, width, 20).fill('#eef5f1');
  doc.fillColor('#000000').font('Helvetica-Bold').fontSize(10);
  doc.text('Description', left + 8, y + 6);
  doc.text('Amount', left, y + 6, { width: width - 8, align: 'right' });
  y += 28;
  doc.font('Helvetica').fontSize(11);
  for (const line of billLines(transaction)) {
    doc.text(line.name, left + 8, y, { width: width - 120 });
    doc.text(money(line.amount), left, y, { width: width - 8, align: 'right' });
    y += 20;
  }
  doc.moveTo(left, y).lineTo(right, y).lineWidth(0.8).strokeColor('#0b6e4f').stroke();
  y += 10;
  doc.font('Helvetica-Bold').fontSize(12);
  doc.text('Total', left + 8, y);
  doc.text(money(transaction.data?.amount ?? 0), left, y, { width: width - 8, align: 'right' });
  y += 36;

  if (dueDate) {
    doc.font('Helvetica').fontSize(11).fillColor('#000000');
    doc.text(`Please pay ${money(transaction.data?.amount ?? 0)} by ${day(dueDate)}.`, left, y);
    y += 18;
  }
  doc.font('Helvetica').fontSize(8).fillColor('#777777');
  doc.text(
    `${DEMO_SUPPLIER.name} is the supplier of a demonstration platform; this document is an example.`,
    left,
    770,
    { width, align: 'center', lineBreak: false },
  );
  doc.end();
  return done;
}
