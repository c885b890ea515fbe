// The auto top-up wizard's rules as plain functions: its step table (titles, back, what a reload
// returns to, the header), eligibility and the first step, its place in the browser history and across
// a reload, the exit routing and the creation request.
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import type {
  PaymentSchedule,
  PaymentScheduleEntity,
  PaymentScheduleExtra,
} from '../../../stores/account/schedules/payment-schedules.model';
import {
  AUTO_TOPUP_API_SCHEDULE_TYPE,
  type AutoTopupFuel,
  type AutoTopupScheduleType,
  isValidAutoTopupAmount,
  isValidDayOfMonth,
} from '../auto-topup.rules';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import {
  type AtConfiguration,
  type AtEligibility,
  type AtExitDestination,
  type AtScheduleDraft,
  type AutoTopupFuelOption,
  type AutoTopupScheduleForm,
  LOW_CREDIT_STARTING_DAY,
  V1TopupATWizardStep,
} from './topup-at-wizard.model';

const S = V1TopupATWizardStep;

// ---- the step table -------------------------------------------------------------------------------------

/**
 * What a reload at a step returns to (card data and the billing address are never kept):
 * - `here`: the step itself, while the draft's choices still hold;
 * - `configuration`: the configuration step, where the card is chosen or entered again;
 * - `nothing`: no draft is kept at this step.
 */
export type AtStepRestore = 'here' | 'configuration' | 'nothing';

export interface AtStepRow {
  step: V1TopupATWizardStep;
  /** The header's title key: one key, or the fuel's. */
  title: string | { elec: string; gas: string };
  /** Where back leads from the step; "exit" leaves the wizard. */
  back: (eligibleCount: number) => V1TopupATWizardStep | 'exit';
  restore: AtStepRestore;
  /** Whether the header (with its back control) shows. */
  header: boolean;
}

const WIZARD_TITLE = 'at_wizard.title';
const FUEL_TITLE = { elec: 'at_wizard.elec_title', gas: 'at_wizard.gas_title' };
const EXIT = () => 'exit' as const;

/** The wizard's steps in their order, each with its title, back, reload and header rules. */
export const AT_STEPS: readonly AtStepRow[] = [
  {
    step: S.FuelSelection,
    title: WIZARD_TITLE,
    back: EXIT,
    restore: 'here',
    header: true,
  },
  {
    step: S.ScheduleSelection,
    title: WIZARD_TITLE,
    back: (eligibleCount) => (eligibleCount === 1 ? 'exit' : S.FuelSelection),
    restore: 'here',
    header: true,
  },
  {
    step: S.ScheduleConfiguration,
    title: FUEL_TITLE,
    back: () => S.ScheduleSelection,
    restore: 'here',
    header: true,
  },
  {
    step: S.AddCard,
    title: WIZARD_TITLE,
    back: () => S.ScheduleConfiguration,
    restore: 'configuration',
    header: true,
  },
  {
    step: S.Address,
    title: WIZARD_TITLE,
    back: () => S.AddCard,
    restore: 'configuration',
    header: true,
  },
  {
    step: S.Summary,
    title: FUEL_TITLE,
    back: () => S.ScheduleConfiguration,
    restore: 'here',
    header: true,
  },
  { step: S.ATSuccess, title: WIZARD_TITLE, back: EXIT, restore: 'nothing', header: false },
  { step: S.Loading, title: WIZARD_TITLE, back: EXIT, restore: 'nothing', header: true },
  { step: S.NoEligiblePrepayment, title: WIZARD_TITLE, back: EXIT, restore: 'nothing', header: true },
  { step: S.LimitationModal, title: WIZARD_TITLE, back: EXIT, restore: 'nothing', header: true },
];

const ROWS = new Map(AT_STEPS.map((row) => [row.step, row]));

/** A step's row of the step table. */
export function atStepRow(step: V1TopupATWizardStep): AtStepRow {
  const row = ROWS.get(step);
  if (!row) throw new Error(`No row for the auto top-up step ${String(step)}`);
  return row;
}

