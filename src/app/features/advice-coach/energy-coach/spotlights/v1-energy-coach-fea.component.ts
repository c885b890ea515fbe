/*
 * Loads the spotlights for the bound location and shows them as a strip of full-width slides, or
 * as a single loading or empty card. A location change leads to a request to the store, whose
 * streams come back as signals and are combined into one view of sorted spotlights and card state.
 * An intersection observer reports which slide is in sight and thereby sets the active dot; a
 * click on a dot just scrolls, and the dot follows from the observer. Opening a spotlight records
 * analytics, hands the question to the store and then navigates to the chat.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  type ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { take } from 'rxjs';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { screenDeadline } from '../../../../core/utils/screen-deadline';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { V1EnergyCoachFacade } from '../../../../stores/energy/energy-coach/v1-energy-coach.facade';
import type { EnergyCoachSpotlight } from '../../../../stores/energy/energy-coach/v1-energy-coach.model';
import { V1EnergyCoachAnalyticsService } from '../v1-energy-coach-analytics.service';
import { V1EnergyCoachSpotlightComponent } from './v1-energy-coach-spotlight.component';
import { sortSpotlights, spotlightCardState } from './spotlights.rules';

/**
 * The dashboard's spotlights: loads the coach session for the location, shows the findings in a
 * snapping strip with position dots, and opens the chat on the one the user asks about.
 */
@Component({
  selector: 'x-energy-coach-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1EnergyCoachSpotlightComponent, V1IconComponent, V1PopupComponent],
  template: `
    @let v = view();
    @switch (v.state) {
      @case ('hasData') {
        <div class="zv-coach-fea" data-testid="coach-spotlights">
          <div
            #strip
            class="zv-coach-fea__strip"
            role="region"
            aria-label="Energy Coach spotlights"
            tabindex="0"
          >
            @for (s of v.spotlights; track $index) {
              <div #slide class="zv-coach-fea__slide" data-testid="coach-spotlight-slide">
                <x-energy-coach-spotlight-v1
                  state="hasData"
                  variant="embedded"
                  [spotlight]="s"
                  (opened)="onSpotlightOpen($event)"
                  (betaClicked)="onBetaClicked()"
                />
              </div>
            }
          </div>
          @if (v.spotlights.length > 1) {
            <div class="zv-coach-fea__dots" role="tablist" aria-label="Spotlight position">
              @for (s of v.spotlights; track $index) {
                <button
                  type="button"
                  role="tab"
                  class="zv-coach-fea__dot"
                  data-testid="coach-spotlight-dot"
                  [class.zv-coach-fea__dot--active]="$index === $activeIndex()"
                  [attr.aria-selected]="$index === $activeIndex()"
                  [attr.aria-current]="$index === $activeIndex() ? 'true' : null"
                  [attr.aria-label]="'Go to spotlight ' + ($index + 1)"
                  (click)="scrollToIndex($index)"
                ></button>
              }
            </div>
          }
        </div>
      }
      @default {
        <x-energy-coach-spotlight-v1 [state]="v.state" />
      }
    }
    <!-- The popup and its content are built only while it is open: the card is built on every visit. -->
    @if (isBetaPopupOpen()) {
      <x-popup-v1 [isOpen]="true" [isHeadEnable]="true" (closed)="onBetaPopupClosed()">
        <div slot="head" class="zv-coach-fea__popup-head">
          <span>{{ 'energy_coach.energy_coach_in_beta' | transloco }}</span>
          <button
            type="button"
            class="zv-coach-fea__close"
            title="Close"
            aria-label="Close"
            data-testid="coach-beta-close"
            (click)="onBetaPopupClosed()"
          >
            <x-icon-v1 glyph="close" size="sm" />
          </button>
        </div>
        <div slot="body">
          <p>{{ 'energy_coach.energy_coach_in_beta_description' | transloco }}</p>
        </div>
      </x-popup-v1>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-coach-fea {
      border-radius: 16px;
      background: rgb(var(--zv-primary-lighter-color));
      padding-bottom: 8px;
    }
    .zv-coach-fea__strip {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scroll-behavior: smooth;
      scrollbar-width: none;
      &::-webkit-scrollbar {
        display: none;
      }
    }
    .zv-coach-fea__slide {
      flex: 0 0 100%;
      scroll-snap-align: center;
    }
    .zv-coach-fea__dots {
      display: flex;
      justify-content: center;
      gap: 4px;
    }
    .zv-coach-fea__dot {
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
      &::before {
        content: '';
        display: block;
        width: 6px;
        height: 6px;
        margin: auto;
        border-radius: 50%;
        background: rgb(var(--zv-neutral-color));
      }
    }
    .zv-coach-fea__dot--active::before {
      width: 10px;
      height: 10px;
      background: rgb(var(--zv-primary-darker-color));
    }
    .zv-coach-fea__popup-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      font-weight: 600;
    }
    .zv-coach-fea__close {
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
  `,
})
export class V1EnergyCoachFeaComponent {
  /**
   * Null or undefined while no location is known; nothing is loaded until a number arrives.
   */
  readonly locationId = input<number | null | undefined>(undefined);

