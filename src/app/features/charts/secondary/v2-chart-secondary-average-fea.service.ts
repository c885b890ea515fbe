/*
 * Requests the energy series of the shown selection through the insights facade and hands them to
 * the average renderer, which draws the line. The base class runs the cycle: it calls
 * `_dispatchActions`, waits until every key marked there has loaded, then calls `_setData`. The
 * marked keys are therefore both what a cycle waits for and the names under which `_setData` finds
 * the loaded records.
 */
import { inject, Injectable } from '@angular/core';
import type { EnergySeries, MeterEnergySeries } from '../../../stores/energy/insights';
import { chartFuelEntry } from '../primary/chart-primary-energy.rules';
import { type ChartAverageOverlayData, validOverlaySeries } from './chart-secondary.rules';
import { V2ChartSecondaryAverageService } from './v2-chart-secondary-average.service';
import { V2ChartSecondaryBaseFeaService } from './v2-chart-secondary-base-fea.service';

const DIRECTIONS = ['consumption', 'production', 'import', 'export'] as const;
type Direction = (typeof DIRECTIONS)[number];

/** Loads the shown series again under its own instance, for the average line. */
@Injectable({ providedIn: 'root' })
export class V2ChartSecondaryAverageFeaService extends V2ChartSecondaryBaseFeaService {
  readonly nameThis = 'V2ChartSecondaryAverageFeaService';
  readonly nameInstance = 'V2ChartSecondaryAverageFeaService';
  private readonly renderer = inject(V2ChartSecondaryAverageService);

  private hasMeterId(): boolean {
    const id = this.inputs?.meterId;
    return id !== undefined && id !== null && id !== '';
  }

  protected _dispatchActions(): void {
    const i = this.inputs;
    if (!i) return;
    const tail = [this.nameInstance, this.nameThis] as const;
    const unit = i.unit ?? 'energy';
    const resolution = i.resolution ?? 'day';
    const from = i.from ?? '';
    const to = i.to ?? '';
    if (i.isMeterSelected) {
      // Without a meter id no key is marked, so the base completes the cycle at once and the
      // renderer gets four undefined series.
      if (this.hasMeterId()) {
        // Marked first because the base already listens for loaded keys when the request goes out.
        this._markRequested('meterData');
        this.insights.getMeterData(this.baseUrl, i.meterId ?? '', unit, resolution, from, to, ...tail);
      }
      return;
    }
    const fuel = chartFuelEntry(i.location, i.fuel);
    if (!fuel) {
      console.warn(
        '@V2ChartSecondaryAverageFeaService/_callFuelDirData: Fuel not found! Whether location data or fuel input is wrong.',
      );
      return;
    }
    // For example, electricity with all four directions gives consumption and production for
    // 'home', import and export for 'grid'. In m3 only the consumption of 'home' is left, and
    // 'grid' asks for nothing.
    const wanted: Direction[] = [];
    if (i.dirType === 'home') {
      if (fuel.consumption) wanted.push('consumption');
      if (fuel.production && unit !== 'm3') wanted.push('production');
    } else if (i.dirType === 'grid' && unit !== 'm3') {
      if (fuel.import) wanted.push('import');
      if (fuel.export) wanted.push('export');
    }
    const args = [this.baseUrl, i.location?.id ?? 0, i.fuel ?? 'elec', unit, resolution, from, to] as const;
    for (const dir of wanted) {
      this._markRequested(dir);
      if (dir === 'consumption') this.insights.getConsumption(...args, ...tail);
      else if (dir === 'production') this.insights.getProduction(...args, ...tail);
      else if (dir === 'import') this.insights.getImport(...args, ...tail);
      else this.insights.getExport(...args, ...tail);
    }
  }

  /**
   * Runs after failures too: a direction that failed or was not requested has no record, stays
   * undefined and is left out of the average.
   */
  protected _setData(): void {
    const datas = this._datas();
    const series: Partial<Record<Direction, EnergySeries[Direction]>> = {};
    if (this.inputs?.isMeterSelected) {
      if (this.hasMeterId()) {
        const meter = datas['meterData'] as MeterEnergySeries | undefined;
        // One meter record carries all the directions.
        for (const dir of DIRECTIONS) series[dir] = meter?.[dir];
      }
    } else {
      // Here each direction has a record of its own, with the series in the field of the same
      // name, as in `datas['import'].import`.
      for (const dir of DIRECTIONS) series[dir] = (datas[dir] as EnergySeries | undefined)?.[dir];
    }
    const data: ChartAverageOverlayData = {
      consumptionDir: validOverlaySeries(series.consumption),
      productionDir: validOverlaySeries(series.production),
      importDir: validOverlaySeries(series.import),
      exportDir: validOverlaySeries(series.export),
    };
    this.renderer.resetAndInit(this.container?.uiRef, data);
  }
}
