import { inject } from '@angular/core';
import { combineLatest, take } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V3InsightsFacade } from '../../stores/energy/insights/v3-insights.facade';

/** The insights instance the frame's early ask loads into (the debug log's tag too). */
export const FRAME_LOCATIONS_AHEAD = 'frame-ahead';

/**
 * Asks for the user's locations as soon as the router has matched the frame, while the code of the screen
 * it opens is still on its way. The header's, the footer's and the location selector's own loads of the
 * same list (shared between instances, see the insights store) then find it answered or on its way,
 * instead of sending it once the screen is drawn. Asks nothing without a session or a configuration read;
 * a failed answer is not held, so each reader still asks itself and shows its own error.
 */
export function askLocationsAhead(): void {
  const insights = inject(V3InsightsFacade);
  const config = inject(V2ConfigFacade);
  const auth = inject(V1AuthFacade);
  combineLatest([config.dataConfigOrb$, auth.authState$])
    .pipe(take(1))
    .subscribe(([orb, state]) => {
      const baseUrl = orb?.general.baseUrl;
      const token = state.datas.getToken;
      if (!baseUrl || !token?.accessToken || !token.userId) return;
      insights.createIfNotExists(FRAME_LOCATIONS_AHEAD);
      insights.getLocations(baseUrl, token.userId, FRAME_LOCATIONS_AHEAD, FRAME_LOCATIONS_AHEAD);
    });
}
