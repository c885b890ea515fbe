import { effect, type EffectRef, type Injector, untracked } from '@angular/core';

export interface OnChangeOptions {
  /** Skip the first value: react only to values that replace it. */
  later?: boolean;
  injector?: Injector;
}

/**
 * Does something whenever the values read by `source` change, with the new and the previous result: the
 * way a container asks for data when an input changes. Only `source` is tracked; `react` runs untracked,
 * so the signals it reads or sets do not run it again. Changes made within one change detection are
 * taken together, as a component's inputs are. Call in an injection context (or pass an injector); a
 * component's reaction runs before its own template is checked.
 */
export function onChange<T>(
  source: () => T,
  react: (value: T, previous: T | undefined) => void,
  options: OnChangeOptions = {},
): EffectRef {
  let seen = false;
  let previous: T | undefined;
  return effect(
    () => {
      const value = source();
      untracked(() => {
        const skip = options.later === true && !seen;
        const before = previous;
        seen = true;
        previous = value;
        if (!skip) react(value, before);
      });
    },
    { injector: options.injector },
  );
}
