/*
 * Turns the current location id into at most one open wizard and reports the outcome to the
 * parent. A decision passes through the id itself, then the feature flag from the config, then two
 * facade requests whose answers pick the flow. Its result lands in the run signal, from which the
 * template builds the page stack, so setting run to null takes the wizard off the screen. The end
 * of a run arrives as page events on the communication bus, which close it or raise the save-error
 * popup.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, filter, map, type Observable, of, type Subscription, switchMap, take } from 'rxjs';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { onChange } from '../../../core/utils/on-change';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1LocationProfileFacade } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import type {
  LocationProfileCompletion,
  LocationProfileType,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import {
  decideWizardFlow,
  isWizardSkippedLocation,
  type LocationProfileWizardEvent,
  type LocationProfileWizardFlow,
  WIZARD_CONTAINER_INSTANCE,
} from './location-profile-wizard.rules';
import { requestOutcome$, wizardEntity$ } from './location-profile-wizard-requests';
import { LocationProfileWizardStackComponent } from './location-profile-wizard-stack.component';
import type { NavStackParams } from './nav-stack/nav-stack.model';
import { wizardConfig$ } from './pages/wizard-page-wiring';
import {
  LOCATION_PROFILE_WIZARD_FINISHED,
  LOCATION_PROFILE_WIZARD_SAVE_ERROR,
} from '../../../core/bus/bus-events';

const TAG = 'V1LocationProfileWizardFeaComponent';

/** One shown wizard: a new stack for every run. */
interface WizardRun {
  id: number;
  params: NavStackParams;
}

/**
 * Decides for the selected location whether the first-run home-profile wizard runs, and in which flow,
 * and hosts it. Every decision ends in one `wizardEvent` ("start" when the wizard shows, "endOrSkip"
 * otherwise), unless a newer decision (a new `locationId`) replaced it; a shown wizard ends with one
 * "endOrSkip". A new location closes a wizard that is open and decides afresh.
 */
