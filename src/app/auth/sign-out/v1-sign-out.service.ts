import { inject, Injectable, Injector, type OnDestroy, type ProviderToken } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type Params, Router } from '@angular/router';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { MiscFacade } from '../../core/misc/misc.facade';
import { prefClear } from '../../core/storage/pref-store';
import { clearSignOutStorage } from '../../core/storage/sign-out-storage';
import { STORAGE_KEYS } from '../../core/storage/storage-keys';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../shell/native/v1-capacitor-preferences.service';
import { V1AuthFacade } from '../store/v1-auth.facade';

/** Between the logout request and the end of the session on the device. */
export const SIGN_OUT_LOGOUT_DELAY_MS = 800;
/** Between the end of the session and the reset of the stores the sign-in screen no longer shows. */
export const SIGN_OUT_STATE_RESET_DELAY_MS = 2000;

export interface V1SignOutOptions {
  /** Caller tag of the logout request. */
  lib?: string;
  /**
   * Tell the platform (`POST …/logout`) before the session ends on the device. Off where the platform
   * has already ended the session (a deleted account).
   */
  notifyServer?: boolean;
}

export interface V1EndSessionOptions {
  /** Go to "/" once the session ended (default); off where the caller signs the next user in at once. */
  navigate?: boolean;
  /** Query parameters of the "/" address (none by default). */
  queryParams?: Params;
  /** Replace the current history entry (default). */
  replaceUrl?: boolean;
}

/**
 * The one sign-out of the app. Every path that ends a session goes through `endSession`, so the next
 * user never inherits anything of the previous one: the session store and the stored token, the
 * device keys the storage registry marks as cleared at sign-out (the preferences among them), and,
 * a moment later, the insights and misc stores. The user-scoped stores are emptied by the session
 * store's user-scope reset.
 */
@Injectable({ providedIn: 'root' })
export class V1SignOutService implements OnDestroy {
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly misc = inject(MiscFacade);
  private readonly preferences = inject(V1CapacitorPreferencesService, { optional: true });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private running = false;
  private destroyed = false;

  /**
   * The customer's own sign-out (account menu, a deleted account, a declined mandatory consent): the
   * logout request goes out without waiting for its answer, the session ends 800 ms later, the app
   * returns to "/" (replacing the history entry), and 2 s after that the remaining stores are reset.
   * A second call while one runs does nothing.
   */
  signOut(options: V1SignOutOptions = {}): void {
    if (this.running) return;
    this.running = true;
    const { lib = 'V1SignOutService', notifyServer = true } = options;
    const finish = () =>
      this.later(SIGN_OUT_LOGOUT_DELAY_MS, () => {
        this.running = false;
        this.endSession();
      });
    if (!notifyServer) {
      finish();
      return;
    }
    // The device id is asked first; the logout request leaves with whatever it answered.
    void this.deviceId().then((deviceUuid) => {
      this.postLogout(lib, deviceUuid);
      finish();
    });
  }

  /**
   * Ends the session on the device at once: the session store and the stored token, the keys cleared at
   * sign-out, then (unless told otherwise) "/" replacing the history entry; 2 s later the insights and
   * misc stores are reset and the preferences removed once more (screens leaving may have written
   * them), unless a new session has begun by then, whose data must stay.
   */
  endSession(options: V1EndSessionOptions = {}): void {
    const { navigate = true, queryParams, replaceUrl = true } = options;
    // The session effects clear the stored token and these keys on every logout; clearing them here too
    // keeps this sign-out complete on its own.
    this.auth.logout();
    clearSignOutStorage();
    this.clearNativePreferences();
    if (navigate) void this.router.navigate(['/'], { queryParams, replaceUrl });
    // The insights store's code is not part of start-up. A signed-in screen has loaded it already, so this
    // asks for no file and has it long before the reset below; when it cannot be loaded, no screen has
    // loaded the store either and it holds nothing to reset. Its facade is looked up only when the reset
    // is due, so nothing reaches into an injector that has been destroyed meanwhile.
    const insights = import('../../stores/energy/insights/v3-insights.facade').then(
      (m) => m.V3InsightsFacade,
      () => null,
    );
    this.later(SIGN_OUT_STATE_RESET_DELAY_MS, () => this.stateReset(insights));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The native-preference keys the registry marks as cleared at sign-out (the stored top-up ticket). */
  private clearNativePreferences(): void {
    for (const definition of STORAGE_KEYS) {
      if (!definition.clearedOnSignOut || definition.place !== 'native-preferences') continue;
      this.preferences?.remove(definition.key).catch((error: unknown) => {
        console.warn(`@V1SignOutService/endSession: could not remove "${definition.key}"`, error);
      });
    }
  }

  private stateReset(insights: Promise<ProviderToken<{ resetAll(): void }> | null>): void {
    if (this.auth.authState().datas.getToken) return;
    void insights.then((facade) => {
      if (facade && !this.destroyed && !this.auth.authState().datas.getToken)
        this.injector.get(facade).resetAll();
    });
    this.misc.resetAll();
    prefClear();
    clearSignOutStorage();
  }

  private postLogout(lib: string, deviceUuid: string | undefined): void {
    const general = this.configOrb()?.general;
    const token = this.auth.authState().datas.getToken;
    if (!general || !token) return;
    this.auth.postLogout(
      general.baseUrl,
      general.clientId,
      token.userId,
      token.refreshToken,
      deviceUuid,
      lib,
    );
  }

  /** The device id on a phone; none on the desktop platform or when the bridge fails. */
  private async deviceId(): Promise<string | undefined> {
    try {
      const id = await this.core.deviceGetId();
      return id?.identifier || undefined;
    } catch {
      return undefined;
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
