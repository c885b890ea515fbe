// The auto top-up wizard's place in the browser history and across a reload, as plain functions: which
// step changes add a history entry, what the browser's Back does, and what a reload brings back.
import type { AutoTopupFuel, AutoTopupScheduleType } from '../auto-topup.rules';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import {
  type AtEligibility,
  atBackTarget,
  atFirstStep,
  type AutoTopupFuelOption,
  isAtConfigurationValid,
  usableCardId,
  V1TopupATWizardStep,
} from './topup-at-wizard.model';

const S = V1TopupATWizardStep;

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
  return [
    S.FuelSelection,
    S.ScheduleSelection,
    S.ScheduleConfiguration,
    S.AddCard,
    S.Address,
    S.Summary,
  ].includes(step);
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
  if ((step === S.AddCard || step === S.Address) && draft.type) step = S.ScheduleConfiguration;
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
