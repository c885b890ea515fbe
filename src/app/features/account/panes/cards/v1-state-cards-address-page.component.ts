/*
 * Completes the adding of a card by joining the card form held in the add service with a billing
 * address. The location selector reports ready first, which fills the address signals and reveals
 * the address form; later selections refill them. A save goes through one of two stores, chosen by
 * the for_at query parameter, then clears the held form, reloads that store's cards and navigates
 * to the card lists. A failure keeps the user on the pane and raises a toast. The card form must
 * be in the add service before a save, else the pane returns to the add-card state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { combineLatest, map, type Observable, take, tap } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1NotifierComponent } from '../../../../shell/ui/notifier/v1-notifier.component';
import { V1PaypointFacade } from '../../../../stores/account/paypoint/v1-paypoint.facade';
import { V1PaymentCardsFacade } from '../../../../stores/account/recurring-cards/v1-payment-cards.facade';
import type { InsightsLocation } from '../../../../stores/energy/insights/v1-insights.model';
import type { CardBillingAddress } from '../../../../shell/ui/card-capture/card-capture.model';
import { V1CardAddressFeaComponent } from '../../../../shell/ui/card-capture/address/v1-card-address-fea.component';
import { addressPrefillOf } from '../../../../shell/ui/card-capture/card-capture.rules';
import { V1AccPaymentCardsAddService } from '../../../../shell/ui/card-capture/add-card/v1-acc-payment-cards-add.service';
import { injectCardPaneNavigation, isForAt } from './card-panes.rules';
import { firstBaseUrl$, firstUserId$ } from '../../../../shell/ui/card-capture/saved-cards.rules';
import { textOrTranslation } from './text-or-translation';
import { SAVE_ERROR_TOAST_MS } from '../../../../shell/ui/card-capture/saved-cards.rules';

/**
 * Names this pane to the recurring-cards facade when it requests a reload.
 */
const LIB = 'V1StateCardsAddressPageComponent';
/** The address a location offers as a card's billing address (one rule with the wizards'). */
export { addressPrefillOf };

/**
 * The billing-address pane of a new card, prefilled from the selected location; saving adds the card to
 * PayPoint, or with `for_at` as a recurring-payment card, and returns to the card lists.
 */
