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
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { V1SignOutService } from '../../../../auth/sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import type { FlatStoreState } from '../../../../core/store/store-state.model';
import { V1TrackingService } from '../../../../core/tracking/v1-tracking.service';
import { V1OverlayErrorPopupComponent } from '../../../../shell/overlays/overlay-error-popup.component';
import { DeleteAccountFacade } from '../../../../stores/account/account-deletion/delete-account.facade';
import { dismissibleErrorPopup } from '../error-popup';
import { firstSession } from '../shared/first-session';
import { V1DeleteAccountComponent } from './v1-delete-account.component';

const LIB = 'V1DeleteAccountFeaComponent';
const KIND = 'deleteAccount';

/**
 * Deletes the user's account with one tap (deliberately without a confirmation step). A tap while a
 * deletion runs is ignored; the container reacts only to the deletion it sent itself (a result left in
 * the store by an earlier visit is not replayed); a deletion that succeeded signs the user out.
 */
@Component({
  selector: 'x-delete-account-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1DeleteAccountComponent, V1OverlayErrorPopupComponent],
  template: `
    @let v = view();
    <x-delete-account-v1 [isLoading]="v.isLoading" (clickedDeleteAccount)="onDeleteAccountClicked()" />
    <x-overlay-error-popup-v1
      [isOpen]="popup.isOpen()"
      [aniError]="v.aniError"
      screenCode="DAPV1-01"
      (closed)="popup.dismiss()"
    />
  `,
})
export class V1DeleteAccountFeaComponent implements OnInit {
  readonly showErrors = input<boolean>(true);
  readonly hasError = output<ErrorEntry>();
  readonly clickedDeleteAccount = output<void>();
  readonly accountDeleted = output<void>();

  private readonly facade = inject(DeleteAccountFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly tracking = inject(V1TrackingService);
  private readonly signOut = inject(V1SignOutService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly configOrb = toSignal(this.config.dataConfigOrb$);
  /** The store's latest request is a deletion that has not answered yet. */
  private readonly isRunning = signal(false);
  /** This container's own deletion is out; only its answer counts. */
  private readonly isOwnRequestOut = signal(false);
  private readonly ownError = signal(false);
  private readonly isSigningOut = signal(false);
  private readonly isLoading = computed(() => this.isRunning() || this.isSigningOut());
  protected readonly view = computed(() => ({
    isLoading: this.isLoading(),
    aniError: this.configOrb()?.assets.gfxError ?? '',
  }));
  protected readonly popup = dismissibleErrorPopup(computed(() => this.showErrors() && this.ownError()));

  private readonly session = firstSession(this.config, this.auth);

  ngOnInit(): void {
    this.followDeletion();
    this.tracking.logEvent('deleteAccount_init');
  }

  private followDeletion(): void {
    this.facade.deleteAccountState$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) => this.onState(state));
  }

  onDeleteAccountClicked(): void {
    const session = this.session();
    if (this.isLoading() || !session?.userId || !session.baseUrl) return;
    this.clickedDeleteAccount.emit();
    this.ownError.set(false);
    this.isOwnRequestOut.set(true);
    this.facade.deleteAccount(session.baseUrl, session.userId, LIB);
    this.tracking.logEvent('deleteAccount_clickedDeleteAccount');
  }

  private onState(state: FlatStoreState): void {
    const latest = state.loadedLatest[KIND];
    this.isRunning.set(latest === false);
    if (latest !== true || !this.isOwnRequestOut()) return;
    this.isOwnRequestOut.set(false);
    const error = state.errors[KIND];
    if (error !== undefined) {
      this.ownError.set(true);
      this.hasError.emit({ key: KIND, value: error });
      return;
    }
    this.accountDeleted.emit();
    // The platform has ended the account's sessions; there is no session left to log out of.
    this.isSigningOut.set(true);
    this.signOut.signOut({ lib: LIB, notifyServer: false });
  }
}
