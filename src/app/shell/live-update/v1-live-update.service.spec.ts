// Runs the live-update service against the simulated Android shell and checks which updater calls
// it sends for given metadata and stored bundles. Each test calls `setUp` to build the simulator
// and the service, awaits `init`, lets the pending check finish with `settle`, then compares the
// recorded calls in order. The timers are fake, so the two-minute rhythm is stepped by hand. The
// UI kit's `Platform` is replaced by the fake one, which is imported inside the factory because
// vitest lifts `vi.mock` above the ordinary imports.
vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('../native/sim/v1-sim.testing')).V1FakeUiPlatform,
}));

import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { setUpSimulatedNative } from '../native/sim/v1-sim.testing';
import type { V1SimSettings } from '../native/sim/v1-sim-control';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { ZV_LIVE_UPDATE_EMERGENCY_BRAKE } from '../../core/storage/storage-keys';
import type { LiveUpdateMetadata } from '../../core/live-update/live-update-metadata.model';
import { LIVE_UPDATE_INTERVAL_MS, V1LiveUpdateService } from './v1-live-update.service';

const SUM = 'b'.repeat(64);
const BASE = 'https://api.zv.test/api';
/**
 * The native version equals the one `setUp` gives the phone, so a bundle passes the version check
 * unless a test overrides it.
 */
const bundle = (id: string, apply: string) => ({
  nativeVersion: '2.3.0',
  bundleId: id,
  url: `https://api.zv.test/files/${id}.zip`,
  apply,
  checksum: SUM,
});

/**
 * Storage has to be prepared before this runs: injecting the service reads the stored brake at
 * once.
 */
function setUp(metadata: LiveUpdateMetadata, settings: V1SimSettings = {}, slot = 'staging') {
  const config = { general: { baseUrl: BASE } };
  const facade = { dataConfigOrb$: of(config), dataDataBuild$: of({ buildId: 'b1', deploy_slot: slot }) };
  // `liveUpdate` is merged again after the spread; otherwise a test's own `liveUpdate` would drop
  // the version name, the simulator would fall back to 1.0.0 and bundles for 2.3.0 would be turned
  // down.
  const sim = setUpSimulatedNative(
    { os: 'android', ...settings, liveUpdate: { versionName: '2.3.0', ...settings.liveUpdate } },
    [{ provide: V2ConfigFacade, useValue: facade }],
  );
  // The metadata is answered here, so the simulator's real `fetch` is not reached and the URL and
  // headers can be asserted.
  const http = vi.spyOn(sim.bridge.http, 'get').mockResolvedValue({ status: 200, data: metadata });
  const service = TestBed.inject(V1LiveUpdateService);
  // Renders each call as its name plus its first argument as JSON, such as `next:"stag-1"`, or the
  // bare name when there is none, as for `reload`. `notifyAppReady` is left out because `init`
  // sends it before any check.
  const updaterOps = () =>
    sim.control
      .calls('LiveUpdater')
      .filter((c) => c.op !== 'notifyAppReady')
      .map((c) => (c.args.length ? `${c.op}:${JSON.stringify(c.args[0])}` : c.op));
  return { sim, http, service, updaterOps };
}

