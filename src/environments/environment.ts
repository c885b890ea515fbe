import type { AppEnvironment } from './app-environment';

export const environment: AppEnvironment = {
  development: false,
  demo: false,
  simulatedNative: false,
  hostedFieldsHost: 'https://hostedfields.paypoint.example',
};
