/*
 * Loads the barcode for one account and fuel, shows it through a child view and adds the matching
 * pass to the phone's wallet. A fetch asks the store, waits for its loaded flag and passes the
 * response with the file cache to a resolver that picks the image source. The wallet flows request
 * a pass from the same store, hand it to the native wallet and turn the outcome into an output for
 * the parent and a tracking event. A round counter guards the barcode against late answers, and
 * one flag carries the user's wish to add a pass again into the next Apple run.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, map, take } from 'rxjs';
import { V1FeatureBaseExtComponent } from '../../../core/bases/v1-feature-base.component';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { FuelType } from '../../../core/models/vocabulary';
import { payInStoreWalletSavedKey } from '../../../core/storage/storage-keys';
import { storageSet } from '../../../core/storage/storage-utils';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorCustomWalletService } from '../../../shell/native/v1-capacitor-custom-wallet.service';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import type { TopUpBarcodeCard } from '../../../stores/account/barcodes/pay-in-store-barcode.model';
import { V1PayInStoreBarcodeFacade } from '../../../stores/account/barcodes/v1-pay-in-store-barcode.facade';
import { type BarcodeFileCache, resolveBarcodeSource } from './barcode-source';
import { barcodeFileName, fuelLabelOf } from './pay-in-store.rules';
import { V1PayInStoreBarcodeComponent } from './v1-pay-in-store-barcode.component';

const TAG = 'V1PayInStoreBarcodeFeaComponent';
export const BLOB_READ_FAILED = 'Failed to read blob as base64';

/** The base64 text of a pass package (the part of its data address after the first comma). */
export function blobToBase64(blob: Blob): Promise<string> {
  // Wraps the callback-based reader in a promise; a read error and a result that is not text
  // reject with the same message.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error(BLOB_READ_FAILED));
    reader.onload = () => {
      const result = reader.result;
      if (typeof result !== 'string') {
        reject(new Error(BLOB_READ_FAILED));
        return;
      }
      // From a result such as data:...;base64,UEsDBA== only UEsDBA== is kept. A result without a
      // comma gives an empty string, not a rejection.
      const comma = result.indexOf(',');
      resolve(comma >= 0 ? result.slice(comma + 1) : '');
    };
    reader.readAsDataURL(blob);
  });
}

/** The barcode of one billing account and fuel, cached on phones, and its wallet passes. */
@Component({
  selector: 'x-v1-pay-in-store-barcode-fea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PayInStoreBarcodeComponent],
  template: `
    @let v = view();
    <x-v1-pay-in-store-barcode
      [barcodeImageBase64]="v.barcodeSrc"
      [isLoading]="v.isLoading"
      [hasError]="v.hasError"
      [os]="v.os"
      [pan]="panNumber()"
      [fuelLabel]="v.fuelLabel"
      [icoAppleWallet]="v.icoAppleWallet"
      [icoGoogleWallet]="v.icoGoogleWallet"
      [isWalletAlreadySavedPopupOpen]="walletAlreadySavedPopupShown()"
      [isWalletSaving]="walletLoading()"
      (addToAppleWalletClicked)="onAddToAppleWallet()"
      (addToGoogleWalletClicked)="onAddToGoogleWallet()"
      (walletAlreadySavedConfirm)="onWalletAlreadySavedConfirm()"
      (walletAlreadySavedCancel)="onWalletAlreadySavedCancel()"
      (retry)="onRetry()"
    />
  `,
})
export class V1PayInStoreBarcodeFeaComponent extends V1FeatureBaseExtComponent {
  private readonly barcodes = inject(V1PayInStoreBarcodeFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly wallet = inject(V1CapacitorCustomWalletService);
  private readonly fileService = inject(V1CapacitorFileService);
  private readonly tracking = inject(V1TrackingService);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);

  readonly fuel = input.required<FuelType>();
  readonly billingAccountId = input.required<string>();
  readonly panNumber = input<string>('');
  readonly clickedSavePassSuccess = output<void>();
  readonly clickedSavePassError = output<void>();

