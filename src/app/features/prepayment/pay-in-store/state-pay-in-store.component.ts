/*
 * Switches one pane between a list of top-up cards for the chosen location and the barcode of one
 * card. The location selector fills the selected location, the list appears once there is one, and
 * a click in it hands over a target that opens the barcode view. Two signals, the active view and
 * the barcode target, decide what is shown, and the header title is changed along with them. The
 * pane also listens on the shared bus, where it collects page errors and answers the header's back
 * press. That answer has to be sent while the back event is still being delivered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { filter, take } from 'rxjs';
import type { PageErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1BasePageParentComponent } from '../../../core/bases/v1-page-base.component';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PageErrorPopupComponent } from '../../../shell/ui/page-errors/v1-page-error-popup.component';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { PayInStoreBarcodeTarget } from './pay-in-store.model';
import { V1PayInStoreBarcodeFeaComponent } from './v1-pay-in-store-barcode-fea.component';
import { V1PayInStoreFeaComponent } from './v1-pay-in-store-fea.component';
import {
  CLICKED_GO_BACK_EVENT,
  HEADER_SET_TITLE_EVENT,
  PAY_IN_STORE_BACK_PAUSED_EVENT,
  PAY_IN_STORE_BACK_RESUMED_EVENT,
} from '../../../core/bus/bus-events';

const LIST_TITLE = 'settings_menu_options.top_up_cards';
const BARCODE_TITLE = 'pay_in_store.barcode';

/** The account pane for paying in a shop: the meter cards of a location, then one meter's barcode. */
@Component({
  selector: 'x-state-pay-in-store',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1ControllerLocationFeaComponent,
    V1PageErrorPopupComponent,
    V1PayInStoreBarcodeFeaComponent,
    V1PayInStoreFeaComponent,
  ],
  template: `
    <section class="zv-state" data-testid="state-pay-in-store" [attr.data-view]="activeView()">
      <div [hidden]="activeView() === 'barcode' && !!barcodeData()">
        <h2 class="zv-state__heading">{{ 'settings_menu_options.top_up_cards' | transloco }}</h2>
        <hr class="zv-state__rule" />
        <x-controller-location-fea-v1
          #controllerLocation
          [showErrors]="false"
          (isReady)="onControllerLocationReady()"
          (selectedLocation)="onControllerLocationChange($event)"
          (hasError)="onError('controllerLocation', $event, 'parent')"
        />
        @if (isInitializerLibReady() && selectedLoc()) {
          <x-pay-in-store-fea-v1
            [locationData]="selectedLoc()"
            [entryPoint]="fromDashboard() ? 'dashboard' : 'settings'"
            (clickedTopUpGoToBarcode)="onGoToBarcode($event)"
            (hasError)="onError('V1PayInStoreFeaComponent', $event, 'all')"
          />
        }
      </div>
      @if (activeView() === 'barcode') {
        @let target = barcodeData();
        @if (target) {
          @if (target.accountId) {
            <x-v1-pay-in-store-barcode-fea
              [fuel]="target.fuel"
              [billingAccountId]="target.accountId"
              [panNumber]="target.pan"
              (clickedSavePassSuccess)="onPassSuccess()"
              (clickedSavePassError)="onPassError()"
            />
          } @else {
            <p class="zv-state__message" data-testid="pay-in-store-barcode-error">
              {{ 'pay_in_store.barcode_error_loading' | transloco }}
            </p>
          }
        }
      }
    </section>
    <x-page-error-popup-v1 [entries]="pageErrors()" [aniError]="gfxError()" (closed)="clearPageErrors()" />
  `,
})
export class StatePayInStoreComponent extends V1BasePageParentComponent {
  private readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  /**
   * Falls back to an empty string while the configuration has not arrived or has no such asset.
   */
  protected readonly gfxError = computed(() => this.configOrb()?.assets.gfxError ?? '');

  /**
   * Set once from the query at start; it decides both the entry point passed to the list and where
   * a back press from the list leads.
   */
  readonly fromDashboard = signal(false);
  /**
   * In the barcode view the list is hidden, not removed, so the location selector and the loaded
   * cards keep their state for the way back. The barcode component, in contrast, is created anew
   * on each visit.
   */
  readonly activeView = signal<'all' | 'barcode'>('all');
  /**
   * Null outside the barcode view. A target without an account id still opens that view, which
   * then shows the loading error text instead of a barcode.
   */
  readonly barcodeData = signal<PayInStoreBarcodeTarget | null>(null);
  readonly selectedLocId = signal<unknown>(undefined);
  readonly selectedLoc = signal<InsightsLocation | undefined>(undefined);

  /** The account page owns the header layout: this pane sets its title and hears the bus. */
  protected override _initPre(): void {
    this.collectPageErrors();
    this.setTitle(LIST_TITLE);
    const query = this.route?.snapshot.queryParamMap;
    // Either form of the query counts: origin=dashboard or from-dashboard=true. The values are
    // compared exactly, so from-dashboard=1 gives false.
    this.fromDashboard.set(query?.get('origin') === 'dashboard' || query?.get('from-dashboard') === 'true');
    this.answerHeaderBack();
  }

