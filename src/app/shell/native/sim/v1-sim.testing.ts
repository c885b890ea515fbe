import { Injectable, provideZonelessChangeDetection, type Provider } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { V1_NATIVE_BRIDGE } from '../v1-native-bridge';
import type { V1NativeBridge } from '../v1-native-bridge.model';
import { createV1SimulatedNativeBridge, type V1SimulatedNative } from './v1-simulated-native-bridge';
import type { V1SimSettings } from './v1-sim-control';

/** Unit-test hook: a TestBed whose native bridge is the simulated phone (or the bridge given). */
export function setUpSimulatedNative(
  settings: V1SimSettings = {},
  extra: Provider[] = [],
): V1SimulatedNative {
  const sim = createV1SimulatedNativeBridge(settings);
  configureBridge(sim.bridge, extra);
  return sim;
}

export function configureBridge(bridge: V1NativeBridge, extra: Provider[] = []): void {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: V1_NATIVE_BRIDGE, useValue: bridge },
      ...extra,
    ],
  });
}

/** A desktop browser: the simulated plugins (so calls can be counted) behind a non-native bridge. */
export function desktopBridge(base: V1NativeBridge = createV1SimulatedNativeBridge().bridge): V1NativeBridge {
  return { ...base, isNativePlatform: () => false, platforms: () => ['desktop'] };
}

/**
 * Stand-in for the UI kit's platform service in unit tests: follows the document's pause and resume events
 * as the kit does and lets tests press the hardware back button.
 */
@Injectable({ providedIn: 'root' })
export class V1FakeUiPlatform {
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  private readonly handlers: { priority: number; fn: (next: () => void) => void }[] = [];

  constructor() {
    document.addEventListener('pause', () => this.pause.next());
    document.addEventListener('resume', () => this.resume.next());
  }

  platforms(): string[] {
    return ['desktop'];
  }

  readonly backButton = {
    subscribeWithPriority: (priority: number, fn: (next: () => void) => void): Subscription => {
      const entry = { priority, fn };
      this.handlers.push(entry);
      return new Subscription(() => this.handlers.splice(this.handlers.indexOf(entry), 1));
    },
  };

  /** Runs the handlers from the highest priority down, as long as each hands the press on. */
  pressBack(): void {
    const sorted = [...this.handlers].sort((a, b) => b.priority - a.priority);
    const run = (i: number) => sorted[i]?.fn(() => run(i + 1));
    run(0);
  }
}
