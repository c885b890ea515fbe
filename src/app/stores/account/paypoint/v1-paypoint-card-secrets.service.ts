import { Injectable } from '@angular/core';

/** What a card operation needs and no store, action or log may hold. */
export interface PaypointCardSecrets {
  /** The hosted card field's token (the app never holds a card number). */
  cardToken: string;
  cvv: string;
}

/**
 * Hands a card token and security code from the facade to the effect that sends them, outside the
 * state store. Each entry is read once and dropped; an entry nobody takes is dropped after five minutes.
 */
@Injectable({ providedIn: 'root' })
export class V1PaypointCardSecrets {
  private readonly held = new Map<string, PaypointCardSecrets>();
  private counter = 0;
  /** How long an entry waits for its effect. */
  static readonly MAX_WAIT_MS = 300_000;

  put(secrets: PaypointCardSecrets): string {
    this.counter += 1;
    const ref = `card-secret-${this.counter}`;
    this.held.set(ref, { ...secrets });
    setTimeout(() => this.held.delete(ref), V1PaypointCardSecrets.MAX_WAIT_MS);
    return ref;
  }

  /** The secrets under the reference, once; absent when taken already or expired. */
  take(ref: string): PaypointCardSecrets | undefined {
    const secrets = this.held.get(ref);
    this.held.delete(ref);
    return secrets;
  }
}
