/*
 * Keeps the web bundle of the native app in step with a metadata file on the server. `init` reads
 * the platform, base address and deploy slot once, then starts a first check and a repeating timer
 * that stops on pause and starts again on resume. Each check goes through `checkRun`, which lets
 * one run at a time through and logs its errors; `run` picks a target, vets it, prunes and
 * downloads, and `apply` decides whether to switch. The brake flag lives in memory and in storage,
 * and `apply` consults it before anything else.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import { V1CapacitorFirebaseRemoteConfigService } from '../native/v1-capacitor-firebase-remote-config.service';
import { V1_NATIVE_BRIDGE } from '../native/v1-native-bridge';
import { V1_PLUGIN_NAMES } from '../native/v1-native-plugins';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { ZV_LIVE_UPDATE_EMERGENCY_BRAKE } from '../../core/storage/storage-keys';
import { storageGet, storageRemove, storageSet } from '../../core/storage/storage-utils';
import type { LiveUpdateMetadata } from '../../core/live-update/live-update-metadata.model';
import {
  applyVariations,
  bundleFlagKey,
  bundleSourceProblem,
  bundlesToPrune,
  chooseBaseTarget,
  type LiveUpdateTarget,
} from '../../core/live-update/live-update-target';

export const LIVE_UPDATE_INTERVAL_MS = 120_000;

/**
 * Replaces the app's web bundle over the air inside the native shell: checks the metadata at start and every
 * two minutes in the foreground, downloads the bundle meant for this build and applies it by its mode. The
 * emergency brake sends the app back to its built-in bundle and keeps it there. Idle in browsers.
 */
@Injectable({ providedIn: 'root' })
export class V1LiveUpdateService {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly remoteConfig = inject(V1CapacitorFirebaseRemoteConfigService);
  private readonly configFacade = inject(V2ConfigFacade);

  private platform = 'desktop';
  private isNative = false;
  /**
   * Kept besides the timer so that `startTimer` refuses to start while the app is in the
   * background.
   */
  private paused = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Read during construction, so a brake pulled in an earlier session holds from the first check
   * on.
   */
  private brake = readBrake();
  private running = false;
  private isVirtual = false;
  private baseUrl = '';
  /**
   * Null until `init` has read the build data; a run that finds it null throws and is logged.
   */
  private deploySlot: string | null = null;

  /**
   * Meant to be called once: each call on a native device that gets as far as the subscriptions
   * adds another pair for pause and resume.
   */
  async init(): Promise<void> {
    this.isNative = this.core.isNativePlatform();
    if (!this.isNative) return;
    // Read before the first `diag` call, which prints only when this flag is set.
    this.isVirtual = (await this.core.deviceGetInfo())?.isVirtual === true;
    this.platform = this.core.getPlatform();
    if (!this.core.isPluginAvailable(V1_PLUGIN_NAMES.liveUpdater)) return;
    // If the updater does not answer, `init` stops here: no subscriptions, no timer and no check
    // follow.
    try {
      const ready = await this.bridge.liveUpdater.notifyAppReady();
      this.diag('notifyAppReady', ready);
    } catch (err: unknown) {
      console.error('@V1LiveUpdateService/init:', err);
      return;
    }
    // Waits for the first value of each stream; the checks start only after both have arrived.
    const config = await firstValueFrom(this.configFacade.dataConfigOrb$);
    const build = await firstValueFrom(this.configFacade.dataDataBuild$);
    this.baseUrl = absoluteAddress(config?.general.baseUrl ?? '');
    this.deploySlot = build?.deploy_slot ?? null;
    void this.remoteConfig.initialize();
    this.core.onPause.subscribe(() => {
      this.paused = true;
      this.stopTimer();
    });
    this.core.onResume.subscribe(() => {
      this.paused = false;
      this.startTimer();
    });
    // Not awaited, so app start is not held up by a download; `checkRun` catches its own errors,
    // so no rejection is left unhandled.
    void this.checkRun();
    this.startTimer();
  }

