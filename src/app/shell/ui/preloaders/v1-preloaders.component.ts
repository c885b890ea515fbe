import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { V1PreloaderPreset } from './v1-preloaders.model';

/**
 * The small waiting indicator: one of three looping vector animations, 24 by 24 units. Size and colour
 * come from the embedding screen through `svgClass` (the drawing fills with the current text colour).
 * An unknown preset draws nothing.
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
}
