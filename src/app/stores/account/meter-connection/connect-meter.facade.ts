import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import { CONNECT_METER_STORE, ConnectMeterActions } from './connect-meter.store';

const s = CONNECT_METER_STORE.selectors;

@Injectable({ providedIn: 'root' })
export class ConnectMeterFacade extends V1BaseFacade {
  readonly connectMeterState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly loadeds$ = this.select(s.selectLoadeds);
  readonly errors$ = this.select(s.selectErrors);
  readonly datas$ = this.select(s.selectDatas);
  readonly hasError$ = this.select(s.selectHasError);

  connectionMetadata(url: string, locationId: number | string, lib = 'any'): void {
    this.dispatch(ConnectMeterActions.connectionMetadata({ lib, url, locationId }));
  }

  webPortalUri(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(ConnectMeterActions.webPortalUri({ lib, url, userId }));
  }
}
