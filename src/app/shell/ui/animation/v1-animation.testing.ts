import type { EnvironmentProviders } from '@angular/core';
import { provideV1Animations } from './v1-animation.loader';

/**
 * For unit tests of screens that show `x-animation-v1`: a player that draws nothing, so tests never
 * fetch the real one (it needs a canvas that the test DOM does not have).
 */
export function provideV1AnimationsNoop(): EnvironmentProviders {
  const item = {
    play: () => undefined,
    stop: () => undefined,
    destroy: () => undefined,
    goToAndStop: () => undefined,
    totalFrames: 0,
    isLoaded: false,
    addEventListener: () => undefined,
  };
  return provideV1Animations(() => Promise.resolve({ loadAnimation: () => item }));
}
