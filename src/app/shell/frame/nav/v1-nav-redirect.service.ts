import { inject, Injectable } from '@angular/core';
import { Actions } from '@ngrx/effects';
import type { Action } from '@ngrx/store';
import { type Observable, Subject } from 'rxjs';
import { MiscFacade } from '../../../core/misc/misc.facade';
import { miscStore } from '../../../core/misc/misc.store';

/** The answer to one resolution: the address to open (absent when the body named none) or the failure. */
export type V1NavRedirectAnswer = { ok: true; url: string | undefined } | { ok: false; error: unknown };

interface Ticket {
  url: string;
  lib: string;
  answer: Subject<V1NavRedirectAnswer>;
}

const RELATED_TO = 'emulateRedirectURL';
const A = miscStore.actions;

/**
 * Resolves links through the misc store and hands each answer to the caller that asked for it. The store
 * keeps only the latest answer, and its requests are answered one after another in the order they were
 * made, so answers are paired with requests by that order: an answer to another screen's request, or to
 * an earlier request of the same screen, never opens the wrong entry.
 *
 * One instance for the app, created with the signed-in frame (before any screen can ask for a link).
 */
@Injectable({ providedIn: 'root' })
export class V1NavRedirectService {
  private readonly misc = inject(MiscFacade);
  /** Asked through `resolve`, not yet seen entering the store. */
  private readonly unseen: Ticket[] = [];
  /** Every request seen entering the store, oldest first, until answered; null for other callers'. */
  private readonly inFlight: (Ticket | null)[] = [];

  constructor() {
    // Lives as long as the app: the pairing must see every request and answer.
    inject(Actions).subscribe((action) => this.onAction(action));
  }

  /** Asks the store to resolve `url`; the stream gives this request's own answer once, then completes. */
  resolve(url: string, lib: string): Observable<V1NavRedirectAnswer> {
    const ticket: Ticket = { url, lib, answer: new Subject<V1NavRedirectAnswer>() };
    this.unseen.push(ticket);
    this.misc.emulateRedirectURL(url, lib);
    return ticket.answer.asObservable();
  }

  private onAction(action: Action): void {
    if (action.type === A.emulateRedirectURL.type) {
      const { url, lib } = action as ReturnType<typeof A.emulateRedirectURL>;
      const index = this.unseen.findIndex((t) => t.url === url && t.lib === lib);
      this.inFlight.push(index >= 0 ? this.unseen.splice(index, 1)[0] : null);
      return;
    }
    const isSuccess = action.type === A.success.type;
    if (!isSuccess && action.type !== A.failure.type) return;
    const answer = action as ReturnType<typeof A.success> | ReturnType<typeof A.failure>;
    if (answer.relatedTo !== RELATED_TO) return;
    // An answer to a request made before this service existed finds an empty list and is dropped.
    const ticket = this.inFlight.shift();
    if (!ticket) return;
    if (isSuccess) {
      const data = (answer as ReturnType<typeof A.success>).data as { url?: unknown } | null | undefined;
      ticket.answer.next({ ok: true, url: typeof data?.url === 'string' ? data.url : undefined });
    } else {
      ticket.answer.next({ ok: false, error: (answer as ReturnType<typeof A.failure>).error });
    }
    ticket.answer.complete();
  }
}
