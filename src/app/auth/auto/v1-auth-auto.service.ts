import { inject, Injectable, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type Params, Router } from '@angular/router';
import { first, from, map, type Observable, race, switchMap, tap, timer } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1SignedInFrameService } from '../../core/user-scope/signed-in-frame.service';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { SIGN_OUT_STATE_RESET_DELAY_MS, V1SignOutService } from '../sign-out/v1-sign-out.service';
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
  private readonly frames = inject(V1SignedInFrameService);
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  /** A ticket can be exchanged once; seeing it again (another parameter changed) does nothing. */
  private readonly exchanged = new Set<string>();

  /** A sign-in link's ticket was refused while the customer stayed signed in; the root says so. */
  readonly linkRefused = signal(false);

  /**
   * The address's query parameters, the present set at once and then each change. A set that carries a new
   * ticket exchanges it (see `exchangeTicket`) and takes `ticket-id` out of the address.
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
            this.exchangeTicket(ticketId, id?.identifier || undefined, 'V1AuthAutoService');
            this.dropTicketFromAddress();
          }),
          map(({ params }) => params),
        ),
      ),
    );
  }

  /**
   * Signs in with a sign-in link's ticket (from the address or an app link). Signed out, the ticket is
   * exchanged at once and the sign-in page follows the answer. Signed in, the current session stays until
   * the ticket has been exchanged: a refused ticket leaves the customer signed in and `linkRefused` on;
   * a token of the same user replaces the session in place; another user's token replaces it once the
   * previous user's screens are gone (signed out first, so nothing of theirs is left behind).
   */
  exchangeTicket(ticketId: string, deviceUuid: string | undefined, lib: string): void {
    const general = this.configOrb()?.general;
    if (!general) return;
    const current = this.facade.authState().datas.getToken;
    if (!current) {
      this.signOut.endSession({ navigate: false });
      this.facade.getTokenViaTicket(general.baseUrl, general.clientId, ticketId, deviceUuid, lib);
      return;
    }
    this.facade.getTokenViaLinkTicket(general.baseUrl, general.clientId, ticketId, deviceUuid, lib);
    this.facade.authState$.pipe(first((s) => s.loadeds.linkTicket === true)).subscribe((s) => {
      const token = s.datas.linkTicket;
      if (s.errors.linkTicket !== undefined || !token) {
        this.linkRefused.set(true);
        return;
      }
      const now = s.datas.getToken;
      if (now && Number(now.userId) === Number(token.userId)) {
        this.facade.installToken(token);
        return;
      }
      this.signOut.endSession();
      race(this.frames.gone$, timer(SIGN_OUT_STATE_RESET_DELAY_MS))
        .pipe(first())
        .subscribe(() => this.facade.installToken(token));
    });
  }

  private dropTicketFromAddress(): void {
    const tree = this.router.parseUrl(this.router.url);
    if (!(TICKET_ID_PARAM in tree.queryParams)) return;
    const { [TICKET_ID_PARAM]: _dropped, ...rest } = tree.queryParams;
    tree.queryParams = rest;
    void this.router.navigateByUrl(tree, { replaceUrl: true });
  }
}
