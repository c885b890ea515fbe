/*
 * Waits for the configuration and then for one value of the auth state, and starts the navigation
 * links with the base URL and user id taken from them. Platform, native flag and keyboard state
 * live in signals, and a computed view gathers what the template needs from them and the
 * configuration. Keyboard events feed that state only on a native platform that offers the
 * Keyboard plugin. External entries chosen in the footer are passed straight to the links
 * controller.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, map, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { V1CapacitorKeyboardService } from '../../native/v1-capacitor-keyboard.service';
import type { NavEntry } from '../nav/nav-entry.model';
import { V1NavIosPopupComponent } from '../nav/v1-nav-ios-popup.component';
import { V1NavLinksController } from '../nav/v1-nav-links';
import { V1AppFooterDesktopComponent } from './v1-app-footer-desktop.component';
import { V1AppFooterMobileComponent } from './v1-app-footer-mobile.component';

/** The bottom of every signed-in screen: the desktop footer, or the tab bar while no keyboard is up. */
@Component({
  selector: 'x-app-footer-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AppFooterDesktopComponent, V1AppFooterMobileComponent, V1NavIosPopupComponent],
  providers: [V1NavLinksController],
  templateUrl: './v1-app-footer-fea.component.html',
})
export class V1AppFooterFeaComponent implements OnInit {
  readonly isAuthenticated = input<boolean>(true);

  private readonly core = inject(V1CapacitorCoreService);
  private readonly keyboard = inject(V1CapacitorKeyboardService);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly authFacade = inject(V1AuthFacade);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Resolved from this component's own providers, so the footer works with a controller instance
   * that it does not share with the header.
   */
  readonly links = inject(V1NavLinksController);

  readonly platform = signal('desktop');
  readonly isNative = signal(false);
  readonly isKeyboardOpen = signal(false);
  /**
   * Undefined until the facade first emits, so the template has to cope with a view that has no
   * config yet.
   */
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  protected readonly view = computed(() => ({
    config: this.configOrb(),
    isDesktop: this.platform() === 'desktop',
    isKeyboardOpen: this.isKeyboardOpen(),
  }));

  ngOnInit(): void {
    // Both flags are set before the calls below: followKeyboard reads isNative once, and with the
    // initial false it would never subscribe.
    this.platform.set(this.core.getPlatform());
    this.isNative.set(this.core.isNativePlatform());
    this.startLinksOnceConfigured();
    this.followKeyboard();
  }

  private startLinksOnceConfigured(): void {
    // Because take(1) follows the filter, empty configurations are skipped and start runs at most
    // once. The auth state is not filtered: its first value is used as it comes, and without a
    // token the user id passed on is undefined.
    this.configFacade.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        take(1),
        switchMap((config) =>
          this.authFacade.authState$.pipe(
            take(1),
            map((auth) => ({ config, auth })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ config, auth }) => {
        this.links.start(
          'V1AppFooterFeaComponent',
          config.general.baseUrl ?? '',
          auth.datas.getToken?.userId,
        );
      });
  }

  /** The tab bar steps aside while the keyboard is up. */
  private followKeyboard(): void {
    if (this.isNative() && this.core.isPluginAvailable('Keyboard')) {
      // The DestroyRef is passed explicitly because this runs from ngOnInit, outside the injection
      // context that takeUntilDestroyed would otherwise need.
      this.keyboard.onKeyboardWillShow
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.isKeyboardOpen.set(true));
      this.keyboard.onKeyboardWillHide
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.isKeyboardOpen.set(false));
    }
  }

  onNavigateExternal(entry: NavEntry): void {
    this.links.onNavigateExternal(entry);
  }
}
