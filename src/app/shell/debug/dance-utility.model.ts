import type { DanceUtilityBase } from '../../core/debug/v1-shake-debugger.model';

export type DanceUtilityStatus = 'idle' | 'loading' | 'success' | 'error';

export interface DanceSegmentedOption {
  value: string;
  label: string;
}

/**
 * One entry of the debug panel's "Dance!" tab. The panel reads and writes these objects in place, so a
 * changed field shows at the next render.
 */
export interface DanceUtility extends DanceUtilityBase {
  toggleValue?: boolean;
  onToggle?: (value: boolean) => void;
  segmentedOptions?: DanceSegmentedOption[];
  segmentedValue?: string;
  onSegmentedChange?: (value: string) => void;
  /** bg-zvnegative (default), bg-zvpositive, bg-zvaccent or bg-zvinformative */
  buttonClass?: string;
  confirmMessage?: string;
  status?: DanceUtilityStatus;
  errorMessage?: string;
  execute?: (markDirty: () => void) => void;
}
