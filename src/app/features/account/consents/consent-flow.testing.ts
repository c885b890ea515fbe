/*
 * Replaces the neighbours of the consent flow with fakes that record calls and answer on command.
 * provideFlowWorld registers them with TestBed and hands back a world object; a test signs in
 * through it, lets the code under test ask the store, and then answers with the store's answer and
 * fail methods. An answer is pushed synchronously to two subjects and a signal, so subscribers
 * react before the answering call returns.
 */
import { computed, type Signal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { V1SignOutService } from '../../../auth/sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorAttService } from '../../../shell/native/v1-capacitor-att.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import type { ConsentAnswer, UserConsent } from '../../../stores/account/consents/consents.model';
import { V1ConsentsFacade } from '../../../stores/account/consents/v1-consents.facade';

export const BASE = 'https://api.example/v1';

/** A consents store that records what it is asked and answers when the test says so. */
export class RecordingConsentsStore {
  readonly fetches: string[] = [];
  readonly byType: string[] = [];
  readonly saves: ConsentAnswer[][] = [];
  /**
   * Counts the calls and nothing more; a test that needs the device record writes it to
   * localStorage itself.
   */
  askLater = 0;
  /**
   * These three records are replaced by copies on a change, never edited after being emitted, so a
   * value a subscriber kept stays as it was.
   */
  private datas: Record<string, unknown> = {};
  private errors: Record<string, unknown> = {};
  private loadeds: Record<string, boolean> = {};
  readonly datas$ = new BehaviorSubject<Record<string, unknown>>({});
  readonly consentsState$ = new BehaviorSubject<{
    datas: Record<string, unknown>;
    errors: Record<string, unknown>;
  }>({ datas: {}, errors: {} });
  /**
   * The same data as the subjects plus the loaded flags, for code that reads signals.
   */
  private readonly state = signal<{
    datas: Record<string, unknown>;
    errors: Record<string, unknown>;
    loadeds: Record<string, boolean>;
  }>({ datas: {}, errors: {}, loadeds: {} });

  /**
   * The computed reads the state at each evaluation, so a signal taken before an answer still
   * shows the answer later.
   */
  dataSignal<T = unknown>(name: string): Signal<T | undefined> {
    return computed(() => this.state().datas[name] as T | undefined);
  }
  errorSignal(name: string): Signal<unknown> {
    return computed(() => this.state().errors[name]);
  }
  loadedSignal(name: string): Signal<boolean | undefined> {
    return computed(() => this.state().loadeds[name]);
  }

  /**
   * Records the address and emits nothing: the flow hears back when the test calls answerFetch.
   */
  getConsents(url: string): void {
    this.fetches.push(url);
  }
  getConsentsByType(_url: string, type?: string): void {
    this.byType.push(type ?? '');
    // A start clears the kind's answer, as the store does.
    const { consentsByType: _data, ...datas } = this.datas;
    // Error and loaded flag go together with the data; if one stayed, a retry would still look
    // failed or finished.
    const { consentsByType: _error, ...errors } = this.errors;
    const { consentsByType: _loaded, ...loadeds } = this.loadeds;
    this.datas = datas;
    this.errors = errors;
    this.loadeds = loadeds;
    this.emit();
  }
  setConsents(_url: string, payload: ConsentAnswer[]): void {
    this.saves.push(payload);
    this.errors = { ...this.errors, setConsents: undefined };
    // The line above has already made a copy, so this delete does not touch the errors object
    // emitted earlier.
    delete this.errors['setConsents'];
    this.emit();
  }
  trackingAskLater(): void {
    this.askLater++;
  }

  /** A full fetch answered with this list. */
  answerFetch(list: UserConsent[]): void {
    // The loaded flags are left alone, so loadedSignal('consents') stays undefined after a full
    // fetch.
    this.datas = { ...this.datas, consents: list };
    this.emit();
  }
  /**
   * Data and loaded flag are set before the single emit, so no reader sees one without the other.
   */
  answerByType(list: UserConsent[]): void {
    this.datas = { ...this.datas, consentsByType: list };
    this.loadeds = { ...this.loadeds, consentsByType: true };
    this.emit();
  }
  /** The fetch by type failed. */
  failByType(error: unknown = 'BLOCKED'): void {
    this.errors = { ...this.errors, consentsByType: error };
    this.loadeds = { ...this.loadeds, consentsByType: true };
    this.emit();
  }
  answerSave(ok: boolean): void {
    // An earlier save error needs no clearing here, because setConsents dropped it when the save
    // began.
    if (ok) this.datas = { ...this.datas, setConsents: [] };
    else this.errors = { ...this.errors, setConsents: { code: 'SERVER_ERROR' } };
    this.emit();
  }
  /**
   * Subscribers of datas$ run first, then those of consentsState$, and the signal is set last; a
   * subscriber that reads a signal during the first two still gets the previous state.
   */
  private emit(): void {
    this.datas$.next(this.datas);
    this.consentsState$.next({ datas: this.datas, errors: this.errors });
    this.state.set({ datas: this.datas, errors: this.errors, loadeds: this.loadeds });
  }
}

/**
 * The counters are plain numbers that the fakes raise on this object. Read them through the world
 * after the action; a destructured copy would stay at its old value.
 */
export interface FlowWorld {
  store: RecordingConsentsStore;
  auth: BehaviorSubject<unknown>;
  signOuts: number;
  identified: (number | string)[];
  events: string[];
  attRequests: number;
  signIn(userId?: number, impersonation?: boolean): void;
}

export interface FlowWorldOptions {
  platform?: string;
  consentsTracking?: boolean;
  attStatus?: string;
  attAnswer?: string;
}

/**
 * `extra` is spread last and wins over the defaults. The version id follows the name, so marketing
 * becomes marketing-v1 unless overridden.
 */
export function consent(name: string, type: string, extra: Partial<UserConsent> = {}): UserConsent {
  return {
    versionId: `${name}-v1`,
    name,
    type,
    hasGivenConsent: false,
    isUpdated: false,
    isMandatory: false,
    languageCode: 'en-GB',
    data: {},
    ...extra,
  };
}

/** Providers for the consent flow and its consent components, with every neighbour replaced. */
export function provideFlowWorld(options: FlowWorldOptions = {}): FlowWorld {
  const store = new RecordingConsentsStore();
  // Starts without a token, so nobody is signed in until signIn is called; as a BehaviorSubject it
  // also gives the session to code that subscribes afterwards.
  const auth = new BehaviorSubject<unknown>({ datas: {}, loadedLatest: {} });
  const world: FlowWorld = {
    store,
    auth,
    signOuts: 0,
    identified: [],
    events: [],
    attRequests: 0,
    signIn(userId = 1001, impersonation = false) {
      auth.next({
        datas: { getToken: { userId, refreshToken: 'r', isImpersonation: impersonation } },
        loadedLatest: { getToken: true },
      });
    },
  };
  // Tracking consents are on unless the option is exactly false; leaving it out keeps them on.
  const config = new BehaviorSubject({
    general: { baseUrl: BASE, clientId: 1 },
    fun: { feat: options.consentsTracking === false ? {} : { consentsTracking: true } },
  });
  // Has to run before anything is injected or created, since TestBed refuses further configuration
  // after that.
  TestBed.configureTestingModule({
    providers: [
      { provide: V1ConsentsFacade, useValue: store },
      { provide: V1AuthFacade, useValue: { authState$: auth } },
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: config } },
      { provide: V1CapacitorCoreService, useValue: { getPlatform: () => options.platform ?? 'desktop' } },
      {
        provide: V1CapacitorAttService,
        useValue: {
          // Both answers come through a promise, so a test must let microtasks run before it looks
          // at the status.
          getStatus: async () => ({ status: options.attStatus ?? 'notDetermined' }),
          requestPermission: async () => {
            world.attRequests++;
            return { status: options.attAnswer ?? 'authorized' };
          },
        },
      },
      {
        provide: V1TrackingService,
        useValue: {
          identify: (id: number | string) => world.identified.push(id),
          logEvent: (name: string) => world.events.push(name),
        },
      },
      { provide: V1SignOutService, useValue: { signOut: () => world.signOuts++ } },
    ],
  });
  return world;
}

/** The usual list of a user who never answered. */
export function freshList(): UserConsent[] {
  // Marketing and privacy stand before the terms on purpose of order: a flow that shows the terms
  // first must have ranked the list and not just taken its first entry.
  return [
    consent('marketing', 'login_consent'),
    consent('privacy_policy', 'login_consent', {
      isMandatory: true,
      data: { url: 'https://docs.example/p' },
    }),
    consent('terms_and_conditions', 'login_consent', {
      isMandatory: true,
      data: { url: 'https://docs.example/t' },
    }),
    consent('analytics', 'tracking_consents', { data: { url: 'https://docs.example/a' } }),
    consent('crash_reports', 'tracking_consents'),
    consent('consent_high_res_data', 'insight_consent'),
  ];
}
