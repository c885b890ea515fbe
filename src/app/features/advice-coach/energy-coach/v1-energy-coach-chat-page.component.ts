/*
 * Connects the chat component to the coach store: store streams become signals, one computed
 * gathers them for the template, and the chat's events come back as handler calls. Four effects
 * set up in the constructor fetch the monthly report, log finished turns, request a conversation
 * when none is held and log a session start. Handlers that write to the store need a base URL and
 * a location id and otherwise do nothing. Flags and a request counter outside the signals stop the
 * effects from repeating work when they rerun.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  type OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { map } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1EnergyCoachFacade } from '../../../stores/energy/energy-coach/v1-energy-coach.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1EnergyCoachChatComponent } from './chat/v1-energy-coach-chat.component';
import type {
  EnergyCoachAskEvent,
  EnergyCoachFeedbackEvent,
  EnergyCoachMonthlyReport,
  EnergyCoachProfileAnswerEvent,
} from './energy-coach-events.model';
import {
  buildEnergyCoachMonthlyReport,
  type EnergyCoachReportAnswers,
  reportMonths,
} from './report/monthly-report';
import { V1EnergyCoachReportService } from './report/v1-energy-coach-report.service';
import {
  type EnergyCoachFeedbackSource,
  V1EnergyCoachAnalyticsService,
} from './v1-energy-coach-analytics.service';

/** A location id as the coach's requests take it: a whole number, else none. */
const LIB = 'V1EnergyCoachChatPageComponent';

/**
 * Accepts positive whole numbers, also written as text: '3101' gives 3101, while '12.5', 'abc', 0
 * and -4 give null. A blank string is not converted, because Number('') is 0; it stays a string
 * and fails the type check.
 */
