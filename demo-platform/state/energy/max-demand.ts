// Max demand: the highest average power of any metering interval within each step of a window, from
// the same measured series as the consumption charts. A meter that sends no interval readings (not a
// smart meter) has no demand data: every step is null.

import { type DemoLanguage, suggestedMeterName } from '../language';
import type { WireMaxDemand, WireMaxDemandMeter } from '../../../src/wire/max-demand';
import type { WireFuelType, WireResolution } from '../../../src/wire/insights';
import type { DemoLocation, DemoMeter } from './locations';
import { boundaries, energySeries, RESOLUTION_MINUTES } from './series';
import { toLocalText } from './zone';

export interface DemandQuery {
  seed: number;
  nowMs: number;
  location: DemoLocation;
  fuel: WireFuelType;
  resolution: WireResolution;
  fromMs: number;
  toMs: number;
  meter?: DemoMeter;
}

/** The answer, or null when the window holds too many steps or intervals. */
export function maxDemandOf(q: DemandQuery): WireMaxDemand | null {
  const tz = q.location.timezone;
  const steps = boundaries(tz, q.fromMs, q.toMs, q.resolution);
  if (!steps) return null;
  const dir = q.location.fuels[q.fuel]?.consumption;
  const fine = dir?.resolution ?? '30min';
  const minutes = RESOLUTION_MINUTES[fine] ?? 30;
  const smart =
    dir !== undefined &&
    dir.source !== 'non_smart_meter' &&
    (!q.meter || q.meter.model === 'DCC' || q.meter.isSubMeter);
  const values: (number | null)[] = steps.slice(1).map(() => null);
  if (smart) {
    const cells = boundaries(tz, steps[0], steps[steps.length - 1], fine);
    const series = energySeries({
      ...q,
      direction: 'consumption',
      unit: 'energy',
      resolution: fine,
      fromMs: steps[0],
      toMs: steps[steps.length - 1],
    });
    if (!cells || !series) return null;
    let step = 0;
    series.values.forEach((wh, i) => {
      while (step + 1 < steps.length - 1 && cells[i] >= steps[step + 1]) step++;
      if (wh === null) return;
      const kw = Math.round((wh / minutes) * 60) / 1000;
      values[step] = Math.max(values[step] ?? 0, kw);
    });
  }
  return {
    max_demand: values,
    fuel: q.fuel,
    unit: 'kW',
    from: toLocalText(tz, steps[0]),
    to: toLocalText(tz, steps[steps.length - 1]),
    resolution: q.resolution,
  };
}

export function metersOf(location: DemoLocation, language: DemoLanguage = 'en-GB'): WireMaxDemandMeter[] {
  return location.meters.map((m) => ({
    zelvo_location_id: location.id,
    zelvo_id: m.id,
    name: m.nameSuggested
      ? suggestedMeterName(m.nameSuggested, language)
      : `${suggestedMeterName(m.fuel === 'gas' ? 'Gas meter' : 'Electricity meter', language)} ${m.id}`,
    zelvo_user_id: location.userId,
    client_ref: `${location.extRef}-${m.id}`,
    name_user: m.nameUser ?? null,
  }));
}
