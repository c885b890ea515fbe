/*
 * Drives the notification settings container with its real switch list through saves and a failed
 * load, against stores made of plain subjects. The fake settings store records each request and
 * lets a test play the answers by hand: first the loaded flag, then the list that is read back.
 * The location selector is replaced by a stub that never emits, so mount supplies the ready state
 * and the location itself. The assertions look at the rendered switch and at the recorded
 * requests, not at the container's fields.
 */
import { Component, computed, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1_ANIMATION_PLAYER_LOADER } from '../../../../shell/ui/animation/v1-animation.loader';
import { AccNotificationsFacade } from '../../../../stores/account/notification-settings/acc-notifications.facade';
import type { NotificationSetting } from '../../../../stores/account/notification-settings/acc-notifications.model';
import { V3InsightsFacade } from '../../../../stores/energy/insights/v3-insights.facade';
import { signalOf } from '../../../../core/store/facade-signals-fake.testing';
import { V1AccNotificationsFeaComponent } from './v1-acc-notifications-fea.component';

@Component({ selector: 'x-controller-location-fea-v1', template: '' })
class SelectorStub {
  /**
   * The stub declares the same input and outputs that the container's template binds on this
   * selector, since the bindings need something to attach to.
   */
  readonly showErrors = input(true);
  readonly isReady = output<void>();
  readonly selectedLocation = output<{ id: number }>();
}

/** The settings store as the container sees it: a list, the loaded flags and the errors. */
class FakeSettings {
  readonly list$ = new BehaviorSubject<NotificationSetting[] | undefined>(undefined);
  /**
   * Starts without a "notifications" entry, so the container sees undefined, which it does not
   * take for the start or the end of a save.
   */
  readonly loaded$ = new BehaviorSubject<Record<string, boolean>>({});
  readonly errors$ = new BehaviorSubject<Record<string, unknown>>({});
  readonly loads: unknown[] = [];
  readonly updates: NotificationSetting[][] = [];
  readonly filteredNotifications$ = this.list$.asObservable();
  readonly loadedLatest$ = this.loaded$.asObservable();
  readonly hasError$ = of(false);
  private readonly errorsNow = signalOf(this.errors$);
  readonly errorSignal = (name: string) => computed(() => this.errorsNow()[name]);
  notifications(_url: string, id: unknown): void {
    this.loads.push(id);
  }
  updateNotifications(_url: string, _id: unknown, list: NotificationSetting[]): void {
    this.updates.push(list);
    // The container subscribes to the flags only after calling this method. The BehaviorSubject
    // replays the false to it, and without that false a later true would not count as the end of
    // the save.
    this.loaded$.next({ notifications: false });
  }
}

const insights = {
  createIfNotExists: () => undefined,
  entityHasError$: () => of(false),
  entityMarketPriceFormulaError$: () => new BehaviorSubject(undefined),
  entityMarketPriceFormulaData$: () => of(undefined),
  // Never answers, so the market-price alerts are never decided and showNotification keeps its
  // initial false.
  entity$: () => NEVER,
  dataSignal: () => signal(undefined),
  errorSignal: () => signal(undefined),
  getPriceFormula: () => undefined,
};
/**
 * Emits synchronously, so the container already has a base URL when mount sets the location.
 */
const config = {
  dataConfigOrb$: of({
    general: { baseUrl: 'https://api.test' },
    assets: { gfxError: '' },
    fun: { configs: {} },
  }),
};

describe('V1AccNotificationsFeaComponent', () => {
  let settings: FakeSettings;

  async function mount() {
    settings = new FakeSettings();
    TestBed.configureTestingModule({
      imports: [V1AccNotificationsFeaComponent, TranslocoTestingModule.forRoot({ langs: {} })],
      providers: [
        { provide: AccNotificationsFacade, useValue: settings },
        { provide: V3InsightsFacade, useValue: insights },
        { provide: V2ConfigFacade, useValue: config },
        { provide: V1_ANIMATION_PLAYER_LOADER, useValue: () => new Promise(() => undefined) },
      ],
    });
    // With the real selector gone, the container's viewChild finds nothing; no test may rely on
    // onLocationControllerReady to fetch an id.
    TestBed.overrideComponent(V1AccNotificationsFeaComponent, {
      remove: { imports: [V1ControllerLocationFeaComponent] },
      add: { imports: [SelectorStub] },
    });
    const fixture = TestBed.createComponent(V1AccNotificationsFeaComponent);
    // The list is rendered only once this is true, and the stub sends no isReady event to make it
    // so.
    fixture.componentInstance.controllerLocationsIsReady.set(true);
    // Makes the first load request, for location 7, and starts the subscriptions to lists and
    // errors.
    fixture.componentInstance.onLocationChanged(7);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el };
  }

  it('after a failed save, the switch shows what the platform still holds', async () => {
    const { fixture, el } = await mount();
    settings.list$.next([{ key: 'budget', checked: true }]);
    await fixture.whenStable();
    // Looked up on each call, so an assertion reads the element that is in the page at that
    // moment.
    const sw = () => el.querySelector<HTMLInputElement>('#zv-notif-budget')!;
    sw().checked = false;
    sw().dispatchEvent(new Event('change'));
    // The switched-off state has to be rendered before the list comes back. Angular writes a bound
    // property only when its value differs from the last one it bound, so the return to true needs
    // this false in between.
    await fixture.whenStable();
    expect(settings.updates).toEqual([[{ key: 'budget', checked: false }]]);
    // The save fails; the list is read back and still says "on".
    settings.loaded$.next({ notifications: true });
    // The first 7 is the load from mount, the second the read-back, which follows the flag's true
    // synchronously.
    expect(settings.loads).toEqual([7, 7]);
    settings.list$.next([{ key: 'budget', checked: true }]);
    await fixture.whenStable();
    expect(sw().checked).toBe(true);
  });

  it('after a successful save, the switch stays where the user put it', async () => {
    const { fixture, el } = await mount();
    settings.list$.next([{ key: 'budget', checked: true }]);
    await fixture.whenStable();
    const sw = () => el.querySelector<HTMLInputElement>('#zv-notif-budget')!;
    sw().checked = false;
    sw().dispatchEvent(new Event('change'));
    settings.loaded$.next({ notifications: true });
    // The new array discards the local switch state, so the false asserted below comes from the
    // list and not from the click.
    settings.list$.next([{ key: 'budget', checked: false }]);
    await fixture.whenStable();
    expect(sw().checked).toBe(false);
  });

  it('after a failed load, shows the empty text beside the error popup instead of spinning', async () => {
    const { fixture, el } = await mount();
    expect(el.querySelector('[role=status]')).not.toBeNull();
    // The error makes the container set an empty list, which counts as loaded: the spinner gives
    // way to the empty text.
    settings.errors$.next({ notifications: 'Http failure response: 500' });
    await fixture.whenStable();
    expect(el.querySelector('[role=status]')).toBeNull();
    expect(el.querySelector('[data-testid=notification-settings-empty]')).not.toBeNull();
  });
});
