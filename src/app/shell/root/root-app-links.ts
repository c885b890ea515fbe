import type { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Router } from '@angular/router';
import type { V1AuthAutoService } from '../../auth/auto/v1-auth-auto.service';
import type { V1SignOutService } from '../../auth/sign-out/v1-sign-out.service';
import type { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../core/config/config-orb.model';
import type { TimeoutTimers } from '../../core/utils/timers';
import type { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import { APP_LINK_EXCHANGE_DELAY_MS } from '../v1-app.rules';

export interface RootAppLinksDeps {
  core: Pick<V1CapacitorCoreService, 'onAppUrlOpen' | 'deviceGetId'>;
  authFacade: Pick<V1AuthFacade, 'authState' | 'getTokenViaTicket'>;
  authAuto: Pick<V1AuthAutoService, 'exchangeTicket'>;
  signOut: Pick<V1SignOutService, 'endSession'>;
  router: Pick<Router, 'navigate'>;
  destroyRef: DestroyRef;
  timers: TimeoutTimers;
  configOrb: () => ConfigOrb | undefined;
  /** The caller tag of the ticket exchange. */
  lib: string;
}

/**
 * Sign-in links opened in the app (`…://auth?ticket=…`): signed in, the ticket is exchanged while the
 * session stays; signed out, the app goes to the sign-in page and exchanges the ticket a moment later.
 */
export class RootAppLinks {
  constructor(private readonly d: RootAppLinksDeps) {}

  listen(): void {
    this.d.core.onAppUrlOpen.pipe(takeUntilDestroyed(this.d.destroyRef)).subscribe((event) => {
      const ticket = authTicketOf(event.url);
      if (ticket) this.open(ticket);
    });
  }

  private open(ticket: string): void {
    const { core, authFacade, authAuto, lib } = this.d;
    // Signed in, the current session stays until the ticket has been exchanged (a refused ticket leaves
    // the customer signed in), so no page, e-mail or app can sign a customer out with a link.
    if (authFacade.authState().datas.getToken) {
      void core.deviceGetId().then((id) => authAuto.exchangeTicket(ticket, id?.identifier || undefined, lib));
      return;
    }
    this.d.signOut.endSession({ navigate: false });
    // Signed out, the frame has nothing to show: the sign-in page waits for the exchange, and shows the
    // refusal when the ticket is refused, or moves on once the new session is there.
    void this.d.router.navigate(['/auth']);
    this.d.timers.setTimeout(() => {
      void core.deviceGetId().then((id) => {
        const general = this.d.configOrb()?.general;
        if (!general) return;
        authFacade.getTokenViaTicket(
          general.baseUrl,
          general.clientId,
          ticket,
          id?.identifier || undefined,
          lib,
        );
      });
    }, APP_LINK_EXCHANGE_DELAY_MS);
  }
}

/** The ticket of an app link whose host is `auth`, else null. */
function authTicketOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const ticket = url.searchParams.get('ticket');
  if (!url.host || !ticket || url.host !== 'auth') return null;
  return ticket;
}