/**
 * `init` starts its first check without awaiting it; advancing by zero milliseconds lets that
 * promise chain run to its end without firing the interval.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('V1LiveUpdateService', () => {
  beforeEach(() => {
    // Must come before `init`, so that the service's interval is created on the fake clock.
    vi.useFakeTimers();
    // A brake left in storage by an earlier test would otherwise be picked up by the next service.
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('downloads and applies an immediate bundle from the metadata of its platform', async () => {
    const { http, service, updaterOps, sim } = setUp(
      { staging: bundle('stag-1', 'immediate') },
      {
        liveUpdate: { currentBundleId: 'old-1', bundleIds: ['old-1'] },
      },
    );
    await service.init();
    await settle();
    expect(http).toHaveBeenCalledWith({
      url: `${BASE}/orb/files/live-update-metadata-android.json`,
      headers: { 'Cache-Control': 'no-store' },
    });
    // The expected checksum is absent here because the simulator records only the address and
    // version of a download.
    expect(updaterOps()).toEqual([
      'download:{"url":"https://api.zv.test/files/stag-1.zip","version":"stag-1"}',
      'next:"stag-1"',
      'reload',
    ]);
    // The simulated reload turns the bundle chosen by `next` into the running one.
    expect(sim.control.liveBundles().current).toBe('stag-1');
  });

  it('refuses a bundle whose downloaded checksum differs from the metadata and deletes it', async () => {
    const meta = { staging: bundle('stag-1', 'immediate') };
    // The simulator reports a checksum of c's for this address while the metadata asks for b's, so
    // the comparison after the download fails.
    const { service, updaterOps } = setUp(meta, {
      liveUpdate: { currentBundleId: 'old-1', checksums: { [meta.staging.url]: 'c'.repeat(64) } },
    });
    await service.init();
    await settle();
    expect(updaterOps()).toEqual([
      'download:{"url":"https://api.zv.test/files/stag-1.zip","version":"stag-1"}',
      'delete:"stag-1"',
    ]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('checksum mismatch'));
  });

  it('refuses a bundle from another host without downloading it', async () => {
    const { service, updaterOps } = setUp(
      { staging: { ...bundle('stag-1', 'immediate'), url: 'https://cdn.elsewhere.test/x.zip' } },
      { liveUpdate: { currentBundleId: 'old-1' } },
    );
    await service.init();
    await settle();
    expect(updaterOps()).toEqual([]);
  });

  it('prunes the oldest bundles above ten, keeping the running one', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => `old-${i}`);
    const { service, updaterOps } = setUp(
      { staging: bundle('old-5', 'next') },
      {
        liveUpdate: { currentBundleId: 'old-0', bundleIds: ids },
      },
    );
    await service.init();
    await settle();
    // Twelve bundles are stored and ten may stay, so two go. `old-0` is running and therefore
    // spared, which makes `old-1` and `old-2` the oldest that can be deleted. `old-5` is already
    // stored, so it is selected without a download.
    expect(updaterOps()).toEqual(['delete:"old-1"', 'delete:"old-2"', 'next:"old-5"']);
  });

  it('with the brake on resets a downloaded bundle and keeps the built-in one afterwards', async () => {
    const { service, updaterOps } = setUp(
      { staging: bundle('stag-1', 'immediate') },
      {
        liveUpdate: { currentBundleId: 'old-1', bundleIds: ['old-1', 'stag-1'] },
      },
    );
    await service.init();
    await settle();
    // `stag-1` is already stored, so no download precedes the switch; after the reload it is the
    // running bundle.
    expect(updaterOps()).toEqual(['next:"stag-1"', 'reload']);

    service.triggerEmergencyBrake();
    await settle();
    expect(JSON.parse(localStorage.getItem(ZV_LIVE_UPDATE_EMERGENCY_BRAKE)!)).toEqual({ active: true });
    // The first two calls belong to the switch above. The reset followed by the reload leaves the
    // simulator with no current bundle, meaning the built-in one.
    expect(updaterOps().slice(2)).toEqual(['reset', 'reload']);

    await vi.advanceTimersByTimeAsync(LIVE_UPDATE_INTERVAL_MS);
    // The periodic check still runs, but with the brake on and no downloaded bundle running it has
    // nothing to reset, so there is no reload every two minutes.
    expect(updaterOps().slice(4)).toEqual([]);

    service.clearEmergencyBrake();
    expect(localStorage.getItem(ZV_LIVE_UPDATE_EMERGENCY_BRAKE)).toBeNull();
  });

  it('restores the brake from storage when created', async () => {
    // Written before `setUp`, since the service reads the brake while it is being constructed.
    localStorage.setItem(ZV_LIVE_UPDATE_EMERGENCY_BRAKE, JSON.stringify({ active: true }));
    const { service, updaterOps } = setUp(
      { staging: bundle('stag-1', 'next') },
      {
        liveUpdate: { currentBundleId: 'old-1', bundleIds: ['stag-1'] },
      },
    );
    await service.init();
    await settle();
    expect(updaterOps()).toEqual(['reset', 'reload']);
  });

  it('checks every two minutes in the foreground only', async () => {
    const { service, http, sim } = setUp({});
    await service.init();
    await settle();
    expect(http).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(LIVE_UPDATE_INTERVAL_MS);
    expect(http).toHaveBeenCalledTimes(2);
    sim.control.pause();
    await vi.advanceTimersByTimeAsync(3 * LIVE_UPDATE_INTERVAL_MS);
    expect(http).toHaveBeenCalledTimes(2);
    sim.control.resume();
    // Resuming starts a whole new interval rather than an immediate check: one millisecond short
    // of two minutes the count is still 2, and the last millisecond makes it 3.
    await vi.advanceTimersByTimeAsync(LIVE_UPDATE_INTERVAL_MS - 1);
    expect(http).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http).toHaveBeenCalledTimes(3);
  });

  it('warns and changes nothing when the bundle needs another native version', async () => {
    const { service, updaterOps } = setUp(
      { staging: { ...bundle('stag-1', 'immediate'), nativeVersion: '2.3.1' } },
      {
        liveUpdate: { currentBundleId: 'old-1' },
      },
    );
    await service.init();
    await settle();
    expect(updaterOps()).toEqual([]);
    // The pattern fixes the order in the message: first the version the bundle needs, then the one
    // the device runs.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/2\.3\.1.*2\.3\.0/));
  });
});
