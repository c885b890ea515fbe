/*
 * Requests the temperature series for the current inputs and draws the answer through the
 * renderer. The request is marked under the 'temperature' key before the store is asked, and the
 * result is read from that same key, validated and drawn in the container's uiRef.
 */
import { inject, Injectable } from '@angular/core';
import type { TemperatureSeries } from '../../../stores/energy/insights';
import { validOverlaySeries } from './chart-secondary.rules';
import { V2ChartSecondaryBaseFeaService } from './v2-chart-secondary-base-fea.service';
import { V2ChartSecondaryTemperatureService } from './v2-chart-secondary-temperature.service';

/** Loads the outside temperature of the window for the temperature line. */
@Injectable({ providedIn: 'root' })
export class V2ChartSecondaryTemperatureFeaService extends V2ChartSecondaryBaseFeaService {
  readonly nameThis = 'V2ChartSecondaryTemperatureFeaService';
  readonly nameInstance = 'V2ChartSecondaryTemperatureFeaService';
  private readonly renderer = inject(V2ChartSecondaryTemperatureService);

  protected _dispatchActions(): void {
    const i = this.inputs;
    if (!i) return;
    this._markRequested('temperature');
    // Absent inputs get defaults, so without a location the request still goes out, with id 0.
    this.insights.getTemperature(
      this.baseUrl,
      i.location?.id ?? 0,
      i.resolution ?? 'day',
      i.from ?? '',
      i.to ?? '',
      this.nameInstance,
      this.nameThis,
    );
  }

  protected _setData(): void {
    const record = this._datas()['temperature'] as TemperatureSeries | undefined;
    this.renderer.resetAndInit(this.container?.uiRef, validOverlaySeries(record?.temperature));
  }
}