  /** Collects error events into the page's list. */
  private collectPageErrors(): void {
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((event) => event.eventType === 'error'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        // An error event may carry no value or only part of an entry, so missing texts become
        // empty strings and the event's own page stands in for a missing one.
        const value = (event.eventValue ?? {}) as Partial<PageErrorEntry>;
        this.onError(value.lib ?? '', { key: value.key ?? '', value: value.value }, value.page ?? event.page);
      });
  }

  /**
   * Reacts only to a back event marked as changed by the user. The subscription ends with the
   * component, so a closed pane no longer pauses the header or navigates.
   */
  private answerHeaderBack(): void {
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((e) => e.eventName === CLICKED_GO_BACK_EVENT && e.eventType === 'changeByUser'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.onHeaderBack());
  }

  /**
   * Takes the first location straight from the selector once it reports ready. Without a selector
   * both signals become undefined and the list stays out of the view.
   */
  override onControllerLocationReady(): void {
    super.onControllerLocationReady();
    const selector = this.controllerLocation();
    this.selectedLocId.set(selector?.getLocationId());
    this.selectedLoc.set(selector?.getCurrLocation() as InsightsLocation | undefined);
  }

  /**
   * Null is turned into undefined to fit the signal's type, and it clears the id as well. The base
   * handler still gets the location as it was sent.
   */
  override onControllerLocationChange(location: unknown): void {
    const loc = (location ?? undefined) as InsightsLocation | undefined;
    this.selectedLoc.set(loc);
    this.selectedLocId.set(loc?.id);
    super.onControllerLocationChange(location);
  }

  /**
   * The target is stored along with the view change, since the template shows the barcode only
   * when both are set.
   */
  onGoToBarcode(target: PayInStoreBarcodeTarget): void {
    this.barcodeData.set(target);
    this.activeView.set('barcode');
    this.setTitle(BARCODE_TITLE);
  }

  /**
   * Undoes what onGoToBarcode set: view, target and title. It serves the header's back press as
   * well as a saved pass.
   */
  onGoBackToList(): void {
    this.activeView.set('all');
    this.barcodeData.set(null);
    this.setTitle(LIST_TITLE);
  }

  /**
   * On iOS the alert blocks until it is dismissed, so the list returns only after the user has
   * read it. Other platforms go back without a message.
   */
  onPassSuccess(): void {
    if (this.core.getPlatform() === 'ios')
      this.alert('pay_in_store.added_pass_title', 'pay_in_store.added_pass_description');
    this.onGoBackToList();
  }

  /**
   * Stays in the barcode view, so the user can try the wallet button again.
   */
  onPassError(): void {
    if (this.core.getPlatform() === 'ios')
      this.alert('pay_in_store.failed_pass_title', 'pay_in_store.failed_pass_description');
  }

  /** Answers the header's back event within its delivery, before the header decides. */
  private onHeaderBack(): void {
    if (this.activeView() === 'barcode') {
      // Sent synchronously, before anything else, so that the header knows of the pause when it
      // decides about this same press. From a timer it would come too late.
      this.bus.emitChange({
        page: 'new',
        eventType: 'changeByUser',
        eventName: PAY_IN_STORE_BACK_PAUSED_EVENT,
      });
      this.onGoBackToList();
      // The resume waits for the next turn, when the header is done with the current press. Sent
      // at once, it would cancel the pause before the header had looked at it.
      setTimeout(() =>
        this.bus.emitChange({
          page: 'new',
          eventType: 'changeByUser',
          eventName: PAY_IN_STORE_BACK_RESUMED_EVENT,
        }),
      );
      return;
    }
    if (this.fromDashboard()) {
      // Navigation is deferred too, so it starts only after the back event has reached the other
      // listeners.
      setTimeout(() => void this.router.navigateByUrl('/dashboard'));
      return;
    }
    // From the list without a dashboard origin the pane only restores the account title and leaves
    // the move itself to the header.
    this.setTitle('menu_options.account');
  }

  /**
   * Waits for the translation if its language is still loading, then sends the title once. Because
   * of take(1) a later language change does not send it again, which could otherwise overwrite the
   * title of another view.
   */
  private setTitle(key: string): void {
    this.transloco
      .selectTranslate<string>(key)
      .pipe(take(1))
      .subscribe((title) =>
        this.bus.emitChange({ type: 'changeByUser', name: HEADER_SET_TITLE_EVENT, value: title }),
      );
  }

  private alert(titleKey: string, descriptionKey: string): void {
    const title = this.transloco.translate<string>(titleKey);
    const description = this.transloco.translate<string>(descriptionKey);
    window.alert(`${title}\n\n${description}`);
  }
}
