import {
  loadLightAnimationPlayer,
  sameOriginAnimationUrl,
} from '../../../shell/ui/animation/v1-animation.player';

/** A vector animation being shown; `destroy` stops it and frees its drawing. */
export interface V1ChartAnimation {
  destroy(): void;
}

/**
 * Plays the animation file at `path` once in `container`, with the same origin check and lazily loaded
 * player as `x-animation-v1`.
 * @deprecated Use `<x-animation-v1 [path]="..." [loop]="false" />`; this stays only until the last
 * imperative caller has moved to the element.
 */
export async function playAnimationOnce(
  container: HTMLElement,
  path: string,
): Promise<V1ChartAnimation | null> {
  const url = sameOriginAnimationUrl(path);
  if (!url) return null;
  const player = await loadLightAnimationPlayer();
  return player.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, path: url });
}
