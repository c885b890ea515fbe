import { inject, Injectable } from '@angular/core';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1CapacitorFirebaseRemoteConfigService } from '../../shell/native/v1-capacitor-firebase-remote-config.service';
import { V1_NATIVE_BRIDGE } from '../../shell/native/v1-native-bridge';

export type AuthDebugEventType = 'user_action' | 'system_event' | 'error';

export interface AuthDebugLogEntry {
  eventName: string;
  eventType: AuthDebugEventType;
  timestamp: number;
  sessionId: string;
  sequenceNumber: number;
  eventData: Record<string, unknown>;
  deviceId: string;
  staticInfo: Record<string, unknown>;
  systemStatus: Record<string, unknown>;
  authContext: { currentStep?: string; hasCustomerNumber?: boolean; attemptNumber?: number };
  createdAt: string;
  version: '1.0.0';
}

const REDACTED = '[REDACTED]';
/** Fields that may carry who the user is or a secret; the remote log keeps only their absence or presence. */
const PERSONAL_FIELD = /mail|phone|customer|ticket|token|pin|secret|password|reference/i;
const EMAIL = /[^\s@"']+@[^\s@"']+\.[^\s@"']+/g;
const LONG_DIGITS = /\+?\d[\d\s-]{5,}\d/g;

/**
 * Remote sign-in logs leave the device, so they carry no e-mail address, phone number, customer number,
 * ticket or token: such fields are replaced, and addresses or long numbers inside texts are masked.
 */
export function scrubAuthLogData(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(EMAIL, REDACTED).replace(LONG_DIGITS, REDACTED);
  if (Array.isArray(value)) return depth > 5 ? REDACTED : value.map((v) => scrubAuthLogData(v, depth + 1));
  if (value && typeof value === 'object') {
    if (depth > 5) return REDACTED;
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        PERSONAL_FIELD.test(key) && typeof v !== 'boolean' ? REDACTED : scrubAuthLogData(v, depth + 1);
    }
    return out;
  }
  return value;
}

