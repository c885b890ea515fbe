import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import {
  sameOriginAnimationUrl,
  V1_ANIMATION_PLAYER_LOADER,
  type V1AnimationItem,
} from './v1-animation.loader';

/** Whether the person has asked their system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Shows the vector animation at `path` (an asset of this app's own origin). A new `path`, `loop` or
 * `autoplay` starts it afresh; the drawing is freed when the element goes. `completed` fires once when an
 * animation that does not loop has played to its end.
 *
 * When less motion is asked for, nothing moves: where the animation would play, its last frame is shown
 * and held (never looping), and an animation that does not loop counts as completed at once.
 *
 * Nothing is fetched while the element has no box (inside a closed popup or a hidden pane): the player
 * and the file load when it is first shown, so a screen that never shows its animation never loads the
 * player. The element's own size (set by the page's styles) keeps the room meanwhile.
 */
@Component({
  selector: 'x-animation-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    class: 'zv-animation',
    '[attr.role]': 'ariaLabel() ? "img" : null',
    '[attr.aria-label]': 'ariaLabel() || null',
    '[attr.aria-hidden]': 'ariaLabel() ? null : "true"',
  },
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
  `,
})
export class V1AnimationComponent {
  readonly path = input<string>('');
  readonly loop = input<boolean>(true);
  readonly autoplay = input<boolean>(true);
  /** When set the animation is announced as an image with this label; otherwise it is decoration. */
  readonly ariaLabel = input<string>();
  readonly completed = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly loadPlayer = inject(V1_ANIMATION_PLAYER_LOADER);
  private item: V1AnimationItem | null = null;
  /** Whether the current run has already reported its end; `play` starts a new run. */
  private finished = false;
  /** Whether the current animation stands still at its last frame instead of playing. */
  private still = false;
  private looping = false;
  /** Whether the element has been shown (had a box) at least once. */
  private readonly shown = signal(false);

  constructor() {
    this.watchShown();
    effect((onCleanup) => {
      const url = sameOriginAnimationUrl(this.path());
      const loop = this.loop();
      const autoplay = this.autoplay();
      if (!url || !this.shown()) return;
      const still = prefersReducedMotion();
      let gone = false;
      let item: V1AnimationItem | null = null;
      onCleanup(() => {
        gone = true;
        item?.destroy();
        if (this.item === item) this.item = null;
      });
      untracked(() => {
        this.loadPlayer()
          .then((player) => {
            if (gone) return;
            item = player.loadAnimation({
              container: this.host,
              renderer: 'svg',
              loop: still ? false : loop,
              autoplay: still ? false : autoplay,
              path: url,
            });
            const loaded = item;
            this.item = item;
            this.finished = false;
            this.still = still;
            this.looping = loop;
            if (still && autoplay) {
              if (loaded.isLoaded) this.showLastFrame(loaded);
              else loaded.addEventListener('DOMLoaded', () => !gone && this.showLastFrame(loaded));
            }
            if (!loop) {
              // The player can report the end more than once (a later seek or resize): tell the page once.
              item.addEventListener('complete', () => {
                if (this.finished || gone) return;
                this.finished = true;
                this.completed.emit();
              });
            }
          })
          .catch((error: unknown) => console.warn('@V1AnimationComponent/load:', error));
      });
    });
  }

  /** Starts the animation (for one created with `autoplay` off); does nothing before it is loaded. */
  play(): void {
    this.finished = false;
    const item = this.item;
    if (this.still) {
      if (item?.isLoaded) this.showLastFrame(item);
      else item?.addEventListener('DOMLoaded', () => this.item === item && this.showLastFrame(item));
      return;
    }
    item?.play();
  }

  /** Stops the animation and goes back to its first frame. */
  stop(): void {
    this.item?.stop();
  }

  /** Sets `shown` once the element first has a box; at once where the browser cannot tell. */
  private watchShown(): void {
    if (typeof ResizeObserver !== 'function') {
      this.shown.set(true);
      return;
    }
    // A box appearing or going changes the observed size, so showing a hidden ancestor is reported.
    const observer = new ResizeObserver(() => {
      if (this.host.getClientRects().length === 0) return;
      this.shown.set(true);
      observer.disconnect();
    });
    observer.observe(this.host);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private showLastFrame(item: V1AnimationItem): void {
    item.goToAndStop(Math.max(0, item.totalFrames - 1), true);
    if (this.looping || this.finished) return;
    this.finished = true;
    this.completed.emit();
  }
}
