import type { V1SimulatedNativeLoader } from './v1-simulated-native-loader.model';

export type { V1SimulatedNativeLoader };

/**
 * Loads the simulated shell on demand. Builds that must not even carry it replace this file with
 * `v1-simulated-native.loader.none.ts` (a `fileReplacements` entry of the build configuration).
 */
export const loadV1SimulatedNative: V1SimulatedNativeLoader | null = () =>
  import('./sim/v1-simulated-native-bridge');
