import { filter, map, type Observable, take } from 'rxjs';
import { V1CommunicationService } from '../../../../core/bus/v1-communication.service';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';

/** The first configuration that has its sections, once. */
export function wizardConfig$(configFacade: V2ConfigFacade): Observable<ConfigOrb> {
  return configFacade.dataConfigOrb$.pipe(
    filter((config): config is ConfigOrb => !!config?.general && !!config.fun?.feat),
    take(1),
  );
}

/** The API base address of the configuration, once. */
export function wizardBaseUrl$(configFacade: V2ConfigFacade): Observable<string> {
  return wizardConfig$(configFacade).pipe(map((config) => config.general.baseUrl));
}

/** Sends one of the wizard's page events to its container. */
export function emitWizardEvent(bus: V1CommunicationService, eventName: string): void {
  bus.emitChange({ page: 'parent', eventType: 'changeByUser', eventName });
}
