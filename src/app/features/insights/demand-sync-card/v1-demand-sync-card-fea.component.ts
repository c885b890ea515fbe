import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnChanges,
  type OnInit,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, first } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { isLocationSyncing } from './demand-sync.rules';
import { V1DemandSyncCardComponent } from './v1-demand-sync-card.component';

/**
 * Decides whether the selected location's data are still syncing (only where the supplier lets users
 * in before their data are fetched) and then shows the waiting card. `isDataInSync` reads backwards:
 * true means the card is shown and the page should wait; false means the page may go on. It is emitted
 * after every change of location, also when the answer did not change.
 */
@Component({
  selector: 'x-demand-sync-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1DemandSyncCardComponent],
  template: `@let v = view();
    @if (v.isShown) {
      <x-demand-sync-card-v1 [animation]="v.animation" />
    }`,
})
export class V1DemandSyncCardFeaComponent implements OnChanges, OnInit {
  private readonly config = inject(V2ConfigFacade);
  private readonly formatter = inject(V1FormatterService);
  private readonly destroyRef = inject(DestroyRef);

  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly isDataInSync = output<boolean>();

  readonly canShowDemandSyncCard = signal(false);
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  protected readonly view = computed(() => {
    const assets = this.configOrb()?.assets;
    return {
      isShown: this.canShowDemandSyncCard(),
      // The configured waiting animation; none when the configuration has no asset map.
      animation: assets ? assets['gfxOnDemandSync'] : undefined,
    };
  });

  private isOnDemandLogin = false;
  private isConfigRead = false;
  private isCheckPending = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['location']) return;
    this.canShowDemandSyncCard.set(false);
    if (!this.isConfigRead) {
      this.isCheckPending = true;
      return;
    }
    this._checkIfLocationIsInSync();
  }

  ngOnInit(): void {
    // Read in ngOnInit rather than the constructor: an output emitted before the host has bound its
    // listeners would be lost.
    this.checkWhenConfigArrives();
  }

  /** The first configuration tells whether data sync at all; the check waiting for it runs then. */
  private checkWhenConfigArrives(): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((c) => !!c),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((configOrb) => {
        this.isOnDemandLogin = configOrb.fun?.configs?.onDemandLogin === true;
        this.isConfigRead = true;
        if (this.isCheckPending) {
          this.isCheckPending = false;
          this._checkIfLocationIsInSync();
        } else if (!this.isOnDemandLogin) {
          this.show(false);
        }
      });
  }

  private _checkIfLocationIsInSync(): void {
    const location = this.location();
    if (!this.isOnDemandLogin || !location) return this.show(false);
    if (this.formatter.locationParamsValidation(location).hasNoFuel) return this.show(false);
    this.show(this._checkSyncStatus(location));
  }

  private _checkSyncStatus(location: InsightsLocation): boolean {
    return isLocationSyncing(location);
  }

  private show(isSyncing: boolean): void {
    this.canShowDemandSyncCard.set(isSyncing);
    this.isDataInSync.emit(isSyncing);
  }
}
