import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
// Used only in the phone branch's deferred block: browsers show the sign-in page without the UI kit.
import { IonContent } from '@ionic/angular/standalone';
import { filter, first, firstValueFrom } from 'rxjs';
import { V1AuthFacade } from '../store/v1-auth.facade';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { ZV_TOPUP_TICKET } from '../../core/storage/storage-keys';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../shell/native/v1-capacitor-preferences.service';
import { portfolioTarget } from './v2-auth-page-address.rules';
import { loadV2AuthPageTemplate } from './v2-auth-page-template';

const LIB = 'V2AuthPageComponent';

/** The sign-in screen: leaves for the portfolio site, resumes a top-up on Android, or shows the sign-in page. */
@Component({
  selector: 'x-auth-page-v2',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page is the screen's main content area; on phones the kit's content element is that area instead.
  host: { '[attr.role]': "platform() === 'desktop' ? 'main' : null" },
  template: `
    @if (platform() === 'desktop') {
      <ng-container #desktopHost />
    } @else {
      @defer (on immediate) {
        <ion-content><ng-container #mobileHost /></ion-content>
      }
    }
  `,
})
export class V2AuthPageComponent implements AfterViewInit {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly preferences = inject(V1CapacitorPreferencesService);
  private readonly config = inject(V2ConfigFacade);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly router = inject(Router);
  private readonly auth = inject(V1AuthFacade);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly desktopHost = viewChild('desktopHost', { read: ViewContainerRef });
  private readonly mobileHost = viewChild('mobileHost', { read: ViewContainerRef });
  private readonly mobileHost$ = toObservable(this.mobileHost);
  private destroyed = false;

  protected readonly platform = signal('desktop');

  constructor() {
    this.platform.set(this.core.getPlatform());
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngAfterViewInit(): void {
    this.leaveOrShowOnceConfigured();
  }

  /** With the configuration: the portfolio site when it takes this address, else the sign-in page. */
  private leaveOrShowOnceConfigured(): void {
    this.config.dataConfigOrb$.pipe(first()).subscribe((cfg) => {
      const href = this.document.location?.href ?? '';
      const target = portfolioTarget(cfg?.general?.portfolioWebUrl, href);
      if (target) {
        this.document.location.replace(target);
        return;
      }
      if (this.platform() === 'android') void this.resumeTopupIfNeeded();
      void this.loadPage();
    });
  }

  private async loadPage(): Promise<void> {
    const component = await loadV2AuthPageTemplate();
    // On phones the host appears once the deferred block with the kit's content element is drawn.
    const host =
      this.desktopHost() ??
      (await firstValueFrom(this.mobileHost$.pipe(filter((h) => h !== undefined))).catch(() => undefined));
    if (this.destroyed || !host) return;
    host.clear();
    host.createComponent(component);
  }

  private async resumeTopupIfNeeded(): Promise<void> {
    try {
      const value = await this.preferences.get(ZV_TOPUP_TICKET);
      if (!value) return;
      let isGuest = true;
      let fuelType: unknown;
      try {
        const ticket = JSON.parse(value) as { isGuest?: unknown; fuelType?: unknown } | null;
        isGuest = ticket?.isGuest !== false;
        fuelType = ticket?.fuelType;
      } catch {
        // An unreadable ticket resumes as a guest ticket without fuel.
      }
      this.debug.logDebug(
        '_resumeTopupIfNeeded',
        `Found saved ticket, isGuest: ${isGuest}, fuelType: ${String(fuelType)}`,
        LIB,
      );
      if (isGuest) await this.router.navigate(['/topup-guest-wizard'], { replaceUrl: true });
      // Without a session the signed-in wizard's guard would send the user straight back here: the
      // ticket waits for the sign-in, after which the dashboard resumes it.
      else if (!this.auth.authState().datas.getToken?.accessToken) return;
      else
        await this.router.navigate(['/topup-wizard'], {
          queryParams: { fuel: fuelType === 'Gas' ? 'gas' : 'elec' },
          replaceUrl: true,
        });
    } catch (err: unknown) {
      console.error('@V2AuthPageComponent/Failed to check top-up resume ticket:', err);
    }
  }
}
