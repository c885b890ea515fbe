/*
 * Three base classes for routed pages: a parent that hosts child pages, the child shown inside it,
 * and a standalone page driven by its query parameters. On init each copies base URL, user id and
 * language out of the facades into plain fields, then runs its hooks. Parent and child talk only
 * through the bus. The parent stores the app version and first location there before it lets child
 * pages appear, then announces later location changes, while children send their errors up the
 * same way. Stored data must be written before `isInitializerLibReady` turns true, because the bus
 * replays nothing to a child created afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter } from 'rxjs';
import { V1CommunicationService } from '../bus/v1-communication.service';
import { type CommunicationPageEvent } from '../bus/v1-communication.model';
import { isPageEvent } from '../bus/v1-communication.rules';
import type { ConfigOrb } from '../config/config-orb.model';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { V1TranslationsFacade } from '../i18n/v1-translations.facade';
import { V1_PLATFORM } from '../platform/v1-platform.tokens';
import { V1_SESSION } from '../session/v1-session.tokens';
import type { ErrorEntry, LocationController, PageErrorEntry } from './v1-bases.model';
import { V1FunBaseComponent } from './v1-fun-base.component';
import {
  BASE_VIEW_EVENT,
  INNER_VIEW_EVENT,
  LIB_ERROR_EVENT_PREFIX,
  LOC_CHANGE_EVENT,
} from '../bus/bus-events';

/**
 * The configuration, session and language as signals, for the page bases to read once on entering (call
 * from a field initialiser).
 */
function pageContextSignals() {
  // `toSignal` needs an injection context and subscribes at once; without an initial value the
  // signal reads undefined until the facade's stream has emitted, hence the `?.` on the reads
  // below.
  const config = toSignal(inject(V2ConfigFacade).configState$);
  const auth = inject(V1_SESSION).authState;
  const translations = toSignal(inject(V1TranslationsFacade).translationsState$);
  // Returns a reader rather than values, so the signals are read when the page calls it in its
  // init step and not while the component is being constructed.
  return () => {
    const configOrb: ConfigOrb | undefined = config()?.dataConfigOrb;
    // What has not arrived yet falls back quietly: no configuration gives an empty `baseUrl`, no
    // token an undefined `userId`, no loaded translations an undefined `lang`.
    return {
      configOrb,
      baseUrl: configOrb?.general.baseUrl ?? '',
      userId: auth().datas.getToken?.userId,
      lang: translations()?.lastLoadedLangCultureCode,
    };
  };
}