/** Whether the header (with its back control) shows at a step. */
export function atShowsHeader(step: V1TopupATWizardStep): boolean {
  return atStepRow(step).header;
}

const FUEL_OPTIONS: Readonly<Record<AutoTopupFuel, AutoTopupFuelOption>> = {
  elec: { type: 'elec', label: 'Electricity' },
  gas: { type: 'gas', label: 'Gas' },
};

/** The history entries the wizard added beyond its own, and the history moves it made itself. */
export interface AtNav {
  depth: number;
  /** History moves of the wizard's own whose arrival has nothing more to do. */
  ignore: number;
  /** The wizard went back to its first entry in order to leave from there. */
  exitPending: boolean;
}

export const AT_NAV_START: AtNav = { depth: 0, ignore: 0, exitPending: false };

export type AtNavCommand =
  /** A step forward that Back returns from: it adds a history entry. */
  | { kind: 'forward'; to: V1TopupATWizardStep }
  /** A step back the wizard takes itself (its back button, a cancelled card, a stored card). */
  | { kind: 'retreat'; to: V1TopupATWizardStep | 'exit'; entries: number }
  /**
   * The browser moved to another history entry; `arrived` is the depth that entry records (0 for the
   * wizard's first entry or an entry it did not add).
   */
  | { kind: 'popstate'; current: V1TopupATWizardStep; eligibleCount: number; arrived: number };

export interface AtNavResult {
  nav: AtNav;
  /** The step to show now. */
  step?: V1TopupATWizardStep;
  /** Leave the wizard by its exit routing. */
  exit?: boolean;
  /** Add a history entry for the new step. */
  push?: boolean;
  /** Move this many entries in the history. */
  go?: number;
}

/**
 * One history entry per step forward, so that the browser's Back steps back one step as the wizard's
 * own back does; the wizard's own backward moves go back in the history too, so the two stay in step.
 * Leaving goes back to the wizard's first entry before the exit routing replaces it. A Back with no
 * entry of the wizard's left is the browser leaving the page, which the router handles.
 */
export function atNavigate(nav: AtNav, cmd: AtNavCommand): AtNavResult {
  switch (cmd.kind) {
    case 'forward':
      return { nav: { ...nav, depth: nav.depth + 1 }, step: cmd.to, push: true };
    case 'retreat': {
      if (cmd.to === 'exit') {
        return nav.depth > 0
          ? { nav: { ...nav, depth: 0, exitPending: true }, go: -nav.depth }
          : { nav, exit: true };
      }
      const entries = Math.max(0, Math.min(cmd.entries, nav.depth));
      if (entries === 0) return { nav, step: cmd.to };
      return {
        nav: { ...nav, depth: nav.depth - entries, ignore: nav.ignore + 1 },
        step: cmd.to,
        go: -entries,
      };
    }
    case 'popstate': {
      if (nav.exitPending) return { nav: { ...nav, depth: 0, exitPending: false }, exit: true };
      if (nav.ignore > 0) return { nav: { ...nav, depth: cmd.arrived, ignore: nav.ignore - 1 } };
      // Forward again: the entry is the wizard's, but which step it showed is not kept; the step stays.
      if (cmd.arrived >= nav.depth) return { nav: { ...nav, depth: cmd.arrived } };
      const target = atBackTarget(cmd.current, cmd.eligibleCount);
      const next = { ...nav, depth: cmd.arrived };
      return target === 'exit' ? { nav: next, exit: true } : { nav: next, step: target };
    }
  }
}

/** The field of a history entry's state that records the wizard's depth at that entry. */
export const AT_DEPTH_STATE_FIELD = 'zvAtWizardDepth';

