import type { V1SimulatedNative } from './sim/v1-simulated-native-bridge';
import type { V1SimSettings } from './sim/v1-sim-control';

// Kept apart from the loader, which builds without the simulation replace by a file importing this.
export type V1SimulatedNativeLoader = () => Promise<{
  createV1SimulatedNativeBridge(settings: V1SimSettings): V1SimulatedNative;
}>;
