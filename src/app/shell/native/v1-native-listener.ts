import type { NgZone } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { V1ListenerPlugin } from './v1-native-plugins';

/**
 * A cold stream of one plugin event: every subscription registers its own native listener and removes it
 * when unsubscribed. The plugin hands the listener's handle back later, so an unsubscription that comes
 * first removes the listener as soon as the handle arrives. With a zone, values reach subscribers inside
 * the screen framework's change tracking.
 */
export function fromPluginEvent<T>(
  plugin: V1ListenerPlugin,
  eventName: string,
  zone?: NgZone,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    const remove = (h: PluginListenerHandle) =>
      h.remove().catch((err: unknown) => console.error('@fromPluginEvent/remove:', eventName, err));
    plugin
      .addListener(eventName, (data: T) => {
        if (zone) zone.run(() => subscriber.next(data));
        else subscriber.next(data);
      })
      .then((h) => {
        if (closed) void remove(h);
        else handle = h;
      })
      .catch((err: unknown) => subscriber.error(err));
    return () => {
      closed = true;
      if (handle) void remove(handle);
      handle = null;
    };
  });
}
