/*
 * Drives a coach conversation from page load without a click and shows its progress as text. The
 * constructor starts two independent chains: one waits for the configuration and a user id,
 * requests the locations and hands the first one to the coach facade, while the other listens for
 * the coach to become ready. Both write to the one state signal that the template prints, and both
 * end with the component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { combineLatest, filter, map, take } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1EnergyCoachFacade } from '../../../../stores/energy/energy-coach';
import { V3InsightsFacade } from '../../../../stores/energy/insights/v3-insights.facade';

const NAME = 'devEnergyCoach';

/**
 * A development page that opens a coach conversation for the user's first location (as the dashboard's
 * spotlights do) and links to the chat, for browser tests.
 */
@Component({
  selector: 'x-energy-coach-dev-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <main style="padding: 16px">
      <h1>Energy coach</h1>
      <p data-testid="coach-dev-state">{{ state() }}</p>
      <a routerLink="/energy-coach" data-testid="coach-dev-open">Open the chat</a>
    </main>
  `,
})
export class V1EnergyCoachDevPageComponent {
  private readonly coach = inject(V1EnergyCoachFacade);
  protected readonly state = signal('Loading locations');
  /**
   * Undefined until the facade emits an id, hence the empty fallback in the ready text.
   */
  private readonly session = toSignal(this.coach.sessionId$);

  private readonly destroyRef = inject(DestroyRef);
  private readonly insights = inject(V3InsightsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);

  constructor() {
    this.startWithFirstLocation();
    this.sayWhenReady();
  }

  /** The customer's locations, then the first one's spotlights, which open a conversation. */
  private startWithFirstLocation(): void {
    // Passed explicitly to both pipes, because takeUntilDestroyed can inject it only in an
    // injection context, and a subscribe callback that runs later has none.
    const destroyRef = this.destroyRef;
    const insights = this.insights;
    const config$ = this.config.dataConfigOrb$.pipe(filter((c) => !!c));
    const userId$ = this.auth.authState$.pipe(map((s) => s.datas.getToken?.userId));
    // Runs once, for the first pair with a user id: take(1) follows the filter, so pairs without
    // an id don't use it up. An id of 0 passes, since only undefined and null are held back.
    combineLatest([config$, userId$])
      .pipe(
        filter(([, userId]) => userId !== undefined && userId !== null),
        take(1),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(([config, userId]) => {
        const baseUrl = config?.general.baseUrl ?? '';
        insights.createIfNotExists(NAME);
        insights.getLocations(baseUrl, userId as number, NAME, NAME);
        insights
          .entityLocationsData$(NAME)
          .pipe(
            filter((list) => !!list?.length),
            take(1),
            takeUntilDestroyed(destroyRef),
          )
          .subscribe((list) => {
            // The filter lets only a non-empty list through, so the assertion and index 0 hold
            // here.
            const id = Number(list![0].id);
            insights.setSelectedLocationId(id);
            this.coach.loadSpotlights(baseUrl, id, NAME);
            this.state.set('Spotlights requested');
          });
      });
  }

  private sayWhenReady(): void {
    this.coach.isReady$.pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.state.set(`Conversation ${this.session() ?? ''} ready`);
    });
  }
}
