/*
 * Connects the settings store, the price formula store and the location selector to the switch
 * list. A location from the selector triggers two requests: its notification settings, whose
 * answers fill the items, and its electricity import price formula, which decides whether
 * market-price alerts are shown. A toggle is sent to the store as a list of one, and when that
 * request ends the whole list is asked for again. The saves are gated by kind, so a second toggle
 * of a kind is ignored until its first save has ended. Subscriptions end with the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, first, map, skip, skipWhile, type Subscription } from 'rxjs';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { WriteGate } from '../../../../core/utils/write-gate';
import { V1OverlayErrorPopupComponent } from '../../../../shell/overlays/overlay-error-popup.component';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { AccNotificationsFacade } from '../../../../stores/account/notification-settings/acc-notifications.facade';
import type { NotificationSetting } from '../../../../stores/account/notification-settings/acc-notifications.model';
import type { PriceFormula } from '../../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../../stores/energy/insights/v3-insights.facade';
import { V1AccNotificationsComponent } from './v1-acc-notifications.component';

/**
 * The same name goes to createIfNotExists, the signals, getPriceFormula and entity$, so that what
 * is requested here is also what is watched here.
 */
const NAME = 'V1AccNotificationsFeaComponent';

/** The notification settings of the selected location: each switch is saved at once, then read back. */
@Component({
  selector: 'x-acc-notifications-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AccNotificationsComponent, V1ControllerLocationFeaComponent, V1OverlayErrorPopupComponent],
  template: `
    <section hidden>
      <x-controller-location-fea-v1
        [showErrors]="true"
        (isReady)="onLocationControllerReady()"
        (selectedLocation)="onLocationChanged($event.id)"
      />
    </section>
    @let v = view();
    @if (controllerLocationsIsReady()) {
      <x-acc-notifications-v1
        [items]="v.items"
        [showNotification]="v.showNotification"
        [disabledPushNotifications]="disabledPushNotifications()"
        [isBusy]="isBusy"
        (itemToggled)="onItemToggled($event)"
        (openSystemSettings)="openSystemSettings.emit()"
      />
    }
    @if (showErrors() && v.hasError) {
      <x-overlay-error-popup-v1 [isOpen]="true" [aniError]="v.gfxError" [codeLines]="v.codeLines" />
    }
  `,
})
export class V1AccNotificationsFeaComponent {
  private readonly facade = inject(AccNotificationsFacade);
  private readonly insights = inject(V3InsightsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  readonly showErrors = input<boolean>(true);
  readonly disabledPushNotifications = input<boolean>(false);
  readonly hasError = output<ErrorEntry>();
  readonly openSystemSettings = output<void>();

  readonly controllerLocationsIsReady = signal(false);
  /**
   * Undefined means that no answer has come yet and shows the spinner; an empty array means loaded
   * with nothing to show and gives the empty text.
   */
  readonly items = signal<NotificationSetting[] | undefined>(undefined);
  readonly showNotification = signal(false);
  /**
   * The selector sits in a hidden section outside the ready condition: it has to exist before the
   * list does, because its own event makes the list appear.
   */
  private readonly selector = viewChild(V1ControllerLocationFeaComponent);
  /**
   * Undefined until the configuration has emitted, hence the optional chaining and the fallbacks
   * wherever it is read.
   */
  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly listError = this.facade.errorSignal('notifications');
  private readonly settingsHasError = toSignal(this.facade.hasError$, { initialValue: false });
  private readonly formulaHasError = toSignal(this.insights.entityHasError$(NAME), { initialValue: false });
  private readonly formulaError = this.insights.errorSignal('marketPriceFormula', NAME);
  private readonly formulaData = this.insights.dataSignal<PriceFormula>('marketPriceFormula', NAME);
  /**
   * Gathers what the template reads into one object. The popup opens when either store reports an
   * error, and codeLines names the failing sources: with only the settings list failing it holds
   * the single line "AccNotificationsFacade/notifications".
   */
  protected readonly view = computed(() => ({
    items: this.items(),
    showNotification: this.showNotification(),
    hasError: this.settingsHasError() || this.formulaHasError(),
    gfxError: this.configOrb()?.assets.gfxError ?? '',
    codeLines: [
      ...(this.listError() ? ['AccNotificationsFacade/notifications'] : []),
      ...(this.formulaError() !== undefined ? ['V3InsightsFacade/marketPriceFormula'] : []),
    ],
  }));
  private locationId: number | string | undefined;
  /** The switches' saves on their way, one per kind, until the list has been read back. */
  private readonly writes = new WriteGate();
  /**
   * An arrow function, because the child receives it as a value and calls it without this
   * component as its receiver.
   */
  protected readonly isBusy = (key: string) => this.writes.busy(key);
  /**
   * Both subscriptions are kept so that a change of location does not add another pair.
   */
  private listSub: Subscription | undefined;
  private loadErrorSub: Subscription | undefined;

  constructor() {
    this.insights.createIfNotExists(NAME);
    this.reportFirstFailures();
  }

  /** The first change of each error source after the start, once each. */
  private reportFirstFailures(): void {
    // Drops the first emission, so an error already present in it is not reported. After that the
    // first entry with a value is emitted: { notifications: 'x' } becomes key "notifications" with
    // value "x". Because of first(), later failures from this source stay unreported.
    this.facade.errors$
      .pipe(
        skip(1),
        map((e) => Object.entries(e).find(([, v]) => v !== undefined && v !== null)),
        filter((entry) => entry !== undefined),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([key, value]) => this.hasError.emit({ key, value }));
    // Runs apart from the pipe above, so hasError can emit twice in the component's life: once for
    // the settings and once for the formula.
    this.insights
      .entityMarketPriceFormulaError$(NAME)
      .pipe(
        skip(1),
        filter((e) => e !== undefined),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this.hasError.emit({ key: 'marketPriceFormula', value }));
  }

  onLocationControllerReady(): void {
    // Reveals the list even when the selector has no id; the call below then logs the missing
    // location and shows the empty text.
    this.controllerLocationsIsReady.set(true);
    this.onLocationChanged(this.selector()?.getLocationId());
  }

  onLocationChanged(id: number | string | undefined): void {
    // Stored before the check, so an undefined id also stops onItemToggled from saving to the
    // previous location.
    this.locationId = id;
    const baseUrl = this.configOrb()?.general.baseUrl ?? '';
    // Compared value by value instead of by truthiness, so a numeric id of 0 still counts as a
    // location.
    if (id === undefined || id === null || id === '') {
      console.error('Account Notification Settings - No locationId provided');
      this.items.set([]);
      return;
    }
    this.facade.notifications(baseUrl, id, NAME);
    // Subscribed at the first usable location and reused afterwards; a plain assignment would make
    // each list and each error arrive once more with every change of location.
    this.listSub ??= this.showEachList();
    this.loadErrorSub ??= this.emptyListOnFailure();
    this.insights.getPriceFormula(baseUrl, id, 'elec', 'import', null, NAME, NAME);
    this.showAlertsForFormula();
  }

  /** Each list the store holds, once one was asked for. */
  private showEachList(): Subscription {
    // Moments without a list are dropped, so the items keep their last value during a reload and
    // the spinner does not return between two lists.
    return this.facade.filteredNotifications$
      .pipe(
        filter((list): list is NotificationSetting[] => !!list),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.items.set(list));
  }

  /** A failed load leaves the store without a list: the pane shows its empty text beside the error popup. */
  private emptyListOnFailure(): Subscription {
    // Repeats are removed before the empty values are filtered out, so the same error counts again
    // once it has been cleared: "x", "x" empties the items once, "x", undefined, "x" twice.
    return this.facade.errors$
      .pipe(
        map((errors) => errors['notifications']),
        distinctUntilChanged(),
        filter((error) => error !== undefined && error !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.items.set([]));
  }

  /**
   * The market-price alerts show where the formula asked for just now is a spot price (or the client
   * offers them regardless). Watched from after the request, so that only its own answer (or a fresh
   * cached one) counts.
   */
  private showAlertsForFormula(): void {
    // Each change of location starts its own watch, which ends after one answer.
    this.insights
      .entity$(NAME)
      .pipe(
        filter((e) => e.loadedLatest['marketPriceFormula'] === true),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const regardless = this.configOrb()?.fun.configs.isMarketPriceAvailableRegardlessOfTariffs === true;
        // The configuration flag wins over the tariff: with the flag true the alerts show for any
        // unitRateType, otherwise only for "spot_price". Formula data that is undefined gives
        // false.
        this.showNotification.set(regardless || this.formulaData()?.unitRateType === 'spot_price');
      });
  }

  onItemToggled(item: NotificationSetting): void {
    const id = this.locationId;
    const baseUrl = this.configOrb()?.general.baseUrl ?? '';
    const key = item.key ?? '';
    // The location is checked first, so the gate is not taken for a save that will not be sent;
    // nothing would then free that key again.
    if (id === undefined || !this.writes.tryStart(key)) return;
    this.facade.updateNotifications(baseUrl, id, [item], NAME);
    this.readBackAfterSave(key, baseUrl, id);
  }

  /**
   * The update marks the list's latest request as running; once it has ended, successful or not, the
   * switch is free again and the list is read back: the toggles then show the platform's state.
   */
  private readBackAfterSave(key: string, baseUrl: string, id: number | string): void {
    // Waits for a false and then a true. A true left over from an earlier request is skipped: for
    // true, false, true only the last one continues. Subscribing after the update works only if
    // the running state is still visible then, so keep the update call first.
    this.facade.loadedLatest$
      .pipe(
        map((latest) => latest['notifications']),
        skipWhile((done) => done !== false),
        filter((done) => done === true),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Freed before the reload is asked for, so the switch can be used again while the fresh
        // list is on its way.
        this.writes.end(key);
        this.facade.notifications(baseUrl, id, NAME);
      });
  }
}