@Component({
  selector: 'x-state-cards-address-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslocoPipe,
    V1CardAddressFeaComponent,
    V1ControllerLocationFeaComponent,
    V1IconComponent,
    V1NotifierComponent,
  ],
  template: `
    <section class="zv-state" data-testid="state-cards-address" [attr.data-for-at]="for_at()">
      <div class="zv-state__heading">
        <div class="zv-cards-pane__head">
          <button
            type="button"
            class="zv-cards-pane__back"
            data-testid="cards-address-back"
            [attr.aria-label]="'common.back' | transloco"
            (click)="toAddCard()"
          >
            <x-icon-v1 glyph="chevron-left" size="sm" />
          </button>
          <h2 class="zv-cards-pane__title">{{ 'settings_account_details.address' | transloco }}</h2>
        </div>
      </div>
      <hr class="zv-state__rule" />
      <x-controller-location-fea-v1
        [showErrors]="true"
        (isReady)="onControllerLocationsReady()"
        (selectedLocation)="onLocationChange($event)"
      />
      @if (controllerLocationsIsReady()) {
        <x-card-address-fea-v1
          [addressLine1]="addressLine1()"
          [city]="city()"
          [postalCode]="postalCode()"
          [isLoading]="isLoading()"
          (saveCard)="onSaveCard($event)"
          (goBack)="toAddCard()"
        />
      }
      <x-notifier-v1
        class="zv-cards-address__toast"
        [show]="showErrorPopup()"
        [closeAfter]="toastMs"
        (closed)="showErrorPopup.set(false)"
      >
        <span data-testid="cards-address-error">{{ errorText() }}</span>
      </x-notifier-v1>
    </section>
  `,
  styles: `
    x-state-cards-address-page-v1 .zv-cards-pane__head {
      display: flex;
      gap: 0.5rem;
      align-items: center;
    }
    x-state-cards-address-page-v1 .zv-cards-pane__back {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 2.5rem;
      height: 2.5rem;
      border: 0;
      border-radius: 50%;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    x-state-cards-address-page-v1 .zv-cards-pane__title {
      margin: 0;
      font-size: 1.25rem;
    }
    /* The toast stands 6rem above the bottom safe area (the bar itself adds 1rem). */
    x-state-cards-address-page-v1 .zv-cards-address__toast .q7-bar--pos-fixed-bottom-left {
      bottom: 5rem;
    }
  `,
})
export class V1StateCardsAddressPageComponent {
  private readonly addService = inject(V1AccPaymentCardsAddService);
  private readonly paypoint = inject(V1PaypointFacade);
  private readonly recurring = inject(V1PaymentCardsFacade);
  private readonly config = inject(V2ConfigFacade);
  private readonly auth = inject(V1AuthFacade);
  private readonly transloco = inject(TranslocoService);
  /**
   * Read by errorText, so a toast that is showing is translated anew when the dictionary changes.
   */
  private readonly translation = toSignal(this.transloco.selectTranslation());
  /**
   * Undefined until the selector has been rendered, hence the optional call in
   * onControllerLocationsReady.
   */
  private readonly selector = viewChild(V1ControllerLocationFeaComponent);
  private readonly navigate = injectCardPaneNavigation();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Follows the query parameter instead of reading it once, so onSaveCard picks the store by the
   * value current at the moment of saving.
   */
  readonly for_at = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((params) => isForAt(params.get('for_at')))),
    { initialValue: false },
  );
  /**
   * Holds the address form back until the selector is ready, so the form is created with prefilled
   * values.
   */
  readonly controllerLocationsIsReady = signal(false);
  /**
   * Raised for the length of one save; it feeds the form's loading state and also blocks a second
   * save.
   */
  readonly isLoading = signal(false);
  readonly showErrorPopup = signal(false);
  /**
   * Keeps the last failure after the toast has closed; showErrorPopup alone decides whether it is
   * visible.
   */
  readonly errorMessage = signal('');
  readonly addressLine1 = signal('');
  readonly city = signal('');
  readonly postalCode = signal('');
  protected readonly toastMs = SAVE_ERROR_TOAST_MS;

  /** A failure that is a translation key shows translated; any other text as it came. */
  protected readonly errorText = computed(() =>
    this.errorMessage()
      ? textOrTranslation(this.errorMessage(), this.translation(), (key) => this.transloco.translate(key))
      : '',
  );

  /**
   * Both steps run in one handler, before Angular renders again, so the address form first appears
   * with its fields already filled. The selector may have no current location, in which case
   * prefill receives undefined.
   */
  onControllerLocationsReady(): void {
    this.controllerLocationsIsReady.set(true);
    this.prefill(this.selector()?.getCurrLocation());
  }

  onLocationChange(location: InsightsLocation): void {
    this.prefill(location);
  }

  /**
   * Names only the state and leaves for_at unmentioned, whereas the exit after a save sets it to
   * null explicitly.
   */
  toAddCard(): void {
    this.navigate({ state: 'cards-payment-add' });
  }

  /**
   * Checks for the held card form first, then for a running save, and only then picks the store.
   * The loading flag is lowered on both outcomes, so a failed save can be tried again from the
   * same form.
   */
  onSaveCard(address: CardBillingAddress): void {
    const form = this.addService.get();
    // The card details live in the add service, not in this pane; without them there is nothing to
    // attach the address to, so the user is sent back to enter the card.
    if (!form) {
      this.toAddCard();
      return;
    }
    // Drops another click while a save is running, which would otherwise submit the same card
    // twice.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    // Each branch reloads its own list in tap, so the reload starts before the navigation below
    // and does not happen when the save fails. The add service is given only the address because
    // it holds the form itself, while the PayPoint facade is handed both.
    const save$: Observable<unknown> = this.for_at()
      ? this.addService.addCardWithAddress$(address).pipe(tap(() => this.reloadRecurringCards()))
      : this.paypoint.addCardWithAddress$(form, address).pipe(tap(() => this.reloadPaypointCards()));
    // The first answer ends the subscription, and so does destroying the pane, so a late answer
    // cannot navigate a user who has already left.
    save$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        this.isLoading.set(false);
        this.navigate({ state: 'cards-payment', for_at: null });
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        // A thrown value that is not an Error becomes text: a plain 'card.declined' passes through
        // unchanged, and errorText can still match it as a translation key.
        this.errorMessage.set(error instanceof Error ? error.message : String(error));
        this.showErrorPopup.set(true);
      },
    });
  }

  /**
   * Overwrites all three fields together, so the parts of two locations are never mixed.
   */
  private prefill(location: InsightsLocation | undefined): void {
    const prefill = addressPrefillOf(location);
    this.addressLine1.set(prefill.addressLine1);
    this.city.set(prefill.city);
    this.postalCode.set(prefill.postalCode);
  }

  /**
   * Drops the held card form first, so the saved card cannot be submitted again. combineLatest
   * then waits until both the base URL and the user id are there, and one request for the list
   * goes out.
   */
  private reloadRecurringCards(): void {
    this.addService.clear();
    combineLatest([firstBaseUrl$(this.config), firstUserId$(this.auth)])
      .pipe(take(1))
      .subscribe(([baseUrl, userId]) => this.recurring.getAll(baseUrl, userId, LIB));
  }

  /**
   * Clears the held form as the recurring path does, but this list is requested by client id and
   * e-mail instead of user id.
   */
  private reloadPaypointCards(): void {
    this.addService.clear();
    this.paypoint.configAndEmail$.subscribe((c) => this.paypoint.getCards(c.baseUrl, c.clientId, c.email));
  }
}
