/*
 * Holds the view state of the coach conversation and turns typed text, chips and profile answers
 * into output events; the messages come in as inputs and are not changed here. Free text and
 * suggestions are emitted only when no turn is loading and asking is allowed. Profile answers are
 * gathered per question ref in signals whose sets and maps are replaced by copies, and an answered
 * ref stays locked. Paragraphs and widget drawings are cached by object identity, so an input
 * object altered in place would keep its old drawing. The loading flag drives the narration timer,
 * and a hook after rendering scrolls when the number of messages changes.
 */
import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  type ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import type {
  EnergyCoachMessage,
  EnergyCoachSpotlight,
  EnergyCoachWidget,
} from '../../../../stores/energy/energy-coach';
import type {
  EnergyCoachAskEvent,
  EnergyCoachFeedbackConfirmation,
  EnergyCoachFeedbackEvent,
  EnergyCoachMonthlyReport,
  EnergyCoachProfileAnswerEvent,
} from '../energy-coach-events.model';
import { type EnergyCoachAnswerParagraph, parseInline, parseParagraphs, splitNumbers } from './answer-text';
import { V1EnergyCoachEucSummaryComponent } from '../report/v1-energy-coach-euc-summary.component';
import { V1EnergyCoachMonthlySummaryComponent } from '../report/v1-energy-coach-monthly-summary.component';
import { V1EnergyCoachFeedbackComponent } from './feedback/v1-energy-coach-feedback.component';
import { NARRATION_STEP_MS, narrationKeysFor } from './narration';
import {
  type EnergyCoachProfileLimits,
  type EnergyCoachProfileQuestion,
  profileNumberDefault,
  profileQuestionData,
  profileStep,
} from './profile-question';
import {
  _chartTooltip,
  axisLabelsFromMonth,
  capacityTariffPeakData,
  categoryLabel,
  cheapestHoursData,
  type CoachTranslate,
  type EnergyCoachWidgetView,
  forecastData,
  forecastOptions,
  formatHourLabel,
  hourlyProfileData,
  hourlyProfileOptions,
  iconForCategory,
  monthShortLabel,
  parseFromMonth,
  ratingClass,
  resolveWidgetSubtitle,
  resolveWidgetTitle,
  similarHomesData,
  similarHomesOptions,
  solarMonthlyData,
  solarMonthlyOptions,
  topCategoriesData,
  widgetKind,
  widgetView,
} from './widgets/answer-widgets';
import { V1EnergyCoachAnswerWidgetComponent } from './widgets/v1-energy-coach-answer-widget.component';

/**
 * The coach chat: the conversation with highlighted answers and profile questions, a narration while
 * the coach works, suggestion chips and the composer. Plain inputs and outputs; the page does the rest.
 */
@Component({
  selector: 'x-energy-coach-chat-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    NgTemplateOutlet,
    TranslocoPipe,
    V1IconComponent,
    V1EnergyCoachAnswerWidgetComponent,
    V1EnergyCoachFeedbackComponent,
    V1EnergyCoachMonthlySummaryComponent,
    V1EnergyCoachEucSummaryComponent,
  ],
  templateUrl: './v1-energy-coach-chat.component.html',
  styleUrl: './v1-energy-coach-chat.component.scss',
})
export class V1EnergyCoachChatComponent {
  readonly messages = input<readonly EnergyCoachMessage[]>([]);
  readonly suggestions = input<readonly string[]>([]);
  readonly loadingTurn = input<boolean>(false);
  readonly customerName = input<string | null>(null);
  readonly activeSpotlight = input<EnergyCoachSpotlight | null>(null);
  readonly error = input<unknown>(null);
  readonly monthlyReportData = input<EnergyCoachMonthlyReport | null>(null);
  /** False while no conversation is held: questions would be dropped, so nothing can be sent. */
  readonly canAsk = input<boolean>(true);
  /** Offers "try again" beside the failure text (a conversation that could not be started). */
  readonly canRetry = input<boolean>(false);

