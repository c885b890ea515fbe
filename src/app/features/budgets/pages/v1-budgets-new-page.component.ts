/*
 * Prepares the creation form from the address and returns to the budget view once a budget exists.
 * The location id must be readable first; the period, fuel and return address are then taken from
 * the query, and the back address is built from them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { NewBudget } from '../budget-form.rules';
import { budgetCreateBackAddress, budgetsAddress } from '../budget.rules';
import { V2BudgetCreateFeaComponent } from '../create/v2-budget-create-fea.component';
import { V1BudgetChildPage } from './budget-child-page';

/** The creation page: the creation form for the address's location, leading back afterwards. */
@Component({
  selector: 'x-budgets-new-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V2BudgetCreateFeaComponent],
  templateUrl: './v1-budgets-new-page.component.html',
  styleUrl: './v1-budgets-child-page.scss',
})
export class V1BudgetsNewPageComponent extends V1BudgetChildPage {
  protected readonly titleKey = 'budget.create_budget_title';
  protected readonly pageName = 'new';
  protected period: string | undefined;
  protected fuel = 'elec';

  /**
   * Stops when the location id is unusable, since the base class has already started navigating to
   * the budgets page.
   */
  protected override _initBlahBlah(): void {
    if (!this.readLocationId()) return;
    const query = this.activated.snapshot.queryParams;
    this.period = typeof query['period'] === 'string' && query['period'] ? query['period'] : undefined;
    // An empty or repeated parameter also falls back to 'elec', because a repeated one arrives as
    // an array.
    this.fuel = typeof query['fuel'] === 'string' && query['fuel'] ? query['fuel'] : 'elec';
    // Must be set before the next call, which passes it on.
    this.backAddress = budgetCreateBackAddress(this.period, this.fuel, query['returnUrl']);
    this._onChildPageInit('new', this.backAddress);
    this.announceTitle();
  }

  /**
   * Uses the created budget's own period and fuel, so the view opens on it even if the address
   * named others.
   */
  protected onCreated(budget: NewBudget): void {
    void this.router.navigateByUrl(budgetsAddress(budget.period, budget.fuel));
  }
}
