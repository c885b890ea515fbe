/*
 * Answers plugin calls when the app runs in a browser, where the loaders in `v1-native-plugins.ts`
 * construct these classes. A call either resolves with a fixed answer, or rejects because
 * pretending success would mislead the caller; only the overlay web view class remembers anything
 * between calls. The methods are async, so a throw reaches the caller as a rejected promise.
 * `WebPlugin` supplies `addListener` and `removeAllListeners` for the contracts that need them,
 * but nothing here raises an event, so registered listeners stay silent.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  ApptentivePlugin,
  AppTrackingPlugin,
  AttStatus,
  CrashReportsPlugin,
  DocumentDbPlugin,
  FileViewerPlugin,
  FirebaseAnalyticsPlugin,
  FirebaseRemoteConfigPlugin,
  LegacyAuthPlugin,
  LegacyAuthReadResult,
  LiveBundleInfo,
  LiveOrNotPlugin,
  LiveUpdaterPlugin,
  ShakePlugin,
  WalletPassOptions,
  WalletPlugin,
  CustomTabsPlugin,
  WalletSaveResult,
  WebXViewFrameOptions,
  WebXViewIdOptions,
  WebXViewMarginOptions,
  WebXViewPlugin,
} from './v1-native-plugins.model';

// Browser implementations of the plugins above. They draw nothing and send nothing off the machine: each
// logs what it was asked and answers a harmless default, so screens that reach them in a browser go on.

const DEFAULT_INSTANCE = 'instance1';

/** Overlay web views in a browser: remembers which instances are open and one shared visibility flag. */
export class WebXViewWeb extends WebPlugin implements WebXViewPlugin {
  /**
   * Opening the same id twice keeps one entry. After `open` with id 'a' and `open` without an id,
   * the set holds 'a' and 'instance1'.
   */
  private readonly ids = new Set<string>();
  /**
   * The last call wins, whichever id it names: opening and `show` turn the flag on, `close` and
   * `hide` turn it off.
   */
  private visible = false;

  async open(options: WebXViewFrameOptions): Promise<void> {
    console.warn('webxview plugin on Web (open method) with options', options);
    this.ids.add(options.id ?? DEFAULT_INSTANCE);
    this.visible = true;
  }

  async openWithMargins(options: WebXViewMarginOptions): Promise<void> {
    console.warn('webxview plugin on Web (openWithMargins method) with options', options);
    this.ids.add(options.id ?? DEFAULT_INSTANCE);
    this.visible = true;
  }

  async close(options: WebXViewIdOptions): Promise<void> {
    console.warn('webxview plugin on Web (close method)', options);
    // Tolerates a call without options, which then means the default instance; an id that was not
    // open is ignored.
    this.ids.delete(options?.id ?? DEFAULT_INSTANCE);
    this.visible = false;
  }

  async show(options: WebXViewIdOptions): Promise<void> {
    console.warn('webxview plugin on Web (show method)', options);
    this.visible = true;
  }

  async hide(options: WebXViewIdOptions): Promise<void> {
    console.warn('webxview plugin on Web (hide method)', options);
    this.visible = false;
  }

  /**
   * The contract passes an id, but the flag is shared, so the answer is the same for each
   * instance.
   */
  async isVisible(): Promise<{ visible: boolean }> {
    console.warn('webxview plugin on Web (isVisible method)');
    return { visible: this.visible };
  }

  /**
   * No picture is taken: the quality and id go no further than the log.
   */
  async takeSnapshot(options: { quality: number; id?: string }): Promise<{ value: string }> {
    console.warn('webxview plugin on Web (takeSnapshot method) with options', options);
    return { value: '' };
  }

  /**
   * The spread makes a new array in order of opening, so a caller changing it leaves the set
   * alone. Hidden instances are still listed, because `hide` does not touch the ids.
   */
  async getInstanceIds(): Promise<{ ids: string[] }> {
    console.warn('webxview plugin on Web (getInstanceIds)');
    return { ids: [...this.ids] };
  }

  async echo<T>(value: T): Promise<T> {
    console.log('ECHO', value);
    return value;
  }
}

/** Browsers have no custom tabs: the caller opens a window instead. */
export class CustomTabsWeb extends WebPlugin implements CustomTabsPlugin {
  /**
   * `unavailable` only builds the exception, with the code `UNAVAILABLE`; the throw is what
   * rejects the promise, and the caller has to catch it to fall back.
   */
  async open(_options: { url: string }): Promise<void> {
    throw this.unavailable('CustomTabs is not available on web');
  }
}

export class WalletWeb extends WebPlugin implements WalletPlugin {
  async isAvailable(): Promise<{ available: boolean }> {
    return { available: false };
  }

  async hasPass(_options: WalletPassOptions): Promise<{ present: boolean }> {
    return { present: false };
  }

  /**
   * The failure is reported in the result and not as a rejection, so a caller must read `status`;
   * a `catch` alone would miss it.
   */
  async savePass(_options: WalletPassOptions): Promise<WalletSaveResult> {
    return { status: 'failed', message: 'Wallet savePass is not available on web' };
  }

  async echo<T>(value: T): Promise<T> {
    console.log('ECHO', value);
    return value;
  }
}

/**
 * `engage` and `setPersonCustomData` resolve after logging, so their callers cannot tell that
 * nothing was recorded. The false from `canShowMessageCenter` is the one answer that shows the
 * feature is absent.
 */