  readonly asked = output<EnergyCoachAskEvent>();
  readonly clickedBack = output<void>();
  readonly profileAnswered = output<EnergyCoachProfileAnswerEvent>();
  readonly feedbackSubmitted = output<EnergyCoachFeedbackEvent>();
  readonly monthlyReportFeedbackSubmitted = output<EnergyCoachFeedbackEvent>();
  readonly betaClicked = output<void>();
  readonly aboutClicked = output<void>();
  readonly retried = output<void>();

  /**
   * Undefined while the template renders no such element; scrollToEnd then does nothing.
   */
  protected readonly endAnchor = viewChild<ElementRef<HTMLElement>>('endAnchor');

  readonly draft = signal('');
  readonly isMonthlyReport = computed(() => this.activeSpotlight()?.kind === 'monthly_report');
  /**
   * Goes back to 0 whenever a cycle starts, then climbs one step per timer tick.
   */
  readonly narrationIndex = signal(0);
  /**
   * Handle of the one running interval, null when none runs.
   */
  private narrationTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * Refs are only ever added, so an answered question stays locked for as long as this component
   * lives.
   */
  readonly profileAnsweredRefs = signal<ReadonlySet<string>>(new Set());
  readonly profileMultiSelected = signal<ReadonlyMap<string, readonly string[]>>(new Map());
  /**
   * Holds only numbers the customer entered; a ref without an entry falls back to the question's
   * default.
   */
  readonly profileNumberValue = signal<ReadonlyMap<string, number>>(new Map());
  readonly confirmedFeedback = signal<ReadonlyMap<string, EnergyCoachFeedbackConfirmation>>(new Map());

  /**
   * Plain fields rather than signals: they are bookkeeping for the after-render hook, and changing
   * them must not cause another render.
   */
  private lastMessageCount = 0;
  private hasScrolled = false;

  readonly narrationKeys = computed(() => narrationKeysFor(this.activeSpotlight()?.kind));
  /**
   * The modulo matters when the spotlight changes to a shorter list during a turn: index 4 with 3
   * keys shows key 1 instead of running past the end.
   */
  readonly currentNarration = computed(() => {
    const keys = this.narrationKeys();
    return `energy_coach.${keys[this.narrationIndex() % keys.length] ?? keys[0]}`;
  });
  /** The report card's hint at the home profile, by what the report lacks; none when it lacks nothing. */
  readonly reportNudge = computed(() => {
    const report = this.monthlyReportData();
    if (!report) return null;
    const hasEuc = !!report.eucSummary;
    const hasSimilar = !!report.summary.vsSimilarHomes;
    // Lacking both parts asks for comparison and breakdown, lacking only eucSummary asks for the
    // breakdown, and lacking only vsSimilarHomes asks for similar homes.
    if (!hasEuc)
      return hasSimilar ? 'describe_home_energy_breakdown' : 'describe_home_energy_compare_breakdown';
    return hasSimilar ? null : 'describe_home_energy_similar_homes';
  });
  readonly showWelcome = computed(
    () => this.messages().length === 0 && !this.loadingTurn() && this.activeSpotlight() === null,
  );
  /**
   * Uses the same three conditions as onSubmit, so the button and the handler must be changed
   * together.
   */
  readonly sendDisabled = computed(() => this.loadingTurn() || !this.canAsk() || !this.draft().trim());

  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  readonly parseParagraphs = parseParagraphs;
  readonly parseInline = parseInline;
  readonly splitNumbers = splitNumbers;
  readonly profileQuestionData = profileQuestionData;
  readonly profileNumberDefault = profileNumberDefault;
  protected readonly profileStep = profileStep;

  /** Paragraphs per message, parsed once per message text. */
  private readonly paragraphCache = new WeakMap<EnergyCoachMessage, EnergyCoachAnswerParagraph[]>();

  private readonly transloco = inject(TranslocoService);
  /** The active dictionary: a new one redraws the widgets' texts. */
  private readonly dictionary = toSignal(this.transloco.selectTranslation(), { initialValue: {} });
  /** Widget drawings per widget, built once per dictionary. */
  private widgetCache = new WeakMap<EnergyCoachWidget, EnergyCoachWidgetView | null>();
  /**
   * The dictionary object that widgetCache was filled with. It starts as null, which no dictionary
   * equals, so the first drawing sets both fields.
   */
  private widgetCacheDictionary: unknown = null;