  private readonly facade = inject(V1EnergyCoachFacade);
  private readonly analytics = inject(V1EnergyCoachAnalyticsService);
  private readonly config = inject(V2ConfigFacade);
  private readonly router = inject(Router);

  /**
   * These signals subscribe when the component is created and unsubscribe with it. A stream that
   * emits synchronously replaces the initial value at once, so spotlights kept in the store are
   * there for the first drawing.
   */
  private readonly spotlights = toSignal(this.facade.spotlights$, { initialValue: [] });
  private readonly loading = toSignal(this.facade.loadingSpotlights$, { initialValue: false });
  private readonly error = toSignal(this.facade.error$, { initialValue: null });
  private readonly messages = toSignal(this.facade.messages$, { initialValue: [] });

  /** The spotlights asked for and not answered by the screen's deadline. */
  private readonly deadline = screenDeadline(() => this.loading());
  /**
   * The sorted spotlights and the card's state: loading, failed, empty or with data. Spotlights that have
   * not come by the screen's deadline read as a failed request does: the empty card, never a spinner on.
   */
  protected readonly view = computed(() => {
    const spotlights = sortSpotlights(this.spotlights());
    // The deadline counts only while loading is still true. With two spotlights in the store and
    // an overdue request the state is 'noData'; when loading ends without an error it becomes
    // 'hasData', however late that is.
    const state =
      this.loading() && this.deadline.overdue()
        ? 'noData'
        : spotlightCardState(this.loading(), this.error(), spotlights.length);
    return { spotlights, state };
  });
  /**
   * Position in the sorted list, starting at 0. It is written only by the observer callback, and
   * the template reads the read-only view below.
   */
  private readonly activeIndex = signal(0);
  readonly $activeIndex = this.activeIndex.asReadonly();
  readonly isBetaPopupOpen = signal(false);

  /**
   * Null means that the configuration has not been read yet. Once set, the address is kept for the
   * life of the component.
   */
  private baseUrl: string | null = null;
  /**
   * Stays null until the first rendering, and for good where the browser has no
   * IntersectionObserver; the first dot then remains the active one.
   */
  private observer: IntersectionObserver | null = null;
  /**
   * Undefined while the loading or empty card is shown, as the strip exists only in the 'hasData'
   * state.
   */
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly slides = viewChildren<ElementRef<HTMLElement>>('slide');

