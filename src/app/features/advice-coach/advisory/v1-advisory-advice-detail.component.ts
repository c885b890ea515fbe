/*
 * Turns one advice into a formatted record and derives from it the allowed actions, whether money
 * is shown, the average note, the links and the financing options. The derived values all read the
 * detailAdvice signal, so a new advice or new formatters refresh them together. Clicks travel the
 * other way: the done, to-do and discard handlers emit the current formatted record, and the
 * container sends the change. No request is made here; the component's own state is the discard
 * popup, the chosen reason and the last record shown.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import type { Advice } from '../../../stores/energy/advice/advice.model';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import {
  type AdviceDetailsViewMode,
  type AdviceDiscardReason,
  type AdviceFormatters,
  type AdviceView,
  DISCARD_REASONS,
  detailActions,
  formatAdvice,
  showsMonetarySaving,
} from './advice-view';
import type { AdviceDetailState, AdviceDiscardEvent } from './advice-detail.model';

/**
 * One advice in full (texts, savings, break-even, investment, financing hint, offers link) or its
 * financing options, with the to-do, done and discard actions.
 */
@Component({
  selector: 'x-advisory-advice-detail-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    TranslocoPipe,
    V1IconComponent,
    V1PopupComponent,
    V1PreloadersComponent,
    V1LoadFailedComponent,
  ],
  templateUrl: './v1-advisory-advice-detail.component.html',
  styleUrl: './v1-advisory.scss',
})
export class V1AdvisoryAdviceDetailComponent {
  readonly advice = input<Advice | undefined>(undefined);
  readonly state = input<AdviceDetailState | string>('loading');
  readonly detailsViewMode = input<AdviceDetailsViewMode>('advice');
  readonly formatters = input.required<AdviceFormatters>();
  readonly showCostSavingsIfPriceAverage = input<boolean>(true);
  readonly showYourOffersLink = input<boolean>(true);
  readonly showBackButton = input<boolean>(false);
  readonly iconUpgradeSavings = input<string>('./assets/images/libs/advisory/icon-upgrade-savings.svg');
  readonly iconUpgradeBreakeven = input<string>('./assets/images/libs/advisory/icon-upgrade-breakeven.svg');
  readonly iconUpgradeInvestment = input<string>('./assets/images/libs/advisory/icon-upgrade-investment.svg');

  readonly markAsDone = output<AdviceView>();
  readonly markAsToDo = output<AdviceView>();
  readonly markAsDiscarded = output<AdviceDiscardEvent>();
  readonly viewFinancingOptions = output<void>();
  readonly goBack = output<void>();
  /** Try again, once the advice could not be loaded (state "failed"). */
  readonly retry = output<void>();

  protected readonly reasons = DISCARD_REASONS;
  readonly archivePopupShown = signal(false);
  /**
   * Neither cancelling nor discarding resets the reason, so the popup reopens with the last
   * choice; 'not_relevant' applies until onSetReason is called.
   */
  readonly discardReason = signal<AdviceDiscardReason>('not_relevant');

  /**
   * A plain field because detailAdvice writes it while computing; Angular throws when a signal is
   * written inside a computed.
   */
  private last: AdviceView | undefined;
  /** The formatted record; an input without a record keeps the one shown. */
  readonly detailAdvice = computed(() => {
    const advice = this.advice();
    // Example: advice A is shown and the input turns undefined. This line is skipped, the same
    // object for A is returned, and the values derived from it are not recomputed. The formatters
    // are read only when there is an advice.
    if (advice) this.last = formatAdvice(advice, this.formatters());
    return this.last;
  });
  /**
   * Before the first record arrives the status passed on is an empty string, so detailActions must
   * accept one.
   */
  protected readonly actions = computed(() => detailActions(this.detailAdvice()?.status ?? ''));
  protected readonly showMoney = computed(() => {
    const a = this.detailAdvice();
    return !!a && showsMonetarySaving(a, this.showCostSavingsIfPriceAverage());
  });
  protected readonly showAverageNote = computed(
    () =>
      this.showCostSavingsIfPriceAverage() && this.detailAdvice()?.estimatedYearlySavingsType === 'average',
  );
  /** The offers link, only for an address the app may open. */
  protected readonly offersUrl = computed(() => {
    // A missing link, a missing address or a switched-off link gives null before toSafeExternalUrl
    // is asked.
    const url = this.detailAdvice()?.link?.url;
    return this.showYourOffersLink() && url ? toSafeExternalUrl(url) : null;
  });
  /**
   * Missing options become an empty list. Each option keeps its own fields and gains safeUrl,
   * which is null when the option has no address.
   */
  protected readonly financing = computed(() =>
    (this.detailAdvice()?.financingOptions ?? []).map((o) => ({
      ...o,
      safeUrl: o.url ? toSafeExternalUrl(o.url) : null,
    })),
  );

  onMarkAsDone(): void {
    const a = this.detailAdvice();
    if (a) this.markAsDone.emit(a);
  }
  onMarkAsTodo(): void {
    const a = this.detailAdvice();
    if (a) this.markAsToDo.emit(a);
  }
  onArchive(): void {
    this.archivePopupShown.set(true);
  }
  onCancelArchive(): void {
    this.archivePopupShown.set(false);
  }
  onSetReason(reason: AdviceDiscardReason): void {
    this.discardReason.set(reason);
  }
  onDiscardTip(): void {
    const a = this.detailAdvice();
    // The container sends this reason as the new advice status. Without a record nothing is
    // emitted, yet the popup still closes.
    if (a) this.markAsDiscarded.emit({ advice: a, reason: this.discardReason() });
    this.archivePopupShown.set(false);
  }
  onViewFinancingOptions(): void {
    this.viewFinancingOptions.emit();
  }
  onGoBack(): void {
    this.goBack.emit();
  }
}
