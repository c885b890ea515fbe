import {
  ZV_TOPUP_PENDING_PAYMENTS,
  ZV_TOPUP_RECEIPT_TAB,
  ZV_TOPUP_TICKET,
  ZV_TOPUP_TICKET_TAB,
  ZV_TOPUP_WIZARD_PLACE,
} from '../../../core/storage/storage-keys';
import { parseTopupReceipt, type TopupReceipt, type TopupTicket } from './topup-payment';
import {
  parseWizardPlace,
  pendingPaymentFor,
  recentPaymentFor,
  ticketForViewer,
  TOPUP_PENDING_TTL_MS,
  type TopupOwner,
  type TopupPendingPayment,
  type TopupWizardPlace,
  withCompletedPayment,
  withoutPendingPayment,
  withPendingPayment,
} from './topup-wizard.machine';

// The tab's own storage (session) and the storage every tab shares (local), as plain text. A storage
// that refuses access keeps nothing, and the wizard goes on without what it would have kept.
export function sessionRead(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function sessionWrite(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    // Nothing kept: a reload starts over.
  }
}

export function sessionRemove(key: string): void {
  try {
    sessionStorage.removeItem(key);
  } catch {
    // Nothing was kept.
  }
}

export function localRead(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function localWrite(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // The other tabs do not see this payment; the platform still refuses a second start.
  }
}

export function localRemove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // Nothing was kept.
  }
}

/** The native preferences as the keeper uses them (text values by key). */
export interface TopupPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * What the wizard keeps of a payment, and where: its ticket (the native preferences on Android, the
 * tab's session storage on the web) and, for the other tabs, the meter's payment in progress. Plain
 * code over the storages and a clock the page hands in.
 */
export class TopupPaymentKeeper {
  constructor(
    private readonly android: boolean,
    private readonly preferences: TopupPreferences,
    private readonly now: () => number,
  ) {}

  async saveTicket(ticket: TopupTicket): Promise<void> {
    const text = JSON.stringify(ticket);
    if (!this.android) return sessionWrite(ZV_TOPUP_TICKET_TAB, text);
    try {
      await this.preferences.set(ZV_TOPUP_TICKET, text);
    } catch (error) {
      console.error('@TopupWizard/_saveTicket:', error instanceof Error ? error.message : String(error));
    }
  }

  /** Removes the ticket everywhere it may be kept. */
  async clearTicket(): Promise<void> {
    sessionRemove(ZV_TOPUP_TICKET_TAB);
    try {
      await this.preferences.remove(ZV_TOPUP_TICKET);
    } catch (error) {
      console.error(
        '@TopupWizard/_clearSavedTicket:',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  /** The viewer's ticket to resume; one that is not the viewer's is removed unseen. */
  async ticketFor(viewer: TopupOwner): Promise<{ ticket?: TopupTicket; dropped: boolean }> {
    const text = this.android
      ? await this.preferences.get(ZV_TOPUP_TICKET).catch(() => null)
      : sessionRead(ZV_TOPUP_TICKET_TAB);
    const { ticket, drop } = ticketForViewer(text, viewer);
    if (drop) await this.clearTicket();
    return { ticket, dropped: drop };
  }

  /** The viewer's payment in progress for the meter, in this tab or another. */
  pendingFor(meter: string, owner: TopupOwner): TopupPendingPayment | undefined {
    return pendingPaymentFor(localRead(ZV_TOPUP_PENDING_PAYMENTS), meter, owner, this.now());
  }

  markPending(entry: Omit<TopupPendingPayment, 'expiresAt'>): void {
    const now = this.now();
    localWrite(
      ZV_TOPUP_PENDING_PAYMENTS,
      withPendingPayment(
        localRead(ZV_TOPUP_PENDING_PAYMENTS),
        { ...entry, expiresAt: now + TOPUP_PENDING_TTL_MS },
        now,
      ),
    );
  }

  /** The viewer's payment of the meter that completed in the last ten minutes, in this tab or another. */
  recentFor(meter: string, owner: TopupOwner): (TopupPendingPayment & { completedAt: number }) | undefined {
    return recentPaymentFor(localRead(ZV_TOPUP_PENDING_PAYMENTS), meter, owner, this.now());
  }

  /** The ticket's payment completed: the other tabs ask before they pay its meter again. */
  markCompleted(ticketId: string, fallback: Omit<TopupPendingPayment, 'expiresAt' | 'completedAt'>): void {
    if (!ticketId) return;
    const text = localRead(ZV_TOPUP_PENDING_PAYMENTS);
    localWrite(ZV_TOPUP_PENDING_PAYMENTS, withCompletedPayment(text, ticketId, fallback, this.now()));
  }

  clearPending(ticketId: string): void {
    if (!ticketId) return;
    const left = withoutPendingPayment(localRead(ZV_TOPUP_PENDING_PAYMENTS), ticketId, this.now());
    if (left) localWrite(ZV_TOPUP_PENDING_PAYMENTS, left);
    else localRemove(ZV_TOPUP_PENDING_PAYMENTS);
  }

  /** Keeps the receipt for the tab (web and Android alike), so that a reload shows it again. */
  keepReceipt(receipt: TopupReceipt): void {
    if (receipt.owner) sessionWrite(ZV_TOPUP_RECEIPT_TAB, JSON.stringify(receipt));
  }

  receiptFor(owner: TopupOwner): TopupReceipt | undefined {
    return parseTopupReceipt(sessionRead(ZV_TOPUP_RECEIPT_TAB), owner);
  }

  forgetReceipt(): void {
    sessionRemove(ZV_TOPUP_RECEIPT_TAB);
  }

  readPlace(owner: TopupOwner): TopupWizardPlace | undefined {
    return parseWizardPlace(sessionRead(ZV_TOPUP_WIZARD_PLACE), owner);
  }

  keepPlace(place: TopupWizardPlace): void {
    if (place.owner) sessionWrite(ZV_TOPUP_WIZARD_PLACE, JSON.stringify(place));
  }

  forgetPlace(): void {
    sessionRemove(ZV_TOPUP_WIZARD_PLACE);
  }
}
