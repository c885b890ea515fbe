/*
 * Gets a portal address for the signed-in user and offers it in one of two ways, depending on the
 * platform. On init the platform is read and a request goes out through the facade; the answer
 * comes back through the facade's signals, not through the call. Computed values turn that store
 * state into failed, waiting and a checked frame address, from which the template picks what to
 * show. The raw address is not opened or embedded directly: each way passes it through its own URL
 * check.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, first, map, switchMap } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { toSafeExternalUrl, toSafeFrameUrl } from '../../../../core/safety/safe-url';
import { V1CapacitorBrowserService } from '../../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { ConnectMeterFacade } from '../../../../stores/account/meter-connection/connect-meter.facade';
import { V1SafeFrameSrcDirective } from '../../../../shell/ui/safe-frame/v1-safe-frame-src.directive';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';

const LIB = 'StateMeterConnectComponent';

/**
 * The supplier's meter-connection portal for this user: embedded, or on iOS a button that opens it in
 * the in-app browser. A fresh portal address is asked for each time the pane opens; while it is on its
 * way a spinner stands in for the portal (on iOS the button waits, disabled), and a failed request says
 * so, with Try again.
 */
@Component({
  selector: 'x-state-meter-connect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1SafeFrameSrcDirective, V1LoadFailedComponent, V1PreloadersComponent],
  template: `
    <section class="zv-state zv-meter-connect" data-testid="state-meter-connect">
      @if (platform() !== 'ios') {
        <h2 class="zv-state__heading">{{ 'settings_menu_options.meter_connection' | transloco }}</h2>
        <hr class="zv-state__rule" />
      }
      @if (failed()) {
        <x-load-failed-v1 (retry)="loadPortalUri()" />
      } @else if (platform() === 'ios') {
        <button
          type="button"
          class="zv-meter-connect__btn"
          data-testid="meter-connect-open"
          [disabled]="!portalUri()"
          (click)="openiOSMeterConnect()"
        >
          {{ 'settings_menu_options.meter_connection' | transloco }}
        </button>
      } @else if (waiting()) {
        <div class="zv-meter-connect__loading">
          <x-preloaders-v1 preset="bars" />
        </div>
      } @else {
        @if (frameUri(); as uri) {
          <iframe
            class="zv-meter-connect__frame"
            data-testid="meter-connect-frame"
            [xSafeFrameSrcV1]="uri"
            [title]="'settings_menu_options.meter_connection' | transloco"
          ></iframe>
        }
      }
    </section>
  `,
  styles: `
    .zv-meter-connect {
      display: flex;
      flex-direction: column;
    }
    .zv-meter-connect__frame {
      flex: 1;
      width: 100%;
      min-height: 70vh;
      border: 0;
    }
    .zv-meter-connect__loading {
      display: grid;
      place-items: center;
      min-height: 160px;
    }
    .zv-meter-connect__btn {
      align-self: center;
      min-height: 2.75rem;
      padding: 0 1.5rem;
      border: 0;
      border-radius: 1.5rem;
      background: rgb(var(--zv-primary-color, 0, 110, 80));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      font: inherit;
      font-weight: 700;
    }
    .zv-meter-connect__btn:disabled {
      opacity: 0.6;
    }
  `,
})
export class StateMeterConnectComponent implements OnInit {
  private readonly facade = inject(ConnectMeterFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly browser = inject(V1CapacitorBrowserService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Holds this value until ngOnInit asks the native layer, which happens before the template first
   * reads it.
   */
  readonly platform = signal('desktop');
  private readonly portal = this.facade.dataSignal<{ uri?: unknown } | null>('webPortalUri');
  /**
   * The answer's uri is typed unknown, so it is narrowed here: a missing, non-string or empty
   * value becomes undefined, which keeps the iOS button disabled and gives the URL checks nothing
   * to pass.
   */
  readonly portalUri = computed(() => {
    const uri = this.portal()?.uri;
    return typeof uri === 'string' && uri ? uri : undefined;
  });
  /** Only an https page (or one of the app's own) is embedded. */
  protected readonly frameUri = computed(() => toSafeFrameUrl(this.portalUri()));
  private readonly portalLoaded = this.facade.loadedSignal('webPortalUri');
  private readonly portalError = this.facade.errorSignal('webPortalUri');
  /**
   * An error outranks the rest: the template tests it first, on each platform.
   */
  protected readonly failed = computed(() => this.portalError() !== undefined);
  /**
   * Anything but true counts as not loaded. A failed request can be marked loaded too, which is
   * why the error is tested separately: with an error set, waiting is false whatever the flag
   * says.
   */
  protected readonly waiting = computed(() => !this.failed() && this.portalLoaded() !== true);

  ngOnInit(): void {
    this.platform.set(this.core.getPlatform());
    this.loadPortalUri();
  }

  /** Asks for a fresh portal address (at the start, and on Try again). */
  protected loadPortalUri(): void {
    // Waits for the first configuration that is not empty, then takes the session as it stands at
    // that moment. Both first() calls matter: without them, later configuration or session changes
    // would send further requests.
    this.config.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        first(),
        switchMap((config) =>
          this.auth.authState$.pipe(
            first(),
            map((auth) => ({ baseUrl: config.general.baseUrl, userId: auth.datas.getToken?.userId })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ baseUrl, userId }) => {
        // No user id, no request. The result is not awaited here; it shows up in the portal and
        // error signals.
        if (userId) this.facade.webPortalUri(baseUrl, userId, LIB);
      });
  }

  /** iOS: the portal in the in-app browser; the button waits for the address. */
  openiOSMeterConnect(): void {
    // Falsy while the address is missing or does not pass the check, and then nothing opens. The
    // button's disabled state alone would not do, because the method is public and can be called
    // without a click.
    const safe = toSafeExternalUrl(this.portalUri());
    if (safe) this.browser.open({ url: safe });
  }
}
