import { signal } from '@angular/core';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { CardBillingAddress } from '../../../shell/ui/card-capture/card-capture.model';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import { atErrorText, hasAtError } from './at-wizard-requests';
import type { AtWizardSave } from './at-wizard-save';
import { FAILED_TO_ADD_CARD_KEY } from './topup-at-wizard.model';

export interface AtWizardCardEntryDeps {
  save: Pick<AtWizardSave, 'addCard'>;
  log: (key: string, value: string) => void;
}

/**
 * A card added on the way through the wizard: the cards listed when the card step opened (the new one
 * is the card not among them), the billing address being stored, and the message of a refused card.
 * Page-scoped state without Angular's life cycle; the page reads its signals.
 */
export class AtWizardCardEntry {
  readonly existingCardIds = signal<string[]>([]);
  readonly saving = signal(false);
  readonly error = signal('');

  constructor(private readonly deps: AtWizardCardEntryDeps) {}

  open(cards: readonly AutoTopupWizardCard[]): void {
    this.existingCardIds.set(cards.map((c) => String(c.id)));
    this.deps.log('onAddCard', 'Add card step opened');
  }

  /** The card form's error: its text where it has one, else the general message. */
  failed(entry: ErrorEntry): void {
    const value = hasAtError(entry.value) ? atErrorText(entry.value) : '';
    this.deps.log('onAddCardError', `key=${entry.key}, value=${value}`);
    this.error.set(value || FAILED_TO_ADD_CARD_KEY);
  }

  /**
   * Stores the new card with its address, once at a time. `stored` runs when the cards could be read
   * again, with the new card (none when the list has none); a refused card shows its message.
   */
  saveAddress(address: CardBillingAddress, stored: (added: AutoTopupWizardCard | undefined) => void): void {
    if (this.saving()) return;
    this.saving.set(true);
    this.error.set('');
    this.deps.save.addCard(address, new Set(this.existingCardIds()), {
      stored: (added, listed) => {
        this.saving.set(false);
        if (listed) stored(added);
      },
      failed: (message) => {
        this.saving.set(false);
        this.error.set(message || FAILED_TO_ADD_CARD_KEY);
      },
    });
  }
}
