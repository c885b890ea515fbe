import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { V1LoadingWaitsService } from './v1-loading-waits.service';
import type { V1PreloaderPreset } from './v1-preloaders.model';

/**
 * The small waiting indicator: one of three looping vector animations, 24 by 24 units. Size and colour
 * come from the embedding screen through `svgClass` (the drawing fills with the current text colour).
 * An unknown preset draws nothing. The drawing itself is hidden from assistive technology: while it is
 * shown, the app's loading status line speaks for it (one line for the screen, however many spinners).
 */
@Component({
  selector: 'x-preloaders-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './v1-preloaders.component.html',
  styleUrl: './v1-preloaders.component.scss',
})
export class V1PreloadersComponent {
  readonly preset = input<V1PreloaderPreset | string>('bars');
  readonly svgClass = input<string>('');

  /** Left edges of the five bars. */
  protected readonly bars = [1, 5.8, 10.6, 15.4, 20.2].map((x, i) => ({ x, begin: `${i / 10}s` }));
  /** Centres of the three dots. */
  protected readonly dots = [4, 12, 20].map((cx, i) => ({ cx, begin: `${i / 10}s` }));

  constructor() {
    const untrack = inject(V1LoadingWaitsService).track(inject(ElementRef<HTMLElement>).nativeElement);
    inject(DestroyRef).onDestroy(untrack);
  }
}
