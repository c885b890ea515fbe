import type { V1SimulatedNativeLoader } from './v1-simulated-native-loader.model';

/** Stands in for the simulated shell's loader in builds without it. */
export const loadV1SimulatedNative: V1SimulatedNativeLoader | null = null;
