/*
 * Shows the bill container for the location id inherited from the base page, and nothing while
 * there is none. The container's own error display is switched off, so its errors leave through
 * `onLibError` under the lib name "bill".
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1BasePageChildComponent } from '../../../core/bases/v1-page-base.component';
import { V1BillFeaComponent } from './v1-bill-fea.component';

/** The bills of the selected location; the container's errors go to the parent page's popup. */
@Component({
  selector: 'x-bills-all-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1BillFeaComponent],
  template: `
    @if (locationIdText(); as locationId) {
      <x-bill-fea-v1 [locationId]="locationId" [showErrors]="false" (hasError)="onLibError('bill', $event)" />
    }
  `,
})
export class V1BillsAllPageComponent extends V1BasePageChildComponent {
  locationIdText(): string | number | undefined {
    const id = this.selectedLocId();
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  /**
   * Supplies "all" as the page name when the template's call passes none.
   */
  override onLibError(lib: string, error: ErrorEntry, page = 'all'): void {
    super.onLibError(lib, error, page);
  }
}
