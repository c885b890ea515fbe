import { computed, linkedSignal, type Signal } from '@angular/core';

export interface DismissibleErrorPopup {
  isOpen: Signal<boolean>;
  dismiss(): void;
}

/**
 * A container's error popup: open while `condition` holds; a tap on its background closes it, and it
 * opens again only once the condition has turned false and then true again.
 */
export function dismissibleErrorPopup(condition: Signal<boolean>): DismissibleErrorPopup {
  // Back to "not dismissed" whenever the condition changes.
  const dismissed = linkedSignal({ source: condition, computation: () => false });
  return {
    isOpen: computed(() => condition() && !dismissed()),
    dismiss: () => dismissed.set(true),
  };
}
