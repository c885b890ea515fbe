import { Injectable } from '@angular/core';
import { V1FlatFacade } from '../../../core/store/v1-flat.facade';
import type { ConsentAnswer } from './consents.model';
import { V1_CONSENTS_STORE, V1ConsentsActions } from './v1-consents.store';

const s = V1_CONSENTS_STORE.selectors;

/** The consents store for the consent popups and panes. */
@Injectable({ providedIn: 'root' })
export class V1ConsentsFacade extends V1FlatFacade {
  readonly consentsState$ = this.select(s.selectState);

  constructor() {
    super(V1_CONSENTS_STORE);
  }

  getConsents(url: string, lib = 'any'): void {
    this.dispatch(V1ConsentsActions.getConsents({ lib, url }));
  }

  getConsentsByType(url: string, consentType?: string, lib = 'any'): void {
    this.dispatch(V1ConsentsActions.getConsentsByType({ lib, url, consentType }));
  }

  setConsents(url: string, payload: ConsentAnswer[], lib = 'any'): void {
    this.dispatch(V1ConsentsActions.setConsents({ lib, url, payload }));
  }

  /** Records on the device that the user asked to be asked later about tracking consents. */
  trackingAskLater(): void {
    this.dispatch(V1ConsentsActions.trackingAskLater());
  }
}
