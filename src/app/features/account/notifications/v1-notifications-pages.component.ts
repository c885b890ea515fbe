/*
 * Holds the two nested pages behind the notifications route: an outer frame with the location
 * selector, and the feed page drawn in its outlet. The outlet appears only once
 * `isInitializerLibReady()` is true, so the feed page does not exist, and loads nothing, before
 * that. Errors travel upward to the frame's popup, tagged with the page they came from. Taps stay
 * in the feed page, which logs each one, works out its destination and then navigates, opens an
 * outside address or requests a meter portal address first.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterOutlet } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, first, skip } from 'rxjs';
import {
  V1BasePageChildComponent,
  V1BasePageParentComponent,
} from '../../../core/bases/v1-page-base.component';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { injectOpenOutside } from '../panes/shared/open-outside';
import { V1CapacitorNotificationService } from '../../../shell/native/v1-capacitor-notification.service';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { pageErrorLines } from '../../../shell/ui/page-errors/v1-page-errors';
import { V1SafeFrameSrcDirective } from '../../../shell/ui/safe-frame/v1-safe-frame-src.directive';
import { ConnectMeterFacade } from '../../../stores/account/meter-connection/connect-meter.facade';
import type { FeedNotification } from '../../../stores/account/notifications/notifications.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { destinationOf, trackedUrl } from './notification-feed.rules';
import { V1NotificationFeedFeaComponent } from './v1-notification-feed-fea.component';

/** `/notifications`: the location selector, the feed page and the one error popup. */
@Component({
  selector: 'x-notifications-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, TranslocoPipe, V1ControllerLocationFeaComponent, V1OverlayErrorPopupComponent],
  template: `
    <div class="zv-notifications-page">
      @if (core.getPlatform() === 'desktop') {
        <header>
          <h1 class="zv-notifications-page__title">{{ 'menu_options.notifications' | transloco }}</h1>
        </header>
      }
      <section>
        <x-controller-location-fea-v1
          #controllerLocation
          [showErrors]="false"
          (isReady)="onControllerLocationReady()"
          (selectedLocation)="onControllerLocationChange($event)"
          (hasError)="onError('controllerLocation', $event, 'parent')"
        />
      </section>
      @if (isInitializerLibReady()) {
        <section><router-outlet /></section>
      }
    </div>
    @if (pageErrors().length > 0) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="gfxError()"
        [codeLines]="codeLines()"
        (closed)="clearPageErrors()"
      />
    }
  `,
  styles: `
    .zv-notifications-page {
      display: block;
      max-width: 800px;
      margin: 0 auto;
      padding: 1rem;
    }
    .zv-notifications-page__title {
      font-size: 1.5rem;
      font-weight: 700;
    }
  `,
})
export class V1NotificationsPageComponent extends V1BasePageParentComponent {
  private readonly push = inject(V1CapacitorNotificationService);
  /**
   * Undefined until the config stream first emits, which is why `gfxError` reads it with a
   * fallback.
   */
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  protected readonly gfxError = computed(() => this.configOrb()?.assets.gfxError ?? '');
  /**
   * The two names are the tags given where errors are raised: `parent` by the location selector in
   * this template, `all` by the feed page below. They have to stay in step with those calls.
   */
  protected readonly codeLines = computed(() =>
    pageErrorLines(this.pageErrors(), { pages: ['parent', 'all'] }),
  );

  /**
   * Runs the base class's step first, then adds the badge clearing, so the inherited setup is
   * kept.
   */
  protected override _initPre(): void {
    super._initPre();
    this._clearAppNotificationsBadge();
  }

  /** Opening the feed clears the app's delivered push notifications from the phone. */
  private _clearAppNotificationsBadge(): void {
    // Both conditions are needed: the desktop platform is ruled out first, and a phone build that
    // lacks the plugin skips the call instead of reaching for something absent.
    if (this.core.getPlatform() !== 'desktop' && this.core.isPluginAvailable('PushNotifications')) {
      this.push.removeAllDeliveredNotifications();
    }
  }
}

/**
 * The feed of the selected location, and where a tapped notification leads. The feed's failures go to
 * the parent page's one error popup; the feed shows no popup of its own beside it.
 */