  /**
   * The flag is set before storage is touched, so the brake works for this session even if saving
   * fails. A run already under way sees it on reaching `apply`; if it is past that point, the next
   * check acts on it.
   */
  triggerEmergencyBrake(): void {
    this.brake = true;
    try {
      storageSet(ZV_LIVE_UPDATE_EMERGENCY_BRAKE, { active: true });
    } catch (err: unknown) {
      console.error('@V1LiveUpdateService/triggerEmergencyBrake:', err);
    }
    if (!this.running) void this.checkRun();
  }

  /**
   * Only lifts the brake; the next check then chooses and applies a bundle as usual.
   */
  clearEmergencyBrake(): void {
    this.brake = false;
    try {
      storageRemove(ZV_LIVE_UPDATE_EMERGENCY_BRAKE);
    } catch (err: unknown) {
      console.error('@V1LiveUpdateService/clearEmergencyBrake:', err);
    }
  }

  /** One check; a call while another runs is dropped. Errors end the run and are logged. */
  async checkRun(): Promise<void> {
    if (this.running || !this.isNative) return;
    // Set before the first await, so a timer tick and a direct call cannot both get past the guard
    // above.
    this.running = true;
    try {
      await this.run();
    } catch (err: unknown) {
      console.error('@V1LiveUpdateService/checkRun:', err instanceof Error ? err.message : err);
    } finally {
      this.running = false;
    }
  }

  /**
   * The order matters: the target is settled first, then its version and source are vetted, and
   * only then are stored bundles deleted or new ones fetched.
   */
  private async run(): Promise<void> {
    const updater = this.bridge.liveUpdater;
    if (this.deploySlot === null) throw new Error('No build data');
    const metadata = await this.fetchMetadata();
    const isLive = await this.readLive();
    const nativeVersion = ((await updater.getVersionName()).versionName ?? '').trim();
    // An empty or missing id becomes null, which `apply` takes to mean the built-in bundle is
    // running.
    const currentBundleId = (await updater.current()).bundleId || null;
    const device = { deploySlot: this.deploySlot, isLive, nativeVersion, currentBundleId };

    let target: LiveUpdateTarget | null = chooseBaseTarget(metadata, device);
    if (target === null) return this.diag('no target', device);
    // The result replaces the base target, so the checks below test the bundle that would actually
    // be installed.
    target = await applyVariations(target, metadata, this.deploySlot, (key) =>
      this.remoteConfig.otaShouldUseThisBundle(key),
    );
    // The versions must match exactly: a bundle for 2.3.1 is turned down on a device with 2.3.0.
    // The comparison is made only when both are known.
    if (nativeVersion !== '' && target.nativeVersion !== '' && nativeVersion !== target.nativeVersion) {
      console.warn(
        `@V1LiveUpdateService/checkRun: bundle ${target.bundleId} needs native version ${target.nativeVersion}, ` +
          `the device runs ${nativeVersion}: the native app must be updated from the store`,
      );
      return;
    }
    const problem = bundleSourceProblem(target, this.baseUrl);
    if (problem) {
      console.error(`@V1LiveUpdateService/checkRun: bundle ${target.bundleId} refused: ${problem}`);
      return;
    }

    // This snapshot stays valid for the download decision below, because the target is on the keep
    // list and is not pruned.
    const ids = (await updater.list()).bundles.map((b) => b.id);
    for (const id of bundlesToPrune(ids, [currentBundleId, target.bundleId])) {
      // Caught per bundle, so one that cannot be deleted does not end the run.
      try {
        await updater.delete({ id });
      } catch (err: unknown) {
        console.error('@V1LiveUpdateService/prune:', id, err);
      }
    }
    if (!ids.includes(target.bundleId)) {
      // The bundle id is passed as the version and is also the id that `next` and `delete` use
      // later.
      const downloaded = await updater.download({
        url: target.url,
        version: target.bundleId,
        checksum: target.checksum,
      });
      if ((downloaded.checksum ?? '').toLowerCase() !== target.checksum.toLowerCase()) {
        // Without this deletion the next check would find the bundle in the list, skip the
        // download with its checksum comparison and apply it.
        await updater.delete({ id: target.bundleId }).catch(() => undefined);
        console.error(`@V1LiveUpdateService/checkRun: bundle ${target.bundleId} refused: checksum mismatch`);
        return;
      }
    }
    await this.apply(currentBundleId, target);
  }

