/*
 * Drives the wallet flows of the barcode component against a scripted pass store and a mocked
 * wallet. Each Apple request takes the next answer from the script and settles in a microtask, so
 * the component passes through a real loading phase. The tests then compare four traces: the
 * component's outputs, the tracked wallet events, the calls to the wallet and the saved flag in
 * local storage. Together they pin down when the wallet is asked whether it already holds the pass
 * and when that question is skipped.
 */
import { provideZonelessChangeDetection, type Signal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, type Observable, of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorCustomWalletService } from '../../../shell/native/v1-capacitor-custom-wallet.service';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import { V1PayInStoreBarcodeFacade } from '../../../stores/account/barcodes/v1-pay-in-store-barcode.facade';
import { V1PayInStoreBarcodeFeaComponent } from './v1-pay-in-store-barcode-fea.component';

/**
 * One scripted answer; with neither field set it stands for a request that settled without a pass
 * and without an error.
 */
type Pass = { data?: unknown; error?: unknown };

/** A pass store that settles each request with the next scripted answer. */
function fakeBarcodes(answers: Pass[]) {
  const s = {
    appleLoaded: new BehaviorSubject<boolean | undefined>(undefined),
    appleData: new BehaviorSubject<unknown>(undefined),
    appleError: new BehaviorSubject<unknown>(undefined),
  };
  // Data and error are set before the loaded flag, because the component reads both at the moment
  // the flag turns true. The other order would hand it the previous answer.
  const settle = () => {
    // Once the script has run out, further requests settle empty instead of throwing.
    const next = answers.shift() ?? {};
    s.appleData.next(next.data);
    s.appleError.next(next.error);
    s.appleLoaded.next(true);
  };
  // The facade's per-name signals, following the streams below.
  const mirror = (source: Observable<unknown>) => {
    // The sources used here emit on subscription, so each signal holds its current value as soon
    // as the mirror is made.
    const value = signal<unknown>(undefined);
    source.subscribe((v) => value.set(v));
    return value.asReadonly();
  };
  const datas: Record<string, Signal<unknown>> = {
    applePass: mirror(s.appleData),
    googlePass: mirror(of({ token: 'jwt-1' })),
    barcode: mirror(of(undefined)),
  };
  const errors: Record<string, Signal<unknown>> = {
    applePass: mirror(s.appleError),
    googlePass: mirror(of(undefined)),
    barcode: mirror(of(undefined)),
  };
  return {
    dataSignal: (name: string) => datas[name],
    errorSignal: (name: string) => errors[name],
    getAppleWalletPass: vi.fn(() => {
      // The flag drops to false at once and rises in a microtask. Without the drop, a second
      // request would find the true left by the first and finish with its old data.
      s.appleLoaded.next(false);
      queueMicrotask(settle);
    }),
    getGoogleWalletPass: vi.fn(),
    getTopUpBarcode: vi.fn(),
    applePassLoaded$: s.appleLoaded,
    applePassData$: s.appleData,
    applePassError$: s.appleError,
    googlePassLoaded$: of(true),
    googlePassData$: of({ token: 'jwt-1' }),
    googlePassError$: of(undefined),
    barcodeLoaded$: of(undefined),
    barcodeData$: of(undefined),
    barcodeError$: of(undefined),
  };
}

/**
 * By default the wallet does not hold the pass, saving completes and the platform is iOS, so a
 * test names only what differs.
 */
function setup(opts: { answers: Pass[]; present?: boolean; status?: string; platform?: string }) {
  const logEvent = vi.fn();
  const wallet = {
    isAvailable: vi.fn(async () => ({ available: true })),
    hasPass: vi.fn(async () => ({ present: opts.present ?? false })),
    savePass: vi.fn(async () => ({ status: opts.status ?? 'completed' })),
  };
  const config = { general: { baseUrl: '/api' }, assets: {} };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: V1PayInStoreBarcodeFacade, useValue: fakeBarcodes(opts.answers) },
      { provide: V1TrackingService, useValue: { logEvent } },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: vi.fn() } },
      {
        provide: V1CapacitorCoreService,
        useValue: { isNativePlatform: () => true, getPlatform: () => opts.platform ?? 'ios' },
      },
      { provide: V1CapacitorCustomWalletService, useValue: wallet },
      { provide: V1CapacitorFileService, useValue: {} },
      {
        provide: V2ConfigFacade,
        useValue: { configState$: of({ dataConfigOrb: config }), dataConfigOrb$: of(config) },
      },
      { provide: V1TranslationsFacade, useValue: { translationsState$: of({}) } },
      { provide: V1AuthFacade, useValue: fakeAuthSession({ datas: {} }) },
    ],
  });
  // The empty template keeps the child view out; the tests call the handlers it would trigger.
  TestBed.overrideComponent(V1PayInStoreBarcodeFeaComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(V1PayInStoreBarcodeFeaComponent);
  // Both inputs are required and throw when read unset, and the flows read them for the request,
  // the tracking and the storage key.
  fixture.componentRef.setInput('fuel', 'elec');
  fixture.componentRef.setInput('billingAccountId', '7');
  const fea = fixture.componentInstance;
  const outputs: string[] = [];
  fea.clickedSavePassSuccess.subscribe(() => outputs.push('success'));
  fea.clickedSavePassError.subscribe(() => outputs.push('error'));
  // Keeps only wallet events, as a barcode fetch in the same component logs events of its own.
  const events = () => logEvent.mock.calls.map((c) => c[0] as string).filter((n) => n.startsWith('wallet'));
  // Polls until the buttons are free again. The flag starts out false, so this has to be called
  // after a handler has set it to true.
  const settled = () => vi.waitFor(() => expect(fea.walletLoading()).toBe(false));
  return { fea, wallet, outputs, events, settled };
}

