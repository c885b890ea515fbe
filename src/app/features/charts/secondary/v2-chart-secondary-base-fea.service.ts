import { inject, Injectable } from '@angular/core';
import { filter, Subject, type Subscription, take } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { selectLatestError } from '../../../core/store';
import { V3InsightsFacade, type V3InsightsEntity } from '../../../stores/energy/insights';
import type { ChartSecondaryInputs } from '../orchestrator/chart-orchestrator.model';
import type { ChartSecondaryContainer } from './chart-secondary.model';

/** A market without a spot-price region simply has no prices: not an error to show. */
export const OVERLAY_SILENT_ERRORS: readonly string[] = ['LOCATION_MISSING_SPOT_PRICE_REGION'];

/**
 * The base of the overlay data services. A cycle masks the service's own store instance, sends the
 * overlay's requests, and each time all of them have ended (with data or a failure) reports `ready$`
 * and hands the data to the renderer. Failures go out on `error$` once, when they land.
 */
@Injectable()
export abstract class V2ChartSecondaryBaseFeaService {
  protected readonly insights = inject(V3InsightsFacade);
  private readonly configFacade = inject(V2ConfigFacade);

  abstract readonly nameThis: string;
  abstract readonly nameInstance: string;

  /** Data keys requested in the current cycle. */
  _insightsRequestedDatas: string[] = [];
  readonly ready$ = new Subject<void>();
  readonly error$ = new Subject<ErrorEntry>();

  protected container: ChartSecondaryContainer | undefined;
  protected inputs: ChartSecondaryInputs | undefined;
  protected configOrb: ConfigOrb | undefined;
  protected baseUrl = '';
  private subscriptions: Subscription[] = [];
  private configSub: Subscription | undefined;
  private cycle = 0;

  resetAndInit(container: ChartSecondaryContainer | undefined, inputs: ChartSecondaryInputs): void {
    const cycle = ++this.cycle;
    this.container = container;
    this.inputs = { ...inputs };
    this.destroy();
    if (this.configOrb) {
      this._startCycle();
      return;
    }
    this.configSub = this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
      )
      .subscribe((config) => {
        this.configOrb = config;
        this.baseUrl = config.general?.baseUrl ?? '';
        if (cycle === this.cycle) this._startCycle();
      });
  }

  /** Ends the current cycle's subscriptions; the store instance and its data stay. */
  destroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.configSub?.unsubscribe();
    this.configSub = undefined;
  }

  private _startCycle(): void {
    this._insightsRequestedDatas = [];
    let exists = false;
    this.insights
      .hasEntity$(this.nameInstance)
      .pipe(take(1))
      .subscribe((has) => (exists = has));
    if (exists) this.insights.cacheMask(this.nameInstance);
    this.insights.createIfNotExists(this.nameInstance);

    this.subscriptions.push(
      this.insights.entityLoadeds$(this.nameInstance).subscribe((loadeds) => {
        const keys = this._insightsRequestedDatas;
        if (keys.length > 0 && keys.every((key) => !!loadeds?.[key])) this._complete();
      }),
    );
    let lastSeen: unknown;
    this.subscriptions.push(
      this.insights.entity$(this.nameInstance).subscribe((entity) => {
        // Every action replaces `loadedLatest`; seeing the same map again means nothing new landed.
        if (entity.loadedLatest === lastSeen) return;
        lastSeen = entity.loadedLatest;
        this._reportErrors(entity);
      }),
    );
    this._dispatchActions();
    // A cycle that asked for nothing has nothing to wait for: the chart must not wait for it.
    if (this._insightsRequestedDatas.length === 0) this._complete();
  }

  private _complete(): void {
    this.ready$.next();
    this._setData();
  }

  private _reportErrors(entity: V3InsightsEntity): void {
    for (const key of this._insightsRequestedDatas) {
      if (!entity.loadedLatest[key]) continue;
      const error = selectLatestError(entity, key);
      if (error === undefined || error === null) continue;
      if (typeof error === 'string' && OVERLAY_SILENT_ERRORS.includes(error)) continue;
      this.error$.next({ key, value: error });
    }
  }

  /** Records a key just before its request goes out. */
  protected _markRequested(key: string): void {
    this._insightsRequestedDatas.push(key);
  }

  /** The instance's current data per key. */
  protected _datas(): Record<string, unknown> {
    let datas: Record<string, unknown> | undefined;
    this.insights
      .entityDatas$(this.nameInstance)
      .pipe(take(1))
      .subscribe((d) => (datas = d));
    return datas ?? {};
  }

  /** The requests of a cycle. */
  protected abstract _dispatchActions(): void;
  /** Reads the loaded data once and hands them to the renderer. */
  protected abstract _setData(): void;
}
