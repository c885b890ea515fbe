/*
 * Frames the meter-reading pages: the location selector on top, the routed child below it and the
 * error popup last. The child is created only once isInitializerLibReady() is true. On the
 * new-reading page the selector's section is hidden by attribute rather than removed, so the
 * selector stays alive and its events still reach the handlers. The address after each finished
 * navigation decides which case applies.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, map, startWith } from 'rxjs';
import { V1BasePageParentComponent } from '../../../core/bases/v1-page-base.component';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PageErrorPopupComponent } from '../../../shell/ui/page-errors/v1-page-error-popup.component';

/** Whether an address is the new-reading page ("…/new", query and fragment aside). */
export function isSmrNewPageUrl(url: string): boolean {
  // Cutting at the first ? or # keeps query text from matching: '/smrs/E1/new?a=1' is true,
  // '/smrs?a=/new' is false.
  return url.split(/[?#]/)[0].endsWith('/new');
}

/**
 * The meter-reading screens: the location selector (hidden but working on the new-reading page), the
 * child page of the address, and the page's error popup.
 */
@Component({
  selector: 'x-smrs-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, V1ControllerLocationFeaComponent, V1PageErrorPopupComponent],
  template: `
    <div class="zv-smrs-page">
      <section
        class="zv-smrs-page__selector"
        [hidden]="isSMRNewPage()"
        [class.zv-smrs-page__selector--padded]="shouldShowControllerLocationPadding()"
      >
        <x-controller-location-fea-v1
          #controllerLocation
          [showErrors]="false"
          (isReady)="onControllerLocationReady()"
          (selectedLocation)="onControllerLocationChange($event)"
          (hasError)="onError('controllerLocation', $event)"
          (visibilityChanged)="onControllerLocationVisibilityChanged($event)"
        />
      </section>
      @if (isInitializerLibReady()) {
        <router-outlet />
      }
    </div>
    <x-page-error-popup-v1 [entries]="pageErrors()" [aniError]="gfxError()" (closed)="clearPageErrors()" />
  `,
  styles: `
    /* The selector stands in the column of the readings below it. */
    .zv-smrs-page__selector {
      max-width: 720px;
      margin: 0 auto;
      padding: 0 1rem;
      box-sizing: border-box;
    }

    .zv-smrs-page__selector--padded {
      padding-top: 1rem;
    }
  `,
})
export class V1SmrsPageComponent extends V1BasePageParentComponent {
  private readonly router = inject(Router);
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  /**
   * The config signal is undefined until the first config arrives, and the popup gets an empty
   * string until then.
   */
  readonly gfxError = computed(() => this.config()?.assets.gfxError ?? '');
  readonly selectorVisibility = signal<'visible' | 'hidden'>('hidden');
  /**
   * NavigationEnd reports only later moves, so startWith supplies the address the page was opened
   * on. Without it a direct visit to the form would show the selector until the next navigation.
   */
  readonly isSMRNewPage = toSignal(
    this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      map((e) => isSmrNewPageUrl(e.urlAfterRedirects)),
      startWith(isSmrNewPageUrl(this.router.url)),
      takeUntilDestroyed(),
    ),
    { initialValue: false },
  );
  readonly shouldShowControllerLocationPadding = computed(
    () => !this.isSMRNewPage() && this.selectorVisibility() === 'visible',
  );

  /**
   * Any word other than 'visible' counts as hidden, which also drops the padding.
   */
  onControllerLocationVisibilityChanged(visibility: string): void {
    this.selectorVisibility.set(visibility === 'visible' ? 'visible' : 'hidden');
  }
}
