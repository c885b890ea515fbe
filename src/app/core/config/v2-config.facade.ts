/*
 * Turns method calls into store actions and store state into observables. The load methods return
 * nothing; a result or an error arrives later through the state. Callers must call appInitStart
 * before a load, because the effects ignore loads outside the window.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseFacade } from '../store/v1-base.facade';
import type { ConfigOrb } from './config-orb.model';
import { V2ConfigActions as A } from './v2-config.actions';
import type { ConfigFirebase, ConfigOrbExtraMapFun, DataBuild, V2ConfigState } from './v2-config.model';
import {
  selectDataConfigFirebase,
  selectDataConfigOrb,
  selectDataDataBuild,
  selectV2ConfigState,
} from './v2-config.selectors';

/** The one way to the client configuration, the analytics configuration and the build data. */
@Injectable({ providedIn: 'root' })
export class V2ConfigFacade extends V1BaseFacade {
  readonly configState$: Observable<V2ConfigState> = this.store.select(selectV2ConfigState);
  readonly dataConfigOrb$: Observable<ConfigOrb | undefined> = this.store.select(selectDataConfigOrb);
  readonly dataConfigFirebase$: Observable<ConfigFirebase | null | undefined> =
    this.store.select(selectDataConfigFirebase);
  /**
   * Undefined means that no load has succeeded yet, null that the file was answered without a
   * body.
   */
  readonly dataDataBuild$: Observable<DataBuild | null | undefined> = this.store.select(selectDataDataBuild);

  appInitStart(): void {
    this.dispatch(A.appInitStart());
  }

  /**
   * Call this only once the needed results have arrived, since it abandons the loads still
   * running.
   */
  appInitFinish(): void {
    this.dispatch(A.appInitFinish());
  }

  loadConfigOrb(url: string, extraMapFun?: ConfigOrbExtraMapFun, assetsFolderName = 'assets'): void {
    this.dispatch(A.loadConfigOrb({ url, extraMapFun, assetsFolderName }));
  }

  loadConfigFirebase(url: string): void {
    this.dispatch(A.loadConfigFirebase({ url }));
  }

  loadDataBuild(url: string): void {
    this.dispatch(A.loadDataBuild({ url }));
  }
}
