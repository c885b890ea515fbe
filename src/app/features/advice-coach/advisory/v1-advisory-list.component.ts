/*
 * Formats the advice list it is given and narrows it by view mode, tab and kind filter to the
 * cards to show. Data flows through two chained signals: formatted converts the records,
 * filteredAdvice selects from them. Tab and filter are local signals changed by the handlers,
 * while the view mode comes in from the host. Opening a card, putting it on the to-do list,
 * retrying and going back leave as outputs, so the host does the requests and the navigation.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Advice } from '../../../stores/energy/advice/advice.model';
import { escapeHtml } from '../../../core/safety/escape-html';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import {
  type AdviceFilter,
  type AdviceFormatters,
  type AdviceListViewMode,
  type AdviceTab,
  type AdviceView,
  filterAdvice,
  formatAdvice,
  savingsLineAmount,
} from './advice-view';

/**
 * The tab values are what activeTab holds and filterAdvice receives; the keys are separate text
 * names, so a key can change without touching the filtering.
 */
const TABS: readonly { tab: AdviceTab; key: string }[] = [
  { tab: 'new', key: 'category_new' },
  { tab: 'todo', key: 'category_todo' },
  { tab: 'done', key: 'category_done' },
];
const FILTERS: readonly { filter: AdviceFilter; key: string }[] = [
  { filter: 'all', key: 'filters_all' },
  { filter: 'energy_tips', key: 'filters_energy_tips' },
  { filter: 'upgrades', key: 'filters_upgrades' },
];

/**
 * The advice list: tabs (new, to do, done) with a kind filter, or the discarded advice; cards open the
 * detail or go on the to-do list. Tab, filter and view mode survive reloads and location changes.
 */
@Component({
  selector: 'x-advisory-list-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslocoPipe, V1IconComponent, V1PreloadersComponent, V1LoadFailedComponent],
  templateUrl: './v1-advisory-list.component.html',
  styleUrl: './v1-advisory.scss',
})
export class V1AdvisoryListComponent {
  readonly advice = input<readonly Advice[] | undefined>(undefined);
  readonly listViewMode = input<AdviceListViewMode>('all');
  readonly state = input<string>('loading');
  readonly formatters = input.required<AdviceFormatters>();
  readonly showCostSavingsIfPriceAverage = input<boolean>(true);
  readonly showBackButton = input<boolean>(false);
  readonly iconPathAdvice = input<string>('./assets/images/libs/shared/advisory/icon-advice.svg');
  readonly iconPathUpgrade = input<string>('./assets/images/libs/shared/advisory/icon-upgrade.svg');
  readonly iconPathEmptyNew = input<string>('./assets/images/libs/advisory/icon-advice-new-empty.svg');
  readonly iconPathEmptyTodo = input<string>('./assets/images/libs/advisory/icon-advice-todo-empty.svg');
  readonly iconPathEmptyDone = input<string>('./assets/images/libs/advisory/icon-advice-done-empty.svg');

  /** Whether the to-do change of an advice is on its way. */
  readonly isTodoBusy = input<(id: string | number) => boolean>(() => false);

  readonly readMore = output<AdviceView>();
  readonly markAsToDo = output<AdviceView>();
  readonly discardedAdvice = output<void>();
  readonly goBack = output<void>();
  /** Try again, once the list could not be loaded (state "failed"). */
  readonly retry = output<void>();

  protected readonly tabs = TABS;
  protected readonly filters = FILTERS;
  /**
   * Tab and filter live in the component and no input resets them. They start again at 'new' and
   * 'all' only when the component is created anew.
   */
  readonly activeTab = signal<AdviceTab>('new');
  readonly filterType = signal<AdviceFilter>('all');

  /** The last list received: an input without a list keeps what is shown. */
  private lastList: readonly AdviceView[] = [];
  /**
   * Kept apart from the filtering because a computed caches its result: switching tabs reuses the
   * formatted records and reruns only filteredAdvice.
   */
  private readonly formatted = computed(() => {
    const list = this.advice();
    // An empty array is truthy, so it replaces the cards, while undefined leaves them. The
    // container relies on this: it passes undefined while a request without data is running and an
    // empty array after one has failed, which clears the previous location's cards.
    if (list) this.lastList = list.map((a) => formatAdvice(a, this.formatters()));
    return this.lastList;
  });
  readonly filteredAdvice = computed(() =>
    filterAdvice(this.formatted(), this.listViewMode(), this.activeTab(), this.filterType()),
  );
  protected readonly emptyState = computed(() => {
    switch (this.activeTab()) {
      case 'todo':
        return {
          icon: this.iconPathEmptyTodo(),
          text: 'no_advice_todo',
          action: 'no_advice_todo_action',
          to: 'new',
        };
      case 'done':
        return {
          icon: this.iconPathEmptyDone(),
          text: 'no_advice_done',
          action: 'no_advice_done_action',
          to: 'todo',
        };
      // Covers the 'new' tab, the only one left.
      default:
        return {
          icon: this.iconPathEmptyNew(),
          text: 'no_advice_none',
          action: 'no_advice_none_action',
          to: 'todo',
        };
    }
  });

  /**
   * Any other kind of advice gets an empty path, so the caller has to cope with having no icon.
   */
  protected kindIcon(a: AdviceView): string {
    if (a.adviceType === 'energy_tip') return this.iconPathAdvice();
    if (a.adviceType === 'upgrade') return this.iconPathUpgrade();
    return '';
  }

  /**
   * Null means there is no savings line and is passed through unescaped. A real amount is
   * HTML-escaped here, so it must not be escaped a second time where it is put into a text.
   */
  protected savingsAmount(a: AdviceView): string | null {
    const amount = savingsLineAmount(a, this.showCostSavingsIfPriceAverage());
    return amount === null ? null : escapeHtml(amount);
  }

  onTabChanged(tab: AdviceTab): void {
    this.activeTab.set(tab);
  }
  onFilterTypeChanged(filter: AdviceFilter): void {
    this.filterType.set(filter);
  }
  onViewNewList(): void {
    this.activeTab.set('new');
  }
  onViewTodoList(): void {
    this.activeTab.set('todo');
  }
  /**
   * Any value other than 'new' leads to the to-do tab, so a further target in emptyState would
   * need its own branch here.
   */
  onEmptyAction(to: string): void {
    if (to === 'new') this.onViewNewList();
    else this.onViewTodoList();
  }
  onOpenDetailView(a: AdviceView): void {
    this.readMore.emit(a);
  }
  onMarkAsTodo(a: AdviceView): void {
    this.markAsToDo.emit(a);
  }
  onShowDiscardedAdvice(): void {
    this.discardedAdvice.emit();
  }
  onGoBack(): void {
    this.goBack.emit();
  }
}
