/** A looping vector animation; `destroy` stops it and frees its drawing. */
export interface V1LoopingAnimation {
  destroy(): void;
}

/**
 * Plays the animation file at `path` in `container`, in a loop. Only files of this app's own origin are
 * played, and with the light player, which never evaluates expressions found in a file.
 */
export async function playLoopingAnimation(
  container: HTMLElement,
  path: string,
): Promise<V1LoopingAnimation | null> {
  let url: URL;
  try {
    url = new URL(path, document.baseURI);
  } catch {
    return null;
  }
  if (url.origin !== location.origin) return null;
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path: url.href });
}
