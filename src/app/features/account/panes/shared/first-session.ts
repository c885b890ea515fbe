import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { filter, first, map, switchMap } from 'rxjs';
import type { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import type { V2ConfigFacade } from '../../../../core/config/v2-config.facade';

export interface PaneSession {
  baseUrl: string;
  userId: number | undefined;
}

/**
 * The base address of the first loaded configuration and the user signed in at that moment, read once;
 * undefined until the configuration has loaded (call from a field initialiser).
 */
export function firstSession(
  config: Pick<V2ConfigFacade, 'dataConfigOrb$'>,
  auth: Pick<V1AuthFacade, 'authState$'>,
): Signal<PaneSession | undefined> {
  return toSignal(
    config.dataConfigOrb$.pipe(
      filter((c): c is ConfigOrb => !!c),
      first(),
      switchMap((c) =>
        auth.authState$.pipe(
          first(),
          map((s) => ({ baseUrl: c.general.baseUrl, userId: s.datas.getToken?.userId })),
        ),
      ),
    ),
  );
}
