/*
 * Stands in for the payment facade in tests without sending anything. A request method notes its
 * arguments in `calls` and puts the record into the loading state; the test then ends that load
 * through `answer`, `fail` or `balance`. Records live in one subject per id, and a signal mirrors
 * each subject, so stream and signal readers see the same object.
 */
import { type Signal, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { AccountBalance } from './payment.model';
import type { PaymentEntity } from './v1-payment.facade';

const blank = (id: string): PaymentEntity =>
  ({ id, loadedLatest: {}, loadeds: {}, errors: {}, datas: {}, requests: {} }) as unknown as PaymentEntity;

/** A hand-driven payment store: every request starts a load; the test answers or fails it. */
export class FakePayment {
  /**
   * Requests in the order they were made, across all ids.
   */
  readonly calls: { fn: string; id: string; trigger?: string; fuel?: string }[] = [];
  private readonly entities = new Map<string, BehaviorSubject<PaymentEntity>>();

  private readonly signals = new Map<string, Signal<PaymentEntity>>();

  /**
   * Creates the record on first use, so reading or answering an unknown id gives a blank record,
   * not undefined.
   */
  private subject(id: string): BehaviorSubject<PaymentEntity> {
    if (!this.entities.has(id)) {
      const subject = new BehaviorSubject(blank(id));
      const mirror = signal(subject.value);
      // A BehaviorSubject emits synchronously, so the signal is up to date as soon as `next`
      // returns.
      subject.subscribe((e) => mirror.set(e));
      this.entities.set(id, subject);
      this.signals.set(id, mirror.asReadonly());
    }
    return this.entities.get(id)!;
  }
  createIfNotExists = (id: string) => void this.subject(id);
  reset = (id: string) => this.subject(id).next(blank(id));
  entity$ = (id: string) => this.subject(id).asObservable();
  /**
   * The subject is asked for first because that call fills `signals`; without it the lookup could
   * be undefined.
   */
  entitySignal = (id: string) => (this.subject(id), this.signals.get(id)!);

  private start(kind: string, id: string) {
    // A clone gives readers a new reference, which signals and `distinctUntilChanged` need to
    // notice the change.
    const e = structuredClone(this.subject(id).value);
    const book = e.requests as unknown as { pending?: Record<string, Record<string, number>> };
    // Counts open requests per kind: two starts without an answer give 2.
    book.pending = { ...book.pending, [kind]: { '': (book.pending?.[kind]?.[''] ?? 0) + 1 } };
    e.loadedLatest = { [kind]: false };
    delete e.loadeds[kind];
    delete e.errors[kind];
    delete e.datas[kind];
    this.subject(id).next(e);
  }
  getBillingAccounts = (_url: string, _loc: unknown, id: string) => {
    this.calls.push({ fn: 'billingAccounts', id });
    this.start('billingAccounts', id);
  };
  getDevices = (_url: string, _loc: unknown, id: string) => {
    this.calls.push({ fn: 'devices', id });
    this.start('devices', id);
  };
  getTransactions = (_url: string, _ba: unknown, fuel: string, id: string) => {
    this.calls.push({ fn: 'transactions', id, fuel });
    this.start('transactions', id);
  };
  getAccountBalance = (_url: string, _ba: unknown, fuel: string, trigger: string, id: string) => {
    this.calls.push({ fn: 'accountBalance', id, fuel, trigger });
    this.start('accountBalance', id);
  };

  private settle(e: PaymentEntity, kind: string): void {
    const book = e.requests as unknown as { pending?: Record<string, Record<string, number>> };
    const waiting = (book.pending?.[kind]?.[''] ?? 0) - 1;
    // Two open requests drop to 1 at the first answer; at zero or below the entry becomes an empty
    // object.
    book.pending = { ...book.pending, [kind]: waiting > 0 ? { '': waiting } : {} };
  }

  answer(id: string, kind: string, data: unknown): void {
    const e = structuredClone(this.subject(id).value);
    this.settle(e, kind);
    e.loadedLatest = { [kind]: true };
    e.loadeds[kind] = true;
    e.datas[kind] = data;
    this.subject(id).next(e);
  }
  fail(id: string, kind: string, error: string): void {
    const e = structuredClone(this.subject(id).value);
    this.settle(e, kind);
    e.loadedLatest = { [kind]: true };
    // A failed load counts as loaded too; the error text tells it apart from an answer.
    e.loadeds[kind] = true;
    e.errors[kind] = error;
    this.subject(id).next(e);
  }
  balance(id: string, balance: AccountBalance): void {
    this.answer(id, 'accountBalance', balance);
  }
  balanceCalls(): string[] {
    // Gives entries such as "cardA:polling", in call order.
    return this.calls.filter((c) => c.fn === 'accountBalance').map((c) => `${c.id}:${c.trigger}`);
  }
}
