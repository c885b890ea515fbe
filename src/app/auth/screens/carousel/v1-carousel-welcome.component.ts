/*
 * Draws the slides side by side in a scrolling row and keeps the dots in step with it. The scroll
 * position is the single source of truth: a click on a dot only scrolls the row, and the row's
 * scroll event then works out the active index that marks the dot. Swipes, keys and clicks
 * therefore all end in the same update. The dots and the band are drawn from two slides up.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { WelcomeSlide } from '../../../core/config/config-orb.model';
import { getWelcomeLogoPath } from '../sign-in.rules';

/** Draws the welcome slides in a row that snaps slide by slide, with one dot per slide. */
@Component({
  selector: 'x-carousel-welcome-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  styleUrl: './v1-carousel-welcome.component.scss',
  template: `
    <div
      class="zv-carousel"
      [class.zv-carousel--single]="slides().length === 1"
      data-testid="carousel-welcome"
    >
      @if (slides().length > 1) {
        <div class="zv-carousel__band"></div>
      }
      <!-- Focusable, so the slides can be moved with the keyboard as well. -->
      <div #row class="zv-carousel__row" tabindex="0">
        @for (slide of slides(); track $index; let i = $index) {
          <div class="zv-carousel__slide" [id]="'zv-carousel-slide-' + i">
            @if (slide.showLogo && logoPath()) {
              <img
                class="zv-carousel__logo"
                [src]="getLogoPath(i)"
                [style.height.px]="slide.logoSize"
                [alt]="slide.title | transloco"
              />
            }
            @if (slide.showTitle) {
              <h2 class="zv-carousel__title">{{ slide.title | transloco }}</h2>
            }
            @if (slide.showContent) {
              <p class="zv-carousel__text">{{ slide.content | transloco }}</p>
            }
          </div>
        }
      </div>
      @if (slides().length > 1) {
        <div class="zv-carousel__dots">
          @for (slide of slides(); track $index; let i = $index) {
            <button
              type="button"
              class="zv-carousel__dot"
              [class.zv-carousel__dot--active]="i === activeIndex()"
              [attr.aria-label]="slide.title ? (slide.title | transloco) : '' + (i + 1)"
              [attr.aria-current]="i === activeIndex() ? 'true' : null"
              (click)="scroll(i)"
            ></button>
          }
        </div>
      }
    </div>
  `,
})
export class V1CarouselWelcomeComponent implements AfterViewInit {
  readonly slides = input<WelcomeSlide[]>([]);
  readonly logoPath = input<string>('');
  /**
   * Written by the scroll listener alone, so the marked dot follows what is in view, not what was
   * clicked.
   */
  readonly activeIndex = signal(0);
  private readonly row = viewChild<ElementRef<HTMLElement>>('row');
  private readonly destroyRef = inject(DestroyRef);

  getLogoPath(index: number): string {
    return getWelcomeLogoPath(this.logoPath(), index);
  }

  /**
   * Each slide is taken to be as wide as the row: with a row of 400 px, index 2 scrolls to 800 px.
   * The optional call does nothing where the element has no `scrollTo`.
   */
  scroll(index: number): void {
    const row = this.row()?.nativeElement;
    row?.scrollTo?.({ left: row.clientWidth * index, behavior: 'smooth' });
  }

  /**
   * The row comes from a view query, so it can be read here but not yet in the constructor.
   */
  ngAfterViewInit(): void {
    const row = this.row()?.nativeElement;
    if (!row) return;
    // Rounding moves the mark at the halfway point: at a width of 400 px, a scroll of 250 px gives
    // 0.625 and so index 1. A row without a width would divide by zero, hence index 0.
    const onScroll = () =>
      this.activeIndex.set(row.clientWidth ? Math.round(row.scrollLeft / row.clientWidth) : 0);
    row.addEventListener('scroll', onScroll, { passive: true });
    this.destroyRef.onDestroy(() => row.removeEventListener('scroll', onScroll));
  }
}
