/*
 * Connects the location selector to the budget view and opens the creation and editing pages. The
 * address supplies the initial period and fuel, and the selector supplies the location once it is
 * ready. The view is rendered only when both readiness and a location id are known. Its create and
 * edit requests carry the chosen period and fuel on to the next page through the query.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { ActivatedRoute, Router } from '@angular/router';
import { V1BasePageChildComponent } from '../../../core/bases/v1-page-base.component';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { BudgetPeriod, BudgetSelection } from '../budget.rules';
import { V2BudgetViewFeaComponent } from '../view/v2-budget-view-fea.component';

/** The view page: the location selector and the budget view of the chosen location. */
@Component({
  selector: 'x-budgets-all-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ControllerLocationFeaComponent, V2BudgetViewFeaComponent, TranslocoPipe],
  template: `
    @if (core.getPlatform() === 'desktop') {
      <h1 class="zv-budgets-all__title" data-testid="budgets-title">
        {{ 'menu_options.budgets' | transloco }}
      </h1>
    }
    <x-controller-location-fea-v1
      #selector
      [showErrors]="false"
      (isReady)="onSelectorReady()"
      (selectedLocation)="onLocationPicked($event)"
      (hasError)="onLibError('controllerLocation', $event, 'all')"
    />
    @if (isReady() && locationId() !== undefined) {
      <x-budget-view-fea-v2
        class="zv-budgets-all__view"
        [periodView]="period"
        [locationId]="locationId()"
        [preselectedFuel]="fuel"
        [showErrors]="false"
        (createBudget)="onCreate($event)"
        (editBudget)="onEdit($event)"
        (hasError)="onLibError('budgetView', $event, 'all')"
      />
    }
  `,
  styles: `
    .zv-budgets-all__title {
      margin: 0 0 1rem;
      font-size: 1.5rem;
    }
    .zv-budgets-all__view {
      display: block;
      margin-top: 1rem;
    }
  `,
})
export class V1BudgetsAllPageComponent extends V1BasePageChildComponent {
  private readonly router = inject(Router);
  private readonly activated = inject(ActivatedRoute);
  /**
   * Resolved from the template reference, so it may be undefined until the selector has been
   * rendered.
   */
  private readonly selector = viewChild<V1ControllerLocationFeaComponent>('selector');

  protected period: BudgetPeriod = 'month';
  protected fuel = 'elec';
  protected readonly isReady = signal(false);
  protected readonly locationId = signal<number | undefined>(undefined);

  /**
   * Reads a snapshot, so a later change of the query reaches these fields only if this runs again.
   */
  protected override _initBlahBlah(): void {
    const query = this.activated.snapshot.queryParamMap;
    // Taken as they come: the view falls back to what the location offers.
    this.period = (query.get('period') ?? 'month') as BudgetPeriod;
    // Only an absent parameter gets the default; an empty one is passed on as an empty string.
    this.fuel = query.get('fuel') ?? 'elec';
  }

  /**
   * Takes over the selector's current location. An id held as text is converted, '3101' becoming
   * 3101, and undefined stays undefined so that the view remains hidden. The id is set before the
   * ready flag.
   */
  protected onSelectorReady(): void {
    const id = this.selector()?.getLocationId();
    this.locationId.set(typeof id === 'number' ? id : id !== undefined ? Number(id) : undefined);
    this.isReady.set(true);
  }

  /**
   * Later picks change only the id; the view stays in place and receives the new location as an
   * input.
   */
  protected onLocationPicked(location: InsightsLocation): void {
    this.locationId.set(location.id);
  }

  /**
   * Called from the view, which exists only while a location id is set, so the path has its middle
   * segment. Location 3101 with week and elec leads to /budgets/3101/new?period=week&fuel=elec.
   */
  protected onCreate(selection: BudgetSelection): void {
    void this.router.navigate(['/budgets', this.locationId(), 'new'], {
      queryParams: { period: selection.period, fuel: selection.fuel },
    });
  }

  /**
   * Both query values matter here: the editing page returns to the view when either is missing.
   */
  protected onEdit(selection: BudgetSelection): void {
    void this.router.navigate(['/budgets', this.locationId(), 'edit'], {
      queryParams: { period: selection.period, fuel: selection.fuel },
    });
  }
}
