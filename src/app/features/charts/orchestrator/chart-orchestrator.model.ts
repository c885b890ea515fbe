import type {
  DirectionType,
  FuelType,
  PeriodInterval,
  Resolution,
  UnitType,
} from '../../../core/models/vocabulary';
import type { InsightsLocation } from '../../../stores/energy/insights';

/** The orchestrator's selection as an overlay data service receives it, copied at every overlay start. */
export interface ChartSecondaryInputs {
  location: InsightsLocation | undefined;
  meterId: number | string | null | undefined;
  to: string | undefined;
  dirType: DirectionType | undefined;
  resolution: Resolution | undefined;
  period: PeriodInterval | string | undefined;
  fuel: FuelType | undefined;
  unit: UnitType | undefined;
  from: string | undefined;
  isMeterSelected: boolean;
}

/** An error collected by the orchestrator: the part that failed, the data or error key, the error. */
export interface ChartErrorEntry {
  element: string;
  key: string;
  value: unknown;
}

/** The store instance and caller tag of the orchestrator and both availability services. */
export const CHART_FEA_NAME = 'V2ChartFeaComponent';
