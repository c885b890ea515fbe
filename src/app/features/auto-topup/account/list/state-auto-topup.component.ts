/*
 * Hosts the auto top-up list in a page pane and handles the back click, which reaches it over the
 * shared bus rather than from a control in its own template. Setup puts the pane's title in the
 * header, keeps the origin and fuel query parameters in fields, and listens for back. On back, a
 * usable origin leads to a route change framed by a paused and a resumed event; otherwise only the
 * header title changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { filter, take } from 'rxjs';
import { V1BasePageParentComponent } from '../../../../core/bases/v1-page-base.component';
import { isPageEvent } from '../../../../core/bus/v1-communication.rules';
import { safeInAppRedirect } from '../../../../core/safety/safe-url';
import { V3InsightsFacade } from '../../../../stores/energy/insights/v3-insights.facade';
import { V1AccAutoTopupFeaComponent } from './v1-acc-auto-topup-fea.component';
import {
  AUTO_TOPUP_BACK_PAUSED_EVENT,
  AUTO_TOPUP_BACK_RESUMED_EVENT,
  CLICKED_GO_BACK_EVENT,
  HEADER_SET_TITLE_EVENT,
} from '../../../../core/bus/bus-events';

/** The account's auto top-up pane: its heading, the list for the last selected location, and back. */
@Component({
  selector: 'x-state-auto-topup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1AccAutoTopupFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-auto-topup">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.auto_top_up' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-acc-auto-topup-fea-v1 [locationId]="locationId() ?? null" />
    </section>
  `,
})
export class StateAutoTopupComponent extends V1BasePageParentComponent {
  private readonly router = inject(Router);
  private readonly transloco = inject(TranslocoService);
  /**
   * There is no initial value, so this reads undefined until the facade emits; the template turns
   * that into null for the list's input.
   */
  protected readonly locationId = toSignal(inject(V3InsightsFacade).lastSelectedLocationId$);
  origin: string | null = null;
  fuel: string | null = null;

  /** This pane announces no page start of its own. */
  protected override _initPre(): void {
    this.setTitle('settings_menu_options.auto_top_up');
    // A subscription rather than a snapshot, so a query change while the pane stays open updates
    // both fields.
    this.route?.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.origin = params.get('origin');
      this.fuel = params.get('fuel');
    });
    this.bus.changeEmitted$
      .pipe(
        filter(isPageEvent),
        filter((e) => e.eventType === 'changeByUser' && e.eventName === CLICKED_GO_BACK_EVENT),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.onGoBack());
  }

  protected override _init(): void {
    super._init(false);
  }

  private onGoBack(): void {
    const origin = this.origin;
    if (!origin) {
      this.setTitle('menu_options.account');
      return;
    }
    // Only an app root route is followed; the header takes its own step otherwise.
    const target = safeInAppRedirect(`/${origin}`);
    // The origin must come back from the redirect check unchanged and hold none of ?, # or /. A
    // value such as account/cards fails on its slash, so only the title is set.
    if (target !== `/${origin}` || /[?#/]/.test(origin)) {
      this.setTitle('menu_options.account');
      return;
    }
    this.bus.emitChange({ eventType: 'changeByUser', page: 'new', eventName: AUTO_TOPUP_BACK_PAUSED_EVENT });
    // Copied now, because the query subscription may overwrite the field before the timer runs.
    const fuel = this.fuel;
    setTimeout(() => {
      void this.router.navigate([target], {
        queryParams: fuel ? { fuel } : {},
        replaceUrl: true,
      });
      // The inner timer emits the resumed event in a later task than the navigate call; it does
      // not wait for the navigation's promise.
      setTimeout(() =>
        this.bus.emitChange({
          eventType: 'changeByUser',
          page: 'new',
          eventName: AUTO_TOPUP_BACK_RESUMED_EVENT,
        }),
      );
    });
  }

  /**
   * The text may arrive later, once the language file has loaded; take(1) keeps a later language
   * change from sending this title again.
   */
  private setTitle(key: string): void {
    this.transloco
      .selectTranslate(key)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) =>
        this.bus.emitChange({ type: 'changeByUser', name: HEADER_SET_TITLE_EVENT, value }),
      );
  }
}
