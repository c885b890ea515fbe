/*
 * Lets components ask for connection data without touching the store: a method only dispatches a
 * request action, so its outcome has to be read from the state.
 */
import { Injectable } from '@angular/core';
import { V1FlatFacade } from '../../../core/store';
import { CONNECT_METER_STORE, ConnectMeterActions } from './connect-meter.store';

const s = CONNECT_METER_STORE.selectors;

@Injectable({ providedIn: 'root' })
export class ConnectMeterFacade extends V1FlatFacade {
  readonly connectMeterState$ = this.select(s.selectState);

  /**
   * Field initialisers run after `super`, so the base class already has its store when
   * `connectMeterState$` is built.
   */
  constructor() {
    super(CONNECT_METER_STORE);
  }

  connectionMetadata(url: string, locationId: number | string, lib = 'any'): void {
    this.dispatch(ConnectMeterActions.connectionMetadata({ lib, url, locationId }));
  }

  webPortalUri(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(ConnectMeterActions.webPortalUri({ lib, url, userId }));
  }
}
