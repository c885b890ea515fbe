/*
 * Starts the analytics and feedback services that the platform and configuration allow, then sends
 * them events and the user's identity. Control runs in order: prepare takes a snapshot of
 * platform, configuration and user, initOrUpdate starts services from that snapshot, and logEvent
 * reaches just the services whose flag in `initialised` is set. The user id is held in a field, so
 * identify may come before or after a service starts: either identify pushes the id, or the init
 * method does so from the stored value. Errors thrown by a service and rejected promises are
 * swallowed by two small helpers.
 */
import { inject, Injectable, isDevMode } from '@angular/core';
import { take } from 'rxjs';
import type { ConfigOrb } from '../config/config-orb.model';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { V1ShakeDebuggerService } from '../debug/v1-shake-debugger.service';
import { V1HtmlEditorService } from '../head/v1-html-editor.service';
import { V1_PLATFORM } from '../platform/v1-platform.tokens';
import { toSafeExternalUrl } from '../safety/safe-url';
import { V1_SESSION } from '../session/v1-session.tokens';
import { V1ApptentiveWebService } from './v1-apptentive-web.service';
import { V1FirebaseService } from './v1-firebase.service';
import { V1_NATIVE_ANALYTICS, V1_NATIVE_FEEDBACK, V1_TRACKING_SCRIPT_SETTINGS } from './v1-tracking.tokens';

export type V1TrackingKind = 'analytics' | 'feedbacks';
export type V1TrackingParams = Record<string, unknown>;

const LIB = 'V1TrackingService';

/**
 * One flag per service. A set flag stops a second start and, except for Google Analytics, opens
 * the service to events or identity updates.
 */
interface Initialised {
  nativeFeedback: boolean;
  webFeedback: boolean;
  nativeFirebase: boolean;
  webFirebase: boolean;
  googleAnalytics: boolean;
}

/**
 * The one entry for usage events and for identifying the signed-in user to the analytics and feedback
 * services. Fans every call out to the services switched on for the client and platform; never blocks
 * or fails a screen.
 */
@Injectable({ providedIn: 'root' })
export class V1TrackingService {
  private readonly core = inject(V1_PLATFORM);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly authFacade = inject(V1_SESSION);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly head = inject(V1HtmlEditorService);
  private readonly scripts = inject(V1_TRACKING_SCRIPT_SETTINGS);
  private readonly nativeFeedback = inject(V1_NATIVE_FEEDBACK);
  private readonly nativeFirebase = inject(V1_NATIVE_ANALYTICS);
  private readonly webFeedback = inject(V1ApptentiveWebService);
  private readonly webFirebase = inject(V1FirebaseService);

  private platform = 'desktop';
  private isNative = false;
  private appVersion = '0.0.0';
  private osVersion = 'unknown';
  /**
   * Stays undefined until prepare has received a configuration; until then web feedback, both
   * Firebase services and the Google tag are not started.
   */
  private config: ConfigOrb | undefined;
  private firebaseConfig: unknown;
  private buildId: string | undefined;
  private userId: number | string | undefined;
  private readonly initialised: Initialised = {
    nativeFeedback: false,
    webFeedback: false,
    nativeFirebase: false,
    webFirebase: false,
    googleAnalytics: false,
  };

  /**
   * Must run before initOrUpdate, because isNative picks the native or web branch there and still
   * has its default of false until this call.
   */
  prepare(appVersion: string): void {
    this.platform = this.core.getPlatform();
    this.isNative = this.core.isNativePlatform();
    this.appVersion = appVersion;
    // The device answers asynchronously, so events logged before it does carry the OS version
    // "unknown". A failed or empty answer leaves that default in place.
    this.core
      .deviceGetInfo()
      .then((info) => {
        if (info?.osVersion) this.osVersion = info.osVersion;
      })
      .catch(() => undefined);
    // With take(1) the first emitted value is kept for good: a configuration that changes later is
    // not picked up unless prepare runs again.
    this.configFacade.dataConfigOrb$.pipe(take(1)).subscribe((c) => (this.config = c ?? undefined));
    this.configFacade.dataConfigFirebase$
      .pipe(take(1))
      .subscribe((c) => (this.firebaseConfig = c ?? undefined));
    this.configFacade.dataDataBuild$.pipe(take(1)).subscribe((b) => (this.buildId = b?.buildId || undefined));
    this.authFacade.authState$.pipe(take(1)).subscribe((state) => {
      const token = state.datas.getToken;
      // Without a token the stored id is left as it was, so a signed-out start sends no identity.
      if (token) this.userId = token.userId;
    });
  }

