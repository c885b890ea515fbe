/*
 * Translates positional or partly filled arguments into the option objects of the overlay plugin,
 * and plugin answers into plain values. Snapshot and id queries swallow failures and answer null
 * or an empty list, while opening, closing, showing, hiding and toggling let a rejection reach the
 * caller. URL events pass through fromPluginEvent with the Angular zone and are reduced to a fixed
 * shape.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { map, Observable } from 'rxjs';
import { V1_NATIVE_BRIDGE } from './v1-native-bridge';
import { fromPluginEvent } from './v1-native-listener';
import type { WebXViewUrlChange } from './v1-native-plugins';

export interface V1WebxviewUrlChange {
  url: string;
  source: string;
  id?: string;
}

/**
 * Leaves the key out entirely when there is no id, so the plugin is not handed id: undefined. An
 * empty string still counts as an id.
 */
const idOptions = (id?: string) => (id === undefined ? {} : { id });

/** Overlay web views laid over a rectangle of the app, several at once, each under an instance id. */
@Injectable({ providedIn: 'root' })
export class V1CapacitorCustomWebxviewService {
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly zone = inject(NgZone);

  open(options: {
    url: string;
    x: number;
    y: number;
    width: number;
    height: number;
    id?: string;
  }): Promise<void> {
    const { url, x, y, width, height, id } = options;
    return this.bridge.webxview.open({ url, x, y, width, height, ...idOptions(id) });
  }

  openWithMargins(options: {
    url: string;
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
    id?: string;
  }): Promise<void> {
    // Defaults replace only undefined: a caller passing top: 0 gets 0, not 60.
    const { url, left = 0, top = 60, right = 0, bottom = 68, id } = options;
    return this.bridge.webxview.openWithMargins({ url, left, top, right, bottom, ...idOptions(id) });
  }

  close(id?: string): Promise<void> {
    return this.bridge.webxview.close(idOptions(id));
  }

  show(id?: string): Promise<void> {
    return this.bridge.webxview.show(idOptions(id));
  }

  hide(id?: string): Promise<void> {
    return this.bridge.webxview.hide(idOptions(id));
  }

  /** The snapshot's Base64 JPEG text, trimmed; null when there is none or the plugin fails. */
  async takeSnapshot(quality = 80, id?: string): Promise<string | null> {
    try {
      const answer = await this.bridge.webxview.takeSnapshot({ quality, ...idOptions(id) });
      const value = answer?.value;
      // The answer is checked at run time despite its type; a number such as 42 ends here instead
      // of failing on trim().
      if (typeof value !== 'string') return null;
      const text = value.trim();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  /**
   * Failure handling is inherited from takeSnapshot(): its null stays null and is not turned into
   * a data URL with no content.
   */
  async takeSnapshotDataUrl(quality = 80, id?: string): Promise<string | null> {
    const text = await this.takeSnapshot(quality, id);
    return text === null ? null : `data:image/jpeg;base64,${text}`;
  }

  /** Hides a visible overlay or shows a hidden one; answers whether it was visible before. */
  async toggleVisibility(id?: string): Promise<boolean> {
    const answer = await this.bridge.webxview.isVisible(idOptions(id));
    // Anything but a literal true counts as hidden, so a malformed answer leads to show() and
    // false.
    const wasVisible = answer?.visible === true;
    if (wasVisible) await this.hide(id);
    else await this.show(id);
    return wasVisible;
  }

  async getInstanceIds(): Promise<string[]> {
    try {
      const answer = await this.bridge.webxview.getInstanceIds();
      // Only the array itself is checked; its elements are passed on unchecked under the cast.
      return Array.isArray(answer?.ids) ? (answer.ids as string[]) : [];
    } catch {
      return [];
    }
  }

  get onUrlChange(): Observable<V1WebxviewUrlChange> {
    // The || also turns an empty source into 'unknown'. A missing id stays undefined.
    return fromPluginEvent<WebXViewUrlChange>(this.bridge.webxview, 'urlChange', this.zone).pipe(
      map((event) => ({ url: event.url, source: event.source || 'unknown', id: event.id })),
    );
  }
}