  readonly barcodeSrc = signal<string | null>(null);
  /**
   * Starts as loading, and each fetch sets it back to that, so an earlier error disappears on a
   * retry.
   */
  readonly state = signal<'loading' | 'data' | 'error'>('loading');
  /**
   * Stays desktop unless the app runs natively; then it holds the platform name that the child
   * view and the source resolver go by.
   */
  readonly platform = signal('desktop');
  readonly walletLoading = signal(false);
  readonly walletAlreadySavedPopupShown = signal(false);
  readonly walletAvailable = signal(false);
  /** The barcode, its state and the client's wallet icons as the barcode view shows them. */
  protected readonly view = computed(() => {
    // The configuration may not have arrived yet or may name no icons; the bundled ones are used
    // in both cases.
    const assets = this.configOrb()?.assets;
    const src = this.barcodeSrc();
    return {
      barcodeSrc: src,
      isLoading: !src && this.state() === 'loading',
      hasError: this.state() === 'error',
      os: this.platform(),
      fuelLabel: fuelLabelOf(this.fuel()),
      icoAppleWallet:
        assets?.libPayinstorebarcodeIcoAppleWallet ??
        './assets/images/libs/pay-in-store-barcode/apple-wallet.svg',
      icoGoogleWallet:
        assets?.libPayinstorebarcodeIcoGoogleWallet ??
        './assets/images/libs/pay-in-store-barcode/google-wallet.svg',
    };
  });

  /**
   * Set when the user confirms adding the pass again, and used up by the next Apple run that has
   * read its pass. A request that fails or comes back empty leaves it set, so the next tap still
   * skips the check.
   */
  private addAgain = false;
  /** Counts fetches, so that only the latest request's answer is shown. */
  private fetchRound = 0;

  /**
   * Narrows the file service to the three cache operations the source resolver needs; the arrow
   * functions keep the calls bound to the service.
   */
  readonly files: BarcodeFileCache = {
    exists: (name) => this.fileService.cacheExists(name),
    webUrl: (name) => this.fileService.cacheWebUrl(name),
    write: (name, base64) => this.fileService.cacheWrite(name, base64),
  };

  constructor() {
    super();
    this.nameThis = TAG;
    this.nameInstance = TAG;
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    const isNative = this.core.isNativePlatform();
    this.platform.set(isNative ? this.core.getPlatform() : 'desktop');
    const platform = this.platform();
    // Not awaited, so the barcode does not wait for the wallet. A rejected check is only logged
    // and leaves walletAvailable at false.
    this.wallet.isAvailable().then(
      ({ available }) => {
        this.walletAvailable.set(available && (platform === 'ios' || platform === 'android'));
        this.debug.logDebug(
          '_xInitPreBeforeDom',
          `platform: ${platform}, isNative: ${isNative}, walletAvailable: ${this.walletAvailable()}`,
          TAG,
        );
      },
      (error: unknown) =>
        this.debug.logDebug(
          '_xInitPreBeforeDom',
          `platform: ${platform}, wallet check failed: ${String(error)}`,
          TAG,
        ),
    );
  }

  /**
   * An empty account id or fuel counts as missing. The card number is optional and does not hold
   * back the fetch.
   */
  protected override _xHasRequiredInputs(): boolean {
    return !!this.fuel() && !!this.billingAccountId();
  }

