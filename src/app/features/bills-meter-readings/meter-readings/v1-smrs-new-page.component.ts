import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1BasePageChildComponent } from '../../../core/bases/v1-page-base.component';
import { V1SmrNewFeaComponent } from './v1-smr-new-fea.component';

/** The new reading of the meter named in the address. */
@Component({
  selector: 'x-smrs-new-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1SmrNewFeaComponent],
  template: `
    @if (meterId && locationIdValue(); as locationId) {
      <x-smr-new-fea-v1
        [meterId]="meterId"
        [locationId]="locationId"
        (hasError)="onLibError('smrCreate', $event)"
      />
    }
  `,
})
export class V1SmrsNewPageComponent extends V1BasePageChildComponent {
  meterId: string | undefined;

  protected override _initBlahBlah(): void {
    this.meterId = this.route?.snapshot.paramMap.get('meter-id') ?? undefined;
    // On a phone the header offers the way back to this meter's history (and asks first while the form
    // holds unsaved input).
    this._onChildPageInit('new', `/smrs?meterId=${encodeURIComponent(this.meterId ?? '')}`);
  }

  locationIdValue(): string | number | undefined {
    const id = this.selectedLocId();
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  override onLibError(lib: string, error: ErrorEntry, page = 'new'): void {
    super.onLibError(lib, error, page);
  }
}
