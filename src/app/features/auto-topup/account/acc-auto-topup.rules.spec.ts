/*
 * Checks the pure functions behind the account's auto top-up list, mostly through tables of inputs
 * and expected answers. The cases run from a single schedule card (toggle, next date, brand,
 * default values) to the choice of one schedule per fuel and the text of the add button. Nothing
 * is mocked: the date cases pass their own clock, and each test builds its own input.
 */
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import { AUTO_TOPUP_PERMISSIONS_ALL, AUTO_TOPUP_PERMISSIONS_NONE } from '../auto-topup.rules';
import {
  addButtonLabel,
  cardBrandOf,
  fuelSection,
  isToggleShown,
  scheduleCardView,
  scheduleNextTopupDate,
} from './acc-auto-topup.rules';

/**
 * The id comes back in the section tests to tell which schedule was chosen; the amount, day and
 * card are fixed filler there.
 */
const schedule = (fuel: string, status: string, id: number, scheduleType = 'Weekly'): PaymentSchedule => ({
  id,
  fuel,
  status,
  scheduleType,
  amount: 20,
  startingDay: 3,
  card: { nickName: 'Everyday', lastCardDigits: '4242', cardType: 'Visa Debit', status: 'Active' },
});

describe('account auto top-up rules', () => {
  it('shows the toggle by status, expired card and resume permission', () => {
    // Columns are status, expired card, resume permission and the expected answer. An active
    // schedule keeps its toggle without the permission, because pausing does not need it;
    // Cancelled takes the same resume branch as Paused. An expired card hides the toggle before
    // either is considered.
    const cases: [string, boolean, boolean, boolean][] = [
      ['Active', false, true, true],
      ['Active', false, false, true],
      ['Active', true, true, false],
      ['Paused', false, true, true],
      ['Paused', false, false, false],
      ['Paused', true, true, false],
      ['Suspended', false, true, false],
      ['Cancelled', false, true, true],
      ['Cancelled', false, false, false],
    ];
    for (const [status, expired, allowed, shown] of cases) {
      // The second argument is the failure message, which names the row, since one test runs the
      // whole table.
      expect(isToggleShown(status, expired, allowed), `${status} ${expired} ${allowed}`).toBe(shown);
    }
  });

  it('gives a next date only to an active weekly or monthly schedule', () => {
    // Months count from 0, so this is 23 December 2026, a Wednesday. Weekly day 3 and monthly day
    // 23 both fall on that very day and must move on a full period, to 30 December and 23 January
    // 2027: today never counts as the next payment.
    const wednesday = new Date(2026, 11, 23, 10, 0);
    const cases: [string, number, string, string | null][] = [
      ['Weekly', 3, 'Active', '2026-12-30'],
      ['Weekly', 1, 'Active', '2026-12-28'],
      ['Monthly', 23, 'Active', '2027-01-23'],
      ['Monthly', 28, 'Active', '2026-12-28'],
      ['Weekly', 3, 'Paused', null],
      ['Monthly', 5, 'Suspended', null],
      ['LowCredit', 1, 'Active', null],
    ];
    for (const [type, day, status, want] of cases) {
      const got = scheduleNextTopupDate(type, day, status, wednesday);
      // Built from the local date parts, because `toISOString` converts to UTC and could shift the
      // day.
      const text = got
        ? `${got.getFullYear()}-${String(got.getMonth() + 1).padStart(2, '0')}-${String(got.getDate()).padStart(2, '0')}`
        : null;
      expect(text, `${type} ${day} ${status}`).toBe(want);
    }
  });

  it('maps card types to one brand and fills missing schedule fields', () => {
    const brands: [string | null, string][] = [
      ['visa_debit', 'visa'],
      ['Electron', 'visa'],
      ['mc_credit', 'mastercard'],
      ['MASTERCARD', 'mastercard'],
      ['MasterCard Credit', 'mastercard'],
      ['maestro', 'mastercard'],
      ['amex', 'unknown'],
      [null, 'unknown'],
    ];
    for (const [type, brand] of brands) expect(cardBrandOf(type), String(type)).toBe(brand);
    // With a null card the view falls back to the schedule's own card, whose status marks it
    // expired. No clock is passed: a paused schedule returns null before any date is worked out.
    const view = scheduleCardView({ status: 'Paused', card: { status: 'Expired' } }, null);
    expect(view).toEqual(
      expect.objectContaining({ amount: 0, scheduleType: 'Weekly', startingDay: 1, isCardExpired: true }),
    );
    expect(view.nextTopupDate).toBeNull();
  });

  it('derives one section per fuel: live schedules first, add only without any schedule', () => {
    const list = [
      schedule('elec', 'Suspended', 1),
      schedule('elec', 'Paused', 2),
      schedule('elec', 'Active', 3, 'LowCredit'),
      schedule('gas', 'Suspended', 4),
    ];
    // Schedule 2 wins although the suspended 1 comes first, and the active 3 does not outrank it:
    // Active and Paused count alike, and list order decides.
    const elec = fuelSection('elec', list, true, AUTO_TOPUP_PERMISSIONS_ALL);
    expect([elec.schedule?.id, elec.isEditShown, elec.isAddShown]).toEqual([2, true, false]);
    // Gas has only a suspended schedule, so it is shown without editing, and its mere presence
    // still rules out adding.
    const gas = fuelSection('gas', list, true, AUTO_TOPUP_PERMISSIONS_ALL);
    expect([gas.schedule?.id, gas.isEditShown, gas.isAddShown]).toEqual([4, false, false]);
    // Columns are eligibility, permissions and whether adding is offered; it takes both.
    const none: [boolean, typeof AUTO_TOPUP_PERMISSIONS_ALL, boolean][] = [
      [true, AUTO_TOPUP_PERMISSIONS_ALL, true],
      [false, AUTO_TOPUP_PERMISSIONS_ALL, false],
      [true, AUTO_TOPUP_PERMISSIONS_NONE, false],
    ];
    for (const [eligible, permissions, add] of none) {
      const section = fuelSection('elec', [], eligible, permissions);
      expect([section.schedule, section.isAddShown]).toEqual([null, add]);
    }
  });

  it('builds the add label from the add text and the fuel name', () => {
    // The default text, also used when the text is empty, takes the fuel name inside it; any other
    // wording gets it in brackets at the end.
    expect(addButtonLabel('Add Auto Top Up', 'Electricity')).toBe('Add Electricity Auto Top Up');
    expect(addButtonLabel('', 'Gas')).toBe('Add Gas Auto Top Up');
    expect(addButtonLabel('Set up auto top-up', 'Electricity')).toBe('Set up auto top-up (Electricity)');
  });
});
