import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import type { BudgetSelection } from '../../../budgets/budget.rules';
import { V2BudgetViewFeaComponent } from '../../../budgets/view/v2-budget-view-fea.component';

/** The budget pane: a location chosen with the selector, and its budget view; creating and editing open the budget screens. */
@Component({
  selector: 'x-state-budget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ControllerLocationFeaComponent, V2BudgetViewFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-budget">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.budget' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-controller-location-fea-v1
        [showErrors]="true"
        (isReady)="onLocationControllerReady()"
        (selectedLocation)="onLocationChanged()"
      />
      @if (controllerLocationsIsReady()) {
        <x-budget-view-fea-v2
          [locationId]="locationId()"
          (createBudget)="onCreateBudget()"
          (editBudget)="onEditBudget($event)"
        />
      }
    </section>
  `,
  styles: `
    x-budget-view-fea-v2 {
      display: block;
      margin-top: 1rem;
    }
  `,
})
export class StateBudgetComponent {
  private readonly router = inject(Router);
  private readonly selector = viewChild(V1ControllerLocationFeaComponent);
  readonly controllerLocationsIsReady = signal(false);
  readonly locationId = signal<number | string | undefined>(undefined);

  onLocationControllerReady(): void {
    this.locationId.set(this.selector()?.getLocationId());
    this.controllerLocationsIsReady.set(true);
  }

  /** The selector's own current id is read; the event's record is not used. */
  onLocationChanged(): void {
    this.locationId.set(this.selector()?.getLocationId());
  }

  /** The period and fuel of the event are not passed on: the new-budget screen chooses its own. */
  onCreateBudget(): void {
    void this.router.navigate(['/budgets', this.locationId(), 'new']);
  }

  onEditBudget(selection: BudgetSelection): void {
    void this.router.navigate(['/budgets', this.locationId(), 'edit'], {
      queryParams: { period: selection.period, fuel: selection.fuel },
    });
  }
}