@Component({
  selector: 'x-location-profile-wizard-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, LocationProfileWizardStackComponent, V1PopupComponent],
  template: `
    @for (run of runs(); track run.id) {
      <section class="zv-lpw" data-testid="location-profile-wizard">
        <!-- The stack and its pages load when the wizard first shows. -->
        @defer (on immediate) {
          <x-location-profile-wizard-stack #stack [params]="run.params" />
        }
      </section>
    }
    <!-- The modal and its texts are built only while it is shown. -->
    @if (showSaveErrorModal()) {
      <x-popup-v1 [isOpen]="true" [isBgClosingEnabled]="false" [isHeadEnable]="true" [isFootEnable]="true">
        <h2 slot="head" class="zv-lpw-modal__title" data-testid="lpw-save-error">
          {{ 'home_profile_prompt.error_saving_title' | transloco }}
        </h2>
        <p slot="body" class="zv-lpw-modal__text">{{ 'home_profile_prompt.error_saving' | transloco }}</p>
        <div slot="foot" class="zv-lpw-modal__foot">
          <button
            type="button"
            class="zv-lpw-modal__ok"
            data-testid="lpw-save-error-ok"
            (click)="onSaveErrorOkClicked()"
          >
            {{ 'common.ok' | transloco }}
          </button>
        </div>
      </x-popup-v1>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .zv-lpw {
      position: relative;
      box-sizing: border-box;
      width: 100%;
      max-width: 40rem;
      height: calc(100dvh - 7rem);
      min-height: 34rem;
      margin: 0 auto;
      overflow: hidden;
    }
    /* The kit's stack and pages contain their layout, which would confine the pages' popups to the
       stack's box; without it their backdrops cover the whole screen. */
    .zv-lpw ::ng-deep ion-nav,
    .zv-lpw ::ng-deep .ion-page {
      contain: size style;
    }
    .zv-lpw-modal__title {
      margin: 0;
      font-size: 1.25rem;
    }
    .zv-lpw-modal__text {
      margin: 0;
      line-height: 1.5;
    }
    .zv-lpw-modal__foot {
      width: 100%;
    }
    .zv-lpw-modal__ok {
      width: 100%;
      min-height: 3rem;
      border: 0;
      border-radius: 2rem;
      font: inherit;
      font-weight: 700;
      background: rgb(var(--zv-primary-color));
      color: rgb(var(--zv-day-lighter-color));
      cursor: pointer;
    }
  `,
})
export class V1LocationProfileWizardFeaComponent implements OnInit {
  private readonly facade = inject(V1LocationProfileFacade);
  private readonly configFacade = inject(V2ConfigFacade);
  private readonly bus = inject(V1CommunicationService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly locationId = input<number | string | undefined>(undefined);
  readonly wizardEvent = output<LocationProfileWizardEvent>();

  /**
   * Not cleared on close, so isVisible, not this signal, tells whether a wizard is open.
   */
  readonly flowType = signal<LocationProfileWizardFlow | undefined>(undefined);
  readonly showSaveErrorModal = signal(false);
  /**
   * The single source for what is shown; null means no wizard. Each run is a new object, which
   * onSaveError relies on when it compares by identity.
   */
  private readonly run = signal<WizardRun | null>(null);
  readonly isVisible = computed(() => this.run() !== null);
  protected readonly runs = computed(() => {
    const run = this.run();
    return run ? [run] : [];
  });
  /**
   * Undefined while no run is shown, and also until the deferred stack has loaded and rendered.
   */
  private readonly stack = viewChild<LocationProfileWizardStackComponent>('stack');

  private decision: Subscription | undefined;
  private runCount = 0;

  constructor() {
    // Reads the field at destroy time, so it cancels whichever decision is pending then.
    this.destroyRef.onDestroy(() => this.decision?.unsubscribe());
    // The first location is decided on when the wizard starts, each later one at once.
    onChange(
      () => this.locationId(),
      (locationId) => this.decide(locationId),
      { later: true },
    );
  }

  ngOnInit(): void {
    // The container comes first because flowOf watches its entity, and the bus is followed before
    // the first decision can show a wizard.
    this.facade.createIfNotExists(WIZARD_CONTAINER_INSTANCE);
    this.followWizardEnd();
    this.decide(this.locationId());
  }

  /** The pages' finish and save-error events close the wizard or open the save-error popup. */
  private followWizardEnd(): void {
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        map((event) => event.eventName),
        filter(
          (name) => name === LOCATION_PROFILE_WIZARD_FINISHED || name === LOCATION_PROFILE_WIZARD_SAVE_ERROR,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((name) =>
        name === LOCATION_PROFILE_WIZARD_FINISHED ? this.onFinished() : this.onSaveError(),
      );
  }

  onSaveErrorOkClicked(): void {
    this.showSaveErrorModal.set(false);
    this.close();
  }

  private decide(locationId: number | string | undefined): void {
    // Cancelling first keeps a slow answer for the previous location from opening a wizard for it:
    // if location 7 is still loading when 8 arrives, only 8 gets to report.
    this.decision?.unsubscribe();
    this.decision = undefined;
    // A wizard open for another location gives way; the new decision reports for the new one.
    this.run.set(null);
    this.showSaveErrorModal.set(false);
    // Tests for undefined and null rather than falsiness, so an id of 0 is not taken as missing.
    // In the log, skipped is false for a missing id and true for one that isWizardSkippedLocation
    // rejects.
    if (locationId === undefined || locationId === null || isWizardSkippedLocation(locationId)) {
      this.debug.logDebug('decide', { locationId, flow: 'none', skipped: locationId != null }, TAG);
      this.wizardEvent.emit('endOrSkip');
      return;
    }
    // Unless the flag is exactly true, of(null) leads to endOrSkip without asking for the profile.
    // Should the config emit again while answers are pending, switchMap drops those and starts
    // over.
    this.decision = wizardConfig$(this.configFacade)
      .pipe(
        switchMap((config) =>
          config.fun.feat.homeProfileWizard === true
            ? this.flowOf(config.general.baseUrl, locationId)
            : of(null),
        ),
      )
      .subscribe((flow) => {
        this.decision = undefined;
        this.debug.logDebug('decide', { locationId, flow: flow ?? 'none' }, TAG);
        if (!flow) {
          this.wizardEvent.emit('endOrSkip');
          return;
        }
        this.flowType.set(flow);
        // The first run gets id 1. The run is set before the event goes out, so a parent that
        // reads isVisible in its handler already gets true.
        this.run.set({ id: ++this.runCount, params: { flowType: flow, locationId } });
        this.wizardEvent.emit('start');
      });
  }

  /** The flow from this decision's own completion and type answers, once both have come. */
  private flowOf(url: string, locationId: number | string): Observable<LocationProfileWizardFlow | null> {
    const entity$ = wizardEntity$(this.facade, WIZARD_CONTAINER_INSTANCE);
    // combineLatest waits until both outcomes have emitted, and take(1) then ends the watch, so
    // later changes of the shared entity do not decide again.
    return combineLatest([
      requestOutcome$<LocationProfileCompletion>(entity$, 'getLocationProfileCompletionPercent', 'load', () =>
        this.facade.getLocationProfileCompletionPercent(url, locationId, WIZARD_CONTAINER_INSTANCE, TAG),
      ),
      requestOutcome$<LocationProfileType>(entity$, 'getLocationProfileType', 'load', () =>
        this.facade.getLocationProfileType(url, locationId, WIZARD_CONTAINER_INSTANCE, TAG),
      ),
    ]).pipe(
      take(1),
      map(([completion, type]) => decideWizardFlow(type, completion)),
    );
  }

  private onFinished(): void {
    // A finish event without an open wizard is ignored; otherwise the parent would get an
    // endOrSkip beyond the one already sent.
    if (this.isVisible()) this.close();
  }

  private onSaveError(): void {
    const run = this.run();
    if (!run) return;
    const stack = this.stack();
    // The deferred stack may not have rendered yet; with no page to pop, the popup opens at once.
    if (!stack) {
      this.showSaveErrorModal.set(true);
      return;
    }
    // pop() is asynchronous, so the popup opens only if the same run is still shown; after a new
    // location, run holds null or another object and the error is dropped.
    const open = () => {
      if (this.run() === run) this.showSaveErrorModal.set(true);
    };
    // The same callback serves success and failure, so a pop that rejects still brings up the
    // popup, whose OK button closes the run.
    stack.pop().then(open, open);
  }

  /**
   * Clears the run before emitting, so isVisible is already false in the parent's handler.
   */
  private close(): void {
    this.run.set(null);
    this.wizardEvent.emit('endOrSkip');
  }
}
