import type { DemoState } from './types';

/**
 * Holds the demo state. Readers get deep copies and writers hand in new values, and the held state
 * is frozen, so no route can change a record another request is still looking at.
 */
export class DemoStore {
  private state: DemoState;

  constructor(initial: DemoState) {
    this.state = deepFreeze(structuredClone(initial));
  }

  /** A fresh copy of part of the state. */
  read<T>(select: (state: Readonly<DemoState>) => T): T {
    return structuredClone(select(this.state));
  }

  /** Replaces the state with what `change` builds from a copy of it. */
  update(change: (draft: DemoState) => DemoState | void): void {
    const draft = structuredClone(this.state) as DemoState;
    this.state = deepFreeze(change(draft) ?? draft);
  }

  replace(next: DemoState): void {
    this.state = deepFreeze(structuredClone(next));
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}
