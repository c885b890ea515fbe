import type { V1SimulatedNative } from './sim/v1-simulated-native.bridge';
import type { V1SimSettings } from './sim/v1-sim-control';

export type V1SimulatedNativeLoader = () => Promise<{
  createV1SimulatedNativeBridge(settings: V1SimSettings): V1SimulatedNative;
}>;

/**
 * Loads the simulated shell on demand. Builds that must not even carry it replace this file with
 * `v1-simulated-native.loader.none.ts` (a `fileReplacements` entry of the build configuration).
 */
export const loadV1SimulatedNative: V1SimulatedNativeLoader | null = () =>
  import('./sim/v1-simulated-native.bridge');