  /** A full key's text; a key whose text is empty gives the empty text, a key without one gives the key. */
  readonly translate: CoachTranslate = (key, params) => {
    // Unless configured otherwise, Transloco handles an empty text like a missing key and would
    // give back the key. Returning the empty text here lets the title lookup fall back to the
    // title the widget itself carries.
    const dictionary = this.transloco.getTranslation(this.transloco.getActiveLang()) as Record<
      string,
      unknown
    >;
    if (dictionary?.[key] === '') return '';
    return this.transloco.translate(key, params ?? {});
  };

  // The widgets' rules (pure functions of one widget, with this view's translation lookup).
  readonly widgetKind = widgetKind;
  readonly solarMonthlyData = solarMonthlyData;
  readonly forecastData = forecastData;
  readonly similarHomesData = similarHomesData;
  readonly hourlyProfileData = hourlyProfileData;
  readonly cheapestHoursData = cheapestHoursData;
  readonly topCategoriesData = topCategoriesData;
  readonly capacityTariffPeakData = capacityTariffPeakData;
  readonly iconForCategory = iconForCategory;
  readonly ratingClass = ratingClass;
  readonly parseFromMonth = parseFromMonth;
  /**
   * Inside this method the bare name means the imported function, so it does not call itself. The
   * wrappers that follow work the same way and mostly add this view's translation lookup.
   */
  resolveWidgetTitle(widget: EnergyCoachWidget): string {
    return resolveWidgetTitle(widget, this.translate);
  }
  resolveWidgetSubtitle(widget: EnergyCoachWidget): string {
    return resolveWidgetSubtitle(widget, this.translate);
  }
  solarMonthlyOptions(widget: EnergyCoachWidget) {
    return solarMonthlyOptions(widget, this.translate);
  }
  forecastOptions(widget: EnergyCoachWidget) {
    return forecastOptions(widget, this.translate);
  }
  similarHomesOptions(widget: EnergyCoachWidget) {
    return similarHomesOptions(widget, this.translate);
  }
  hourlyProfileOptions(widget: EnergyCoachWidget) {
    return hourlyProfileOptions(widget, this.translate);
  }
  formatHourLabel(text: string): string {
    return formatHourLabel(text, this.transloco.getActiveLang());
  }
  categoryLabel(code: string): string {
    return categoryLabel(code, this.translate);
  }
  monthShortLabel(month: number): string {
    return monthShortLabel(month, this.translate);
  }
  axisLabelsFromMonth(fromMonth: string | null | undefined, count: number): string[] {
    return axisLabelsFromMonth(fromMonth, count, this.translate);
  }
  _chartTooltip(unit: string, shared: boolean) {
    return _chartTooltip(unit, shared);
  }

  /** The drawing of one widget (null draws nothing), rebuilt when the dictionary changes. */
  protected widgetViewOf(widget: EnergyCoachWidget): EnergyCoachWidgetView | null {
    // Reading the signal during rendering ties the view to the dictionary; without it, an OnPush
    // view would not redraw when another language arrives.
    const dictionary = this.dictionary();
    if (dictionary !== this.widgetCacheDictionary) {
      this.widgetCache = new WeakMap();
      this.widgetCacheDictionary = dictionary;
    }
    // Asks with has because null is a valid cached result: a widget that draws nothing is not
    // worked out again on each render.
    if (!this.widgetCache.has(widget)) {
      this.widgetCache.set(widget, widgetView(widget, this.translate, this.transloco.getActiveLang()));
    }
    return this.widgetCache.get(widget) ?? null;
  }

  /** The reasons of a confirmed rating as the bubble lists them: each label in double quotes. */
  protected reasonLine(reasonKeys: readonly string[]): string {
    return reasonKeys.map((key) => `"${this.transloco.translate(`energy_coach.${key}`)}"`).join(' , ');
  }

