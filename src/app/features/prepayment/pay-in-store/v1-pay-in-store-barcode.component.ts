/*
 * Draws one of three states for a top-up barcode: pulsing placeholders while loading, a failure
 * with Try again, or the image under its description. Loading wins over a failure and a failure
 * wins over an image, because the template asks in that order; with none of the three the area
 * stays empty. Below the image comes the wallet button that fits the phone. The component holds no
 * state of its own: the parent sets the inputs, hears each tap through an output and answers by
 * changing the inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';

/** The top-up barcode of one meter, with the phone's wallet button and the already-saved question. */
@Component({
  selector: 'x-v1-pay-in-store-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1LoadFailedComponent, V1PopupComponent],
  template: `
    <x-popup-v1
      [isOpen]="isWalletAlreadySavedPopupOpen()"
      [isHeadEnable]="true"
      [isFootEnable]="true"
      (closed)="walletAlreadySavedCancel.emit()"
    >
      <h2 slot="head" class="zv-pisb__popup-head">
        {{ 'pay_in_store.barcode_wallet_already_saved_title' | transloco }}
      </h2>
      <p slot="body">{{ 'pay_in_store.barcode_wallet_already_saved_message' | transloco }}</p>
      <div slot="foot" class="zv-pisb__popup-foot">
        <button
          type="button"
          class="zv-pisb__btn zv-pisb__btn--outline"
          data-testid="pay-in-store-wallet-cancel"
          (click)="walletAlreadySavedCancel.emit()"
        >
          {{ 'pay_in_store.barcode_wallet_already_saved_btn_cancel' | transloco }}
        </button>
        <button
          type="button"
          class="zv-pisb__btn zv-pisb__btn--filled"
          data-testid="pay-in-store-wallet-add-again"
          (click)="walletAlreadySavedConfirm.emit()"
        >
          {{ 'pay_in_store.barcode_wallet_already_saved_btn_add_again' | transloco }}
        </button>
      </div>
    </x-popup-v1>

    <div class="zv-pisb" data-testid="pay-in-store-barcode">
      @if (isLoading()) {
        <span class="zv-pisb__ph zv-pisb__ph--image" aria-hidden="true"></span>
        <span class="zv-pisb__ph zv-pisb__ph--button" aria-hidden="true"></span>
      } @else if (hasError()) {
        <div class="zv-pisb__error" data-testid="pay-in-store-barcode-error">
          <x-load-failed-v1 message="pay_in_store.barcode_error_loading" (retry)="retry.emit()" />
        </div>
      } @else if (barcodeImageBase64()) {
        <p class="zv-pisb__description" data-testid="pay-in-store-barcode-description">
          {{ 'pay_in_store.barcode_description' | transloco: descriptionParams() }}
        </p>
        <img
          class="zv-pisb__image"
          data-testid="pay-in-store-barcode-image"
          [src]="barcodeImageBase64()"
          [alt]="'pay_in_store.barcode_alt' | transloco"
        />
        @if (os() === 'ios') {
          <button
            type="button"
            class="zv-pisb__wallet"
            data-testid="pay-in-store-apple-wallet"
            [disabled]="isWalletSaving()"
            [attr.aria-label]="
              ('pay_in_store.barcode_add_to' | transloco) +
              ' ' +
              ('pay_in_store.barcode_apple_wallet' | transloco)
            "
            (click)="onAppleWalletClick()"
          >
            <x-icon-v1 class="zv-pisb__wallet-icon" [src]="icoAppleWallet()" />
            <span class="zv-pisb__wallet-text">
              <small>{{ 'pay_in_store.barcode_add_to' | transloco }}</small>
              <strong>{{ 'pay_in_store.barcode_apple_wallet' | transloco }}</strong>
            </span>
          </button>
        } @else if (os() === 'android') {
          <button
            type="button"
            class="zv-pisb__wallet"
            data-testid="pay-in-store-google-wallet"
            [disabled]="isWalletSaving()"
            [attr.aria-label]="
              ('pay_in_store.barcode_add_to' | transloco) +
              ' ' +
              ('pay_in_store.barcode_google_wallet' | transloco)
            "
            (click)="onGoogleWalletClick()"
          >
            <x-icon-v1 class="zv-pisb__wallet-icon" [src]="icoGoogleWallet()" />
            <span class="zv-pisb__wallet-text">
              <small>{{ 'pay_in_store.barcode_add_to' | transloco }}</small>
              <strong>{{ 'pay_in_store.barcode_google_wallet' | transloco }}</strong>
            </span>
          </button>
        }
      }
    </div>
  `,
  styles: `
    .zv-pisb {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1rem;
      text-align: center;
    }
    .zv-pisb__image {
      width: 100%;
      max-width: 480px;
      height: auto;
      image-rendering: pixelated;
      background: #fff;
    }
    .zv-pisb__ph {
      display: block;
      background: #e3e6ea;
      border-radius: 6px;
      animation: zv-pisb-pulse 1.5s infinite;
    }
    .zv-pisb__ph--image {
      width: 250px;
      height: 100px;
    }
    .zv-pisb__ph--button {
      width: 200px;
      height: 48px;
    }
    @keyframes zv-pisb-pulse {
      0%,
      100% {
        opacity: 1;
      }
      50% {
        opacity: 0.5;
      }
    }
    .zv-pisb__wallet {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      min-height: 48px;
      padding: 0.25rem 1rem;
      border: 0;
      border-radius: 8px;
      background: #000;
      color: #fff;
      cursor: pointer;
    }
    .zv-pisb__wallet:disabled {
      opacity: 0.6;
      cursor: default;
    }
    .zv-pisb__wallet-icon {
      width: 28px;
      height: 28px;
    }
    .zv-pisb__wallet-text {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      line-height: 1.1;
    }
    .zv-pisb__wallet-text strong {
      font-size: 1.1rem;
    }
    .zv-pisb__popup-foot {
      display: flex;
      gap: 0.5rem;
      justify-content: flex-end;
    }
    .zv-pisb__btn {
      min-height: 44px;
      padding: 0 1rem;
      border-radius: 22px;
      font: inherit;
      cursor: pointer;
    }
    .zv-pisb__btn--outline {
      background: transparent;
      border: 1px solid currentColor;
    }
    .zv-pisb__btn--filled {
      background: rgb(var(--zv-primary-color));
      color: #fff;
      border: 0;
    }
  `,
})
export class V1PayInStoreBarcodeComponent {
  /**
   * Goes unchanged into the image's src, so it has to be a complete data URL such as
   * "data:image/jpeg;base64,AAAA", not the bare base64 text. With null or an empty string, and
   * neither loading nor a failure, no description, image or wallet button is drawn.
   */
  readonly barcodeImageBase64 = input<string | null>(null);
  /**
   * Starts as true, so the placeholders show until the parent says otherwise. While it is true, a
   * failure or an image that is already set stays hidden; the parent must turn it off in both
   * outcomes.
   */
  readonly isLoading = input<boolean>(true);
  /**
   * Looked at once loading is over. It hides an image that is still set, so the parent has to
   * clear it after a successful retry.
   */
  readonly hasError = input<boolean>(false);
  /**
   * Compared exactly with "ios" and "android". Any other value, the default "desktop" included,
   * shows the barcode without a wallet button.
   */
  readonly os = input<string>('desktop');
  /**
   * Put into the description as it is given. A translation that has no space before its PAN
   * placeholder needs the leading space in this value.
   */
  readonly pan = input<string>('');
  readonly fuelLabel = input<string>('');
  readonly icoAppleWallet = input<string>('./assets/images/libs/pay-in-store-barcode/apple-wallet.svg');
  readonly icoGoogleWallet = input<string>('./assets/images/libs/pay-in-store-barcode/google-wallet.svg');
  /**
   * Owned by the parent. The popup's buttons emit and change nothing here, so the parent sets this
   * back to false after either answer.
   */
  readonly isWalletAlreadySavedPopupOpen = input<boolean>(false);
  /**
   * Disables the wallet button while a save is running, so that a second tap does not ask for
   * another one. It does not affect the popup's buttons.
   */
  readonly isWalletSaving = input<boolean>(false);

