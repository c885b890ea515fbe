/*
 * Turns two inputs, the session (config plus sign-in state) and the consents list held in the
 * store, into one state record that says which consent popup is open. A fetched list is folded by
 * _processFetchedConsents, which then lets _startConsentFlow pick the next step: login consents
 * first, then tracking, then ATT. Answers leave through save, and the store's reply comes back
 * through onSaveAnswered, which folds the last list again. Between an answer and a list that
 * contains it, a set of version ids stands in for the answer. Changes to the record go through
 * setState, which feeds both the BehaviorSubject and the signal.
 */
import { inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, combineLatest, distinctUntilChanged, filter, map } from 'rxjs';
import { V1SignOutService } from '../../../auth/sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { V1AuthState } from '../../../auth/store/v1-auth.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { ZV_CONSENT_MARKETING_DECLINED } from '../../../core/storage/storage-keys';
import { storageGet, storageSet } from '../../../core/storage/storage-utils';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorAttService } from '../../../shell/native/v1-capacitor-att.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import type { RootConsentFlow } from '../../../shell/root/root-consent-flow.model';
import { isTrackingAskLaterOver } from '../../../stores/account/consents/consents.mapping';
import type { ConsentAnswer, UserConsent } from '../../../stores/account/consents/consents.model';
import { V1ConsentsFacade } from '../../../stores/account/consents/v1-consents.facade';
import {
  CONSENT_NAMES,
  type ConsentFlowState,
  INITIAL_CONSENT_FLOW_STATE,
  type RefreshConsentsOptions,
} from './consent-flow.model';
import { consentAnswer, foldConsents, versionKey } from './consent-flow.rules';

const LIB = 'V1ConsentOrchestrationService';
/**
 * The one ATT status for which the flow shows its popup and asks for permission; it is also the
 * fallback when getStatus answers without a status.
 */
const ATT_NOT_DETERMINED = 'notDetermined';

/** A login answer whose save has not answered yet. */
interface PendingLoginSave {
  /**
   * Holds up to two ids: the answered consent and the privacy consent accepted along with the
   * terms. It may be empty when a consent has no version key; the save still counts as pending
   * then.
   */
  versionIds: string[];
}

/**
 * The consent flow after sign-in: fetches the user's consents once per session (never while a support
 * agent impersonates the user), decides which consent popup the root shows and in which order, saves
 * every answer at once and keeps the few decisions that live only on the device. A login answer's next
 * step waits for its save: a saved answer brings up the next consent, a failed one the same consent again.
 */
