import { inject, Injectable } from '@angular/core';
import {
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  first,
  map,
  Observable,
  of,
  shareReplay,
  skipWhile,
  startWith,
  switchMap,
} from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import type { MaintenanceInfo } from '../../../shell/overlays/maintenance/maintenance.model';
import type { MeterDevice } from '../payment/payment.model';
import { type PaymentEntity, V1PaymentFacade } from '../payment/v1-payment.facade';
import { V3InsightsFacade } from '../../energy/insights/v3-insights.facade';
import { V1AutoTopupSafetyToggleService } from './v1-auto-topup-safety-toggle.service';

/** The payment store record of the check, also its caller tag. */
export const AUTO_TOPUP_ELIGIBILITY_INSTANCE = 'V1AutoTopupEligibilityService';

/**
 * The backend's auto top-up switch from the maintenance answers: false until the first answer, then the
 * last answer. The moments without an answer (a poll in flight, a failed poll) are skipped, so they keep
 * the last answer instead of reading as off.
 */
export function maintenanceAutoTopUpSwitch$(maintenance: MaintenanceFacade): Observable<boolean> {
  return maintenance.datas$.pipe(
    map(
      (datas) =>
        (datas as Record<string, unknown> | undefined)?.['getMaintenancePeriod'] as
          MaintenanceInfo | undefined,
    ),
    filter((info): info is MaintenanceInfo => !!info && typeof info === 'object'),
    map((info) => info.isAutoTopUpEnabled === true),
    startWith(false),
    distinctUntilChanged(),
  );
}

/** Whether the answered devices list holds a meter of the DCC kind. */
export function hasDccDevice(devices: readonly MeterDevice[] | null | undefined): boolean {
  return Array.isArray(devices) && devices.some((device) => device?.modelType === 'DCC');
}

const userIdOf = (id: unknown): number | undefined =>
  typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : undefined;

/**
 * Whether auto top-up is offered to the signed-in user: someone is signed in, the backend switch (through
 * the debug override) is on, and the selected location has a DCC meter. One run serves the whole app.
 */
@Injectable({ providedIn: 'root' })
export class V1AutoTopupEligibilityService {
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly insights = inject(V3InsightsFacade);
  private readonly payment = inject(V1PaymentFacade);
  private readonly maintenance = inject(MaintenanceFacade);
  private readonly safety = inject(V1AutoTopupSafetyToggleService);

  readonly isAutoTopupEligible$: Observable<boolean> = this.auth.authState$.pipe(
    map((state) => userIdOf(state?.datas?.getToken?.userId)),
    distinctUntilChanged(),
    switchMap((userId) => (userId === undefined ? of(false) : this.forUser$())),
    startWith(false),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  private forUser$(): Observable<boolean> {
    return defer(() => {
      this.payment.createIfNotExists(AUTO_TOPUP_ELIGIBILITY_INSTANCE);
      this.payment.reset(AUTO_TOPUP_ELIGIBILITY_INSTANCE);
      return this.safety
        .checkEnabled$(maintenanceAutoTopUpSwitch$(this.maintenance))
        .pipe(switchMap((enabled) => (enabled ? this.dccCheck$() : of(false))));
    });
  }

  /** False until the first answer; each new base address or location asks again, keeping the last answer. */
  private dccCheck$(): Observable<boolean> {
    const baseUrl$ = this.config.dataConfigOrb$.pipe(
      map((orb) => orb?.general?.baseUrl ?? ''),
      filter((url) => url !== ''),
    );
    const locationId$ = this.insights.lastSelectedLocationId$.pipe(
      filter((id) => id !== undefined && id !== null && String(id) !== ''),
    );
    return combineLatest([baseUrl$, locationId$]).pipe(
      distinctUntilChanged((a, b) => a[0] === b[0] && String(a[1]) === String(b[1])),
      switchMap(([url, locationId]) => this.askDevices$(url, locationId as number | string)),
      startWith(false),
    );
  }

  /**
   * Sends the devices request and reads the first state in which it has finished. The record is emptied
   * first, so the answer of an abandoned request for another location can no longer land in it.
   */
  private askDevices$(url: string, locationId: number | string): Observable<boolean> {
    const answer$ = this.payment.allEntities$.pipe(
      map((all) => all.find((entity) => entity.id === AUTO_TOPUP_ELIGIBILITY_INSTANCE)),
      skipWhile((entity) => entity?.loadedLatest?.['devices'] !== false),
      first(isDevicesSettled),
      map(
        (entity) =>
          entity?.errors?.['devices'] === undefined &&
          hasDccDevice(entity?.datas?.['devices'] as MeterDevice[] | undefined),
      ),
    );
    return new Observable<boolean>((subscriber) => {
      const subscription = answer$.subscribe(subscriber);
      this.payment.createIfNotExists(AUTO_TOPUP_ELIGIBILITY_INSTANCE);
      this.payment.reset(AUTO_TOPUP_ELIGIBILITY_INSTANCE);
      this.payment.getDevices(
        url,
        locationId,
        AUTO_TOPUP_ELIGIBILITY_INSTANCE,
        AUTO_TOPUP_ELIGIBILITY_INSTANCE,
      );
      return subscription;
    });
  }
}

function isDevicesSettled(entity: PaymentEntity | undefined): boolean {
  return entity?.loadedLatest?.['devices'] === true || entity?.errors?.['devices'] !== undefined;
}
