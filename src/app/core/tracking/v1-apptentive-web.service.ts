import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { V1HtmlEditorService } from '../head/v1-html-editor.service';
import { toSafeExternalUrl } from '../safety/safe-url';
import { screenNameFromUrl } from '../utils/app-utils';
import { V1_TRACKING_SCRIPT_SETTINGS } from './v1-tracking.tokens';

type SdkMethod = 'createConversation' | 'identifyPerson' | 'engage' | 'setOption';

interface ApptentiveQueue {
  q: [SdkMethod, unknown[]][];
  [method: string]: unknown;
}

declare global {
  interface Window {
    ApptentiveSDK?: ApptentiveQueue | Record<string, unknown>;
  }
}

const METHODS: SdkMethod[] = ['createConversation', 'identifyPerson', 'engage', 'setOption'];

/** The in-app feedback service's web SDK, in a browser. Calls queue until the SDK script has loaded. */
@Injectable({ providedIn: 'root' })
export class V1ApptentiveWebService {
  private readonly head = inject(V1HtmlEditorService);
  private readonly settings = inject(V1_TRACKING_SCRIPT_SETTINGS);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Answers false when no SDK address is configured (or it is not https): nothing is loaded then. */
  init(appKey: string, debug = false, mountNode = 'body'): boolean {
    const base = toSafeExternalUrl(this.settings.apptentiveSdkBaseUrl);
    if (!base || !appKey) return false;
    // The queue stands in for the SDK until its script replaces it and replays what was queued.
    if (!window.ApptentiveSDK) {
      const queue: ApptentiveQueue = { q: [] };
      for (const m of METHODS) queue[m] = (...args: unknown[]) => void queue.q.push([m, args]);
      window.ApptentiveSDK = queue;
    }
    this.head.insertScript(`${base.replace(/\/+$/, '')}/v1/apps/${encodeURIComponent(appKey)}/websdk`);
    this.call('setOption', 'debug', debug);
    this.call('setOption', 'domNode', mountNode);
    return true;
  }

  createConversation(appVersion: string): void {
    this.call('createConversation', { app_release: { version: appVersion } });
  }

  identifyPerson(userId: number | string): void {
    this.call('identifyPerson', { unique_token: String(userId) });
  }

  engage(event: string, params?: Record<string, unknown>): void {
    this.call('engage', event, params);
  }

  autoScreenTracking(): void {
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.engage(screenNameFromUrl(e.urlAfterRedirects)));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  private call(method: SdkMethod, ...args: unknown[]): void {
    const fn = window.ApptentiveSDK?.[method];
    if (typeof fn !== 'function') return;
    try {
      (fn as (...a: unknown[]) => unknown).apply(window.ApptentiveSDK, args);
    } catch {
      // Feedback never fails a screen.
    }
  }
}