@Injectable({ providedIn: 'root' })
export class V1ConsentOrchestrationService implements RootConsentFlow {
  private readonly consents = inject(V1ConsentsFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly att = inject(V1CapacitorAttService);
  private readonly tracking = inject(V1TrackingService);
  private readonly signOut = inject(V1SignOutService);

  private readonly subject = new BehaviorSubject<ConsentFlowState>(INITIAL_CONSENT_FLOW_STATE);
  private readonly _state = signal<ConsentFlowState>(INITIAL_CONSENT_FLOW_STATE);
  /** The record as a signal, for templates. */
  readonly stateSignal = this._state.asReadonly();
  readonly state$ = this.subject.asObservable();

  /**
   * Empty until the first session arrives; refreshConsents does nothing while it is.
   */
  private _baseUrl = '';
  private _isConsentsTrackingEnabled = false;
  private _isImpersonation = false;
  /** Login consents answered in this run (accepted, or optional and declined) by version id. */
  private readonly _locallyAnsweredVersionIds = new Set<string>();
  /** The last full list the store fetched; the flow rebuilds only from full fetches. */
  private _lastList: UserConsent[] | null = null;
  private _pendingLogin: PendingLoginSave | null = null;

  constructor() {
    // The filter on getToken holds the session back until the token load has left a mark in
    // loadedLatest. Without it a start-up state with no token yet would look like a signed-out
    // user and reset the flow.
    combineLatest([
      this.config.dataConfigOrb$.pipe(filter((c): c is ConfigOrb => !!c)),
      this.auth.authState$.pipe(filter((s) => s.loadedLatest.getToken !== undefined)),
    ]).subscribe(([config, auth]) => this.onSession(config, auth));

    // Compared by reference, so store changes that leave the list alone do not fold it again,
    // while each newly fetched array does.
    this.consents.datas$
      .pipe(
        map((d) => (d as { consents?: unknown } | undefined)?.consents),
        distinctUntilChanged(),
      )
      .subscribe((list) => {
        // A store without a list keeps the last one, so answers can still be folded into it.
        if (!Array.isArray(list)) return;
        this._lastList = list as UserConsent[];
        this._processFetchedConsents();
      });

    // The outcome of a save: a new answer under `setConsents`, or a new error there.
    let lastData: unknown;
    // Both memories follow the store, also back to undefined, so one outcome is reported once, yet
    // an equal error counts again after the store has cleared the first.
    let lastError: unknown;
    this.consents.consentsState$.subscribe((s) => {
      if (!s) return;
      const data = s.datas['setConsents'];
      const error = s.errors['setConsents'];
      // The slot is shared by whoever calls setConsents, the account switches included. With no
      // login answer pending, such an outcome only folds the list again.
      if (data !== undefined && data !== lastData) this.onSaveAnswered(true);
      else if (error !== undefined && error !== lastError) this.onSaveAnswered(false);
      lastData = data;
      lastError = error;
    });
  }

  // ---- read-only values -----------------------------------------------------------------------------

  get state(): ConsentFlowState {
    return this.subject.value;
  }
  get showLoginConsentModal(): boolean {
    return this.state.showLoginConsentModal;
  }
  get showTrackingConsentModal(): boolean {
    return this.state.showTrackingConsentModal;
  }
  get showAttConsentModal(): boolean {
    return this.state.showAttConsentModal;
  }
  get currentLoginConsent(): UserConsent | null {
    return currentLoginConsentOf(this.state);
  }
  get trackingConsentsUrl(): string | null {
    return trackingConsentsUrlOf(this.state);
  }
  get linkedPrivacyConsentUrl(): string | null {
    return this.state.linkedPrivacyConsent?.data?.url || null;
  }
  get insightConsent(): UserConsent | null {
    return this.state.insightsConsents.find((c) => c.name === CONSENT_NAMES.highRes) ?? null;
  }

  // ---- operations -----------------------------------------------------------------------------------

  resetConsentFlow(): void {
    // Clears what this run has learned, but neither the base address nor the marketing decline
    // kept in device storage.
    this._locallyAnsweredVersionIds.clear();
    this._pendingLogin = null;
    this._lastList = null;
    this.setState(INITIAL_CONSENT_FLOW_STATE);
  }

  private refreshAskedThisTurn = false;

  /**
   * Fetches at once and then retryCount more times, whether or not the first fetch worked. The
   * defaults give fetches at 0 and 1000 ms; retryCount 3 with retryAfterMs 500 gives 0, 500, 1000
   * and 1500 ms.
   */
  refreshConsents(options: RefreshConsentsOptions = {}): void {
    const { forceShowFlow = false, retryAfterMs = 1000, retryCount = 1 } = options;
    if (!this._baseUrl || !this.state.authenticated) return;
    // Screens that show a consent in several places ask for a refresh from each of them at once; the
    // first of one turn fetches (and retries) for all, a forced refresh always goes.
    if (!forceShowFlow) {
      if (this.refreshAskedThisTurn) return;
      this.refreshAskedThisTurn = true;
      // The microtask runs when the current synchronous code has ended, so calls in one go share a
      // fetch and a call from a later event fetches again.
      queueMicrotask(() => (this.refreshAskedThisTurn = false));
    }
    if (forceShowFlow) {
      // Closes the popups and takes back the completed marks, because isTrackingStepDue and
      // _showAttIfNeeded skip a step that is marked complete. Local answers stay, so they still
      // count in the next fold.
      this.patch({
        isLoginConsentsCompleted: false,
        isAttConsentCompleted: false,
        isTrackingConsentsCompleted: false,
        hasTrackingConsentConfiguredFromBackend: false,
        currentLoginConsentIndex: 0,
        showLoginConsentModal: false,
        showTrackingConsentModal: false,
        showAttConsentModal: false,
      });
    }
    // Captured so that the retries ask the same address as the first fetch, even if the config
    // changes in between.
    const baseUrl = this._baseUrl;
    this.consents.getConsents(baseUrl, LIB);
    for (let i = 1; i <= retryCount; i++) {
      setTimeout(() => this.consents.getConsents(baseUrl, LIB), retryAfterMs * i);
    }
  }

  triggerStartConsentFlow(): void {
    this._startConsentFlow();
  }

  onLoginConsentAction(accepted: boolean, consent: UserConsent): void {
    // The answer before is still on its way: a second tap (on the closing popup) sends nothing.
    if (this._pendingLogin) return;
    // Strict comparison: a consent whose isMandatory is missing counts as optional, and declining
    // it does not sign the user out.
    if (!accepted && consent.isMandatory === true) {
      // Without the mandatory consent the app cannot be used: the shared sign-out ends the session
      // and returns to "/".
      this.signOut.signOut({ lib: LIB });
      // Drops the record right away instead of waiting for the sign-out to come back through
      // onSession.
      this.resetConsentFlow();
      return;
    }
    const s = this.state;
    const key = versionKey(consent);
    // Accepting the terms also accepts the linked privacy consent: one save then carries two items
    // and ids holds up to two keys. Declining, or answering another consent, sends one item.
    const privacy = consent.name === CONSENT_NAMES.terms && accepted ? s.linkedPrivacyConsent : null;
    const privacyKey = privacy ? versionKey(privacy) : null;
    const ids = [key, privacyKey].filter((k): k is string => k !== null);
    ids.forEach((k) => this._locallyAnsweredVersionIds.add(k));
    // Only an optional consent can be declined this far down. The fold checks just whether this
    // key is present, not its value.
    if (!accepted && key !== null) storageSet(ZV_CONSENT_MARKETING_DECLINED, { value: true });

    const items = [consentAnswer(consent, accepted)];
    if (privacy) items.push(consentAnswer(privacy, true));
    // Set before the save goes out, so that an answer arriving while setConsents is still running
    // finds the ids it belongs to.
    this._pendingLogin = { versionIds: ids };
    this.patch({
      showLoginConsentModal: false,
      ...(consent.name === CONSENT_NAMES.terms ? { linkedPrivacyConsent: null } : {}),
    });
    // A save that threw will get no answer, and a mark left behind would keep blocking
    // _startConsentFlow and further login answers.
    if (!this.save(items)) this._pendingLogin = null;
    // Moves the index past the answered consent now. While the save is pending _startConsentFlow
    // returns early, so the next popup opens only from onSaveAnswered.
    this._processFetchedConsents();
  }

  onTrackingConsentAllowAllClicked(): void {
    // Taken before the patch below, which empties the list in the record.
    const pending = this.state.trackingConsents;
    pending.forEach((c) => {
      const k = versionKey(c);
      if (k !== null) this._locallyAnsweredVersionIds.add(k);
    });
    this.patch({
      showTrackingConsentModal: false,
      isTrackingConsentsCompleted: true,
      trackingAccepted: true,
      anyTrackingConsentDenied: false,
      trackingConsents: [],
    });
    if (pending.length) this.save(pending.map((c) => consentAnswer(c, true)));
    // With the list emptied above, needed comes out false, so this marks the ATT step complete
    // without opening its popup.
    this._showAttIfNeeded();
  }

  onTrackingConsentDontAllowClicked(): void {
    // No refusal is sent through setConsents: the tracking consents stay in the record, and the
    // completed mark closes the step.
    this.consents.trackingAskLater();
    this.patch({
      showTrackingConsentModal: false,
      isTrackingConsentsCompleted: true,
      trackingAccepted: false,
      anyTrackingConsentDenied: true,
    });
  }

  onAttAllowClicked(userId?: number | string | null): void {
    const status = this.state.attStatus;
    this.patch({ showAttConsentModal: false, isAttConsentCompleted: true });
    // With any other status the question has been settled already, so the tap just closes the
    // popup.
    if (status !== ATT_NOT_DETERMINED) return;
    this.att
      .requestPermission()
      .then((answer) => {
        this.patch({ attStatus: answer?.status ?? null });
        if (answer?.status !== 'authorized') return;
        // Read after the permission answer, so consents fetched while the system dialog was open
        // are included.
        const pending = this.state.trackingConsents;
        pending.forEach((c) => {
          const k = versionKey(c);
          if (k !== null) this._locallyAnsweredVersionIds.add(k);
        });
        if (pending.length) this.save(pending.map((c) => consentAnswer(c, true)));
        // Tests for null and undefined rather than truthiness, so a user id of 0 is still
        // identified.
        if (userId !== null && userId !== undefined) this.tracking.identify(userId);
      })
      .catch(() => undefined);
  }

  // ---- session and fetch ----------------------------------------------------------------------------

  private onSession(config: ConfigOrb, auth: V1AuthState): void {
    const token = auth.datas.getToken;
    // Must be read before the patch, which replaces configOrb; otherwise a changed address could
    // not be noticed.
    const previousBase = this.state.configOrb?.general.baseUrl;
    this._baseUrl = config.general.baseUrl;
    this._isConsentsTrackingEnabled = config.fun.feat.consentsTracking === true;
    this._isImpersonation = token?.isImpersonation === true;
    const platform = this.core.getPlatform();
    this.patch({ configOrb: config, authenticated: !!token, platform });
    if (token && !this._isImpersonation) {
      // A renewed token with the same address fetches nothing; the first session and a change of
      // address do.
      if (!this.state.isInitialized || previousBase !== this._baseUrl) this._fetchAndProcessConsents();
      return;
    }
    this.resetConsentFlow();
    // The reset has just put the initial record back, so config and platform are written again for
    // the signed-out or impersonated session.
    this.patch({ configOrb: config, platform });
  }

  private _fetchAndProcessConsents(): void {
    this.consents.getConsents(this._baseUrl, LIB);
    if (this.state.platform === 'ios' && this.state.attStatus === null) {
      // A rejected call leaves attStatus at null, so the next run of this method asks again.
      this.att
        .getStatus()
        .then((answer) => this.patch({ attStatus: answer?.status || ATT_NOT_DETERMINED }))
        .catch(() => undefined);
    }
    this.patch({ isInitialized: true });
  }

  private _processFetchedConsents(): void {
    const list = this._lastList;
    if (!list || !this.state.authenticated || this._isImpersonation) return;
    for (const c of list) {
      const k = versionKey(c);
      // Once the fetched list itself shows the consent as given, the local id is dropped, so a
      // later list that shows it withdrawn is believed. Declined answers stay in the set.
      if (k !== null && c.hasGivenConsent === true) this._locallyAnsweredVersionIds.delete(k);
    }
    const folded = foldConsents(list, {
      answeredVersionIds: this._locallyAnsweredVersionIds,
      marketingDeclined: storageGet(ZV_CONSENT_MARKETING_DECLINED) !== null,
    });
    // Given flags of true, false, true yield open 1, index 1 and not completed. Three given
    // consents yield -1, index 2 and completed; an empty list yields index 0 and completed, with
    // no current consent.
    const open = folded.loginConsents.findIndex((c) => c.hasGivenConsent !== true);
    this.patch({
      ...folded,
      currentLoginConsentIndex: open >= 0 ? open : Math.max(0, folded.loginConsents.length - 1),
      isLoginConsentsCompleted: open < 0,
    });
    this._startConsentFlow();
  }

  // ---- steps ----------------------------------------------------------------------------------------

  private _startConsentFlow(): void {
    const s = this.state;
    if (this._isImpersonation || !s.authenticated || this._pendingLogin) return;
    const current = currentLoginConsentOf(s);
    // The second test is needed because the index rests on the last consent when all are given.
    if (current && current.hasGivenConsent !== true) {
      if (!s.showLoginConsentModal) this.patch({ showLoginConsentModal: true });
    } else if (this.isTrackingStepDue()) {
      if (!s.showTrackingConsentModal) this.patch({ showTrackingConsentModal: true });
    } else {
      this._showAttIfNeeded();
    }
  }

  /**
   * iOS is left out because its tracking question is asked through the ATT step instead.
   */
  private isTrackingStepDue(): boolean {
    const s = this.state;
    return (
      this._isConsentsTrackingEnabled &&
      s.trackingConsents.length > 0 &&
      !s.isTrackingConsentsCompleted &&
      s.isLoginConsentsCompleted &&
      s.platform !== 'ios' &&
      isTrackingAskLaterOver()
    );
  }

  private _showAttIfNeeded(): void {
    const s = this.state;
    if (s.isAttConsentCompleted) return;
    const needed =
      s.platform === 'ios' && s.trackingConsents.length > 0 && s.attStatus === ATT_NOT_DETERMINED;
    // If the step is needed but consents tracking is off in the config, it stays uncompleted with
    // no popup, so a later call looks at it again.
    this.patch({
      isAttConsentCompleted: !needed,
      showAttConsentModal: needed && this._isConsentsTrackingEnabled,
    });
  }

  private onSaveAnswered(ok: boolean): void {
    const pending = this._pendingLogin;
    // Cleared before the fold below, since _startConsentFlow opens nothing while a login save is
    // pending.
    this._pendingLogin = null;
    // A failed save leaves the answer unrecorded: the same consent comes up again.
    if (!ok && pending) pending.versionIds.forEach((k) => this._locallyAnsweredVersionIds.delete(k));
    this._processFetchedConsents();
  }

  /**
   * True means the save was sent, not that it succeeded; the outcome arrives later through
   * onSaveAnswered. False means the call itself threw.
   */
  private save(items: ConsentAnswer[]): boolean {
    try {
      this.consents.setConsents(this._baseUrl, items, LIB);
      return true;
    } catch (err: unknown) {
      console.error('[ConsentOrchestration] setConsents failed', err);
      return false;
    }
  }

  private patch(change: Partial<ConsentFlowState>): void {
    this.setState({ ...this.subject.value, ...change });
  }

  private setState(next: ConsentFlowState): void {
    // Subscribers of state$ run before the signal is set, so one that reads stateSignal while
    // handling the emission still sees the previous record.
    this.subject.next(next);
    this._state.set(next);
  }
}

export function currentLoginConsentOf(s: ConsentFlowState): UserConsent | null {
  // An empty list or an index past its end gives undefined, turned into null here.
  return s.loginConsents[s.currentLoginConsentIndex] ?? null;
}

export function trackingConsentsUrlOf(s: ConsentFlowState): string | null {
  return s.trackingConsents.find((c) => c.name === CONSENT_NAMES.analytics)?.data?.url || null;
}
