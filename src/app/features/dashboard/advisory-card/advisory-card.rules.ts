import type { FormattedValue } from '../../../core/format/v1-formatter.service';
import type { Advice } from '../../../stores/energy/advice/advice.model';

/** The advices the card may draw from: those still open ("none", "save_for_later"), or all of them. */
export function adviceCandidates(list: readonly Advice[], onlyOpen: boolean): Advice[] {
  return onlyOpen ? list.filter((a) => a.status === 'none' || a.status === 'save_for_later') : [...list];
}

/** `count` independent draws; each takes the candidate at floor(r × length), r from `random`. */
export function drawAdvices(candidates: readonly Advice[], count: number, random: () => number): Advice[] {
  if (candidates.length === 0) return [];
  const drawn: Advice[] = [];
  for (let i = 0; i < count; i++) {
    const index = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
    drawn.push(candidates[index]);
  }
  return drawn;
}

export interface SavingsFormat {
  formatNumForCost(amount: number, locale?: string, currency?: string): FormattedValue;
  formatNumForElec(wh: number, locale?: string, unit?: string, doConvert?: boolean): FormattedValue;
}

/**
 * The yearly saving of an advice: the money saving (cut to two decimals) when there is one and it is
 * not priced at an average tariff, or average prices are shown; else the energy saving in kWh as given.
 */
export function adviceSavingsText(
  advice: Pick<Advice, 'estimatedYearlySavingsEnergy' | 'estimatedYearlySavingsMonetary'>,
  options: { showCostSavingsIfPriceAverage: boolean; lang?: string; currency?: string },
  format: SavingsFormat,
): string {
  const money = advice.estimatedYearlySavingsMonetary;
  if (
    money &&
    typeof money.cost === 'number' &&
    money.cost !== 0 &&
    (money.type !== 'average' || options.showCostSavingsIfPriceAverage)
  )
    return format.formatNumForCost(money.cost, options.lang, options.currency).str;
  const energy = advice.estimatedYearlySavingsEnergy;
  if (typeof energy !== 'number' || !Number.isFinite(energy)) return '';
  return format.formatNumForElec(energy, options.lang, 'kWh', false).str;
}
