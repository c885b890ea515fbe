import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { ZV_TOPUP_TICKET } from '../../../core/storage/storage-keys';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../../shell/native/v1-capacitor-preferences.service';

const LIB = 'V1DashboardPageBaseComponent';

/** The fields of the stored top-up ticket that the dashboard reads. */
interface StoredTopupTicket {
  isGuest?: unknown;
  owner?: unknown;
  fuelType?: unknown;
}

/**
 * Sends the user of the Android app back to a top-up the app was closed in the middle of: the top-up
 * wizard keeps its ticket in the native preferences until the top-up ends. The check runs once per app
 * run, on the first dashboard visit: a user who backs out of the resumed wizard stays on the dashboard.
 */
@Injectable({ providedIn: 'root' })
export class V1DashboardTopupResumeService {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly preferences = inject(V1CapacitorPreferencesService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly router = inject(Router);
  private readonly auth = inject(V1AuthFacade);
  private checked = false;

  async _resumeTopupIfNeeded(): Promise<void> {
    if (this.checked || this.core.getPlatform() !== 'android') return;
    this.checked = true;
    try {
      const text = await this.preferences.get(ZV_TOPUP_TICKET);
      if (!text) return;
      let ticket: StoredTopupTicket | null;
      try {
        ticket = JSON.parse(text) as StoredTopupTicket | null;
      } catch {
        return;
      }
      // Guest tickets (and tickets that do not say) are not resumed from the dashboard, nor is the
      // ticket of another customer of this phone (the wizard removes it when it meets it).
      if (ticket?.isGuest !== false) return;
      const userId = this.auth.authState()?.datas.getToken?.userId;
      if (userId === undefined || userId === null || ticket.owner !== `user:${userId}`) return;
      this.debug.logDebug(
        '_resumeTopupIfNeeded',
        `Found saved ticket, fuelType: ${String(ticket.fuelType)}, redirecting to topup-wizard`,
        LIB,
      );
      await this.router.navigate(['/topup-wizard'], {
        queryParams: { fuel: ticket.fuelType === 'Gas' ? 'gas' : 'elec' },
        replaceUrl: true,
      });
    } catch (error) {
      console.error('@V1DashboardPageBaseComponent/Failed to check top-up resume ticket:', error);
    }
  }
}