/** A routed page that owns child pages and, as a rule, a location selector. */
@Component({
  selector: 'x-page-base-parent-v1',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class V1BasePageParentComponent implements OnInit {
  protected readonly bus = inject(V1CommunicationService);
  /**
   * Optional, so the component can also be created where no route is provided; the reads of it go
   * through `?.`.
   */
  protected readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly authFacade = inject(V1_SESSION);
  protected readonly translationsFacade = inject(V1TranslationsFacade);
  /**
   * Has to stay a field initialiser: `inject` throws when it is called from `ngOnInit`.
   */
  private readonly pageContext = pageContextSignals();
  /**
   * Handed to `takeUntilDestroyed` in `_initPre`, which runs outside an injection context and so
   * cannot look it up by itself.
   */
  protected readonly destroyRef = inject(DestroyRef);
  /** For the templates, which ask it for the platform. */
  readonly core = inject(V1_PLATFORM);

  /**
   * Errors in order of arrival, both the page's own and those child pages send over the bus; they
   * pile up until `clearPageErrors`.
   */
  readonly pageErrors = signal<PageErrorEntry[]>([]);
  /** The page shows its child pages only once this is set. */
  readonly isInitializerLibReady = signal(false);
  appVersion = '';
  protected _baseUrl = '';
  protected _userId: number | undefined;
  protected _lang: string | undefined;
  /**
   * Looked up by the template reference `#controllerLocation`. It is undefined while the rendered
   * template has no such element, as with the empty template of this base.
   */
  readonly controllerLocation = viewChild<LocationController>('controllerLocation');

  /**
   * Fills the plain fields first because both hooks may use them. They are a one-time copy: a
   * later change of session, language or configuration does not reach them.
   */
  ngOnInit(): void {
    // Route data is untyped, so anything but a string, a missing entry included, becomes an empty
    // version.
    const version: unknown = this.route?.snapshot.data['appVersion'];
    this.appVersion = typeof version === 'string' ? version : '';
    const context = this.pageContext();
    this._baseUrl = context.baseUrl;
    this._userId = context.userId;
    this._lang = context.lang;
    // Must come before `_init`, which may show the child pages: by then the error listener has to
    // be in place and the app version stored.
    this._initPre();
    this._init();
  }

  protected _initPre(): void {
    // Selects by event type and not by name, because the names of error events end in the failing
    // part's name and so vary.
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((event) => event.eventType === 'error'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // The value is untyped on the bus. A missing one becomes an empty object, so the entry is
        // still recorded, with empty `lib` and `key`.
        const value = (event.eventValue ?? {}) as Partial<PageErrorEntry>;
        // The page named in the value wins over the one on the event. If both are undefined, the
        // default parameter of `onError` makes it 'parent'.
        this.onError(value.lib ?? '', { key: value.key ?? '', value: value.value }, value.page ?? event.page);
      });
    // Child pages read this in their own `_initPre`. Merging instead of assigning keeps the other
    // stored fields.
    this.bus.mergeStoredData({ appVersion: this.appVersion });
    this.bus.emitChange({ page: 'parent', eventType: 'changeByUser', eventName: BASE_VIEW_EVENT });
  }

  /**
   * Runs in one or two passes. With a selector, the first call (true, true) only starts it and
   * returns; `onControllerLocationReady` then calls again with (true, false), which goes on to
   * `_initBlahBlah`. A page without a selector passes false as the first argument and does
   * everything in one pass. `ngOnInit` passes no arguments, so it takes the selector path unless a
   * subclass overrides this method.
   */
  protected _init(withSelector = true, startSelector = true): void {
    if (withSelector && startSelector) {
      this._initControllerLocation();
      return;
    }
    // Without a selector there is no first location to wait for, so child pages may appear now.
    // With one, `onControllerLocationReady` has already set the flag.
    if (!withSelector) this.isInitializerLibReady.set(true);
    this._initBlahBlah();
  }

  /**
   * Runs after a location change only; the first load goes through `_init`.
   */
  protected _update(): void {
    this._updateBlahBlah();
  }

  /** The selector has chosen its first location. */
  onControllerLocationReady(): void {
    // If the query finds no selector, both fields are stored as undefined, which a child's
    // `_initPre` treats as no initial location.
    const selector = this.controllerLocation();
    this.bus.mergeStoredData({
      initialLocId: selector?.getLocationId(),
      initialLoc: selector?.getCurrLocation(),
    });
    // Set after the merge above, since this is what lets child pages appear and they read the
    // stored location as they start.
    this.isInitializerLibReady.set(true);
    // Second pass of `_init`: the false keeps it from starting the selector again.
    this._init(true, false);
  }

  /**
   * The bus delivers synchronously, so child pages already on screen have taken over the new
   * location by the time `_update` runs here.
   */
  onControllerLocationChange(location: unknown): void {
    this.bus.emitChange({
      page: 'parent',
      eventType: 'changeByUser',
      eventName: LOC_CHANGE_EVENT,
      eventValue: location,
    });
    this._update();
  }

  onError(lib: string, error: ErrorEntry, page = 'parent'): void {
    // Builds a new array because a signal compares by identity; pushing into the old one would
    // notify nobody.
    this.pageErrors.update((list) => [...list, { page, lib, key: error.key, value: error.value }]);
  }

  /** Called when the error popup is closed. */
  clearPageErrors(): void {
    this.pageErrors.set([]);
  }

  /**
   * Hook for starting the selector. A page that stays on the selector path has to end up in
   * `onControllerLocationReady`, otherwise `isInitializerLibReady` stays false and its child pages
   * stay hidden.
   */
  protected _initControllerLocation(): void {
    // Nothing by default.
  }

  /**
   * Hook for the page's own first load; with a selector it runs only after the first location is
   * known.
   */
  protected _initBlahBlah(): void {
    // Nothing by default.
  }

  /**
   * Hook for reloading after a location change.
   */
  protected _updateBlahBlah(): void {
    // Nothing by default.
  }
}

/** A routed child page shown inside a parent page. */
@Component({
  selector: 'x-page-base-child-v1',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class V1BasePageChildComponent implements OnInit {
  protected readonly bus = inject(V1CommunicationService);
  protected readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly authFacade = inject(V1_SESSION);
  protected readonly translationsFacade = inject(V1TranslationsFacade);
  private readonly pageContext = pageContextSignals();
  protected readonly destroyRef = inject(DestroyRef);
  readonly core = inject(V1_PLATFORM);

  protected _baseUrl = '';
  protected _userId: number | undefined;
  protected _lang: string | undefined;
  protected _appVersion = '';
  /**
   * The route's `id` parameter, left undefined when the route has none.
   */
  id: string | undefined;
  /**
   * Filled from the stored initial location at first, then by each location change the parent
   * announces.
   */
  readonly selectedLocId = signal<unknown>(undefined);
  readonly selectedLoc = signal<unknown>(undefined);

  ngOnInit(): void {
    const context = this.pageContext();
    this._baseUrl = context.baseUrl;
    this._userId = context.userId;
    this._lang = context.lang;
    // `paramMap.get` gives null for an absent parameter and the optional chain gives undefined
    // without a route; both leave `id` unset. The snapshot is read once, so a later parameter
    // change is not followed.
    const id = this.route?.snapshot.paramMap.get('id');
    if (id !== null && id !== undefined) this.id = id;
    // Before `_init`, so that a subclass's `_initBlahBlah` already finds the app version and the
    // stored location.
    this._initPre();
    this._init();
  }

  protected _initPre(): void {
    // Follows later changes only. The first location was chosen before this page existed and the
    // bus does not replay it, so it comes from the stored data below.
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((event) => event.eventType === 'changeByUser' && event.eventName === LOC_CHANGE_EVENT),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.onParentLocationChange(event.eventValue));
    const stored = this.bus.storedData;
    this._appVersion = typeof stored.appVersion === 'string' ? stored.appVersion : '';
    // Compares with undefined and null instead of testing for truth, so a location id of 0 is
    // accepted.
    if (stored.initialLocId !== undefined && stored.initialLocId !== null) {
      this.selectedLocId.set(stored.initialLocId);
      this.selectedLoc.set(stored.initialLoc);
    }
  }

  protected _init(): void {
    this._initBlahBlah();
  }

  /** Tells the header this page's name and where its back button leads. */
  protected _onChildPageInit(page: string, urlRoot: string): void {
    // The page's name travels in `page`, and only the back target goes into the value. Nothing in
    // this base sends it, so a subclass has to call this method itself.
    this.bus.emitChange({
      page,
      eventType: 'changeByUser',
      eventName: INNER_VIEW_EVENT,
      eventValue: { urlRoot },
    });
  }

  onParentLocationChange(location: unknown): void {
    // For `{ id: 7 }` the id becomes 7 and the whole object is kept as the location; for null or
    // undefined the id becomes undefined instead of the read failing.
    this.selectedLocId.set((location as { id?: unknown } | null)?.id);
    this.selectedLoc.set(location);
  }

  /**
   * Counterpart of the parent's error subscription: the value has the fields of a
   * `PageErrorEntry`, which the parent unpacks into `onError`. The child keeps no error list of
   * its own.
   */
  onLibError(lib: string, error: ErrorEntry, page: string): void {
    const event: CommunicationPageEvent = {
      page,
      eventType: 'error',
      eventName: LIB_ERROR_EVENT_PREFIX + lib,
      eventValue: { page, lib, key: error.key, value: error.value },
    };
    this.bus.emitChange(event);
  }

  /**
   * Hook for the child's own load, called once at the end of `ngOnInit`.
   */
  protected _initBlahBlah(): void {
    // Nothing by default.
  }
}

/** A routed page that initialises once and updates on every change of its query parameters. */
@Component({ selector: 'x-page-base-v2', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class V2PageBaseComponent extends V1FunBaseComponent {
  protected readonly route = inject(ActivatedRoute, { optional: true });
  protected readonly configFacade = inject(V2ConfigFacade);
  protected readonly authFacade = inject(V1_SESSION);
  protected readonly translationsFacade = inject(V1TranslationsFacade);
  private readonly pageContext = pageContextSignals();
  readonly core = inject(V1_PLATFORM);

  /**
   * Passes on the facade's own member, while `_configOrb` is the copy taken once in `_xInitPre`.
   */
  readonly $dataConfigOrb = this.configFacade.dataConfigOrb$;
  /**
   * Turns true in `_xInit` and is not set back in this class.
   */
  readonly $hasRequiredInputs = signal(false);
  readonly $appVersion = signal('');
  protected _configOrb: ConfigOrb | undefined;
  protected _baseUrl = '';
  protected _lastLoadedLang: string | undefined;
  protected _userId: number | undefined;
  protected _protectedInitialPath: string | undefined;

  /**
   * The order matters: `queryParams` emits its current value as soon as it is subscribed to, so
   * the init and update hooks can run inside this very call. Every field they may read is
   * therefore filled before the subscription at the end.
   */
  protected override _xInitPre(): void {
    super._xInitPre();
    const version: unknown = this.route?.snapshot.data['appVersion'];
    if (typeof version === 'string') this.$appVersion.set(version);
    const context = this.pageContext();
    this._configOrb = context.configOrb;
    this._baseUrl = context.baseUrl;
    this._lastLoadedLang = context.lang;
    // Read directly because the page context carries only the user id, not the initial path or the
    // version.
    const auth = this.authFacade.authState();
    this._userId = auth.datas.getToken?.userId;
    this._protectedInitialPath = auth.protectedInitialPath;
    // Comes after the route's version and so overrides it: with '1.0' in the route data and '1.1'
    // in the session the page shows '1.1'. An empty session version leaves the route's one
    // standing.
    if (auth.appVersion) this.$appVersion.set(auth.appVersion);
    this.route?.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // Parameters that do not satisfy the page are skipped without an update; the check runs
      // again on the next change, so a page can initialise late.
      if (!this._xHasRequiredInputs()) return;
      // The first accepted emission runs init and then update; later ones run the update alone, as
      // long as `_isXInit` is set by then.
      if (!this._isXInit) this._runInit();
      this._runUpdate(undefined);
    });
  }

  protected override _xInit(): void {
    super._xInit();
    // Set after the base class's init step, so whatever depends on the signal sees that step done.
    this.$hasRequiredInputs.set(true);
  }
}
