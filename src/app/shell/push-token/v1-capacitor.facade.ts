/*
 * Turns method calls into store actions and store state into observables, so callers handle
 * neither directly. A post returns nothing: the effect picks up the action, sends it, and the
 * outcome lands in the entity named by id. Without an id, posting and reading both use the shared
 * entity.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { SHARED_ENTITY_ID } from '../../core/store/store-state.model';
import { V1BaseFacade } from '../../core/store/v1-base.facade';
import { v1CapacitorStore } from './v1-capacitor.store';

const S = v1CapacitorStore.selectors;
const A = v1CapacitorStore.actions;

/** Registration of the device's push token with the platform. Nothing in the app reads the answers. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorFacade extends V1BaseFacade {
  readonly state$ = this.select(S.selectState);
  readonly allEntities$ = this.select(S.selectAllEntities);

  /**
   * Since id comes before lib, a caller that passes its own lib has to pass an id too.
   */
  postNotificationToken(
    url: string,
    userId: number,
    appBundleId: string,
    deviceUuid: string,
    deviceToken: string,
    id: string = SHARED_ENTITY_ID,
    lib = 'any',
  ): void {
    this.dispatch(A.postNotificationToken({ id, url, userId, appBundleId, deviceUuid, deviceToken, lib }));
  }

  createIfNotExists(id: string): void {
    this.dispatch(A.createIfNotExists({ id }));
  }
  /**
   * An unknown id leaves the state object unchanged and is logged as an error.
   */
  reset(id: string): void {
    this.dispatch(A.reset({ id }));
  }
  /**
   * Leaves just the shared entity, with its data emptied; entities made by createIfNotExists are
   * gone.
   */
  resetAll(): void {
    this.dispatch(A.resetAll());
  }

  entity$(id: string = SHARED_ENTITY_ID) {
    return this.select(S.selectEntity(id));
  }
  entityLoadedLatest$(id: string = SHARED_ENTITY_ID) {
    return this.select(S.selectEntityLoadedLatest(id));
  }
  entityLoadeds$(id: string = SHARED_ENTITY_ID) {
    return this.select(S.selectEntityLatestAll(id, 'loadeds'));
  }
  entityErrors$(id: string = SHARED_ENTITY_ID) {
    return this.select(S.selectEntityLatestAll(id, 'errors'));
  }
  entityDatas$(id: string = SHARED_ENTITY_ID) {
    return this.select(S.selectEntityLatestAll(id, 'datas'));
  }
  entityHasError$(id: string = SHARED_ENTITY_ID): Observable<boolean> {
    return this.select(S.selectEntityHasError(id));
  }
}
