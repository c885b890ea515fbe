// Build setting: the user ids that may see the energy coach in a production build. Each client build
// supplies its own list here; the demo build ships with none (every non-production build lets everyone in).
export const ENERGY_COACH_ALLOW_LIST: readonly number[] = [];
