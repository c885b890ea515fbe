/*
 * Renders a static page of three heading-and-text pairs about the coach, with its visible wording
 * looked up through translation keys under energy_coach. The pairs sit in a constant that the
 * template loops over, so the page requests no data and holds no changing state. Its one action is
 * the back button, which steps back in the browser history or, when there is no earlier entry,
 * opens the /energy-coach route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';

/**
 * Each entry pairs a heading key with its text key, both without the prefix the template adds:
 * about_how_it_can_help is looked up as energy_coach.about_how_it_can_help. Array order is display
 * order. The first key is also the loop's track key, so it has to be unique among the entries.
 */
const SECTIONS = [
  ['about_how_it_can_help', 'about_how_it_can_help_desc'],
  ['about_mistakes_limitations', 'about_mistakes_limitations_desc'],
  ['about_how_data_is_used', 'about_how_data_is_used_desc'],
] as const;

/** What the coach is, what it can get wrong and how it uses the home's data. */
@Component({
  selector: 'x-energy-coach-about-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  template: `
    <main class="zv-coach-about">
      <header class="zv-coach-about__head">
        <button type="button" class="zv-coach-about__back" aria-label="Back" (click)="onBack()">
          <x-icon-v1 glyph="chevron-left" />
        </button>
        <h1 class="zv-coach-about__title">{{ 'energy_coach.about_energy_coach_ai' | transloco }}</h1>
      </header>
      <div class="zv-coach-about__scroll">
        <div class="zv-coach-about__column">
          <p class="zv-coach-about__caption">{{ 'energy_coach.ai_transparency' | transloco }}</p>
          <section class="zv-coach-about__card">
            @for (s of sections; track s[0]) {
              <h2>{{ 'energy_coach.' + s[0] | transloco }}</h2>
              <p>{{ 'energy_coach.' + s[1] | transloco }}</p>
            }
          </section>
        </div>
      </div>
    </main>
  `,
  styles: `
    :host {
      display: block;
      height: 100dvh;
    }
    .zv-coach-about {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding-top: env(safe-area-inset-top);
      overflow: hidden;
      background: rgb(var(--zv-day-color));
      color: rgb(var(--zv-neutral-darker-color));
    }
    .zv-coach-about__head {
      display: flex;
      flex: none;
      align-items: center;
      gap: 8px;
      min-height: 52px;
      padding: 0 8px;
      background: rgb(var(--zv-day-lighter-color));
    }
    .zv-coach-about__back {
      display: inline-flex;
      width: 40px;
      height: 40px;
      align-items: center;
      justify-content: center;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .zv-coach-about__title {
      margin: 0;
      font-size: 1.0625rem;
      color: rgb(var(--zv-primary-darker-color));
    }
    .zv-coach-about__scroll {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
    }
    .zv-coach-about__column {
      max-width: 760px;
      margin: 0 auto;
      padding: 16px;
    }
    .zv-coach-about__caption {
      margin: 0 0 8px;
      font-size: 0.75rem;
      text-transform: uppercase;
      letter-spacing: 0.05em;
      color: rgb(var(--zv-neutral-darker-color));
    }
    .zv-coach-about__card {
      padding: 16px;
      border-radius: 14px;
      background: rgb(var(--zv-day-lighter-color));
      h2 {
        margin: 16px 0 4px;
        font-size: 1rem;
        color: rgb(var(--zv-primary-darker-color));
        &:first-child {
          margin-top: 0;
        }
      }
      p {
        margin: 0;
        line-height: 1.5;
      }
    }
  `,
})
export class V1EnergyCoachAboutPageComponent {
  private readonly router = inject(Router);
  /**
   * Templates reach class members but not module constants, so the list is exposed here.
   */
  protected readonly sections = SECTIONS;

  /**
   * The current page counts in history.length, so a length of 1, as in a new tab opened on this
   * address, leaves back() nowhere to go and the router takes over. The navigation promise is
   * deliberately not awaited.
   */
  onBack(): void {
    if (window.history.length > 1) window.history.back();
    else void this.router.navigateByUrl('/energy-coach');
  }
}
