import type { AppEnvironment } from './app-environment';

export const environment: AppEnvironment = {
  development: true,
  demo: true,
  simulatedNative: true,
  hostedFieldsHost: 'self',
};