  /**
   * May be called repeatedly. Services already started are not started again, but their init
   * methods still end in the update step, so feedback and Firebase get the current user id once
   * more.
   */
  initOrUpdate(kinds: readonly V1TrackingKind[]): void {
    if (kinds.includes('feedbacks')) {
      if (this.isNative) this.initNativeFeedback();
      else this.initWebFeedback();
    }
    if (kinds.includes('analytics')) {
      if (this.isNative) this.initNativeFirebase();
      else this.initWebFirebase();
      this.initGoogleAnalytics();
    }
  }

  logEvent(name: string, params?: V1TrackingParams): void {
    if (this.initialised.nativeFeedback) this.safely(() => this.nativeFeedback.engage(name));
    if (this.initialised.webFeedback) this.safely(() => this.webFeedback.engage(name, params));
    // The three standard keys come after the spread, so they win over the caller's: params of {
    // platform: 'x', step: 2 } keep step 2 but report the real platform. Feedback services are
    // called above and do not get these additions.
    const enriched = {
      ...params,
      platform: this.platform,
      app_version: this.appVersion,
      os_version: this.osVersion,
    };
    this.debug.logDebug('logEvent', `name=${name}, data=${JSON.stringify(enriched)}`, LIB);
    if (this.initialised.nativeFirebase) this.quietly(this.nativeFirebase.logEvent(name, enriched));
    if (this.initialised.webFirebase) this.safely(() => this.webFirebase.analyticsLogEvent(name, enriched));
  }

  clearUserId(): void {
    if (this.initialised.nativeFirebase) this.quietly(this.nativeFirebase.clearUserId());
    if (this.initialised.webFirebase) this.safely(() => this.webFirebase.analyticsClearUserId());
    // Forgetting the id as well keeps a later initOrUpdate from sending the previous user's id
    // again.
    this.userId = undefined;
  }

  identify(userId: number | string): void {
    // Stored first because the four update methods read it from the field. A service that has not
    // started skips its update and gets the id when its init method runs.
    this.userId = userId;
    this.updateNativeFeedback();
    this.updateNativeFirebase();
    this.updateWebFeedback();
    this.updateWebFirebase();
    // Google Analytics is sent no user id.
  }

  // ---- native feedback ----

  private initNativeFeedback(): void {
    if (!this.initialised.nativeFeedback) {
      this.safely(() => {
        void this.nativeFeedback.init();
        this.nativeFeedback.createConversation(this.appVersion);
        this.nativeFeedback.autoScreenTracking();
      });
      // Set even when the block above threw, so a failed native start is not tried again.
      this.initialised.nativeFeedback = true;
    }
    this.updateNativeFeedback();
  }

  private updateNativeFeedback(): void {
    if (!this.initialised.nativeFeedback || this.userId === undefined) return;
    // The local constant keeps the type narrowed to a defined value inside the callback, which
    // TypeScript does not do for a mutable field.
    const id = this.userId;
    this.safely(() => this.nativeFeedback.identifyPerson(id));
    this.debug.logDebug('_updateNativeFeedback/identifyPerson', `user_id=${id}`, LIB);
  }

  // ---- web feedback ----

