/*
 * Requests the personal details of the user in the current session and turns the store's answer
 * into rows, a spinner or a failure with a retry. The configuration is awaited first, because it
 * supplies the base URL; after that, changes of the session token trigger the requests. Data and
 * errors come back through signals of the store rather than through the request call. The last
 * base URL and user are remembered so that a retry can repeat the request, and errors are also
 * passed to the parent.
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
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, first, map, switchMap } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1OverlayErrorPopupComponent } from '../../../../shell/overlays/overlay-error-popup.component';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import type { PersonalDetails } from '../../../../stores/account/personal-details/personal-details.model';
import { V1AccPersonalComponent } from './v1-acc-personal.component';
import { dismissibleErrorPopup } from '../error-popup';
import { V1LoadFailedComponent } from '../../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../../shell/ui/preloaders/v1-preloaders.component';

const LIB = 'V1AccPersonalFeaComponent';

/**
 * Loads the signed-in user's details and shows the rows the client configuration allows; a spinner
 * while they are on their way, and, when they could not be loaded, that failure with Try again.
 */
@Component({
  selector: 'x-acc-personal-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    V1AccPersonalComponent,
    V1OverlayErrorPopupComponent,
    V1LoadFailedComponent,
    V1PreloadersComponent,
  ],
  template: `
    @let v = view();
    @let user = v.user;
    @let show = v.switches;
    @if (user) {
      <x-acc-personal-v1
        [name]="user.name"
        [email]="user.email"
        [phone]="user.phone"
        [customerNumber]="user.customerNumber"
        [showName]="show?.showName ?? true"
        [showEmail]="show?.showEmail ?? true"
        [showPhone]="show?.showPhone ?? true"
        [showExtRef]="show?.showExtRef ?? true"
      />
    } @else if (v.failed) {
      <x-load-failed-v1 (retry)="retry()" />
    } @else {
      <div class="zv-acc-personal-loading"><x-preloaders-v1 preset="bars" /></div>
    }
    <x-overlay-error-popup-v1
      [isOpen]="popup.isOpen()"
      [aniError]="v.aniError"
      [screenCode]="v.screenCode"
      (closed)="popup.dismiss()"
    />
  `,
  styles: `
    .zv-acc-personal-loading {
      display: grid;
      place-items: center;
      min-height: 120px;
    }
  `,
})
export class V1AccPersonalFeaComponent implements OnInit {
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();

  private readonly facade = inject(AccPersonalFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  private readonly user = this.facade.dataSignal<PersonalDetails>('user');
  private readonly userError = this.facade.errorSignal('user');
  /**
   * Both failed and screenCode follow the user error, but the template tests user first: details
   * that are still held stay visible even when a later request fails. Until a configuration is
   * there switches is undefined, and the template then shows all four rows.
   */
  protected readonly view = computed(() => {
    const config = this.configOrb();
    return {
      user: this.user(),
      switches: config?.libs.personalDetailsV1,
      aniError: config?.assets.gfxError ?? '',
      screenCode: this.userError() !== undefined ? 'APPV1-01' : '',
      failed: this.userError() !== undefined,
    };
  });
  private readonly storeHasError = toSignal(this.facade.hasError$, { initialValue: false });
  /**
   * Separate from the failure shown in place of the rows: with showErrors false the popup stays
   * closed, while the retry still appears.
   */
  protected readonly popup = dismissibleErrorPopup(computed(() => this.showErrors() && this.storeHasError()));

  ngOnInit(): void {
    this.loadUserOfSession();
    this.reportUserErrors();
  }

  /** The details of the signed-in user, asked for again when the user changes. */
  private loadUserOfSession(): void {
    // Only the first configuration is used, so a later one does not change the base URL of these
    // requests. The inner stream then follows the session for as long as the component lives.
    // Tokens are compared by reference, so a new token object leads to a new request even if the
    // userId in it is the same.
    this.config.dataConfigOrb$
      .pipe(
        filter((c): c is ConfigOrb => !!c),
        first(),
        switchMap((config) =>
          this.auth.authState$.pipe(
            map((s) => s.datas.getToken),
            distinctUntilChanged(),
            map((token) => ({ baseUrl: config.general.baseUrl, userId: token?.userId })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ baseUrl, userId }) => {
        // Stored even without a userId, so that after signing out the previous user is forgotten
        // and a retry cannot ask for those details.
        this.asked = { baseUrl, userId };
        // Without a userId no request is made, and what the store already holds is left as it is.
        if (userId) this.facade.user(baseUrl, userId, LIB);
      });
  }

  /** The user last asked for, for Try again. */
  private asked: { baseUrl: string; userId: number | undefined } | undefined;

  protected retry(): void {
    const asked = this.asked;
    // Does nothing before the session has been read or when it had no user. The answer arrives
    // through the same signals as that of the first request.
    if (asked?.userId) this.facade.user(asked.baseUrl, asked.userId, LIB);
  }

  private reportUserErrors(): void {
    // Unlike a one-time report, this emits for each new user error, including one already present
    // at the start if the stream delivers it. An unchanged error is not repeated when another
    // entry of the errors changes, but it is reported again after having been cleared to
    // undefined.
    this.facade.errors$
      .pipe(
        map((errors) => errors['user']),
        distinctUntilChanged(),
        filter((error) => error !== undefined),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this.hasError.emit({ key: 'user', value }));
  }
}
