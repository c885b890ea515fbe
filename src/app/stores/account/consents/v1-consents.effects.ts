/*
 * Connects the consent actions to the work behind them. The three request actions go through the
 * shared `flatRequest$` helper to the REST client, while the ask-later event bypasses the API and
 * only writes to the device storage. The request names given here are the keys of the store
 * definition, so both have to change together.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';
import { V1BaseEffects } from '../../../core/store/v1-base.effects';
import { recordTrackingAskLater } from './consents.mapping';
import { V1Consents } from './v1-consents.api';
import { V1_CONSENTS_STORE, V1ConsentsActions } from './v1-consents.store';

/** Each kind of request runs one at a time in arrival order. */
@Injectable()
export class V1ConsentsEffects extends V1BaseEffects {
  private readonly api = inject(V1Consents);

  readonly getConsents$ = createEffect(() =>
    this.flatRequest$(V1_CONSENTS_STORE, 'getConsents', (p) => this.api.getConsents(p.url, p.lib)),
  );

  /**
   * `consentType` goes before `lib`, as the client's parameters demand. Both are strings, so
   * swapping them would still compile and would ask for the wrong type.
   */
  readonly getConsentsByType$ = createEffect(() =>
    this.flatRequest$(V1_CONSENTS_STORE, 'getConsentsByType', (p) =>
      this.api.getConsentsByType(p.url, p.consentType, p.lib),
    ),
  );

  readonly setConsents$ = createEffect(() =>
    this.flatRequest$(V1_CONSENTS_STORE, 'setConsents', (p) => this.api.setConsents(p.url, p.payload, p.lib)),
  );

  /**
   * The stream emits the very action it listens to. Without `dispatch: false` NgRx would dispatch
   * that action again, and the effect would trigger itself without end.
   */
  readonly trackingAskLater$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(V1ConsentsActions.trackingAskLater),
        tap(() => recordTrackingAskLater()),
      ),
    { dispatch: false },
  );
}