  constructor() {
    this.loadOnLocationChange();
    // The strip and slides are DOM elements, so the observer has to wait for a rendering. Without
    // a strip at that moment the root is null, which stands for the browser viewport.
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      // Reports when a slide's visible share crosses a half, three quarters or the whole. Each
      // slide is as wide as the strip, so these steps mark the change from one slide to the next.
      this.observer = new IntersectionObserver((entries) => this.onIntersect(entries), {
        root: this.strip()?.nativeElement ?? null,
        threshold: [0.5, 0.75, 1],
      });
      // The effect below may have run before the observer existed and done nothing, so the slides
      // already drawn are picked up here.
      this.observeSlides();
    });
    // Runs again whenever slides are added or replaced, for example when the loading card gives
    // way to the strip. Reading the signal here makes it the dependency; the work itself is
    // untracked so that nothing read there can trigger the effect.
    effect(() => {
      this.slides();
      untracked(() => this.observeSlides());
    });
    // The observer is looked up at destruction, not now, because it is created later than this
    // line runs.
    inject(DestroyRef).onDestroy(() => this.observer?.disconnect());
  }

  private loadOnLocationChange(): void {
    effect(() => {
      const id = this.locationId();
      // Lets null, undefined and NaN pass without a request. The load is untracked, so signals
      // read inside the store cannot make this effect run again; only a new location does.
      if (typeof id === 'number' && !Number.isNaN(id)) untracked(() => this.load(id));
    });
  }

  /**
   * Asks as soon as the base address is known: with the configuration at hand that is before the first
   * drawing, so a return shows the loading card at once instead of first building the slides of the
   * previous visit only to replace them.
   */
  private load(locationId: number): void {
    // After the first load the address is at hand, and a change of location asks the store
    // directly.
    if (this.baseUrl !== null) {
      this.facade.loadSpotlights(this.baseUrl, locationId);
      return;
    }
    this.config.dataConfigOrb$.pipe(take(1)).subscribe((config) => {
      // Two loads may be waiting for the configuration if the location changes early; the first to
      // get it sets the address and the second keeps it.
      this.baseUrl ??= config?.general?.baseUrl ?? '';
      this.facade.loadSpotlights(this.baseUrl, locationId);
    });
  }

  /**
   * Starts over with the current slides: disconnecting first drops elements that are no longer
   * drawn. The observer then reports on each slide anew, which also brings the active dot up to
   * date.
   */
  observeSlides(): void {
    const observer = this.observer;
    if (!observer) return;
    observer.disconnect();
    for (const slide of this.slides()) observer.observe(slide.nativeElement);
  }

  /**
   * The entries hold just the slides whose visibility changed, not the whole strip. Among those in
   * sight the one with the largest visible share wins, and on a tie the earlier entry stays. With
   * slide 0 out of sight and slide 1 at 0.75, the index becomes 1 and the second dot lights up.
   */
  private onIntersect(entries: IntersectionObserverEntry[]): void {
    let best: IntersectionObserverEntry | null = null;
    for (const entry of entries) {
      if (entry.isIntersecting && (!best || entry.intersectionRatio > best.intersectionRatio)) best = entry;
    }
    const slides = this.slides();
    if (!best || slides.length === 0) return;
    // Gives -1 when the element was replaced after the observer noted it; the active dot then
    // stays as it is.
    const index = slides.findIndex((s) => s.nativeElement === best.target);
    if (index >= 0 && index !== this.activeIndex()) this.activeIndex.set(index);
  }

  /**
   * An index outside the slides does nothing. Vertical scrolling is kept to the least needed to
   * bring the slide into view, and the centring matches the strip's snap position.
   */
  scrollToIndex(index: number): void {
    this.slides()[index]?.nativeElement.scrollIntoView({
      behavior: 'smooth',
      inline: 'center',
      block: 'nearest',
    });
  }

  onBetaClicked(): void {
    this.isBetaPopupOpen.set(true);
  }

  /**
   * Reached both from the close button in the popup's head and from the popup's own closed event;
   * a second call changes nothing.
   */
  onBetaPopupClosed(): void {
    this.isBetaPopupOpen.set(false);
  }

  /**
   * The order matters: the session is marked and logged before the store gets the question, and
   * the message is logged before the route changes. Without a numeric location the question is not
   * asked, but the chat still opens.
   */
  onSpotlightOpen(spotlight: EnergyCoachSpotlight): void {
    const locationId = this.locationId();
    this.analytics.markHookPending();
    this.analytics.markAskStart();
    this.analytics.logSessionStart('ask_coach_cta', spotlight.kind);
    if (typeof locationId === 'number') this.facade.openSpotlight(this.baseUrl ?? '', locationId, spotlight);
    // Read after openSpotlight, so that a question the store adds synchronously is already the
    // last entry and its id can be logged. With an empty list nothing is logged.
    const messages = this.messages();
    const newest = messages[messages.length - 1];
    if (newest) this.analytics.logMessageSent(newest.id, 'suggested');
    // The navigation promise is dropped on purpose: nothing here depends on its outcome.
    void this.router.navigateByUrl('/energy-coach');
  }
}
