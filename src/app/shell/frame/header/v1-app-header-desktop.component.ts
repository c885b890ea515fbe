/*
 * Splits the configured navigation items into a primary and a secondary list and works out, for
 * each entry, whether it is active and which query its link carries. Both answers depend on the
 * current address or on whether the viewport is wide, which is measured at construction and again
 * on every resize. Choosing an entry closes the open panel in the next turn, and external entries
 * are also emitted to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import type { NavItem } from '../../../core/config/config-orb.model';
import { V1ToggleMeDirective } from '../../ui/directives/v1-toggle-me.directive';
import { type NavEntry, type NavIcons } from '../nav/nav-entry.model';
import { buildNavEntries, isExternalEntry, navIconsOf } from '../nav/nav-entry.rules';
import { desktopEntryQuery, isDesktopEntryActive, isExternalEntryActive } from '../nav/nav.rules';
import { externalNameOf, injectCurrentAddress } from '../nav/v1-frame-address';
import { V1NavIconComponent } from '../nav/v1-nav-icon.component';
import { V1FrameTopBarDirective } from './v1-frame-top-bar.directive';

/**
 * Has to agree with the 768 in the fallback of the constructor; otherwise the limit would differ
 * between environments with and without matchMedia.
 */
const WIDE_QUERY = '(min-width: 768px)';

/** The desktop bar fixed to the top: primary and secondary entries in a collapsible panel. */
@Component({
  selector: 'x-app-header-desktop-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RouterLink,
    TranslocoPipe,
    V1ToggleMeDirective,
    V1NavIconComponent,
    V1FrameTopBarDirective,
  ],
  templateUrl: './v1-app-header-desktop.component.html',
  styleUrl: './v1-app-header-desktop.component.scss',
})
export class V1AppHeaderDesktopComponent {
  readonly icoAccount = input<string>('');
  readonly icoAdvisory = input<string>('');
  readonly icoBills = input<string>('');
  readonly icoBudgets = input<string>('');
  readonly icoDashboard = input<string>('');
  readonly icoHome = input<string>('');
  readonly icoInsights = input<string>('');
  readonly icoNotifications = input<string>('');
  readonly icoPv = input<string>('');
  readonly icoSmr = input<string>('');
  readonly icoItems = input<string>('');
  readonly icoTopup = input<string>('');
  readonly icoTest = input<string>('');
  readonly isAuthenticated = input<boolean>(true);
  readonly nav = input<NavItem[]>([]);
  readonly navigateExternal = output<NavEntry>();

  private readonly address = injectCurrentAddress();
  /**
   * Both queries may be undefined, for instance when an empty navigation list leaves the toggle
   * out, hence the optional chaining in closeMobileMenu.
   */
  private readonly toggle = viewChild(V1ToggleMeDirective);
  private readonly toggleButton = viewChild<ElementRef<HTMLButtonElement>>('toggleButton');

  readonly externalNameParam = computed(() => externalNameOf(this.address()));
  readonly isWideViewport = signal(false);
  /** The menu panel under the toggle is open. */
  readonly menuOpen = signal(false);

  /**
   * Kept as a computed of its own so that both entry lists share one icon map, which is rebuilt
   * only when an icon input changes.
   */
  private readonly icons = computed<NavIcons>(() =>
    navIconsOf({
      icoAccount: this.icoAccount(),
      icoAdvisory: this.icoAdvisory(),
      icoBills: this.icoBills(),
      icoBudgets: this.icoBudgets(),
      icoDashboard: this.icoDashboard(),
      icoHome: this.icoHome(),
      icoInsights: this.icoInsights(),
      icoNotifications: this.icoNotifications(),
      icoPv: this.icoPv(),
      icoSmr: this.icoSmr(),
      icoItems: this.icoItems(),
      icoTopup: this.icoTopup(),
      icoTest: this.icoTest(),
    }),
  );
  readonly primaryEntries = computed(() =>
    buildNavEntries(this.nav(), 'desktopPrimary', this.isAuthenticated(), this.icons()),
  );
  readonly secondaryEntries = computed(() =>
    buildNavEntries(this.nav(), 'desktopSecondary', this.isAuthenticated(), this.icons()),
  );

  constructor() {
    const media = typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_QUERY) : null;
    // The inner width counts only when matchMedia is missing, because a matches value of false
    // does not trigger the ?? operator. At 767 px both ways give false, at 768 px both give true.
    const read = () => this.isWideViewport.set(media?.matches ?? window.innerWidth >= 768);
    read();
    window.addEventListener('resize', read);
    // Removal needs the same function reference that was added, which is why read is held in a
    // constant. Without it the window would keep the destroyed component alive.
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', read));
  }

  protected isExternal(entry: NavEntry): boolean {
    return isExternalEntry(entry);
  }

  protected isActive(entry: NavEntry): boolean {
    return isExternalEntry(entry)
      ? isExternalEntryActive(entry, this.externalNameParam())
      : isDesktopEntryActive(entry, this.address(), this.isWideViewport());
  }

  protected queryOf(entry: NavEntry): Record<string, string> {
    // On a wide viewport the account entry gets state=personal-details, so its link opens
    // /account?state=personal-details; on a narrow one it opens /account.
    return desktopEntryQuery(entry, this.isWideViewport());
  }

  onNavigateInternal(): void {
    this.closeMobileMenu();
  }

  onNavigateExternal(entry: NavEntry): void {
    // Closing is only scheduled here, so the parent receives the entry before the panel begins to
    // close.
    this.closeMobileMenu();
    this.navigateExternal.emit(entry);
  }

  /** One turn later, so the click that chose the entry has finished with the panel first. */
  closeMobileMenu(): void {
    setTimeout(() => {
      // Clicking the real button lets the toggle directive update its own state along with the
      // panel. The opened check is essential, as a click on a closed panel would open it.
      if (this.toggle()?.opened) this.toggleButton()?.nativeElement.click();
    }, 0);
  }
}