export class ApptentivePluginWeb extends WebPlugin implements ApptentivePlugin {
  async engage(options: { eventName: string }): Promise<void> {
    console.warn('ApptentivePlugin engage is not implemented on the Web.', options);
  }

  async setPersonCustomData(data: { key: string; value: string }): Promise<void> {
    console.warn('ApptentivePlugin setPersonCustomData is not implemented on the Web.', data);
  }

  async canShowMessageCenter(): Promise<{ canShowMessageCenter: boolean }> {
    console.warn('ApptentivePlugin canShowMessageCenter is not implemented on the Web.');
    return { canShowMessageCenter: false };
  }

  async showMessageCenter(): Promise<void> {
    console.warn('ApptentivePlugin showMessageCenter is not implemented on the Web.');
  }

  async echo<T>(value: T): Promise<T> {
    console.log('ECHO (WEB)', value);
    return value;
  }
}

/**
 * Resolves with its own reason, so a caller can tell a platform that cannot hold an old sign-in
 * from a phone where none was found. No token fields are set.
 */
export class LegacyAuthWeb extends WebPlugin implements LegacyAuthPlugin {
  async read(): Promise<LegacyAuthReadResult> {
    return { found: false, reason: 'unsupported_platform' };
  }
}

/** A browser counts as a live build, so no test-build behaviour switches on in it. */
export class LiveOrNotWeb extends WebPlugin implements LiveOrNotPlugin {
  async isLive(): Promise<{ value: boolean }> {
    console.log('Method not implemented on Web');
    return { value: true };
  }

  async echo<T>(value: T): Promise<T> {
    console.log('ECHO', value);
    return value;
  }
}

/**
 * Starting only writes to the log: the sensitivity has no effect and no shake is ever reported.
 */
export class ShakeWeb extends WebPlugin implements ShakePlugin {
  async start(options: { sensitivity: number }): Promise<void> {
    console.log('Shake detection started (Web simulation)', options);
  }

  async stop(): Promise<void> {
    console.log('Shake detection stopped (Web simulation)');
  }

  async echo<T>(value: T): Promise<T> {
    console.log('ECHO', value);
    return value;
  }
}

/** Web analytics run through the web SDK of the tracking service; this plugin only keeps quiet. */
export class FirebaseAnalyticsWeb extends WebPlugin implements FirebaseAnalyticsPlugin {
  /**
   * These methods leave out the contract's parameters, which TypeScript allows; callers still pass
   * them and they are dropped. Resolving matters for `setUserId` in the analytics service, which
   * awaits two of these calls in turn.
   */
  async logEvent(): Promise<void> {}
  async setCurrentScreen(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setEnabled(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
}

/** No remote configuration in a browser: every flag reads false. */
export class FirebaseRemoteConfigWeb extends WebPlugin implements FirebaseRemoteConfigPlugin {
  /**
   * Resolves without fetching, so code that awaits it before reading flags carries on.
   */
  async fetchAndActivate(): Promise<void> {}
  async getBoolean(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

/**
 * Drops the message without logging it, and resolves so that reporting an error does not itself
 * raise another.
 */
export class CrashReportsWeb extends WebPlugin implements CrashReportsPlugin {
  async recordException(): Promise<void> {}
}

/** Browsers have no tracking-permission dialog; the status stays undecided. */
export class AppTrackingWeb extends WebPlugin implements AppTrackingPlugin {
  async getStatus(): Promise<AttStatus> {
    return { status: 'notDetermined' };
  }
  /**
   * Asking changes nothing: `getStatus` gives the same answer before and after, so callers must
   * not wait for a decision.
   */
  async requestPermission(): Promise<AttStatus> {
    return { status: 'notDetermined' };
  }
}

/**
 * Rejects, since resolving would tell the caller that the document had been opened.
 */
export class FileViewerWeb extends WebPlugin implements FileViewerPlugin {
  async openDocumentFromLocalPath(): Promise<void> {
    throw this.unavailable('The file viewer is not available in a browser.');
  }
}

/**
 * Nothing is stored. The missing `id` is allowed by the contract, so callers must cope with
 * undefined.
 */
export class DocumentDbWeb extends WebPlugin implements DocumentDbPlugin {
  async addDocument(): Promise<{ id?: string }> {
    return {};
  }
}

/** Live bundles exist only inside the native shell. */
export class LiveUpdaterWeb extends WebPlugin implements LiveUpdaterPlugin {
  /**
   * The `never` return type lets each method below return this call whatever its promise should
   * carry. The throw happens inside those async methods, so `current()` gives a rejected promise
   * and does not throw at the call.
   */
  private fail(): never {
    throw this.unavailable('Live updates are not available in a browser.');
  }
  async notifyAppReady(): Promise<unknown> {
    return this.fail();
  }
  async getVersionName(): Promise<{ versionName?: string }> {
    return this.fail();
  }
  async current(): Promise<{ bundleId?: string | null }> {
    return this.fail();
  }
  /**
   * Rejects instead of answering an empty array, which would read as a shell with no bundles
   * downloaded.
   */
  async list(): Promise<{ bundles: LiveBundleInfo[] }> {
    return this.fail();
  }
  async delete(): Promise<void> {
    return this.fail();
  }
  async download(): Promise<LiveBundleInfo> {
    return this.fail();
  }
  async next(): Promise<void> {
    return this.fail();
  }
  async reset(): Promise<void> {
    return this.fail();
  }
  async reload(): Promise<void> {
    return this.fail();
  }
}
