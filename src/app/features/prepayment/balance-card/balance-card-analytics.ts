import type { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import type { BalanceCardData, BalanceFuel } from './balance-card.rules';

/** The state a card was in when it was seen. */
export function cardStateOf(data: BalanceCardData | undefined): string {
  const status = data?.status;
  if (status === 'traditional_not_supported' || status === 'not_supplied') return 'unsupported_meter';
  if (status === 'balance_not_available') return 'non_communicating_meter';
  return 'live_balance';
}

/** Reports once per fuel (until the next reset) that its balance card was seen. */
export class BalanceCardAnalytics {
  private readonly reported = new Set<BalanceFuel>();

  constructor(
    private readonly tracking: Pick<V1TrackingService, 'logEvent'>,
    private readonly cardData: (fuel: BalanceFuel) => BalanceCardData | undefined,
    private readonly entryPoint: () => string,
  ) {}

  onCardViewed(fuel: BalanceFuel): void {
    if (this.reported.has(fuel)) return;
    this.reported.add(fuel);
    this.tracking.logEvent('balance_card_viewed', {
      fuel,
      card_state: cardStateOf(this.cardData(fuel)),
      entry_point: this.entryPoint(),
    });
  }

  reset(): void {
    this.reported.clear();
  }
}
