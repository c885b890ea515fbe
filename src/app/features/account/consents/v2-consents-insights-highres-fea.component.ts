/*
 * Offers the high-resolution consent in one of two places, the account or the insights page, and
 * saves the answer. The consent is not fetched here directly: the component asks the orchestration
 * service for a refresh, and an effect picks the consent out of that service's record whenever the
 * record or the inputs change. An answer goes to the consents store, is announced through two
 * outputs, and ends with a forced refresh of the flow, so the record catches up with it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  type OnInit,
  output,
  signal,
  untracked,
} from '@angular/core';
import { first, map, skipWhile, take } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { WriteGate } from '../../../core/utils/write-gate';
import type { UserConsent } from '../../../stores/account/consents/consents.model';
import { V1ConsentsFacade } from '../../../stores/account/consents/v1-consents.facade';
import type { LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import { CONSENT_NAMES, ConsentRenderSection } from './consent-flow.model';
import { consentAnswer } from './consent-flow.rules';
import { V1ConsentOrchestrationService } from './v1-consent-orchestration.service';
import { V2ConsentsInsightsHighresComponent } from './v2-consents-insights-highres.component';

const LIB = 'V2ConsentsInsightsHighresFeaComponent';

export interface HighresConsentReady {
  /**
   * True when the user still has something to answer: a consent not yet given, or one given but
   * updated since.
   */
  shallBeShown: boolean;
}

/** The high-resolution data consent from the consent flow's record, saved through the consents store. */
@Component({
  selector: 'x-consents-insights-highres-fea-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V2ConsentsInsightsHighresComponent],
  template: `
    @if (view(); as v) {
      @if (v.section === 'onAccount') {
        <x-consents-insights-highres-v2
          renderSection="onAccount"
          [hasGivenHighResConsent]="v.hasGivenConsent"
          (highResConsentsAccepted)="onInsightConsentAccepted($event)"
        />
      } @else if (v.section === 'onInsight' && v.displayUi && !v.hasGivenConsent) {
        <x-consents-insights-highres-v2
          renderSection="onInsight"
          (highResConsentsAccepted)="onInsightConsentAccepted($event); onInsightFlowComplete()"
        />
      }
    }
  `,
})
export class V2ConsentsInsightsHighresFeaComponent implements OnInit {
  private readonly flow = inject(V1ConsentOrchestrationService);
  private readonly consents = inject(V1ConsentsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly sectionToRender = input<ConsentRenderSection>(ConsentRenderSection.OnInsight);
  /**
   * Counts only for the OnInsight section; the account section shows its consent regardless of it.
   */
  readonly displayUi = input<boolean>(false);
  readonly locationFuels = input<LocationFuel[]>([]);
  readonly isInsightsReady = output<HighresConsentReady>();
  readonly insightConsentAccepted = output<boolean>();

  private baseUrl = '';
  /** The answer on its way: a second tap sends nothing. */
  private readonly writes = new WriteGate();
  /**
   * Null keeps view undefined, and the template then renders nothing.
   */
  protected readonly consent = signal<UserConsent | null>(null);
  /** Nothing while the section has no consent to show. */
  protected readonly view = computed(() =>
    this.consent()
      ? {
          section: this.sectionToRender(),
          displayUi: this.displayUi(),
          hasGivenConsent: this.consent()?.hasGivenConsent === true,
        }
      : undefined,
  );

  constructor() {
    effect(() => {
      // The whole record is read, so any change in the flow, even a popup opening, evaluates again
      // and emits isInsightsReady again.
      const state = this.flow.stateSignal();
      const section = this.sectionToRender();
      const fuels = this.locationFuels();
      // evaluate sets a signal and emits to the parent, whose handlers may read signals of their
      // own. Untracked keeps the effect dependent on just the three values read above.
      untracked(() => this.evaluate(state.insightsConsents, section, fuels));
    });
  }

  ngOnInit(): void {
    this.refreshConsentsOnStart();
  }

  private refreshConsentsOnStart(): void {
    // One config value is enough: take(1) ends the subscription, so later config changes neither
    // move baseUrl nor refresh again. Without a config the address stays empty.
    this.config.dataConfigOrb$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((c) => {
      this.baseUrl = c?.general.baseUrl ?? '';
      this.flow.refreshConsents();
    });
  }

  private evaluate(list: UserConsent[], section: ConsentRenderSection, fuels: LocationFuel[]): void {
    // On the insights page the consent matters only with a smart meter: one fuel whose consumption
    // source is smart_meter is enough, while an empty list hides the consent. The account section
    // skips this test.
    const smart = fuels.some((f) => f.consumption?.source === 'smart_meter');
    const found =
      section === ConsentRenderSection.OnInsight && !smart
        ? null
        : (list.find((c) => c.name === CONSENT_NAMES.highRes) ?? null);
    // A fresh copy is a new reference, so the signal notifies view even when the record hands over
    // the same object.
    this.consent.set(found ? { ...found } : null);
    this.isInsightsReady.emit({
      shallBeShown: !!found && (found.hasGivenConsent !== true || found.isUpdated === true),
    });
  }

  onInsightConsentAccepted(accepted: boolean): void {
    const consent = this.consent();
    // Returns before any output fires, so a tap with no consent or during a running save is not
    // announced to the parent.
    if (!consent || !this.writes.tryStart()) return;
    this.consents.setConsents(this.baseUrl, [consentAnswer(consent, accepted)], LIB);
    this.endWriteOnAnswer();
    // Sent without waiting for the save, so the parent can put the section away at once.
    this.isInsightsReady.emit({ shallBeShown: false });
    this.insightConsentAccepted.emit(accepted);
    // Only the account section refreshes here; the insights template calls onInsightFlowComplete
    // right after this method, which does the same refresh.
    if (this.sectionToRender() === ConsentRenderSection.OnAccount)
      this.flow.refreshConsents({ forceShowFlow: true });
    // A false answer in either section is logged as a withdrawal.
    if (!accepted) this.tracking.logEvent('consents_withdrawHrConsent');
  }

  /** The save just sent ends its write when it answers. */
  private endWriteOnAnswer(): void {
    // Emissions are skipped until the loaded mark reads true; that one ends the write and closes
    // the subscription. takeUntilDestroyed stands after first on purpose: placed before it,
    // leaving the component early would complete first without a value, which RxJS reports as an
    // EmptyError.
    this.consents.consentsState$
      .pipe(
        map((state) => state?.loadeds?.['setConsents']),
        skipWhile((done) => done !== true),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.writes.end());
  }

  onInsightFlowComplete(): void {
    // Forced, so it is not swallowed by the one-refresh-per-turn rule and the flow's steps are
    // worked out from the start.
    this.flow.refreshConsents({ forceShowFlow: true });
  }
}