  constructor() {
    // Only loadingTurn may restart the cycle; untracked keeps signals read while starting it from
    // becoming dependencies of the effect.
    effect(() => {
      if (this.loadingTurn()) untracked(() => this.startNarrationCycle());
      else this.stopNarrationCycle();
    });
    // Destroying the component during a loading turn does not run the else branch above, so the
    // interval has to be cleared here as well.
    inject(DestroyRef).onDestroy(() => this.stopNarrationCycle());
    // Scrolling has to wait for rendering, because only then does the end anchor sit below the new
    // messages. The hook runs often, so followMessages returns at once when the count is
    // unchanged.
    afterEveryRender(() => this.followMessages());
  }

  protected paragraphsOf(message: EnergyCoachMessage): EnergyCoachAnswerParagraph[] {
    // The same message object gives the same array on each render; a new object is parsed afresh
    // even if its text is equal.
    let paragraphs = this.paragraphCache.get(message);
    if (!paragraphs) {
      paragraphs = parseParagraphs(message.text);
      this.paragraphCache.set(message, paragraphs);
    }
    return paragraphs;
  }

  protected widgetsOf(message: EnergyCoachMessage): readonly EnergyCoachWidget[] {
    // Absent or malformed widgets become an empty list, so callers can loop without a check.
    return Array.isArray(message.widgets) ? message.widgets : [];
  }

  /** The spotlight card above a user message, unless the report card above already shows it. */
  protected spotlightCardOf(message: EnergyCoachMessage): EnergyCoachSpotlight | null {
    const spotlight = message.spotlight ?? null;
    if (!spotlight) return null;
    // Compared by identity: an equal copy of the active spotlight would still get its own card.
    return this.isMonthlyReport() && spotlight === this.activeSpotlight() ? null : spotlight;
  }

  startNarrationCycle(): void {
    // Clearing first means a repeated start cannot leave two intervals advancing the same index.
    this.stopNarrationCycle();
    this.narrationIndex.set(0);
    this.narrationTimer = setInterval(() => {
      // Read on each tick because the key list follows the active spotlight. With 3 keys the index
      // goes 0, 1, 2 and then stays at 2, so a long turn rests on the last text.
      const last = this.narrationKeys().length - 1;
      this.narrationIndex.update((i) => Math.min(i + 1, last));
    }, NARRATION_STEP_MS);
  }

  stopNarrationCycle(): void {
    if (this.narrationTimer !== null) clearInterval(this.narrationTimer);
    this.narrationTimer = null;
  }

  /**
   * The checks come before the draft is cleared, so text typed while a turn is loading stays in
   * the composer. The emitted text is trimmed.
   */
  onSubmit(event?: Event): void {
    event?.preventDefault();
    const text = this.draft().trim();
    if (!text || this.loadingTurn() || !this.canAsk()) return;
    this.draft.set('');
    this.asked.emit({ text, inputMethod: 'freetext' });
  }

  /**
   * Leaves the draft alone, so a half-typed question survives a click on a suggestion. The index
   * tells the receiver which suggestion was chosen.
   */
  onChipClick(text: string, index: number): void {
    if (this.loadingTurn() || !this.canAsk()) return;
    this.asked.emit({ text, inputMethod: 'suggested', suggestionIndex: index });
  }

  onBackClicked(): void {
    this.clickedBack.emit();
  }

  isProfileAnswered(ref: string): boolean {
    return this.profileAnsweredRefs().has(ref);
  }

  private markAnswered(ref: string): void {
    // A signal notifies only when its value is a different object, so the set is copied; adding to
    // the old one would leave the view as it was.
    this.profileAnsweredRefs.update((refs) => new Set(refs).add(ref));
  }

  onProfileSingleSelect(ref: string, value: string): void {
    if (this.isProfileAnswered(ref)) return;
    // Marked before emitting, because output listeners run synchronously and a second call must
    // already find the ref locked.
    this.markAnswered(ref);
    this.profileAnswered.emit({ key: ref, value: { kind: 'string', string_value: value } });
  }