  private async apply(currentBundleId: string | null, target: LiveUpdateTarget): Promise<void> {
    const updater = this.bridge.liveUpdater;
    if (this.brake) {
      // Already on the built-in bundle; without this return each check would reload the app again.
      if (currentBundleId === null) return;
      await updater.reset();
      await updater.reload();
      return;
    }
    // Keeps an immediate bundle from reloading the app at every check once it is running.
    if (currentBundleId === target.bundleId) return;
    switch (target.apply) {
      case 'immediate':
        // `next` only selects the bundle; the reload after it makes the switch happen now, whereas
        // the `next` mode leaves it for a later start.
        await updater.next({ id: target.bundleId });
        await updater.reload();
        return;
      case 'next':
        await updater.next({ id: target.bundleId });
        return;
      // The bundle has been downloaded by now but is not selected.
      case 'optional':
        return;
      case 'A/B testing':
        // Both outcomes leave the bundle stored; only a true flag selects it, and then without a
        // reload.
        if (await this.remoteConfig.otaShouldUseThisBundle(bundleFlagKey(target.bundleId))) {
          await updater.next({ id: target.bundleId });
        }
        return;
      default:
        console.warn(`@V1LiveUpdateService/apply: unknown apply mode "${target.apply}"`);
    }
  }

  private async fetchMetadata(): Promise<LiveUpdateMetadata> {
    const url = `${this.baseUrl}/orb/files/live-update-metadata-${encodeURIComponent(this.platform)}.json`;
    let status = -1;
    let data: unknown = null;
    try {
      const res = await this.bridge.http.get({ url, headers: { 'Cache-Control': 'no-store' } });
      status = res.status;
      data = res.data;
    } catch {
      // No answer at all counts as status -1.
    }
    if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
    // The client may hand the body over as text. Blank text becomes null and is rejected below;
    // text that is not JSON throws and ends the run.
    if (typeof data === 'string') data = data.trim() ? JSON.parse(data) : null;
    if (!data || typeof data !== 'object') throw new Error('Invalid metadata received');
    return data as LiveUpdateMetadata;
  }

  /** A build that cannot tell counts as live: it then takes only production bundles. */
  private async readLive(): Promise<boolean> {
    try {
      return (await this.bridge.liveOrNot.isLive()).value === true;
    } catch {
      return true;
    }
  }

  private startTimer(): void {
    // Makes repeated calls harmless: a resume without a preceding pause keeps the running interval
    // instead of adding a second one.
    if (this.timer !== null || this.paused) return;
    this.timer = setInterval(() => {
      if (this.paused) this.stopTimer();
      else void this.checkRun();
    }, LIVE_UPDATE_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // Cleared so that `startTimer` can tell that no interval exists and create a new one.
    this.timer = null;
  }

  /** Diagnostics only on emulators and simulators. */
  private diag(step: string, value: unknown): void {
    if (this.isVirtual) console.log(`@V1LiveUpdateService/${step}:`, value);
  }
}

/** The native HTTP client and the host check need a whole address; a configured "/api" is on this page's host. */
function absoluteAddress(address: string): string {
  try {
    return new URL(address, globalThis.location?.href).href.replace(/\/+$/, '');
  } catch {
    return address;
  }
}

function readBrake(): boolean {
  try {
    // Only a stored `active` of exactly true counts; a missing record or a read that throws leaves
    // the brake off.
    return storageGet<{ active?: unknown }>(ZV_LIVE_UPDATE_EMERGENCY_BRAKE)?.active === true;
  } catch {
    return false;
  }
}
