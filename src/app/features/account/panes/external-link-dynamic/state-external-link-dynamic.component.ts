import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  type OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, first, map, switchMap } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { toSafeExternalUrl } from '../../../../core/safety/safe-url';
import { V1OverlayErrorPopupComponent } from '../../../../shell/overlays/overlay-error-popup.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import type { PersonalDetails } from '../../../../stores/account/personal-details/personal-details.model';
import { dismissibleErrorPopup } from '../error-popup';
import { injectOpenOutside } from '../shared/open-outside';
import { buildPersonalUrl } from './build-url';

const LIB = 'StateExternalLinkDynamicComponent';

/**
 * A configured outside address filled with the user's name, e-mail address and customer number, opened
 * at once (https only) and offered as a link for when no window opened. A failed user load opens nothing
 * and says the details could not be loaded, with Try again.
 */
@Component({
  selector: 'x-state-external-link-dynamic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent, V1OverlayErrorPopupComponent, V1LoadFailedComponent],
  template: `
    <section class="zv-state zv-link-dynamic" data-testid="state-external-link-dynamic">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.form_external' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <div class="zv-link-dynamic__body">
        @let v = view();
        @if (!v.isUserLoaded) {
          <x-preloaders-v1 preset="bars" svgClass="zv-link-dynamic__spinner" />
          <p [innerHTML]="'settings_menu_options.form_external_info_wait' | transloco"></p>
        } @else if (v.user) {
          <p [innerHTML]="'settings_menu_options.form_external_info_success' | transloco"></p>
          <p [innerHTML]="'settings_menu_options.form_external_info_urlopen' | transloco"></p>
          @if (v.safeUrl; as href) {
            <a
              class="zv-link-dynamic__btn"
              data-testid="external-link-dynamic-open"
              target="_blank"
              rel="noopener noreferrer"
              [href]="href"
              (click)="onOpenClicked($event)"
              [innerHTML]="'settings_menu_options.form_external_btn_open' | transloco"
            ></a>
          }
        } @else if (v.failed) {
          <x-load-failed-v1 (retry)="retry()" />
        }
      </div>
      <x-overlay-error-popup-v1
        [isOpen]="popup.isOpen()"
        [aniError]="v.aniError"
        [screenCode]="v.screenCode"
        (closed)="popup.dismiss()"
      />
    </section>
  `,
  styles: `
    .zv-link-dynamic__body {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .zv-link-dynamic__spinner {
      width: 3rem;
      height: 3rem;
    }
    .zv-link-dynamic__btn {
      display: inline-flex;
      align-items: center;
      min-height: 2.75rem;
      padding: 0 1.5rem;
      border-radius: 1.5rem;
      background: rgb(var(--zv-primary-color, 0, 110, 80));
      color: rgb(var(--zv-day-lighter-color, 255, 255, 255));
      font-weight: 700;
      text-decoration: none;
    }
  `,
})
export class StateExternalLinkDynamicComponent implements OnInit {
  private readonly facade = inject(AccPersonalFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openOutside = injectOpenOutside();

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly userLoaded = this.facade.loadedSignal('user');
  private readonly userData = this.facade.dataSignal<PersonalDetails>('user');
  private readonly userError = this.facade.errorSignal('user');
  private readonly storeHasError = toSignal(this.facade.hasError$, { initialValue: false });
  protected readonly popup = dismissibleErrorPopup(this.storeHasError);

  /** The configured address with its placeholders, from the configuration the pane started with. */
  private readonly template = signal<string | null>(null);
  /** The loaded user; none while loading and after a failed load, which builds no address. */
  private readonly user = computed(() =>
    this.userLoaded() === true && this.userError() === undefined ? this.userData() : undefined,
  );
  /** The filled address, once built (`_buildUrl`); only an https address is ever opened or linked. */
  readonly url = signal<string | null>(null);
  protected readonly view = computed(() => ({
    isUserLoaded: this.userLoaded() === true,
    user: this.user(),
    safeUrl: toSafeExternalUrl(this.url()),
    aniError: this.configOrb()?.assets.gfxError ?? '',
    screenCode: this.userError() !== undefined ? 'accountPersonalFacade/user' : '',
    failed: this.userError() !== undefined,
  }));
  /** The user last asked for, for Try again. */
  private asked: { baseUrl: string; userId: number } | undefined;
  private opened = false;

  constructor() {
    this.buildUrlForEachUser();
  }

  ngOnInit(): void {
    this.loadUserOfSession();
  }

  private loadUserOfSession(): void {
    this.config.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        first(),
        switchMap((config) => {
          this.template.set(
            config.ui.accountNav.find((item) => item.type === 'itemExternalLinkDynamic')?.link ?? null,
          );
          return this.auth.authState$.pipe(
            first(),
            map((auth) => ({ baseUrl: config.general.baseUrl, userId: auth.datas.getToken?.userId })),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ baseUrl, userId }) => {
        if (!userId) return;
        this.asked = { baseUrl, userId };
        this.facade.user(baseUrl, userId, LIB);
      });
  }

  protected retry(): void {
    if (this.asked) this.facade.user(this.asked.baseUrl, this.asked.userId, LIB);
  }

  /** Each user record the store hands over fills the address. */
  private buildUrlForEachUser(): void {
    effect(() => {
      const user = this.user();
      if (user) untracked(() => this._buildUrl(user));
    });
  }

  /**
   * Fills the configured template with the user's details (each value encoded as a URI component) and
   * makes it the manual link's target; the first address built opens at once, the link staying for when
   * no window opened. Only an https address is opened or linked. Without a template nothing happens.
   */
  _buildUrl(user: PersonalDetails): void {
    const url = buildPersonalUrl(this.template(), user);
    if (!url) return;
    this.url.set(url);
    if (!this.opened) this.opened = this.openOutside(url);
  }

  /** The manual link: inside the native app it goes to the in-app browser instead of the web view. */
  protected onOpenClicked(event: MouseEvent): void {
    if (this.openOutside(this.url())) event.preventDefault();
  }
}
