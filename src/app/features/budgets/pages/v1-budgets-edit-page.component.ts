import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { budgetEditBackAddress, budgetsAddress } from '../budget.rules';
import { V2BudgetEditFeaComponent } from '../edit/v2-budget-edit-fea.component';
import { V1BudgetChildPage } from './budget-child-page';

/**
 * The editing page: the editing form of one budget, leading back to the view afterwards. An address
 * without the budget's period and fuel leads to the view.
 */
@Component({
  selector: 'x-budgets-edit-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V2BudgetEditFeaComponent],
  templateUrl: './v1-budgets-edit-page.component.html',
  styleUrl: './v1-budgets-child-page.scss',
})
export class V1BudgetsEditPageComponent extends V1BudgetChildPage {
  protected readonly titleKey = 'budget.edit_budget';
  protected readonly pageName = 'edit';
  protected period: string | undefined;
  protected fuel: string | undefined;

  protected override _initBlahBlah(): void {
    if (!this.readLocationId()) return;
    const query = this.activated.snapshot.queryParams;
    this.period = typeof query['period'] === 'string' && query['period'] ? query['period'] : undefined;
    this.fuel = typeof query['fuel'] === 'string' && query['fuel'] ? query['fuel'] : undefined;
    if (!this.period || !this.fuel) {
      // The address does not say which budget: the budgets page instead of an empty one, with what it
      // does say, and in place of this address so that Back does not lead here again.
      void this.router.navigateByUrl(budgetsAddress(this.period, this.fuel), { replaceUrl: true });
      return;
    }
    this.backAddress = budgetEditBackAddress(this.period, this.fuel);
    this._onChildPageInit('edit', this.backAddress);
    this.announceTitle();
  }

  protected override onBack(): void {
    this.onDone();
  }

  /** No budget to edit here: the creation page of this fuel and period instead. */
  protected onCreate(): void {
    void this.router.navigate(['/budgets', this.locationId(), 'new'], {
      queryParams: { period: this.period, fuel: this.fuel },
    });
  }

  /** Saved or switched off: back to the view of this budget. */
  protected onDone(): void {
    void this.router.navigateByUrl(budgetsAddress(this.period, this.fuel));
  }
}
