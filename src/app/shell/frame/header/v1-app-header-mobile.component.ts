/*
 * Draws the phone header's title, popup flag and contact route from its inputs and from events on
 * the shared bus. The title has two sources: a pipeline that translates a key chosen from the
 * route, and a text that a screen sends over the bus. Both write the same signal, so the later
 * write wins until the next trigger. Subscriptions are made in the constructor and end with the
 * component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { delay, distinctUntilChanged, filter, map, merge, of, switchMap, take } from 'rxjs';
import { isShortEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { NavItem } from '../../../core/config/config-orb.model';
import { titleKeyOf } from '../nav/nav.rules';
import { externalNameOf, injectCurrentAddress } from '../nav/v1-frame-address';
import { V1NavIconComponent } from '../nav/v1-nav-icon.component';
import {
  HEADER_RESET_TITLE_EVENT,
  HEADER_SET_TITLE_EVENT,
  V1_POPUP_CLOSED_EVENT,
  V1_POPUP_OPENED_EVENT,
} from '../../../core/bus/bus-events';
import type { V1ContactType, V1MobileHeaderLayout } from './v1-app-header.model';

/** The phone's header: "base" layout for top-level screens, "inner" with a back button below them. */
@Component({
  selector: 'x-app-header-mobile-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslocoPipe, V1NavIconComponent],
  templateUrl: './v1-app-header-mobile.component.html',
  styleUrl: './v1-app-header-mobile.component.scss',
})
export class V1AppHeaderMobileComponent {
  readonly isAuthenticated = input<boolean>(true);
  readonly icoNotifications = input<string>('');
  readonly icoContact = input<string>('');
  readonly hasBtnNotification = input<boolean>(false);
  readonly contactType = input<V1ContactType | undefined>(undefined);
  readonly pageRouteName = input<string>('dashboard');
  readonly layout = input<V1MobileHeaderLayout>('base');
  readonly nav = input<NavItem[]>([]);
  readonly clickedGoBack = output<void>();

  private readonly bus = inject(V1CommunicationService);
  private readonly transloco = inject(TranslocoService);
  /**
   * Read only while the route is 'external', where the address names the entry that opened the
   * page.
   */
  private readonly address = injectCurrentAddress();

  readonly title = signal('');
  readonly isPageDashboard = signal(false);
  readonly isPopOpened = signal(false);
  /**
   * Anything but 'contactForm', undefined included, leads to 'contact'.
   */
  readonly contactRoute = computed(() => (this.contactType() === 'contactForm' ? 'contact-form' : 'contact'));

  constructor() {
    const shortEvents$ = this.bus.changeEmitted$.pipe(filter(isShortEvent));
    // The external page is titled by the entry that opened it, so its name counts as part of the route.
    const routeTitle$ = toObservable(
      computed(() => ({
        route: this.pageRouteName(),
        external: this.pageRouteName() === 'external' ? externalNameOf(this.address()) : null,
      })),
    ).pipe(distinctUntilChanged((a, b) => a.route === b.route && a.external === b.external));
    // A title event is applied by a timer, so the reset has to wait for one too. Were it handled
    // at once, a set followed directly by a reset would end with the screen's title, written last
    // by its timer.
    const reset$ = shortEvents$.pipe(
      filter((e) => e.name === HEADER_RESET_TITLE_EVENT),
      delay(0),
    );

    // Each trigger picks the key afresh, and switchMap drops a lookup still waiting for its
    // translation. take(1) ends a lookup after its first text, so it can't later overwrite a title
    // sent by a screen; language changes come in through langChanges$ instead. A null key empties
    // the title. routeTitle$ compares field by field because its computed builds a new object on
    // each run: an address change that keeps the same external name triggers nothing.
    merge(this.transloco.langChanges$, routeTitle$, reset$)
      .pipe(
        map(() => this.titleKey()),
        switchMap((key) => (key ? this.transloco.selectTranslate<string>(key).pipe(take(1)) : of(''))),
        takeUntilDestroyed(),
      )
      .subscribe((text) => this.title.set(text));

    shortEvents$.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event.name === HEADER_SET_TITLE_EVENT) {
        // A value that is not a string, such as undefined, empties the title.
        const value = typeof event.value === 'string' ? event.value : '';
        // Written after the emitting call has returned, so an emit made during rendering doesn't
        // change this signal in the middle of it. The popup flag below follows the same rule.
        setTimeout(() => this.title.set(value), 0);
      } else if (event.name === V1_POPUP_OPENED_EVENT) {
        setTimeout(() => this.isPopOpened.set(true), 0);
      } else if (event.name === V1_POPUP_CLOSED_EVENT) {
        setTimeout(() => this.isPopOpened.set(false), 0);
      }
    });
  }

  /** `_setTextTitle`'s choice of key; also decides whether the dashboard hides its title. */
  private titleKey(): string | null {
    // Called from the title pipeline, so the dashboard flag changes together with the route's
    // title and is left alone by a title event.
    const route = this.pageRouteName();
    this.isPageDashboard.set(route === 'dashboard');
    return titleKeyOf(route, this.nav(), route === 'external' ? externalNameOf(this.address()) : null);
  }
}