  private initWebFeedback(): void {
    const projectId = this.config?.fun.feat.apptentive?.projectId;
    if (!this.initialised.webFeedback && projectId) {
      // Assigned inside the guarded callback, so it stays false when init throws or reports
      // failure. The flag then stays false too, and a later initOrUpdate tries again.
      let loaded = false;
      this.safely(() => {
        loaded = this.webFeedback.init(projectId, isDevMode());
        if (loaded) {
          this.webFeedback.createConversation(this.appVersion);
          this.webFeedback.autoScreenTracking();
        }
      });
      this.initialised.webFeedback = loaded;
    }
    this.updateWebFeedback();
  }

  private updateWebFeedback(): void {
    if (!this.initialised.webFeedback || this.userId === undefined) return;
    const id = this.userId;
    this.safely(() => this.webFeedback.identifyPerson(id));
  }

  // ---- native analytics ----

  private initNativeFirebase(): void {
    if (!this.initialised.nativeFirebase && this.config?.fun.configs.firebaseIntegration) {
      this.safely(() => this.nativeFirebase.autoScreenTracking());
      this.initialised.nativeFirebase = true;
    }
    this.updateNativeFirebase();
  }

  private updateNativeFirebase(): void {
    if (!this.initialised.nativeFirebase) return;
    if (this.userId !== undefined) this.quietly(this.nativeFirebase.setUserId(this.userId));
    // The build id is sent even when no user is known, so events can be tied to a build before
    // sign-in.
    if (this.buildId)
      this.quietly(this.nativeFirebase.setUserProperty({ key: 'buildId', value: this.buildId }));
  }

  // ---- web analytics ----

  private initWebFirebase(): void {
    if (
      !this.initialised.webFirebase &&
      this.firebaseConfig &&
      this.config?.fun.configs.firebaseIntegration
    ) {
      this.safely(() => this.webFirebase.analyticsAutoScreenTracking());
      this.initialised.webFirebase = true;
    }
    this.updateWebFirebase();
  }

  private updateWebFirebase(): void {
    if (!this.initialised.webFirebase) return;
    // Copied to constants so the callbacks below use the values that were checked.
    const { userId, buildId } = this;
    if (userId !== undefined) this.safely(() => this.webFirebase.analyticsSetUserId(userId));
    if (buildId)
      this.safely(() => this.webFirebase.analyticsSetUserProperty({ key: 'buildId', value: buildId }));
  }

  // ---- Google tag ----

  private initGoogleAnalytics(): void {
    // Runs on native and web alike. Each early return leaves the flag unset, so a later call may
    // still start the tag once the configuration is there.
    if (this.initialised.googleAnalytics || !this.config) return;
    const id = this.config.fun.configs.googleAnalyticsMeasurementId;
    // The tag is an alternative to Firebase: a client with the Firebase integration on does not
    // get it.
    if (this.config.fun.configs.firebaseIntegration || id === '') return;
    const tagUrl = toSafeExternalUrl(this.scripts.googleTagUrl);
    if (!tagUrl) return;
    this.safely(() => {
      const src = new URL(tagUrl);
      // Going through searchParams encodes the id and keeps other query parameters of the address.
      src.searchParams.set('id', id);
      this.head.insertScript(src.href);
      // The data layer is set up here rather than in inline script text, so the configured id is never code.
      const w = window as unknown as { dataLayer?: unknown[] };
      // An existing queue is reused, so commands already pushed by other code on the page are
      // kept.
      const dataLayer = (w.dataLayer ??= []);
      const gtag = function (..._args: unknown[]) {
        // The tag reads its commands as `arguments` objects.
        // eslint-disable-next-line prefer-rest-params
        dataLayer.push(arguments);
      };
      // These commands can be queued before the script has loaded; the tag works through the queue
      // when it starts.
      gtag('js', new Date());
      gtag('config', id);
    });
    this.initialised.googleAnalytics = true;
  }

  /**
   * Catches synchronous errors only; calls that return a promise go through quietly.
   */
  private safely(fn: () => void): void {
    try {
      fn();
    } catch {
      // Tracking never fails a screen.
    }
  }

  /**
   * Takes a promise already under way and handles its rejection, which would otherwise surface as
   * an unhandled rejection.
   */
  private quietly(call: Promise<unknown>): void {
    call.catch(() => undefined);
  }
}
