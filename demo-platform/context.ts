import type { TranslationDictionary } from '../src/wire';
import { DemoClock } from './clock';
import { FaultRules } from './faults';
import { buildScenario, DEFAULT_SEED, overlayArea } from './state/scenarios';
import { DemoStore } from './state/store';
import { TokenService } from './tokens';

/** Everything the routes share: the state, the clock, the tokens and the injected faults. */
export interface DemoContext {
  readonly clock: DemoClock;
  readonly tokens: TokenService;
  readonly store: DemoStore;
  readonly faults: FaultRules;
  readonly dictionaries: ReadonlyMap<string, TranslationDictionary>;
  readonly seed: number;
  readonly demoMode: boolean;
  /** Where browsers reach this server (scheme, host and port), for the addresses it hands out. */
  readonly origin: () => string;
  /** Rebuilds the state from a scenario and puts the clock back to its start; clears injected faults. */
  reset(scenario?: string): void;
  /** Applies the running scenario's overlay of an endpoint area to the area as it was just seeded. */
  overlayArea(area: string, seeded: unknown, now: Date): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}

export interface ContextOptions {
  seed?: number;
  clock?: DemoClock;
  signingKey: Buffer;
  demoMode: boolean;
  /** Where browsers reach the server; "http://localhost" when not told. */
  origin?: () => string;
  dictionaries: ReadonlyMap<string, TranslationDictionary>;
}

export function createContext(options: ContextOptions): DemoContext {
  const clock = options.clock ?? new DemoClock();
  const seed = options.seed ?? DEFAULT_SEED;
  const store = new DemoStore(buildScenario('default', seed, clock.now()));
  const faults = new FaultRules();
  return {
    clock,
    tokens: new TokenService(options.signingKey, clock),
    store,
    faults,
    dictionaries: options.dictionaries,
    seed,
    demoMode: options.demoMode,
    origin: options.origin ?? (() => 'http://localhost'),
    reset(scenario = 'default') {
      clock.restart();
      const state = buildScenario(scenario, seed, clock.now());
      store.replace(state);
      faults.clear();
    },
    overlayArea(area, seeded, now) {
      overlayArea(
        store.read((s) => s.scenario),
        area,
        seeded,
        now,
      );
    },
  };
}