  /**
   * Starts a new round, clears the previous image and asks the store. The answer is taken from the
   * store's signals once its loaded flag is true.
   */
  protected override _xDataFetch(): void {
    super._xDataFetch();
    if (!this._xHasRequiredInputs()) return;
    const fuel = this.fuel();
    const accountId = this.billingAccountId();
    // If a retry starts round 2 while round 1 is still waiting, the answer to round 1 finds 1
    // against 2 and is dropped.
    const round = ++this.fetchRound;
    this.barcodeSrc.set(null);
    this.state.set('loading');
    this.debug.logDebug('_xDataFetch', `Fetching barcode — fuel: ${fuel}, accountId: ${accountId}`, TAG);
    this.barcodes.getTopUpBarcode(this._baseUrl, accountId, fuel, TAG);
    // Undefined and false are skipped and the first true ends the wait. The destroyRef is passed
    // explicitly because a retry calls this from an event handler, outside an injection context.
    this.barcodes.barcodeLoaded$
      .pipe(
        filter((loaded) => loaded === true),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        if (round !== this.fetchRound) return;
        const error = this.barcodes.errorSignal('barcode')();
        // An error is reported but does not end the round: the resolver also has the file cache
        // and decides whether there is something to show.
        if (error) {
          this.xOnError({ key: 'barcode', value: error }, 'V1PayInStoreBarcodeFacade', TAG);
          this.logEvent('barcode_load_error');
        }
        void this.showBarcode(round);
      });
  }

  /**
   * Resolves the image source for one round and sets either the image or the error state.
   */
  private async showBarcode(round: number): Promise<void> {
    const record = this.barcodes.dataSignal<TopUpBarcodeCard>('barcode')();
    this.debug.logDebug('#requestBarcode', `datas received, barcode: ${!!record?.cardContent}`, TAG);
    const source = await resolveBarcodeSource({
      platform: this.platform(),
      fileName: barcodeFileName(this.panNumber(), this.billingAccountId(), this.fuel()),
      cardContent: record?.cardContent,
      files: this.files,
      onWriteFailed: (error) =>
        this.debug.logDebug('#requestBarcode', `Filesystem write failed: ${String(error)}`, TAG),
    });
    // Checked a second time because a newer fetch may have started while the source was being
    // resolved.
    if (round !== this.fetchRound) return;
    if (source.kind === 'error') {
      this.debug.logDebug('#requestBarcode', 'No cardContent — setting error state', TAG);
      this.state.set('error');
      // When the store reported an error, the event was already logged on arrival; this test keeps
      // one failed load from being counted twice.
      if (!this.barcodes.errorSignal('barcode')()) this.logEvent('barcode_load_error');
      return;
    }
    this.barcodeSrc.set(source.src);
    this.state.set('data');
    this.logEvent('barcode_screen_viewed');
    // The kind tells where the image came from, so the statistics can separate the sources.
    this.logEvent('barcode_load_success', { source: source.kind });
  }

  /** Try again after a barcode that could not be loaded: asked for anew. */
  onRetry(): void {
    this._xDataFetch();
  }

  onAddToAppleWallet(): void {
    void this.proceedWithAppleWallet();
  }

  /**
   * Runs the whole flow again, with a new pass request and another tap event; only the presence
   * check is left out.
   */
  onWalletAlreadySavedConfirm(): void {
    this.walletAlreadySavedPopupShown.set(false);
    this.addAgain = true;
    void this.proceedWithAppleWallet();
  }

  /**
   * Leaves addAgain untouched and emits nothing, so the next tap asks the wallet again.
   */
  onWalletAlreadySavedCancel(): void {
    this.walletAlreadySavedPopupShown.set(false);
  }

  /**
   * Requests the pass, converts it to base64, asks the wallet whether it is already there and
   * saves it. The finally block frees the buttons on every way out, including the early returns.
   */
  private async proceedWithAppleWallet(): Promise<void> {
    const key = '#proceedWithAppleWallet';
    this.walletLoading.set(true);
    this.logEvent('wallet_add_tap');
    try {
      const settled = await this.requestPass('apple');
      if (settled.error) {
        this.debug.logDebug(key, `Error: ${JSON.stringify(settled.error)}`, TAG);
        this.failPass();
        return;
      }
      const blob = settled.data as ArrayBuffer | Blob | undefined;
      // An empty answer without an error ends quietly: no output and no event beyond the tap.
      if (!blob) {
        this.debug.logDebug(key, 'No blob received for Apple pass', TAG);
        return;
      }
      // Covers reading the pass, the presence check, the save and the error afterSave throws, so
      // each of them ends in a single failPass.
      try {
        const pkpassBase64 = await blobToBase64(blob instanceof Blob ? blob : new Blob([blob]));
        // Read and cleared before the wallet is called, so the choice holds for one run: if this
        // save fails, the next tap checks again. It comes after the conversion, so an unreadable
        // pass does not use it up.
        const skipCheck = this.addAgain;
        this.addAgain = false;
        if (skipCheck) {
          this.debug.logDebug(key, 'Skipping hasPass() check — user chose Add again', TAG);
        } else {
          const { present } = await this.wallet.hasPass({ pkpassBase64 });
          this.debug.logDebug(key, `hasPass: ${present}`, TAG);
          if (present) {
            // The run ends here without an output; the user's answer to the popup decides whether
            // a new one starts.
            this.walletAlreadySavedPopupShown.set(true);
            return;
          }
        }
        const result = await this.wallet.savePass({ pkpassBase64 });
        // The flag is written only for a completed save, under a key made from the account and the
        // fuel.
        this.afterSave(key, result, () =>
          storageSet(payInStoreWalletSavedKey(this.billingAccountId(), this.fuel()), { saved: true }),
        );
      } catch (error: unknown) {
        this.debug.logDebug(key, `savePass failed: ${errorText(error)}`, TAG);
        this.failPass();
      }
    } finally {
      this.walletLoading.set(false);
    }
  }

  /**
   * Differs from the Apple flow in that the wallet gets a token instead of a file, is not asked
   * about an existing pass, and no flag is stored.
   */
  async onAddToGoogleWallet(): Promise<void> {
    const key = 'onAddToGoogleWallet';
    this.walletLoading.set(true);
    this.logEvent('wallet_add_tap');
    try {
      const settled = await this.requestPass('google');
      if (settled.error) {
        this.debug.logDebug(key, `Error: ${JSON.stringify(settled.error)}`, TAG);
        this.failPass();
        return;
      }
      // An answer of { token: 'jwt-1' } leads to savePass({ jwt: 'jwt-1' }); a missing or empty
      // token ends the run quietly.
      const token = (settled.data as { token?: string } | undefined)?.token;
      if (!token) {
        this.debug.logDebug(key, 'No token received for Google pass', TAG);
        return;
      }
      try {
        // The await has to stay inside this try, otherwise a rejected save would bypass failPass.
        this.afterSave(key, await this.wallet.savePass({ jwt: token }));
      } catch (error: unknown) {
        this.debug.logDebug(key, `savePass failed: ${errorText(error)}`, TAG);
        this.failPass();
      }
    } finally {
      this.walletLoading.set(false);
    }
  }

  /** Handles the wallet's answer; any status but completed or cancelled fails with its message. */
  private afterSave(key: string, result: { status: string; message?: string }, onSaved?: () => void): void {
    this.debug.logDebug(
      key,
      `savePass status: ${result.status}${result.message ? ` — message: ${result.message}` : ''}`,
      TAG,
    );
    if (result.status === 'completed') {
      // Runs before the output, because the parent may react to success by closing this view.
      onSaved?.();
      this.clickedSavePassSuccess.emit();
      this.logEvent('wallet_save_success');
    } else if (result.status === 'cancelled') {
      this.debug.logDebug(key, 'User cancelled wallet dialog', TAG);
      this.logEvent('wallet_save_cancelled');
    } else {
      // Thrown rather than handled here, so the caller's catch logs it and calls failPass. An
      // empty message is replaced by the fixed text.
      throw new Error(result.message || 'Save pass failed');
    }
  }

  /**
   * Tells the parent and the tracking together, so that the two cannot drift apart between the
   * Apple and Google flows.
   */
  private failPass(): void {
    this.clickedSavePassError.emit();
    this.logEvent('wallet_save_error');
  }

  /** Asks the store for a pass and waits for the first state in which that request has settled. */
  private requestPass(kind: 'apple' | 'google'): Promise<{ data: unknown; error: unknown }> {
    const accountId = this.billingAccountId();
    const fuel = this.fuel();
    const loaded$ = kind === 'apple' ? this.barcodes.applePassLoaded$ : this.barcodes.googlePassLoaded$;
    const name = kind === 'apple' ? 'applePass' : 'googlePass';
    // The request goes out before the flag is observed. This relies on the store lowering the flag
    // as the request starts; a true left over from an earlier pass would settle the wait at once
    // with old data.
    if (kind === 'apple') this.barcodes.getAppleWalletPass(this._baseUrl, accountId, fuel, TAG);
    else this.barcodes.getGoogleWalletPass(this._baseUrl, accountId, fuel, TAG);
    // Data and error are read once the request has settled: the stream and the signals are separate
    // selections of one store, so combining them could pair a settled flag with the earlier data.
    return firstValueFrom(
      loaded$.pipe(
        filter((loaded) => loaded === true),
        map(() => ({ data: this.barcodes.dataSignal(name)(), error: this.barcodes.errorSignal(name)() })),
      ),
    );
  }

  /**
   * Adds the fuel to each event. The extra values are spread last, so an entry named fuel among
   * them would replace it.
   */
  private logEvent(name: string, extra: Record<string, string> = {}): void {
    this.tracking.logEvent(name, { fuel: this.fuel(), ...extra });
  }
}

/**
 * A rejection can carry any value, so anything that is not an Error is turned into text for the
 * log.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
