/*
 * Checks the pure rules behind the bills screen with small tables of cases: how a balance splits
 * the transactions, when a pay link is let through, which date format is used and which error
 * codes come out.
 */
import type { BillTransaction } from '../../../stores/account/bills/bill.model';
import { billDateFormat, billErrorCodes, billViewModel } from './bill-view.rules';

const t = (id: number): BillTransaction => ({ id, type: 'invoice', data: { amount: id } });
const list = [t(1), t(2), t(3)];

describe('bill view rules', () => {
  // With -84.2 the history is the whole list 1, 2, 3, although 1 is also the latest transaction.
  // With 0, null or no balance the first one is cut off and 2, 3 remain.
  it.each([
    ['a shown balance: the whole history', { amount: -84.2 }, true, [1, 2, 3]],
    ['no balance: the latest bill heads, the rest below', undefined, false, [2, 3]],
    ['a zero balance: no transaction twice', { amount: 0 }, false, [2, 3]],
    ['a balance without amount', { amount: null }, false, [2, 3]],
  ])('%s', (_name, balance, isBalance, history) => {
    const vm = billViewModel({
      balance: balance ? { ...balance, custom: null } : undefined,
      transactions: list,
      payLink: undefined,
      showPaymentBtn: false,
    });
    expect(vm.isAccountBalance).toBe(isBalance);
    expect(vm.latestTransaction?.id).toBe(1);
    expect(vm.historicalTransactions.map((x) => x.id)).toEqual(history);
  });

  it.each([
    ['https://pay.example/bill/1', true, 'https://pay.example/bill/1'],
    ['https://pay.example/bill/1', false, undefined],
    ['javascript:alert(1)', true, undefined],
    ['http://pay.example/', true, undefined],
    [{ url: 'https://x.example' }, true, undefined],
  ])('pay link %j with payments %s', (payLink, showPaymentBtn, expected) => {
    expect(billViewModel({ balance: undefined, transactions: [], payLink, showPaymentBtn }).paymentLink).toBe(
      expected,
    );
  });

  // 'HH:mm' falls back because only the form with seconds is on the accepted list.
  it.each([
    ['DD-MMM-YYYY', 'DD-MMM-YYYY'],
    ['dddd, D MMMM', 'dddd, D MMMM'],
    ['HH:mm', 'DD-MM-YYYY'],
    ['', 'DD-MM-YYYY'],
    [undefined, 'DD-MM-YYYY'],
  ])('date format %j gives %s', (configured, expected) => {
    expect(billDateFormat(configured)).toBe(expected);
  });

  // The codes follow the order of the code table and not of this input, where transactions stands
  // before billingAccounts; an undefined balance error adds nothing.
  it('gives one code per failed kind, none for the pay link', () => {
    expect(
      billErrorCodes({
        paymentLink: 'x',
        transactions: 'y',
        billingAccounts: 'z',
        accountBalance: undefined,
      }),
    ).toEqual(['BPV1-01', 'BPV1-04']);
  });
});
