/*
 * Draws one card in one of three forms picked by its state: a shimmering placeholder, a finding
 * with its buttons, or a message that there are no insights yet. It loads nothing and navigates
 * nowhere; clicks go up as outputs, and the parent decides what follows. The carousel uses it in
 * two ways, once per slide with a spotlight and the embedded look, and as a single card with just
 * a state when there are no slides to show.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import type { EnergyCoachSpotlight } from '../../../../stores/energy/energy-coach';
import type { EnergyCoachCardState } from './spotlights.rules';

/** One spotlight: its finding and a button that asks the coach about it; or the loading or empty card. */
@Component({
  selector: 'x-energy-coach-spotlight-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    @switch (state()) {
      @case ('loading') {
        <div
          class="zv-spot zv-spot--card zv-spot--loading"
          data-testid="coach-spotlight-loading"
          aria-busy="true"
        >
          <span class="zv-spot__bar zv-spot__bar--badge"></span>
          <span class="zv-spot__bar zv-spot__bar--tall"></span>
          <span class="zv-spot__bar"></span>
          <span class="zv-spot__bar zv-spot__bar--part"></span>
        </div>
      }
      @case ('hasData') {
        @if (spotlight(); as s) {
          <article
            class="zv-spot"
            [class.zv-spot--card]="variant() === 'card'"
            data-testid="coach-spotlight-card"
          >
            <button type="button" class="zv-spot__beta" (click)="onBetaClick()">
              {{ 'energy_coach.spotlight_beta' | transloco }}
              <x-icon-v1 glyph="chevron-right" size="xs" />
            </button>
            <span class="zv-spot__topic">{{ s.topic }}</span>
            <h2 class="zv-spot__headline">{{ s.headline }}</h2>
            <p class="zv-spot__body">{{ s.body }}</p>
            <button
              type="button"
              class="zv-spot__cta"
              data-testid="coach-spotlight-ask"
              (click)="onCardClick()"
            >
              <x-icon-v1 glyph="sparkle" size="sm" />
              {{ 'energy_coach.spotlight_ask_coach' | transloco }}
            </button>
          </article>
        }
      }
      @case ('noData') {
        <div class="zv-spot zv-spot--card zv-spot--empty" data-testid="coach-spotlight-empty">
          <x-icon-v1 glyph="sparkle" size="lg" color="primary" />
          <h2 class="zv-spot__headline">{{ 'energy_coach.spotlight_no_insights_yet' | transloco }}</h2>
          <p class="zv-spot__body">{{ 'energy_coach.spotlight_no_insights_description' | transloco }}</p>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-spot {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      box-sizing: border-box;
      height: 100%;
    }
    .zv-spot--card {
      border-radius: 16px;
      background: rgb(var(--zv-primary-lighter-color));
    }
    .zv-spot--empty {
      align-items: center;
      text-align: center;
    }
    .zv-spot__beta {
      position: absolute;
      top: 12px;
      right: 12px;
      display: inline-flex;
      align-items: center;
      gap: 2px;
      padding: 2px 8px;
      border: 0;
      border-radius: 999px;
      background: rgb(var(--zv-primary-darker-color));
      color: #fff;
      font-size: 0.75rem;
      cursor: pointer;
    }
    .zv-spot__topic {
      align-self: flex-start;
      /* Wraps before the Beta button in the corner rather than running under it with large text. */
      max-width: calc(100% - 3em - 32px);
      padding: 2px 8px;
      border-radius: 999px;
      background: rgb(var(--zv-day-lighter-color));
      color: rgb(var(--zv-primary-darker-color));
      font-size: 0.75rem;
      font-weight: 600;
    }
    .zv-spot__headline {
      margin: 0;
      font-size: 1.125rem;
      color: rgb(var(--zv-primary-darker-color));
    }
    .zv-spot__body {
      flex: 1;
      margin: 0;
      line-height: 1.45;
      color: rgb(var(--zv-neutral-darker-color));
    }
    .zv-spot__cta {
      display: inline-flex;
      align-self: flex-start;
      align-items: center;
      gap: 6px;
      padding: 8px 14px;
      border: 0;
      border-radius: 999px;
      background: rgb(var(--zv-primary-darker-color));
      color: #fff;
      cursor: pointer;
    }
    .zv-spot__bar {
      display: block;
      height: 12px;
      border-radius: 6px;
      background: linear-gradient(
        90deg,
        rgb(var(--zv-neutral-lighter-color)),
        rgb(var(--zv-day-lighter-color)),
        rgb(var(--zv-neutral-lighter-color))
      );
      background-size: 200% 100%;
      animation: zv-spot-shimmer 1.4s infinite linear;
    }
    .zv-spot__bar--badge {
      width: 30%;
      border-radius: 999px;
    }
    .zv-spot__bar--tall {
      height: 22px;
    }
    .zv-spot__bar--part {
      width: 60%;
    }
    /* On a phone the loading card holds about the room of the spotlights that replace it (a finding, its
       button and the position dots), so the balance card and the cards below it stay where they are. */
    @media (max-width: 599.98px) {
      .zv-spot--loading {
        min-height: 15rem;
      }
    }
    /* With reduced motion the placeholder stands still: it still shows that the card is loading. */
    @media (prefers-reduced-motion: reduce) {
      .zv-spot__bar {
        animation: none;
      }
    }
    @keyframes zv-spot-shimmer {
      to {
        background-position: -200% 0;
      }
    }
  `,
})
export class V1EnergyCoachSpotlightComponent {
  /**
   * Needed only in the 'hasData' state. With that state and a null spotlight the template draws
   * nothing at all, neither the finding nor the empty card, so a parent has to set the two
   * together.
   */
  readonly spotlight = input<EnergyCoachSpotlight | null>(null);
  /**
   * Starts as 'loading', so a card whose parent has bound nothing yet shows the placeholder and
   * not an empty message.
   */
  readonly state = input<EnergyCoachCardState>('loading');
  /**
   * Affects the finding alone: 'card' adds the rounded corners and the background, while
   * 'embedded' leaves them out because the carousel around the slides has its own. The loading and
   * empty forms carry the card look whatever is set here.
   */
  readonly variant = input<'card' | 'embedded'>('card');
  /**
   * Hands over the same spotlight object that came in, so the parent can use its kind for
   * analytics and pass it on to the store without looking it up by position.
   */
  readonly opened = output<EnergyCoachSpotlight>();
  /**
   * Carries no value, since the explanation does not depend on the spotlight. The popup belongs to
   * the parent, so the slides share one and do not each build their own.
   */
  readonly betaClicked = output<void>();

  /**
   * Called by the ask button, not by a click elsewhere on the card. The button exists only while a
   * finding is drawn, but the method is public, so it checks the same two conditions again: a call
   * during loading, or with no spotlight, emits nothing.
   */
  onCardClick(): void {
    // Kept in a constant so that the null check below narrows its type; two separate reads of the
    // signal would not be narrowed by TypeScript.
    const spotlight = this.spotlight();
    if (this.state() === 'hasData' && spotlight) this.opened.emit(spotlight);
  }

  /**
   * Emits without checking the state, as there is no spotlight to hand over. In the carousel this
   * opens the beta popup and leaves the chat and the analytics untouched.
   */
  onBetaClick(): void {
    this.betaClicked.emit();
  }
}