  /**
   * Picks keep the order of clicking: with a and b picked, toggling a twice gives b, a. Nothing is
   * emitted until the choice is confirmed.
   */
  onProfileMultiToggle(ref: string, value: string): void {
    if (this.isProfileAnswered(ref)) return;
    const picked = this.profileMultiSelected().get(ref) ?? [];
    const next = picked.includes(value) ? picked.filter((v) => v !== value) : [...picked, value];
    this.profileMultiSelected.update((m) => new Map(m).set(ref, next));
  }

  onProfileMultiConfirm(ref: string): void {
    const picked = this.profileMultiSelected().get(ref) ?? [];
    if (this.isProfileAnswered(ref) || picked.length === 0) return;
    this.markAnswered(ref);
    // Sends a copy, so a receiver that changes the list does not alter the picks kept here.
    this.profileAnswered.emit({ key: ref, value: { kind: 'list', list_value: [...picked] } });
  }

  isProfileMultiPicked(ref: string, value: string): boolean {
    return this.profileMultiSelected().get(ref)?.includes(value) ?? false;
  }

  onProfileNumberChange(ref: string, input: string): void {
    if (this.isProfileAnswered(ref)) return;
    const text = input.trim();
    // Number turns an empty text into 0, so that case is mapped to NaN by hand. "12.5" is stored
    // as 12.5, while "" and "abc" are ignored and leave the last stored number in place.
    const value = text === '' ? NaN : Number(text);
    if (Number.isNaN(value)) return;
    this.profileNumberValue.update((m) => new Map(m).set(ref, value));
  }

  /**
   * An untouched field sends the fallback: with nothing typed and a fallback of 20, the answer is
   * 20. A NaN fallback means there is no default, and then nothing is sent.
   */
  onProfileNumberConfirm(ref: string, fallback: number): void {
    if (this.isProfileAnswered(ref)) return;
    const value = this.profileNumberValue().get(ref) ?? fallback;
    if (typeof value !== 'number' || Number.isNaN(value)) return;
    this.markAnswered(ref);
    this.profileAnswered.emit({ key: ref, value: { kind: 'number', number_value: value } });
  }

  protected numberFieldValue(q: EnergyCoachProfileQuestion, limits: EnergyCoachProfileLimits): number | null {
    const typed = this.profileNumberValue().get(q.ref);
    // Compared with undefined so that a typed 0 counts as a value. Null stands for neither a typed
    // number nor a default, which also disables the confirm button.
    if (typed !== undefined) return typed;
    const fallback = profileNumberDefault(limits);
    return Number.isNaN(fallback) ? null : fallback;
  }

  protected numberConfirmDisabled(q: EnergyCoachProfileQuestion, limits: EnergyCoachProfileLimits): boolean {
    return this.isProfileAnswered(q.ref) || !this.canAsk() || this.numberFieldValue(q, limits) === null;
  }

  onFeedbackConfirmed(messageId: string, confirmation: EnergyCoachFeedbackConfirmation): void {
    this.confirmedFeedback.update((m) => new Map(m).set(messageId, confirmation));
    // The message count does not change here, so followMessages would not scroll. The timeout
    // moves the scroll to a later task, after the view has had a chance to grow.
    setTimeout(() => this.scrollToEnd(true));
  }

  onFeedbackContentExpanded(): void {
    setTimeout(() => this.scrollToEnd(true));
  }

  /**
   * Reacts to the count alone, so a message replaced by another one does not scroll. An empty
   * start matches the initial 0 and does not use up the first scroll: opening with 6 messages
   * jumps to the end, and the seventh glides.
   */
  private followMessages(): void {
    const count = this.messages().length;
    if (count === this.lastMessageCount) return;
    this.lastMessageCount = count;
    this.scrollToEnd(this.hasScrolled);
    this.hasScrolled = true;
  }

  private scrollToEnd(smooth: boolean): void {
    const anchor = this.endAnchor()?.nativeElement;
    // The method itself is called optionally because some test DOMs, such as jsdom, do not
    // implement scrollIntoView.
    anchor?.scrollIntoView?.({ behavior: smooth ? 'smooth' : 'instant', block: 'end' });
  }
}
