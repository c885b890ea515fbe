import { Injectable } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import type { CommunicationEvent, CommunicationStoredData } from './v1-communication.model';

/**
 * The app-wide event bus. Events are delivered at once, synchronously, to the subscribers present when
 * they are sent (nothing is replayed); `storedData` keeps the few values that screens created later must
 * still find. Writers replace it with a merged copy so earlier fields survive.
 */
@Injectable({ providedIn: 'root' })
export class V1CommunicationService {
  private readonly changes = new Subject<CommunicationEvent>();

  readonly changeEmitted$: Observable<CommunicationEvent> = this.changes.asObservable();

  storedData: CommunicationStoredData = {};

  emitChange(event: CommunicationEvent): void {
    this.changes.next(event);
  }

  /** Merges fields into `storedData` as a new record. */
  mergeStoredData(fields: CommunicationStoredData): void {
    this.storedData = { ...this.storedData, ...fields };
  }
}
