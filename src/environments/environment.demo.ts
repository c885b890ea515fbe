import type { AppEnvironment } from './app-environment';

export const environment: AppEnvironment = {
  development: false,
  demo: true,
  simulatedNative: false,
  hostedFieldsHost: 'self',
};