function newSessionId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).split('.')[1] ?? ''}`;
}

const DEFAULT_STATIC_INFO: Record<string, unknown> = {
  model: 'unknown',
  platform: 'android',
  operatingSystem: 'unknown',
  osVersion: 'unknown',
  manufacturer: 'unknown',
  isVirtual: false,
  webViewVersion: 'unknown',
};

/** The optional remote debug log of the sign-in screens: one document per event; never on a desktop. */
@Injectable({ providedIn: 'root' })
export class V1AuthLoggerService {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly remoteConfig = inject(V1CapacitorFirebaseRemoteConfigService);

  private initialized = false;
  private enabled = false;
  private initializing: Promise<void> | null = null;
  private sessionId = '';
  private sequence = 0;
  private deviceId: string | undefined;
  private staticInfo: Record<string, unknown> = { ...DEFAULT_STATIC_INFO };
  private context: AuthDebugLogEntry['authContext'] = {};

  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize();
    return this.initializing;
  }

  isEnabled(): boolean {
    return this.initialized && this.enabled;
  }

  setCurrentStep(step: string, extra?: { hasCustomerNumber?: boolean; attemptNumber?: number }): void {
    if (!this.isEnabled()) return;
    this.context = { ...this.context, currentStep: step };
    if (extra?.hasCustomerNumber !== undefined) this.context.hasCustomerNumber = extra.hasCustomerNumber;
    if (extra?.attemptNumber !== undefined) this.context.attemptNumber = extra.attemptNumber;
  }

  logUserAction(name: string, data: Record<string, unknown> = {}): void {
    this.log(name, 'user_action', data);
  }

  logSystemEvent(name: string, data: Record<string, unknown> = {}): void {
    this.log(name, 'system_event', data);
  }

  logError(name: string, data: Record<string, unknown> = {}): void {
    this.log(name, 'error', data);
  }

  private async runInitialize(): Promise<void> {
    try {
      if (this.core.getPlatform() === 'desktop') return;
      await this.remoteConfig.initialize();
      if (!(await this.remoteConfig.isLoginLoggingEnabled())) return;
      this.sessionId = newSessionId();
      this.sequence = 0;
      await this.collectStaticInfo();
      this.enabled = true;
    } catch {
      this.enabled = false;
    } finally {
      this.initialized = true;
    }
    if (this.enabled) {
      this.logSystemEvent('authLogger_initialized', {
        platform: this.staticInfo['platform'],
        hasDeviceId: !!this.deviceId,
        isVirtual: this.staticInfo['isVirtual'],
        isPlatformSimulated: this.core.isPlatformSim,
      });
    }
  }

  private async collectStaticInfo(): Promise<void> {
    const [device, app, id] = await Promise.all([
      this.core.deviceGetInfo(),
      this.core.appGetInfo(),
      this.core.deviceGetId(),
    ]);
    this.deviceId = id?.identifier || undefined;
    if (!device) return;
    const d = device as unknown as Record<string, unknown>;
    const info: Record<string, unknown> = {};
    if (d['name'] !== undefined) info['name'] = d['name'];
    info['model'] = d['model'] ?? 'unknown';
    info['platform'] = d['platform'];
    info['operatingSystem'] = d['operatingSystem'];
    info['osVersion'] = d['osVersion'] ?? 'unknown';
    if (d['iOSVersion'] !== undefined) info['iOSVersion'] = d['iOSVersion'];
    if (d['androidSDKVersion'] !== undefined) info['androidSDKVersion'] = d['androidSDKVersion'];
    info['manufacturer'] = d['manufacturer'] ?? 'unknown';
    info['isVirtual'] = d['isVirtual'] ?? false;
    info['webViewVersion'] = d['webViewVersion'] ?? 'unknown';
    if (app?.name !== undefined) info['appName'] = app.name;
    if (app?.id !== undefined) info['appId'] = app.id;
    if (app?.build !== undefined) info['appBuild'] = app.build;
    if (app?.version !== undefined) info['appVersion'] = app.version;
    this.staticInfo = info;
  }

  /** The caller never waits and never sees a failure. */
  private log(name: string, eventType: AuthDebugEventType, data: Record<string, unknown>): void {
    if (!this.isEnabled()) return;
    const sequenceNumber = ++this.sequence;
    void this.write(name, eventType, data, sequenceNumber).catch(() => undefined);
  }

  private async write(
    name: string,
    eventType: AuthDebugEventType,
    data: Record<string, unknown>,
    sequenceNumber: number,
  ): Promise<void> {
    const systemStatus = await this.systemStatus();
    const now = Date.now();
    const deviceId = this.deviceId ?? 'unknown';
    const entry: AuthDebugLogEntry = {
      eventName: `authPage_${name}`,
      eventType,
      timestamp: now,
      sessionId: this.sessionId,
      sequenceNumber,
      eventData: scrubAuthLogData(data) as Record<string, unknown>,
      deviceId,
      staticInfo: this.staticInfo,
      systemStatus,
      authContext: { ...this.context },
      createdAt: new Date(now).toISOString(),
      version: '1.0.0',
    };
    await this.bridge.documentDb.addDocument({
      reference: ['auth_debug_logs', deviceId, 'logs'].join('/'),
      data: entry as unknown as Record<string, unknown>,
    });
  }

  private async systemStatus(): Promise<Record<string, unknown>> {
    const status: Record<string, unknown> = { hasInternet: false, connectionType: 'unknown' };
    try {
      const net = await this.bridge.network.getStatus();
      status['hasInternet'] = net.connected;
      status['connectionType'] = net.connectionType;
    } catch {
      // Left at its default.
    }
    try {
      const info = (await this.core.deviceGetInfo()) as unknown as Record<string, unknown> | null;
      const used = info?.['memUsed'];
      if (typeof used === 'number') {
        status['memoryUsed'] = used;
        status['memoryUsedMB'] = Math.round(used / 1048576);
      }
    } catch {
      // Left at its default.
    }
    return status;
  }
}
