/** Build-time settings. The production build never includes development helpers or the simulated bridge. */
export interface AppEnvironment {
  /** Development helpers (gallery, chart harness, store dev tools). */
  readonly development: boolean;
  /** Built for the embedded demo platform. */
  readonly demo: boolean;
  /**
   * The simulated native bridge is available in this build. It is switched on for a run by a test hook
   * (never by the `platform` query parameter); production builds never have it.
   */
  readonly simulatedNative: boolean;
  /**
   * Where the hosted card-number field's script and frame come from: an https origin, or "self" for the
   * page's own origin (the demo platform serves a stand-in there).
   */
  readonly hostedFieldsHost: string;
}
