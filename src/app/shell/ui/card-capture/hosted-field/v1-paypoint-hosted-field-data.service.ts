/*
 * Waits for the first loaded config, asks the API for the key at that config's base URL, and
 * replays the answer to later subscribers. The shared stream is built on demand and kept until it
 * fails or is invalidated.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, defer, filter, type Observable, shareReplay, switchMap, take, throwError } from 'rxjs';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1PaypointHostedField } from './v1-paypoint-hosted-field.api';

/**
 * The PayPoint subscription key for the run: one request shared by every card form. A failed request is
 * not kept, so the next form asks again.
 */
@Injectable({ providedIn: 'root' })
export class V1PaypointHostedFieldDataService {
  private readonly config = inject(V2ConfigFacade);
  private readonly api = inject(V1PaypointHostedField);
  private shared: Observable<string> | undefined;

  getSubscriptionKey(): Observable<string> {
    if (!this.shared) {
      const request: Observable<string> = defer(() =>
        this.config.dataConfigOrb$.pipe(
          filter((config): config is ConfigOrb => !!config),
          take(1),
          switchMap((config) =>
            this.api.getSubscriptionKey(config.general.baseUrl, 'V1PaypointHostedFieldFeatureV1'),
          ),
        ),
      ).pipe(
        catchError((error: unknown) => {
          // A request dropped by invalidateCache may still fail later; the identity check keeps it
          // from clearing the newer one that took its place.
          if (this.shared === request) this.shared = undefined;
          return throwError(() => error);
        }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.shared = request;
    }
    return this.shared;
  }

  /**
   * Subscribers of the old stream keep it; a later getSubscriptionKey call builds a new one.
   */
  invalidateCache(): void {
    this.shared = undefined;
  }
}
