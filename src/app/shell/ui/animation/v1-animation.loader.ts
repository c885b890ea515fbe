import { type EnvironmentProviders, InjectionToken, makeEnvironmentProviders } from '@angular/core';

/** What the element needs of a playing animation. */
export interface V1AnimationItem {
  play(): void;
  stop(): void;
  destroy(): void;
  /** Shows one frame (counted from the first) and holds it. */
  goToAndStop(value: number, isFrame?: boolean): void;
  readonly totalFrames: number;
  /** Whether the file has been fetched and drawn (`DOMLoaded` has fired). */
  readonly isLoaded: boolean;
  addEventListener(name: 'complete' | 'DOMLoaded', callback: () => void): unknown;
}

export interface V1AnimationLoadOptions {
  container: HTMLElement;
  renderer: 'svg';
  loop: boolean;
  autoplay: boolean;
  path: string;
}

/** The part of the vector-animation player the element uses. */
export interface V1AnimationPlayer {
  loadAnimation(options: V1AnimationLoadOptions): V1AnimationItem;
}

/** Fetches the player; called on first use, so the player code stays out of the start-up bundle. */
export type V1AnimationPlayerLoader = () => Promise<V1AnimationPlayer>;

/**
 * The light player never evaluates expressions found in a file. Its code comes from a separate bundle,
 * fetched the first time an animation is shown, and only once.
 */
let lightPlayer: Promise<V1AnimationPlayer> | undefined;
export function loadLightAnimationPlayer(): Promise<V1AnimationPlayer> {
  lightPlayer ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  // A failed fetch (offline, new deployment) must not stick: the next element tries again.
  lightPlayer.catch(() => (lightPlayer = undefined));
  return lightPlayer;
}

export const V1_ANIMATION_PLAYER_LOADER = new InjectionToken<V1AnimationPlayerLoader>(
  'V1_ANIMATION_PLAYER_LOADER',
  { providedIn: 'root', factory: () => loadLightAnimationPlayer },
);

/** The app-wide animation support: the player loader, fetching the player lazily on first use. */
export function provideV1Animations(
  loader: V1AnimationPlayerLoader = loadLightAnimationPlayer,
): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: V1_ANIMATION_PLAYER_LOADER, useValue: loader }]);
}

/**
 * The absolute address of an animation file, or null when it may not be played: only files of this
 * app's own origin are loaded, so a configured or passed-in path can never make the app fetch a file
 * from elsewhere or run a `javascript:` or `data:` address.
 */
export function sameOriginAnimationUrl(path: string): string | null {
  if (!path) return null;
  let url: URL;
  try {
    url = new URL(path, document.baseURI);
  } catch {
    return null;
  }
  // Opaque origins ("null": data:, javascript:, file: in some browsers) never count as our own.
  if (url.origin === 'null' || url.origin !== location.origin) return null;
  return url.href;
}
