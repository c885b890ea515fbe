/*
 * Turns the configured navigation items, the sign-in state and the icon inputs into tab entries,
 * and rebuilds them whenever one of those inputs changes. The current address decides which entry
 * counts as active, with separate rules for external entries and for those inside the app. A tap
 * is announced on the communication bus, and an external entry is also emitted to the parent,
 * which does the actual opening. The same bus tells the component when a popup opens or closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter } from 'rxjs';
import { isShortEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { NavItem } from '../../../core/config/config-orb.model';
import { type NavEntry } from '../nav/nav-entry.model';
import { buildNavEntries, isExternalEntry, navIconsOf } from '../nav/nav-entry.rules';
import { isExternalEntryActive, isTabEntryActive } from '../nav/nav.rules';
import { externalNameOf, injectCurrentAddress } from '../nav/v1-frame-address';
import { V1NavIconComponent } from '../nav/v1-nav-icon.component';
import {
  NAV_ITEM_CLICKED_EVENT,
  V1_POPUP_CLOSED_EVENT,
  V1_POPUP_OPENED_EVENT,
} from '../../../core/bus/bus-events';

/** The phone's tab bar: one entry per configured navigation item, the active one marked. */
@Component({
  selector: 'x-app-footer-mobile-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslocoPipe, V1NavIconComponent],
  templateUrl: './v1-app-footer-mobile.component.html',
  styleUrl: './v1-app-footer-mobile.component.scss',
})
export class V1AppFooterMobileComponent {
  readonly icoAccount = input<string>('');
  readonly icoAdvisory = input<string>('');
  readonly icoBills = input<string>('');
  readonly icoBudgets = input<string>('');
  readonly icoDashboard = input<string>('');
  readonly icoHome = input<string>('');
  readonly icoInsights = input<string>('');
  readonly icoPv = input<string>('');
  readonly icoSmr = input<string>('');
  readonly icoItems = input<string>('');
  readonly icoTopup = input<string>('');
  readonly icoTest = input<string>('');
  readonly isAuthenticated = input<boolean>(true);
  readonly nav = input<NavItem[]>([]);
  readonly navigateExternal = output<NavEntry>();

  private readonly bus = inject(V1CommunicationService);
  private readonly address = injectCurrentAddress();

  readonly isPopOpened = signal(false);
  readonly externalNameParam = computed(() => externalNameOf(this.address()));
  /**
   * Every input is read inside the computation, so an icon or a sign-in state that arrives late
   * still reaches the list. An input that is not read here would leave the tabs stale.
   */
  readonly entries = computed(() =>
    buildNavEntries(
      this.nav(),
      'tabbar',
      this.isAuthenticated(),
      navIconsOf({
        icoAccount: this.icoAccount(),
        icoAdvisory: this.icoAdvisory(),
        icoBills: this.icoBills(),
        icoBudgets: this.icoBudgets(),
        icoDashboard: this.icoDashboard(),
        icoHome: this.icoHome(),
        icoInsights: this.icoInsights(),
        icoPv: this.icoPv(),
        icoSmr: this.icoSmr(),
        icoItems: this.icoItems(),
        icoTopup: this.icoTopup(),
        icoTest: this.icoTest(),
      }),
    ),
  );

  constructor() {
    // takeUntilDestroyed has no argument here, which works only in an injection context such as
    // the constructor; moved to a lifecycle hook it would need a DestroyRef.
    this.bus.changeEmitted$.pipe(filter(isShortEvent), takeUntilDestroyed()).subscribe((event) => {
      // The signal changes one turn after the event, once the synchronous bus delivery is over.
      // Timers with equal delay run in order, so an open followed at once by a close still ends as
      // closed.
      if (event.name === V1_POPUP_OPENED_EVENT) setTimeout(() => this.isPopOpened.set(true), 0);
      if (event.name === V1_POPUP_CLOSED_EVENT) setTimeout(() => this.isPopOpened.set(false), 0);
    });
  }

  protected isExternal(entry: NavEntry): boolean {
    return isExternalEntry(entry);
  }

  protected isActive(entry: NavEntry): boolean {
    // Both branches read signals, so a template that calls this is refreshed after a navigation
    // even under OnPush.
    return isExternalEntry(entry)
      ? isExternalEntryActive(entry, this.externalNameParam())
      : isTabEntryActive(entry, this.address());
  }

  onNavItemClicked(entry: NavEntry): void {
    // The parent hears of an external entry before the bus event goes out. The bus event is sent
    // for entries of both kinds, and the header relies on it to return to its base layout.
    if (isExternalEntry(entry)) this.navigateExternal.emit(entry);
    this.bus.emitChange({ eventType: 'changeByUser', eventName: NAV_ITEM_CLICKED_EVENT });
  }
}
