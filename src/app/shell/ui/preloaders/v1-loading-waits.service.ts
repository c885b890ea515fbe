import { Injectable, signal } from '@angular/core';

/** What follows the waits on screen: the loading status, once its code has arrived. */
export interface LoadingWaitsFollower {
  /** Counts a wait's element from now on; the returned function ends that. */
  track(host: HTMLElement): () => void;
  screenShown(url: string): void;
}

/**
 * Every wait on screen (a spinner, a placeholder drawn in its place) registers here from the first moment,
 * and the screen's one status line reads `message` from here. The loading status that decides what the
 * line says comes with its own code after the first screen (nothing of it is needed to draw that screen):
 * it then takes over the waits already on screen and every later one, and the screen shown last.
 */
@Injectable({ providedIn: 'root' })
export class V1LoadingWaitsService {
  /** The translation key the status line reads, or '' while there is nothing to say. */
  readonly message = signal<string>('');

  /** Each wait on screen, with the end of its count by the follower (none before it came). */
  private readonly waits = new Map<HTMLElement, (() => void) | null>();
  private follower: LoadingWaitsFollower | null = null;
  private shownUrl: string | null = null;

  track(host: HTMLElement): () => void {
    this.waits.set(host, this.follower?.track(host) ?? null);
    return () => {
      this.waits.get(host)?.();
      this.waits.delete(host);
    };
  }

  /** The app shows the screen at `url` (after every move of the router). */
  screenShown(url: string): void {
    this.shownUrl = url;
    this.follower?.screenShown(url);
  }

  /** The loading status takes over: the screen shown, every wait on screen now and every later one. */
  follow(follower: LoadingWaitsFollower): void {
    this.follower = follower;
    if (this.shownUrl !== null) follower.screenShown(this.shownUrl);
    for (const host of this.waits.keys()) this.waits.set(host, follower.track(host));
  }
}
