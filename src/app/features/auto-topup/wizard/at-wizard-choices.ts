import { signal } from '@angular/core';
import { ZV_AT_WIZARD_DRAFT } from '../../../core/storage/storage-keys';
import type { AutoTopupFuel, AutoTopupScheduleType } from '../auto-topup.rules';
import {
  type AtRestored,
  type AtWizardDraft,
  isAtDraftStep,
  parseAtWizardDraft,
} from './topup-at-wizard.machine';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import {
  type AtScheduleDraft,
  type AutoTopupScheduleForm,
  V1TopupATWizardStep,
} from './topup-at-wizard.model';
import { usableCardId } from './topup-at-wizard.machine';

/**
 * What the person chose in one visit of the auto top-up wizard: the fuel, the schedule type, amount and
 * day, and the card. Page-scoped state without Angular's life cycle; the page reads its signals.
 */
export class AtWizardChoices {
  readonly selectedFuel = signal<AutoTopupFuel | null>(null);
  /** The fuel the card capture is for (the one the address names, until a fuel is chosen). */
  readonly selectedFuelCard = signal<AutoTopupFuel | null>(null);
  readonly selectedScheduleType = signal<AutoTopupScheduleType | null>(null);
  readonly configuredAmount = signal<number | null>(null);
  readonly configuredWeeklyDay = signal<number | null>(null);
  readonly configuredMonthlyDayRaw = signal('');
  readonly selectedCardId = signal<number | string | null>(null);
  private cardPreselected = false;

  chooseFuel(fuel: AutoTopupFuel): void {
    this.selectedFuel.set(fuel);
    this.selectedFuelCard.set(fuel);
  }

  /** The schedule form's amount, and its day for the chosen type. */
  takeForm(form: AutoTopupScheduleForm): void {
    this.configuredAmount.set(form.amount);
    const type = this.selectedScheduleType();
    if (type === 'weekly' && form.day !== undefined) this.configuredWeeklyDay.set(form.day);
    if (type === 'monthly' && form.day !== undefined) this.configuredMonthlyDayRaw.set(String(form.day));
  }

  /** The other fuel after a schedule was made: everything but the fuel starts over. */
  restartFor(fuel: AutoTopupFuel): void {
    this.configuredAmount.set(null);
    this.selectedScheduleType.set(null);
    this.configuredWeeklyDay.set(null);
    this.configuredMonthlyDayRaw.set('');
    this.selectedCardId.set(null);
    this.chooseFuel(fuel);
  }

  /** A reload's draft; the first step's fuel where the draft has none. */
  restore(restored: AtRestored, firstFuel: AutoTopupFuel | undefined): void {
    const fuel = restored.fuel ?? firstFuel ?? null;
    this.selectedFuel.set(fuel);
    this.selectedFuelCard.set(fuel);
    this.selectedScheduleType.set(restored.type);
    this.configuredAmount.set(restored.amount);
    this.configuredWeeklyDay.set(restored.weeklyDay);
    this.configuredMonthlyDayRaw.set(restored.monthlyDayRaw);
    if (restored.cardId !== null) this.selectedCardId.set(restored.cardId);
  }

  schedule(): AtScheduleDraft {
    return {
      fuel: this.selectedFuel(),
      type: this.selectedScheduleType(),
      amount: this.configuredAmount(),
      weeklyDay: this.configuredWeeklyDay(),
      monthlyDayRaw: this.configuredMonthlyDayRaw(),
      cardId: this.selectedCardId(),
    };
  }

  /**
   * Keeps the tab's draft while a step of the flow shows and the place is known (the depth is read only
   * then), and drops it on any other step but loading.
   */
  keepDraft(
    step: V1TopupATWizardStep,
    place: { userId: string; locationId: string } | null,
    depth: () => number,
  ): void {
    if (place && isAtDraftStep(step)) writeAtDraft(this.draft({ ...place, step, depth: depth() }));
    else if (step !== V1TopupATWizardStep.Loading) removeAtDraft();
  }

  /** Once, when the cards first arrive: the card the address names, when it is listed and can pay. */
  preselectCard(cards: readonly AutoTopupWizardCard[], cardId: string | null): void {
    if (this.cardPreselected) return;
    this.cardPreselected = true;
    const id = usableCardId(cards, cardId);
    if (id !== null && this.selectedCardId() === null) this.selectedCardId.set(id);
  }

  /** The draft a reload of the tab finds for this place of the wizard. */
  draft(place: {
    userId: string;
    locationId: string;
    step: V1TopupATWizardStep;
    depth: number;
  }): AtWizardDraft {
    const { fuel, ...rest } = this.schedule();
    return {
      userId: place.userId,
      locationId: place.locationId,
      step: place.step,
      fuel,
      ...rest,
      depth: place.depth,
    };
  }
}

/** The tab's kept draft, when there is one of the right shape. */
export function readAtDraft(): AtWizardDraft | null {
  try {
    const text = globalThis.sessionStorage?.getItem(ZV_AT_WIZARD_DRAFT);
    return text ? parseAtWizardDraft(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

export function writeAtDraft(draft: AtWizardDraft): void {
  try {
    globalThis.sessionStorage?.setItem(ZV_AT_WIZARD_DRAFT, JSON.stringify(draft));
  } catch {
    // Storage full or refused: a reload then starts over.
  }
}

export function removeAtDraft(): void {
  try {
    globalThis.sessionStorage?.removeItem(ZV_AT_WIZARD_DRAFT);
  } catch {
    // Nothing kept, nothing to remove.
  }
}
