import { signal } from '@angular/core';
import {
  AT_DEPTH_STATE_FIELD,
  AT_NAV_START,
  type AtNav,
  type AtNavCommand,
  atEntryDepth,
  atNavigate,
} from './topup-at-wizard.machine';
import type { V1TopupATWizardStep } from './topup-at-wizard.model';

/** The part of the browser's history the wizard uses. */
export type AtHistoryPort = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

export interface AtWizardHistoryDeps {
  /** The browser's history unless given. */
  history?: AtHistoryPort;
  /** The page's address unless given. */
  href?: () => string;
  /** Runs a task after the current one (the browser's timer unless given). */
  later?: (run: () => void) => void;
  /** The fuel the address names now. */
  addressFuel: () => string | null;
  showStep: (step: V1TopupATWizardStep) => void;
  exit: () => void;
}

/**
 * The wizard's own entries in the browser history, kept in step with its steps (`atNavigate` decides,
 * this carries it out): one entry per step forward, history moves for its own steps back, and a leave
 * from its first entry so that none of its entries stays behind.
 */
export class AtWizardHistory {
  /** The wizard's history depth as the draft keeps it. */
  readonly depth = signal(0);
  private nav: AtNav = AT_NAV_START;
  /** The address's fuel when a leave was asked for, before the history moved back. */
  private exitFuel: string | null = null;
  private listener: ((event: PopStateEvent) => void) | undefined;

  constructor(private readonly deps: AtWizardHistoryDeps) {}

  /** Follows the browser's moves between entries (`arrived`: the depth the entry records) until `stop`. */
  listen(arrived: (depth: number) => void): void {
    this.listener = (event: PopStateEvent) => arrived(atEntryDepth(event.state));
    globalThis.addEventListener?.('popstate', this.listener);
  }

  stop(): void {
    if (this.listener) globalThis.removeEventListener?.('popstate', this.listener);
    this.listener = undefined;
  }

  get current(): AtNav {
    return this.nav;
  }

  /** An arrival the person made with the browser's Back, not a history move of the wizard's own. */
  isBrowserBack(arrived: number): boolean {
    const nav = this.nav;
    return arrived < nav.depth && nav.ignore === 0 && !nav.exitPending;
  }

  private get history(): AtHistoryPort {
    return this.deps.history ?? globalThis.history;
  }

  private href(): string {
    return this.deps.href?.() ?? location.href;
  }

  navigate(cmd: AtNavCommand): void {
    const result = atNavigate(this.nav, cmd);
    // The router answers a history move on a timer of its own; an exit from there must come after it.
    if (cmd.kind === 'popstate' && result.exit) {
      this.setNav(result.nav);
      (this.deps.later ?? ((run) => setTimeout(run)))(() => this.deps.exit());
      return;
    }
    this.setNav(result.nav);
    if (result.step !== undefined) this.deps.showStep(result.step);
    if (result.push) {
      this.history.pushState(
        { ...this.history.state, [AT_DEPTH_STATE_FIELD]: result.nav.depth },
        '',
        this.href(),
      );
    }
    // Leaving goes back to the first entry first; the exit follows the fuel chosen up to now.
    if (result.go && result.nav.exitPending) this.exitFuel = this.deps.addressFuel();
    if (result.go) this.history.go(result.go);
    if (result.exit) this.deps.exit();
  }

  /** A reload restored a step: the entry's own record, else the draft's; the entry is marked again. */
  restore(draftDepth: number): void {
    const depth = atEntryDepth(this.history.state) || draftDepth;
    this.setNav({ ...AT_NAV_START, depth });
    this.history.replaceState({ ...this.history.state, [AT_DEPTH_STATE_FIELD]: depth }, '', this.href());
  }

  /** The fuel an exit follows: the one named when the leave was asked for, else the address's now. */
  takeExitFuel(): string | null {
    const fuel = this.exitFuel ?? this.deps.addressFuel();
    this.exitFuel = null;
    return fuel;
  }

  private setNav(nav: AtNav): void {
    this.nav = nav;
    this.depth.set(nav.depth);
  }
}
