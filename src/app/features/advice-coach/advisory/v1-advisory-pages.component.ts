/*
 * Provides the advisory routes: a frame with a router outlet, a page with the location selector
 * and the list, and a page for one advice. The list page takes its location from the selector and,
 * on "read more", puts location and advice id into the address. The detail page reads both back
 * from there, so it needs nothing handed over in memory. Both child pages switch off the
 * containers' own error popups and report through onLibError instead, leaving the frame to show
 * one popup for the collected errors.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterOutlet } from '@angular/router';
import {
  V1BasePageChildComponent,
  V1BasePageParentComponent,
} from '../../../core/bases/v1-page-base.component';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { pageErrorLines } from '../../../shell/ui/page-errors/v1-page-errors';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import type { AdviceDetailsViewMode, AdviceListViewMode, AdviceView } from './advice-view';
import { V1AdvisoryAdviceDetailFeaComponent } from './v1-advisory-advice-detail-fea.component';
import { V1AdvisoryListFeaComponent } from './v1-advisory-list-fea.component';
import { locationIdFromAddress } from './advisory-address';

/** The advisory frame: its child pages and the one error popup for what they report. */
@Component({
  selector: 'x-advisory-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, V1OverlayErrorPopupComponent],
  template: `
    <div class="zv-advisory-page">
      <router-outlet />
    </div>
    @if (pageErrors().length > 0) {
      <x-overlay-error-popup-v1
        [isOpen]="true"
        [aniError]="gfxError()"
        [codeLines]="codeLines()"
        (closed)="clearPageErrors()"
      />
    }
  `,
  styles: `
    .zv-advisory-page {
      display: block;
      max-width: 1100px;
      margin: 0 auto;
      padding: 1rem;
    }
  `,
})
export class V1AdvisoryPageComponent extends V1BasePageParentComponent {
  /**
   * Undefined until the configuration has arrived, which is why gfxError falls back to an empty
   * string.
   */
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);
  protected readonly gfxError = computed(() => this.configOrb()?.assets['gfxError'] ?? '');
  /**
   * 'all' and 'one' are the page names the two child pages pass to onLibError; keep the three
   * places in step when renaming or adding a page.
   */
  protected readonly codeLines = computed(() =>
    pageErrorLines(this.pageErrors(), { pages: ['parent', 'all', 'one'] }),
  );

  /** The list and the detail each bring their own location; this frame needs none. */
  protected override _init(): void {
    super._init(false);
  }
}

/** `/advisory`: the location selector and the advice list of the location shown. */
@Component({
  selector: 'x-advisory-all-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ControllerLocationFeaComponent, V1AdvisoryListFeaComponent],
  // The selector leads the page and the list opens with its own heading under it, clear of the selector.
  styles: `
    .zv-advisory-page__selector {
      margin-bottom: 1rem;
    }
  `,
  template: `
    <section class="zv-advisory-page__selector">
      <x-controller-location-fea-v1
        [showErrors]="false"
        (isReady)="onControllerLocationReady()"
        (selectedLocation)="onControllerLocationChange($event)"
        (hasError)="onLibError('controllerLocation', $event, 'all')"
      />
    </section>
    @if (isInitializerLibReady() && selectedLocId() !== undefined) {
      <section>
        <x-advisory-list-fea-v1
          [locationId]="$any(selectedLocId())"
          [listViewMode]="listViewMode()"
          [showErrors]="false"
          (readMore)="onReadMore($event)"
          (discardedAdvice)="listViewMode.set('discarded')"
          (hasError)="onLibError('advisoryList', $event, 'all')"
        />
      </section>
    }
  `,
})
export class V1AdvisoryAllPageComponent extends V1BasePageChildComponent {
  private readonly router = inject(Router);
  /**
   * The template shows the list only when this is true and a location id is set. The list
   * container requests advice as soon as it has a location, so this holds back the first request
   * until the selector is ready.
   */
  readonly isInitializerLibReady = signal(false);
  /**
   * The template sets this to 'discarded' when the list emits discardedAdvice. The list container
   * does not read it in its loading effect, so the switch causes no new request.
   */
  readonly listViewMode = signal<AdviceListViewMode>('all');
  private readonly selector = viewChild(V1ControllerLocationFeaComponent);

  onControllerLocationReady(): void {
    // The query result may be undefined, hence the optional call. The id is then undefined too and
    // the list stays hidden until a location change supplies one.
    const selector = this.selector();
    // Set before the ready flag, so that the flag never turns true while the id is still the old
    // one.
    this.selectedLocId.set(selector?.getLocationId());
    this.isInitializerLibReady.set(true);
  }

  onControllerLocationChange(location: { id: unknown }): void {
    // Only the id changes and the list component stays in place: its input changes, its effect
    // loads the new location's advice, and the chosen tab and filter are kept.
    this.selectedLocId.set(location.id);
  }

  onReadMore(view: AdviceView): void {
    // Both ids become text because path segments are strings. Example: location 12 and advice 7
    // lead to /advisory/12/7. The promise from navigate is deliberately not awaited.
    void this.router.navigate(['/advisory', String(this.selectedLocId()), String(view.id)]);
  }
}

/** `/advisory/:location-id/:id`: one advice in detail. */
@Component({
  selector: 'x-advisory-one-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1AdvisoryAdviceDetailFeaComponent],
  template: `
    @if (locationId() && adviceId()) {
      <section>
        <x-advisory-advice-detail-fea-v1
          [locationId]="locationId()"
          [adviceId]="adviceId()"
          [detailsViewMode]="detailsViewMode()"
          [showErrors]="false"
          (markAsDone)="navigateToAll()"
          (markAsToDo)="navigateToAll()"
          (markAsDiscarded)="navigateToAll()"
          (viewFinancingOptions)="detailsViewMode.set('financing')"
          (hasError)="onLibError('advisoryDetail', $event, 'one')"
        />
      </section>
    }
  `,
})
export class V1AdvisoryOnePageComponent extends V1BasePageChildComponent {
  private readonly router = inject(Router);
  readonly locationId = signal<number | string | undefined>(undefined);
  readonly adviceId = signal<string | undefined>(undefined);
  /**
   * The template switches this to 'financing' when the detail asks for the financing options; a
   * newly created page starts with 'advice' again.
   */
  readonly detailsViewMode = signal<AdviceDetailsViewMode>('advice');

  protected override _init(): void {
    // The snapshot holds the parameters as they are at this call. The names 'location-id' and 'id'
    // must match those in the route definition.
    const params = this.route?.snapshot.paramMap;
    this.locationId.set(locationIdFromAddress(params?.get('location-id')));
    // An absent parameter comes back as null and is stored as undefined. The template renders the
    // detail only when both ids are truthy, so an incomplete address requests no advice.
    this.adviceId.set(params?.get('id') ?? undefined);
    this._onChildPageInit('one', '/advisory');
    super._init();
  }

  /**
   * Runs right after a status change has been sent, without waiting for the answer. If the change
   * fails later, the list container reports it, and claimStatusError ensures it is told only once.
   */
  navigateToAll(): void {
    void this.router.navigate(['/advisory']);
  }
}