  /** The description line names the fuel always and the PAN only when there is one. */
  protected readonly descriptionParams = computed(() =>
    this.pan() ? { fuel: this.fuelLabel(), pan: this.pan() } : { fuel: this.fuelLabel() },
  );

  /**
   * The wallet outputs carry no value: the parent already knows which barcode it passed in, and
   * the saving itself is its task.
   */
  readonly addToAppleWalletClicked = output<void>();
  readonly addToGoogleWalletClicked = output<void>();
  /**
   * Sent by the popup's "add again" button; the parent then saves the barcode although it is in
   * the wallet already.
   */
  readonly walletAlreadySavedConfirm = output<void>();
  /**
   * Has two sources, the popup's Cancel button and the popup's own closed event, so a handler has
   * to treat both as the same answer and cope with being called more than once.
   */
  readonly walletAlreadySavedCancel = output<void>();
  /** Try again, from the failure shown when the barcode could not be loaded. */
  readonly retry = output<void>();

  /**
   * Only reports the tap. The template calls it for "ios", and the button is disabled while
   * isWalletSaving is true, so no check is repeated here.
   */
  onAppleWalletClick(): void {
    this.addToAppleWalletClicked.emit();
  }

  /**
   * The "android" counterpart, with the same guard in the template.
   */
  onGoogleWalletClick(): void {
    this.addToGoogleWalletClicked.emit();
  }
}
