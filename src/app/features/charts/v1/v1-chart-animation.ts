/** A vector animation being shown; `destroy` stops it and frees its drawing. */
export interface V1ChartAnimation {
  destroy(): void;
}

/**
 * Plays the animation file at `path` once in `container`. Only files of the app's own origin are played,
 * with the light player, which never evaluates expressions found in a file.
 */
export async function playAnimationOnce(
  container: HTMLElement,
  path: string,
): Promise<V1ChartAnimation | null> {
  let url: URL;
  try {
    url = new URL(path, document.baseURI);
  } catch {
    return null;
  }
  if (url.origin !== location.origin) return null;
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, path: url.href });
}
