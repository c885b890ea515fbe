/*
 * Runs the bill routes against a real demo server through Fastify's `inject`. One server serves
 * the whole suite; before each test the demo state is reset and the household user signs in, so a
 * test starts from the same data whatever ran before it. Requests go through `get`, and the text
 * inside a PDF is read back by `pdfLines`, so the tests compare what a reader would see as well as
 * status codes and JSON.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { WIRE_TRANSACTION_TYPES } from '../../src/wire/bills';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

/** The lines of text a PDF viewer shows, read from the file's compressed page content. */
function pdfLines(pdf: Buffer): string[] {
  // Collects one entry per text-showing operation, in the order the file holds them.
  const lines: string[] = [];
  // Latin-1 maps one byte to one character, so a position found in this string is also a byte
  // offset in `pdf`. Decoding as UTF-8 would shift the positions as soon as compressed bytes
  // appear.
  const raw = pdf.toString('latin1');
  // The match runs up to and including the line break after `stream`, so its end is the first
  // compressed byte. Streams without the FlateDecode filter are passed over.
  for (const match of raw.matchAll(/\/FlateDecode[^>]*>>\s*stream\r?\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    const end = raw.indexOf('endstream', start);
    const content = inflateSync(pdf.subarray(start, end)).toString('latin1');
    // A TJ array mixes hex strings with spacing numbers. Only the hex is kept and joined: `[<48>
    // 20 <69>] TJ` gives `4869`, which is the line "Hi". Without the join a word would fall apart
    // wherever the spacing is adjusted.
    for (const array of content.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
      const hex = [...(array[1] ?? '').matchAll(/<([0-9a-f]*)>/gi)].map((h) => h[1]).join('');
      lines.push(Buffer.from(hex, 'hex').toString('latin1'));
    }
  }
  return lines;
}

describe('bills endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  // The reset comes before the sign-in, so the token belongs to the state the test then works on.
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  // The default for `token` is evaluated at each call, so it picks up the token of the latest
  // `beforeEach`.
  const get = (url: string, token = alex) =>
    app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });

  it('answers both spellings of the billing-account segment', async () => {
    // The spelling is passed as the assertion message, so a failure tells which of the two broke.
    for (const spelling of ['billingAccounts', 'billingaccounts']) {
      assert.equal((await get(`/${spelling}/${IDS.willowBillingAccount}/paylink`)).statusCode, 200, spelling);
      assert.equal((await get(`/locations/${IDS.willowLocation}/${spelling}`)).statusCode, 200, spelling);
    }
  });

  it('filters transactions by type and limit, with paid and unpaid invoices, every type the app reads and no other', async () => {
    const all = (await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions`)).json();
    const types = new Set(all.map((t: { type: string }) => t.type));
    // Comparing both sorted lists works in two directions: a type missing from the seed fails, and
    // so does a type the app does not know.
    assert.deepEqual([...types].sort(), [...WIRE_TRANSACTION_TYPES].sort());
    const statuses = all
      .filter((t: { type: string }) => t.type === 'invoice')
      .map((t: { data: { status: string } }) => t.data.status);
    assert.ok(statuses.includes('paid') && statuses.includes('unpaid'));
    const some = (
      await get(
        `/billingAccounts/${IDS.willowBillingAccount}/transactions?limit=2&transaction=statement,credit`,
      )
    ).json();
    // The answer keeps the account's own order, not that of the query: `statement` is asked for
    // first, yet `credit` comes first.
    assert.deepEqual(
      some.map((t: { type: string }) => t.type),
      ['credit', 'statement'],
    );
    // An account without transactions answers an empty list, not an error.
    assert.deepEqual((await get(`/billingAccounts/${IDS.harbourBillingAccount}/transactions`)).json(), []);
  });

  it('serves a PDF for a downloadable transaction and 404 for the others', async () => {
    const pdf = await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions/770001/pdf`);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
    // A bill as a supplier sends it: supplier, customer, number, period, charges, total and due date.
    const invoice = (await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions`))
      .json()
      .find((t: { id: number }) => t.id === 770001);
    // Lines are joined with a line break, so an expected text must stand within one line of the
    // PDF to be found.
    const text = pdfLines(pdf.rawPayload).join('\n');
    // The expected period comes from the transaction's own description. If that holds no two
    // dates, `from` and `to` stay undefined and the check below looks for "Invalid Date".
    const [, from, to] = /(\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})/.exec(invoice.data.description) ?? [];
    // A date without a time is parsed as midnight UTC, so it must be printed in UTC too; a zone
    // west of it would show the day before. `2026-11-01` becomes "1 November 2026".
    const long = (iso: string) =>
      new Date(iso).toLocaleDateString('en-GB', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      });
    // The amounts belong together: £142.01 for energy plus £16.56 standing charge makes the total
    // of £158.57.
    for (const expected of [
      'Kestrel Valley Energy',
      'Alex Morgan',
      '12 Willow Lane',
      'Your energy bill',
      'Document number',
      'INV-770001',
      `Period: ${long(from ?? '')} to ${long(to ?? '')}`,
      'Energy used',
      '£142.01',
      'Standing charge',
      '£16.56',
      'Total',
      '£158.57',
      long(invoice.data.due_date),
    ]) {
      assert.ok(text.includes(expected), `${expected} in:\n${text}`);
    }
    // The same record gives the same file.
    const again = await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions/770001/pdf`);
    // The comparison is byte for byte, so a creation time or random id in the PDF would break it.
    assert.ok(again.rawPayload.equals(pdf.rawPayload));
    assert.equal(
      (await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions/770002/pdf`)).statusCode,
      404,
    );
  });

  it('sends the pay link as a JSON text and 404 for an account without payment page', async () => {
    const link = await get(`/billingAccounts/${IDS.willowBillingAccount}/paylink`);
    // The body is a quoted JSON string, so `json()` gives the bare link as text.
    assert.match(link.json(), /^https:\/\//);
    const none = await get(`/billingAccounts/${IDS.harbourBillingAccount}/paylink`);
    assert.equal(none.statusCode, 404);
  });

  it("refuses another user's billing account", async () => {
    // The PDF path is included because it reaches the account through the same ownership check as
    // the other three.
    for (const path of ['accountbalance', 'transactions', 'paylink', 'transactions/772001/pdf']) {
      assert.equal(
        (await get(`/billingAccounts/${IDS.neighbourBillingAccount}/${path}`)).statusCode,
        404,
        path,
      );
    }
  });

  it('gives Willow House a zero balance and its full history in the zero-balance scenario', async () => {
    // Replaces the default scenario that `beforeEach` has just set, hence the second sign-in,
    // whose token is passed to `get` explicitly.
    await control(app, 'reset', { scenario: 'bills-zero-balance' });
    const token = (await signIn(app, { userId: IDS.household })).access_token;
    const balance = (await get(`/billingAccounts/${IDS.willowBillingAccount}/accountbalance`, token)).json();
    assert.equal(balance.account_balance.amount, 0);
    const list = (await get(`/billingAccounts/${IDS.willowBillingAccount}/transactions`, token)).json();
    // Guards against a zero balance that comes merely from an account without any bills.
    assert.ok(list.length > 2);
  });
});