/**
 * Four bytes give eight base64 characters, two of them padding: the 'UEsDBA==' that the first test
 * expects in savePass.
 */
const PASS = new Uint8Array([0x50, 0x4b, 3, 4]).buffer;
/**
 * Ends in the account id and fuel that setup gives as inputs, 7 and elec.
 */
const KEY = 'zvPayInStoreBarcode_walletSaved_7_elec';

describe('V1PayInStoreBarcodeFeaComponent wallet flows', () => {
  // A flag left by an earlier test would break the checks that nothing was stored.
  beforeEach(() => localStorage.clear());

  it('a pass already in the wallet opens the question; add again saves without asking and stores the flag', async () => {
    // Two answers are scripted because confirming the question requests the pass afresh instead of
    // reusing the first one.
    const t = setup({ answers: [{ data: PASS }, { data: PASS }], present: true });
    t.fea.onAddToAppleWallet();
    await t.settled();
    expect(t.fea.walletAlreadySavedPopupShown()).toBe(true);
    expect(t.outputs).toEqual([]);
    t.fea.onWalletAlreadySavedConfirm();
    await vi.waitFor(() => expect(t.outputs).toEqual(['success']));
    // The single call comes from the first run; the confirmed run goes straight to saving.
    expect(t.wallet.hasPass).toHaveBeenCalledTimes(1);
    expect(t.wallet.savePass).toHaveBeenCalledWith({ pkpassBase64: 'UEsDBA==' });
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual({ saved: true });
    // The confirmed run counts as a second tap, while success is logged once.
    expect(t.events()).toEqual(['wallet_add_tap', 'wallet_add_tap', 'wallet_save_success']);
  });

  it.each([
    ['a failed pass request', { error: { status: 500 } }, ['error']],
    ['an empty pass request', {}, []],
  ])('the add-again choice survives %s', async (_name, first, outputs) => {
    // With the pass reported as present, a check in the second run would open the question and
    // prevent the save. That the save happens shows the choice was still remembered.
    const t = setup({ answers: [first, { data: PASS }], present: true });
    t.fea.onWalletAlreadySavedConfirm();
    await t.settled();
    expect(t.outputs).toEqual(outputs);
    t.fea.onAddToAppleWallet();
    await vi.waitFor(() => expect(t.wallet.savePass).toHaveBeenCalled());
    expect(t.wallet.hasPass).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', [], ['wallet_add_tap', 'wallet_save_cancelled']],
    ['failed', ['error'], ['wallet_add_tap', 'wallet_save_error']],
  ])('a %s save: outputs %j, buttons enabled again, no flag', async (status, outputs, events) => {
    const t = setup({ answers: [{ data: PASS }], status });
    t.fea.onAddToAppleWallet();
    await t.settled();
    // The saving state can end before the last event is looked for, so the events are polled as
    // well.
    await vi.waitFor(() => expect(t.events()).toEqual(events));
    expect(t.outputs).toEqual(outputs);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('saves a Google pass without the check and without a flag', async () => {
    // The Apple script stays empty because the Google stream is fixed: already settled, with the
    // token jwt-1.
    const t = setup({ answers: [], platform: 'android' });
    await t.fea.onAddToGoogleWallet();
    expect(t.wallet.hasPass).not.toHaveBeenCalled();
    expect(t.wallet.savePass).toHaveBeenCalledWith({ jwt: 'jwt-1' });
    expect(t.outputs).toEqual(['success']);
    expect(localStorage.length).toBe(0);
  });
});
