import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { filter, first } from 'rxjs';
import { V1BasePageChildComponent } from '../../../core/bases/v1-page-base.component';
import { BUDGETS_PATH, budgetLocationIdOf } from '../budget.rules';
import { HEADER_RESET_TITLE_EVENT, HEADER_SET_TITLE_EVENT } from '../../../core/bus/bus-events';

/**
 * What the creation and editing pages share: the location id of the address (anything but a number leads
 * to the budgets page), the mobile title while the page is shown, and the desktop back button.
 */
@Component({
  selector: 'x-budget-child-page-base',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export abstract class V1BudgetChildPage extends V1BasePageChildComponent {
  protected readonly router = inject(Router);
  protected readonly activated = inject(ActivatedRoute);
  private readonly transloco = inject(TranslocoService);

  protected readonly locationId = signal<number | undefined>(undefined);
  protected backAddress = BUDGETS_PATH;

  /** The page's title key, also the desktop heading. */
  protected abstract readonly titleKey: string;

  /** Reads the location id; false when the page has left for the budgets page. */
  protected readLocationId(): boolean {
    const id = budgetLocationIdOf(this.activated.snapshot.paramMap.get('location-id'));
    if (id === undefined) {
      void this.router.navigateByUrl(BUDGETS_PATH);
      return false;
    }
    this.locationId.set(id);
    return true;
  }

  protected announceTitle(): void {
    const subscription = this.transloco
      .selectTranslate(this.titleKey)
      .pipe(
        filter((text) => typeof text === 'string' && text !== '' && text !== this.titleKey),
        first(),
      )
      .subscribe((text) =>
        this.bus.emitChange({ type: 'changeByUser', name: HEADER_SET_TITLE_EVENT, value: text }),
      );
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      this.bus.emitChange({ type: 'changeByUser', name: HEADER_RESET_TITLE_EVENT });
    });
  }

  protected onBack(): void {
    void this.router.navigateByUrl(this.backAddress);
  }
}
