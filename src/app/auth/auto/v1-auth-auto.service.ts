import { inject, Injectable } from '@angular/core';
import { ActivatedRoute, type Params, Router } from '@angular/router';
import { first, from, map, type Observable, switchMap, tap } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1SignOutService } from '../sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../store/v1-auth.facade';

export const TICKET_ID_PARAM = 'ticket-id';

/** Signs the user in from a login ticket carried in the address (`ticket-id`). */
@Injectable({ providedIn: 'root' })
export class V1AuthAutoService {
  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly facade = inject(V1AuthFacade);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly signOut = inject(V1SignOutService);
  /** A ticket can be exchanged once; seeing it again (another parameter changed) does nothing. */
  private readonly exchanged = new Set<string>();

  /**
   * The address's query parameters, the present set at once and then each change. A set that carries a new
   * ticket signs the current user out, exchanges the ticket, and takes `ticket-id` out of the address.
   */
  autoLogin(): Observable<Params> {
    return this.config.dataConfigOrb$.pipe(
      first(),
      switchMap((cfg) =>
        this.route.queryParams.pipe(
          // A newer set that arrives before the device id replaces the pending one.
          switchMap((params) => from(this.core.deviceGetId()).pipe(map((id) => ({ params, id })))),
          tap(({ params, id }) => {
            const ticketId: unknown = params[TICKET_ID_PARAM];
            if (typeof ticketId !== 'string' || !ticketId || !cfg || this.exchanged.has(ticketId)) return;
            this.exchanged.add(ticketId);
            this.signOut.endSession({ navigate: false });
            this.facade.getTokenViaTicket(
              cfg.general.baseUrl,
              cfg.general.clientId,
              ticketId,
              id?.identifier || undefined,
              'V1AuthAutoService',
            );
            this.dropTicketFromAddress();
          }),
          map(({ params }) => params),
        ),
      ),
    );
  }

  private dropTicketFromAddress(): void {
    const tree = this.router.parseUrl(this.router.url);
    if (!(TICKET_ID_PARAM in tree.queryParams)) return;
    const { [TICKET_ID_PARAM]: _dropped, ...rest } = tree.queryParams;
    tree.queryParams = rest;
    void this.router.navigateByUrl(tree, { replaceUrl: true });
  }
}