@Component({
  selector: 'x-notifications-all-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1NotificationFeedFeaComponent, V1SafeFrameSrcDirective],
  template: `
    @if (selectedLocId() !== undefined && selectedLocId() !== null) {
      <x-notification-feed-fea-v1
        [locationId]="$any(selectedLocId())"
        [showErrors]="false"
        (hasError)="onLibError('notificationFeed', $event, 'all')"
        (clickedReadMore)="onReadMoreClicked($event)"
      />
    }
    @if (showMeterConnectPopup()) {
      <div
        class="zv-portal"
        role="dialog"
        aria-modal="true"
        [attr.aria-label]="'zelvo_connect_web.title' | transloco"
      >
        <div class="zv-portal__box" data-testid="meter-connect-popup">
          <button
            type="button"
            class="zv-portal__close"
            data-testid="meter-connect-close"
            [attr.aria-label]="'zelvo_connect_web.btn_close' | transloco"
            (click)="closeMeterConnect()"
          >
            <x-icon-v1 glyph="close" />
          </button>
          <iframe
            class="zv-portal__frame"
            [xSafeFrameSrcV1]="connectMeterUrl()"
            [attr.title]="'zelvo_connect_web.title' | transloco"
          ></iframe>
        </div>
      </div>
    }
  `,
  styles: `
    .zv-portal {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 1rem;
      background: rgba(0, 0, 0, 0.6);
    }
    .zv-portal__box {
      position: relative;
      width: 100%;
      max-width: 48rem;
      padding: 2.75rem 0.5rem 0.5rem;
      border-radius: 12px;
      background: #fff;
    }
    .zv-portal__frame {
      display: block;
      width: 100%;
      min-height: 80vh;
      border: 0;
    }
    .zv-portal__close {
      position: absolute;
      top: 0.25rem;
      right: 0.25rem;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
  `,
})
export class V1NotificationAllPageComponent extends V1BasePageChildComponent {
  private readonly router = inject(Router);
  private readonly tracking = inject(V1TrackingService);
  private readonly connectMeter = inject(ConnectMeterFacade);
  /**
   * Handed to `takeUntilDestroyed` explicitly, because that call happens on a tap, outside the
   * injection context where it could find the reference itself.
   */
  private readonly destroy = inject(DestroyRef);

  readonly showMeterConnectPopup = signal(false);
  /**
   * Keeps its value when the popup closes; the next opening replaces it before the popup is shown
   * again.
   */
  readonly connectMeterUrl = signal<string | undefined>(undefined);

  onReadMoreClicked(n: FeedNotification): void {
    // Logged before the destination is worked out, so a tap that leads nowhere is counted too. A
    // notification without an id is sent with null.
    this.tracking.logEvent('notification_link_clicked', {
      notification_id: n.id ?? null,
      url: trackedUrl(n),
    });
    // Undefined when no location is selected or it has no timezone; `destinationOf` then gets no
    // zone.
    const zone = (this.selectedLoc() as InsightsLocation | undefined)?.timezone;
    const to = destinationOf(n, zone);
    switch (to.kind) {
      case 'route':
        // The navigation promise is deliberately not awaited. `queryParams` is passed only when
        // the destination carries a query.
        void this.router.navigate([to.path], to.query ? { queryParams: to.query } : {});
        return;
      case 'portal':
        // On iOS the portal address leaves the page through `openExternal`; other platforms,
        // Android and desktop alike, show it in the framed popup.
        if (this.core.getPlatform() === 'ios') this.openiOSMeterConnect();
        else this.openMeterConnect();
        return;
      case 'external':
        this.openExternal(to.url);
        return;
      // Other kinds of destination do nothing beyond the logging above.
      default:
        return;
    }
  }

  /**
   * The address is set before the popup is shown, so the frame is created with the new address and
   * not the one from an earlier opening.
   */
  openMeterConnect(): void {
    this.whenPortalUri((uri) => {
      this.connectMeterUrl.set(uri);
      this.showMeterConnectPopup.set(true);
    });
  }

  openiOSMeterConnect(): void {
    this.whenPortalUri((uri) => this.openExternal(uri));
  }

  /**
   * Hiding the popup removes the frame from the DOM, so opening it again loads the portal afresh.
   */
  closeMeterConnect(): void {
    this.showMeterConnectPopup.set(false);
  }

  /** Outside addresses open in the in-app browser on phones, a new window elsewhere; https only. */
  private readonly openExternal = injectOpenOutside();

  /**
   * Asks for a portal address and calls `then` at most once, with a non-empty address. The answer
   * arrives through the store, so the method returns before `then` runs on a network reply. If the
   * page is destroyed while waiting, the subscription ends and `then` is not called.
   */
  private whenPortalUri(then: (uri: string) => void): void {
    // The user id is compared with undefined, so an id of 0 passes, while a missing base address
    // stops the request.
    if (!this._baseUrl || this._userId === undefined) {
      console.error(
        '@V1NotificationAllPageComponent: baseUrl or userId missing',
        this._baseUrl,
        this._userId,
      );
      return;
    }
    // The answer to this request: the store's next completed portal request after it starts.
    this.connectMeter.connectMeterState$
      .pipe(
        skip(1),
        filter((s) => s.loadedLatest['webPortalUri'] === true),
        first(),
        takeUntilDestroyed(this.destroy),
      )
      .subscribe((s) => {
        const uri = (s.datas['webPortalUri'] as { uri?: string } | undefined)?.uri;
        // A failed request can also count as completed, and `first()` has then already ended the
        // wait. The error is therefore checked here, and a failure or an answer without `uri`
        // opens nothing.
        if (!s.errors['webPortalUri'] && uri) then(uri);
      });
    // Sent only after the subscription above is in place; the other way round, `skip(1)` could
    // drop the very state that carries the answer.
    this.connectMeter.webPortalUri(this._baseUrl, this._userId, 'V1NotificationAllPageComponent');
  }
}
