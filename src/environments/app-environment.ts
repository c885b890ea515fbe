/** Build-time settings. The production build never includes development helpers or the simulated bridge. */
export interface AppEnvironment {
  /** Development helpers (gallery, chart harness, store dev tools). */
  readonly development: boolean;
  /** Built for the embedded demo platform. */
  readonly demo: boolean;
  /** The native bridge is simulated (chosen by a build flag, never by a query parameter). */
  readonly simulatedNative: boolean;
}