function toLocationId(id: number | string | null | undefined): number | null {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * The coach's chat page: shows the conversation the coach store holds, sends questions, profile answers
 * and ratings through the store, and reports what happens to the coach's analytics.
 */
@Component({
  selector: 'x-energy-coach-chat-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1EnergyCoachChatComponent, V1IconComponent, V1PopupComponent],
  providers: [V1EnergyCoachReportService],
  template: `
    @let v = view();
    <x-energy-coach-chat-v1
      [messages]="v.messages"
      [suggestions]="v.suggestions"
      [loadingTurn]="v.loadingTurn"
      [customerName]="v.customerName"
      [activeSpotlight]="v.activeSpotlight"
      [error]="v.error"
      [canRetry]="v.canRetry"
      [monthlyReportData]="v.monthlyReportData"
      [canAsk]="v.canAsk"
      (asked)="onAsk($event)"
      (profileAnswered)="onProfileAnswer($event)"
      (feedbackSubmitted)="onFeedback($event)"
      (monthlyReportFeedbackSubmitted)="onMonthlyReportFeedback($event)"
      (betaClicked)="isBetaPopupOpen.set(true)"
      (aboutClicked)="onAbout()"
      (clickedBack)="onBack()"
      (retried)="onRetryStart()"
    />
    <x-popup-v1 [isOpen]="isBetaPopupOpen()" [isHeadEnable]="true" (closed)="isBetaPopupOpen.set(false)">
      <div slot="head" class="zv-coach-beta__head">
        <span class="zv-coach-beta__title">{{ 'energy_coach.energy_coach_in_beta' | transloco }}</span>
        <button
          type="button"
          class="zv-coach-beta__close"
          title="Close"
          aria-label="Close"
          (click)="isBetaPopupOpen.set(false)"
        >
          <x-icon-v1 glyph="close" size="sm" />
        </button>
      </div>
      <div slot="body">
        <p>{{ 'energy_coach.energy_coach_in_beta_description' | transloco }}</p>
      </div>
    </x-popup-v1>
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-coach-beta__head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .zv-coach-beta__title {
      font-weight: 600;
    }
    .zv-coach-beta__close {
      border: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
  `,
})
export class V1EnergyCoachChatPageComponent implements OnInit {
  private readonly facade = inject(V1EnergyCoachFacade);
  private readonly analytics = inject(V1EnergyCoachAnalyticsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportService = inject(V1EnergyCoachReportService);
  private readonly formatter = inject(V1FormatterService);
  private readonly transloco = inject(TranslocoService);
  private readonly configOrb = toSignal(inject(V2ConfigFacade).dataConfigOrb$);

  /**
   * The store's streams as signals, so that effects can follow them and handlers can read the
   * current value at once. Each has an initial value for the time before its stream emits.
   */
  readonly store = {
    messages: toSignal(this.facade.messages$, { initialValue: [] }),
    suggestions: toSignal(this.facade.suggestions$, { initialValue: [] }),
    loadingTurn: toSignal(this.facade.loadingTurn$, { initialValue: false }),
    customerName: toSignal(this.facade.customerName$, { initialValue: null }),
    activeSpotlight: toSignal(this.facade.activeSpotlight$, { initialValue: null }),
    error: toSignal(this.facade.error$, { initialValue: null }),
    baseUrl: toSignal(inject(V2ConfigFacade).dataConfigOrb$.pipe(map((c) => c?.general?.baseUrl || null)), {
      initialValue: null,
    }),
    locationId: toSignal(inject(V3InsightsFacade).lastSelectedLocationId$.pipe(map(toLocationId)), {
      initialValue: null,
    }),
    sessionId: toSignal(this.facade.sessionId$, { initialValue: null }),
  };

  private readonly insights = inject(V3InsightsFacade);
  private readonly auth = inject(V1AuthFacade);
  /**
   * Undefined until the authentication state holds a token answer.
   */
  private readonly userId = toSignal(
    this.auth.authState$.pipe(map((state) => state?.datas.getToken?.userId)),
  );
  /**
   * Opened by its address (a reload, a bookmark, a link) the page may find no conversation: it then asks
   * for the spotlights of the selected location, as the dashboard's carousel does, which brings one. This
   * is on while that start has failed (no location list, or no spotlights answer), with a way to try again.
   */
  private readonly spotlightsError = this.facade.errorSignal('spotlights');
  private readonly locationsError = this.insights.errorSignal('locations');
  /**
   * A held conversation overrules both errors, so a later failure to refresh spotlights or
   * locations does not offer a restart in the middle of a chat.
   */
  protected readonly startFailed = computed(() => {
    const locationsError = this.locationsError();
    return (
      !this.store.sessionId() &&
      (!!this.spotlightsError() || (locationsError !== undefined && locationsError !== null))
    );
  });
  /**
   * The location last asked for, or the word locations when the list itself was requested. It
   * keeps reruns of the effect from repeating a request, and the change from the word to an id
   * lets the spotlights request through.
   */
  private _startRequestedFor: number | 'locations' | null = null;

  /**
   * Null while no report is wanted, its answers are still pending, or the month has no figures.
   */
  readonly $monthlyReportData = signal<EnergyCoachMonthlyReport | null>(null);
  readonly isBetaPopupOpen = signal(false);
  /**
   * True from the moment a report is requested until a spotlight of another kind, or none, takes
   * over.
   */
  private _isMonthlyReportFetched = false;
  /** Counts report requests, so that an answer for a report no longer wanted is dropped. */
  private _reportRequest = 0;
  /**
   * The loading value from the previous effect run, needed to recognise the moment a turn ends.
   */
  private _wasLoading = false;

  /**
   * One object for the template. An error from the store takes precedence over the start failure,
   * yet canRetry follows the start failure alone. Asking is possible only with a conversation.
   */
  protected readonly view = computed(() => {
    const startFailed = this.startFailed();
    return {
      messages: this.store.messages(),
      suggestions: this.store.suggestions(),
      loadingTurn: this.store.loadingTurn(),
      customerName: this.store.customerName(),
      activeSpotlight: this.store.activeSpotlight(),
      error: this.store.error() ?? (startFailed ? 'start' : null),
      canRetry: startFailed,
      monthlyReportData: this.$monthlyReportData(),
      canAsk: !!this.store.sessionId(),
    };
  });

  /**
   * Effects need an injection context, which the constructor provides.
   */
  constructor() {
    this.fetchMonthlyReportWhileActive();
    this.logTurnEnds();
    this.startConversationWhenMissing();
    this.logSessionOpenedHere();
  }

  /** The monthly report, once per visit while a monthly-report spotlight is active. */
  private fetchMonthlyReportWhileActive(): void {
    // The three signals are read outside untracked, so the effect reruns when any of them changes;
    // a report wanted before the base URL or location is known is fetched once both are there.
    effect(() => {
      const spotlight = this.store.activeSpotlight();
      const baseUrl = this.store.baseUrl();
      const locationId = this.store.locationId();
      untracked(() => {
        if (spotlight?.kind !== 'monthly_report') {
          this._isMonthlyReportFetched = false;
          // Raising the counter makes the answer of a request still under way stale, so it cannot
          // bring back a report that was just cleared.
          this._reportRequest++;
          this.$monthlyReportData.set(null);
        } else if (baseUrl && locationId !== null && !this._isMonthlyReportFetched) {
          // Set before the request goes out, so a change of location or base URL during the same
          // visit does not start a second one.
          this._isMonthlyReportFetched = true;
          this.fetchMonthlyReportData(baseUrl, locationId);
        }
      });
    });
  }

  /** The end of a turn: its answer or its failure. */
  private logTurnEnds(): void {
    // Reruns on changes to loading, error or messages, though only a fall of loading from true to
    // false counts as the end of a turn.
    effect(() => {
      const loading = this.store.loadingTurn();
      const error = this.store.error();
      const messages = this.store.messages();
      untracked(() => {
        if (this._wasLoading && !loading) {
          const newest = messages[messages.length - 1];
          // An error wins over whatever message is newest. With no error and no assistant message
          // at the end of the list, nothing is logged.
          if (error) this.analytics.logResponseReceived(null, 'error');
          else if (newest?.role === 'assistant') this.analytics.logResponseReceived(newest, 'success');
        }
        // Stored after the comparison on every run, including those that log nothing; otherwise
        // the next change would be compared with an outdated value.
        this._wasLoading = loading;
      });
    });
  }

  /**
   * No conversation for the selected location: ask for its spotlights (the locations first, if none is
   * selected yet), once per location; a failure waits for the user's "try again".
   */
  private startConversationWhenMissing(): void {
    // With location 3101 and no conversation this sends one request; a rerun for 3101 stops at the
    // marker, and a switch to 3102 sends another.
    effect(() => {
      const sessionId = this.store.sessionId();
      const baseUrl = this.store.baseUrl();
      const locationId = this.store.locationId();
      untracked(() => {
        // The marker is left untouched here, so the request still goes out once the base URL
        // arrives.
        if (sessionId || !baseUrl) return;
        const wanted = locationId ?? 'locations';
        if (this._startRequestedFor === wanted) return;
        // Marked before the outcome is known, so a failed request is not repeated in a loop by the
        // effect.
        this._startRequestedFor = wanted;
        this.requestStart(baseUrl, locationId);
      });
    });
  }

  /** A conversation opened here, not by a spotlight. */
  private logSessionOpenedHere(): void {
    // May run several times for the same conversation; the analytics service drops the repeats by
    // id.
    effect(() => {
      const sessionId = this.store.sessionId();
      const spotlight = this.store.activeSpotlight();
      untracked(() => {
        if (sessionId && !spotlight) {
          const entry = this.route.snapshot.queryParamMap.get('entry');
          // A missing or empty entry parameter counts as new_session.
          this.analytics.logSessionStart(entry || 'new_session');
        }
      });
    });
  }

  /** "Try again" after a failed start. */
  onRetryStart(): void {
    const baseUrl = this.store.baseUrl();
    // Calls requestStart directly, past the marker that would block a second request for the same
    // location.
    if (baseUrl) this.requestStart(baseUrl, this.store.locationId());
  }

  /**
   * With a location, asks for its spotlights. Without one, asks for the user's location list; once
   * a location is selected from it, the effect comes back here for the spotlights.
   */
  private requestStart(baseUrl: string, locationId: number | null): void {
    if (locationId !== null) {
      this.facade.loadSpotlights(baseUrl, locationId, LIB);
      return;
    }
    const userId = this.userId();
    if (userId !== undefined) this.insights.getLocations(baseUrl, userId, undefined, LIB);
  }

  ngOnInit(): void {
    this.analytics.markViewStart();
    // Logs the end when the page is destroyed, whichever way the user leaves it. The analytics
    // service belongs to the app, so it outlives the page and can still measure the time.
    this.destroyRef.onDestroy(() => this.analytics.logViewEnd());
  }

  /** Requests last month's figures (six requests side by side) and builds the report once all answered. */
  fetchMonthlyReportData(baseUrl: string, locationId: number): void {
    const months = reportMonths(new Date());
    // The report's own fallback currency, unlike the rest of the app's.
    const currencyCode = this.configOrb()?.fun?.configs?.defaultCurrencyCode || 'EUR';
    const currencySymbol = this.formatter.getUnitCost(currencyCode);
    // Takes a new number and keeps it in the closure, so each answer can be matched with the
    // request that caused it.
    const request = ++this._reportRequest;
    // Called from an effect and not during construction, so the destroy reference has to be passed
    // explicitly; leaving the page ends the subscription.
    this.reportService
      .fetch(baseUrl, locationId, months, currencyCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answers) => {
        // With request 2 under way, a change of spotlight raises the counter to 3, and the answer
        // to 2 is ignored.
        if (request === this._reportRequest)
          this.buildMonthlyReport(answers, months.reported, currencySymbol);
      });
  }

  /** The report from the six answers; null when the month has neither a consumption nor a cost. */
  buildMonthlyReport(answers: EnergyCoachReportAnswers, monthStart: Date, currencySymbol: string): void {
    // The builder gets translation as a callback, which keeps it independent of the translation
    // service; missing parameters become an empty object.
    this.$monthlyReportData.set(
      buildEnergyCoachMonthlyReport(answers, monthStart, currencySymbol, (key, params) =>
        this.transloco.translate(key, params ?? {}),
      ),
    );
  }

  /**
   * Sends a question and logs it only if the store took it. Without a base URL or a location it
   * returns before anything is marked or sent.
   */
  onAsk(event: EnergyCoachAskEvent): void {
    const baseUrl = this.store.baseUrl();
    const locationId = this.store.locationId();
    if (!baseUrl || locationId === null) return;
    // Marked before the store is called, so the latency covers the whole request.
    this.analytics.markAskStart();
    // Kept as a reference for the comparison below; it works because the store replaces the list
    // and does not change it in place.
    const before = this.store.messages();
    this.facade.ask(baseUrl, locationId, event.text);
    // The store appends an accepted question synchronously; a declined one leaves the list as it was.
    const after = this.store.messages();
    const newest = after[after.length - 1];
    // Both checks are needed: a new list could end in something other than a question, and an
    // unchanged list could already end in an earlier one, which would then be logged twice.
    if (after !== before && newest?.role === 'user') {
      this.analytics.logMessageSent(newest.id, event.inputMethod, event.suggestionIndex);
    }
  }

  /**
   * Passes the answer's key and value on to the store without an analytics event.
   */
  onProfileAnswer(event: EnergyCoachProfileAnswerEvent): void {
    const baseUrl = this.store.baseUrl();
    const locationId = this.store.locationId();
    if (!baseUrl || locationId === null) return;
    this.facade.updateProfile(baseUrl, locationId, event.key, event.value);
  }

  /**
   * Saves a rating through the store and then logs one of two events. The source affects analytics
   * only and is not passed to the store.
   */
  onFeedback(event: EnergyCoachFeedbackEvent, source: EnergyCoachFeedbackSource = 'chat'): void {
    const baseUrl = this.store.baseUrl();
    const locationId = this.store.locationId();
    if (!baseUrl || locationId === null) return;
    this.facade.submitMessageFeedback(
      baseUrl,
      locationId,
      event.messageId,
      event.isPositive,
      event.comments,
      event.reasonCodes,
    );
    const hasComment = !!event.comments;
    // A thumb with the reason 'wrong' or a written comment counts as submitted feedback; a thumb
    // alone, or one with an empty reason list and an empty comment, counts as a rating.
    if (event.reasonCodes?.length || hasComment) {
      this.analytics.logFeedbackSubmitted(
        event.messageId,
        event.isPositive,
        source,
        event.reasonCodes,
        hasComment,
      );
    } else {
      this.analytics.logFeedbackRated(event.messageId, event.isPositive, source);
    }
  }

  /**
   * Feedback on the report is taken only while a spotlight is active; it then follows the same
   * path as chat feedback under its own source.
   */
  onMonthlyReportFeedback(event: EnergyCoachFeedbackEvent): void {
    if (!this.store.activeSpotlight()) return;
    this.onFeedback(event, 'monthly_report');
  }

  onAbout(): void {
    void this.router.navigateByUrl('/energy-coach/about');
  }

  /**
   * A tab opened straight on this page has a history length of 1 and nothing to return to, so the
   * dashboard is opened instead.
   */
  onBack(): void {
    if (window.history.length > 1) window.history.back();
    else void this.router.navigateByUrl('/dashboard');
  }
}
