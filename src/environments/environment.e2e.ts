import type { AppEnvironment } from './app-environment';

/** Optimised build for browser tests: development routes and the simulated bridge are available. */
export const environment: AppEnvironment = {
  development: true,
  demo: true,
  simulatedNative: true,
  hostedFieldsHost: 'self',
};