/** The depth a history entry's state records; 0 when it records none. */
export function atEntryDepth(state: unknown): number {
  const value =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[AT_DEPTH_STATE_FIELD] : 0;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** What the wizard keeps for the tab so that a reload finds its place: no card data, only choices. */
export interface AtWizardDraft {
  userId: string;
  locationId: string;
  step: V1TopupATWizardStep;
  fuel: AutoTopupFuel | null;
  type: AutoTopupScheduleType | null;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  cardId: number | string | null;
  depth: number;
}

const STEPS = new Set<string>(Object.values(V1TopupATWizardStep));
const TYPES = new Set<string>(['weekly', 'monthly', 'low-credit']);
const isNumberOrNull = (v: unknown) => v === null || (typeof v === 'number' && Number.isFinite(v));

/** A stored draft when it has the draft's shape; anything else is no draft. */
export function parseAtWizardDraft(value: unknown): AtWizardDraft | null {
  if (!value || typeof value !== 'object') return null;
  const d = value as Record<string, unknown>;
  const ok =
    typeof d['userId'] === 'string' &&
    typeof d['locationId'] === 'string' &&
    typeof d['step'] === 'string' &&
    STEPS.has(d['step']) &&
    (d['fuel'] === null || d['fuel'] === 'elec' || d['fuel'] === 'gas') &&
    (d['type'] === null || (typeof d['type'] === 'string' && TYPES.has(d['type']))) &&
    isNumberOrNull(d['amount']) &&
    isNumberOrNull(d['weeklyDay']) &&
    typeof d['monthlyDayRaw'] === 'string' &&
    (d['cardId'] === null || typeof d['cardId'] === 'string' || typeof d['cardId'] === 'number') &&
    typeof d['depth'] === 'number' &&
    Number.isInteger(d['depth']) &&
    d['depth'] >= 0;
  return ok ? (d as unknown as AtWizardDraft) : null;
}

/** The steps a draft is kept for; any other step (loading, success, the popups) keeps none. */
export function isAtDraftStep(step: V1TopupATWizardStep): boolean {
  return atStepRow(step).restore !== 'nothing';
}

export interface AtRestoreContext {
  userId: string;
  locationId: string;
  availableFuels: readonly AutoTopupFuelOption[];
  cards: readonly AutoTopupWizardCard[];
}

export interface AtRestored {
  step: V1TopupATWizardStep;
  fuel: AutoTopupFuel | null;
  type: AutoTopupScheduleType | null;
  amount: number | null;
  weeklyDay: number | null;
  monthlyDayRaw: string;
  cardId: number | string | null;
  depth: number;
}

/**
 * What a reload brings back: the draft of the same user and home, for a fuel that can still take a
 * schedule. Card capture and the billing address start over (their data is never kept), so those steps
 * come back as the configuration step; a summary whose choices no longer hold does too. The saved card
 * comes back while it is listed and can pay.
 */
export function atRestore(draft: AtWizardDraft | null, ctx: AtRestoreContext): AtRestored | null {
  if (!draft || draft.userId !== ctx.userId || draft.locationId !== ctx.locationId) return null;
  if (!isAtDraftStep(draft.step)) return null;
  const fuelOk = draft.fuel === null || ctx.availableFuels.some((f) => f.type === draft.fuel);
  if (!fuelOk) return null;
  const cardId = usableCardId(ctx.cards, draft.cardId === null ? null : String(draft.cardId));
  const values = { ...draft, cardId };
  const configured = {
    type: draft.type,
    amount: draft.amount,
    weeklyDay: draft.weeklyDay,
    monthlyDayRaw: draft.monthlyDayRaw,
    selectedCardId: cardId,
  };
  let step = draft.step;
  if (step === S.FuelSelection && ctx.availableFuels.length < 2) step = S.ScheduleSelection;
  if (step !== S.FuelSelection && draft.fuel === null) step = S.FuelSelection;
  if (atStepRow(step).restore === 'configuration' && draft.type) step = S.ScheduleConfiguration;
  if (step === S.Summary && !isAtConfigurationValid(configured)) step = S.ScheduleConfiguration;
  if ((step === S.ScheduleConfiguration || step === S.AddCard || step === S.Address) && !draft.type)
    step = S.ScheduleSelection;
  if (step === S.FuelSelection && ctx.availableFuels.length < 2) return null;
  return { ...values, step };
}

export interface AtOpening {
  /** The first step for the eligibility, and the fuel it takes when there is one. */
  first: { step: V1TopupATWizardStep; fuel?: AutoTopupFuel };
  /** A reload's place, where the first step is the fuel or the schedule type and the draft holds. */
  restored: AtRestored | null;
}

/** Where the wizard opens once it knows the eligibility: the draft is only read where it may apply. */
export function atOpening(
  e: Pick<AtEligibility, 'availableFuels' | 'hasMultiMeterLimitation'>,
  queryFuel: AutoTopupFuel | null,
  readDraft: () => AtWizardDraft | null,
  ctx: AtRestoreContext,
): AtOpening {
  const first = atFirstStep(e, queryFuel);
  const restorable = first.step === S.FuelSelection || first.step === S.ScheduleSelection;
  return { first, restored: restorable ? atRestore(readDraft(), ctx) : null };
}

/** "elec" or "gas"; anything else is no fuel. */
export function atFuel(value: unknown): AutoTopupFuel | null {
  return value === 'elec' || value === 'gas' ? value : null;
}

/**
 * A fuel is eligible with exactly one DCC meter and no schedule of that fuel, whatever its status or
 * type; more than one DCC meter of a fuel is the multi-meter limitation.
 */
export function atEligibility(
  devices: readonly MeterDevice[],
  schedules: readonly PaymentSchedule[],
): AtEligibility {
  const dcc = devices.filter((d) => d.modelType === 'DCC');
  const count = (fuel: AutoTopupFuel) => dcc.filter((d) => d.fuel === fuel).length;
  const scheduled = (fuel: AutoTopupFuel) => schedules.some((s) => s.fuel === fuel);
  const result: AtEligibility = {
    availableFuels: [],
    hasMultiMeterLimitation: { elec: count('elec') > 1, gas: count('gas') > 1 },
    eligible: { elec: false, gas: false },
    hasSchedule: { elec: scheduled('elec'), gas: scheduled('gas') },
  };
  for (const fuel of ['elec', 'gas'] as const) {
    result.eligible[fuel] = count(fuel) === 1 && !result.hasSchedule[fuel];
    if (result.eligible[fuel]) result.availableFuels.push(FUEL_OPTIONS[fuel]);
  }
  return result;
}

export function atEligibilityLog(e: AtEligibility): string {
  return (
    `elecEligible: ${e.eligible.elec}, elecSchedule: ${e.hasSchedule.elec}; ` +
    `gasEligible: ${e.eligible.gas}, gasSchedule: ${e.hasSchedule.gas}; available: ${e.availableFuels.length}`
  );
}

/** The step the wizard opens on once eligibility is known, and the fuel it takes when there is one. */
export function atFirstStep(
  e: Pick<AtEligibility, 'availableFuels' | 'hasMultiMeterLimitation'>,
  queryFuel: AutoTopupFuel | null,
): { step: V1TopupATWizardStep; fuel?: AutoTopupFuel } {
  const S = V1TopupATWizardStep;
  if (queryFuel && e.hasMultiMeterLimitation[queryFuel]) return { step: S.LimitationModal };
  if (e.availableFuels.length === 1) return { step: S.ScheduleSelection, fuel: e.availableFuels[0].type };
  if (e.availableFuels.length > 1) return { step: S.FuelSelection };
  if (e.hasMultiMeterLimitation.elec || e.hasMultiMeterLimitation.gas) return { step: S.LimitationModal };
  return { step: S.NoEligiblePrepayment };
}

/** The wizard's look on a phone's own platform, else the desktop's. */
export function atPlatform(platform: string): 'ios' | 'android' | 'desktop' {
  return platform === 'ios' || platform === 'android' ? platform : 'desktop';
}

/** The header's title: the fuel's while the schedule is configured and summed up, else the wizard's. */
export function atWizardTitle(step: V1TopupATWizardStep, fuel: AutoTopupFuel | null): string {
  const title = atStepRow(step).title;
  if (typeof title === 'string') return title;
  return fuel === 'elec' ? title.elec : title.gas;
}

/** Where the header's back button leads from a step; "exit" leaves the wizard. */
export function atBackTarget(step: V1TopupATWizardStep, eligibleCount: number): V1TopupATWizardStep | 'exit' {
  return atStepRow(step).back(eligibleCount);
}

/** The screen the wizard returns to, by where it was opened from and the fuel in its address now. */
export function atExitDestination(
  origin: string | null,
  parentOrigin: string | null,
  fuel: unknown,
): AtExitDestination {
  const knownFuel = atFuel(fuel);
  if (origin === 'account') {
    if (parentOrigin === 'card-detail-at')
      return { path: '/account', queryParams: { state: 'cards-payment' } };
    return {
      path: '/account',
      queryParams: {
        state: 'auto-topup',
        ...(knownFuel ? { fuel: knownFuel } : {}),
        ...(parentOrigin ? { origin: parentOrigin } : {}),
      },
    };
  }
  if (origin === 'promo' || origin === 'dashboard') return { path: '/dashboard', queryParams: {} };
  return { path: '/topup', queryParams: knownFuel ? { fuel: knownFuel } : {} };
}

/** The largest amount of the configuration step's type. */
export function atMaxAmount(type: AutoTopupScheduleType | null): number {
  return type === 'weekly' ? 50 : 175;
}

/** Whether the configuration step may continue: a valid amount, a valid day for the type, a card. */
export function isAtConfigurationValid(c: AtConfiguration): boolean {
  if (!c.type || !isValidAutoTopupAmount(c.amount, c.type)) return false;
  const dayValid =
    c.type === 'weekly'
      ? c.weeklyDay !== null && Number.isInteger(c.weeklyDay) && c.weeklyDay >= 1 && c.weeklyDay <= 7
      : c.type === 'monthly'
        ? isValidDayOfMonth(c.monthlyDayRaw)
        : true;
  return dayValid && c.selectedCardId !== null && c.selectedCardId !== '';
}

/** The form of a valid configuration: the weekday, the month day as a number ("05" is 5), or no day. */
export function atScheduleForm(c: AtConfiguration): AutoTopupScheduleForm | null {
  if (!isAtConfigurationValid(c)) return null;
  const form: AutoTopupScheduleForm = {
    amount: c.amount as number,
    cardId: c.selectedCardId as number | string,
  };
  if (c.type === 'weekly') form.day = c.weeklyDay as number;
  if (c.type === 'monthly') form.day = Number(c.monthlyDayRaw);
  return form;
}

/** The first card that can pay, for a step with no card chosen yet. */
export function firstUsableCardId(cards: readonly AutoTopupWizardCard[]): number | string | null {
  return cards.find((c) => !c.isExpired)?.id ?? null;
}

/** The card named by the address when it is listed and can pay. */
export function usableCardId(
  cards: readonly AutoTopupWizardCard[],
  cardId: string | null | undefined,
): number | string | null {
  if (!cardId) return null;
  return cards.find((c) => String(c.id) === cardId && !c.isExpired)?.id ?? null;
}

/**
 * The creation request of a confirmed summary: the PAN of the fuel's DCC meter as account reference,
 * the API type, and the day (the weekday, the month day, or 1 for low-credit). Without a PAN there is
 * nothing to send.
 */
export function atCreateRequest(
  draft: AtScheduleDraft,
  devices: readonly MeterDevice[],
): { entity: PaymentScheduleEntity; extra: PaymentScheduleExtra } | null {
  const device = devices.find((d) => d.modelType === 'DCC' && d.fuel === draft.fuel);
  const accountReference = device?.custom?.pan;
  if (!accountReference || !draft.type) return null;
  const startingDay =
    draft.type === 'weekly'
      ? (draft.weeklyDay ?? 0)
      : draft.type === 'monthly'
        ? Number(draft.monthlyDayRaw)
        : LOW_CREDIT_STARTING_DAY;
  return {
    entity: {
      accountReference,
      scheduleType: AUTO_TOPUP_API_SCHEDULE_TYPE[draft.type],
      amount: draft.amount ?? 0,
      startingDay,
    },
    extra: { recurringPaymentCardId: draft.cardId ?? '' },
  };
}
