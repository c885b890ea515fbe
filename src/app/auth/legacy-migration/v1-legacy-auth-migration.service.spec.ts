vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('../../shell/native/sim/v1-sim.testing')).V1FakeUiPlatform,
}));

import { TestBed } from '@angular/core/testing';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { ZV_MIGRATION_LEGACY_AUTH, ZV_MIGRATION_LEGACY_DEVICE_UUID } from '../../core/storage/storage-keys';
import { setUpSimulatedNative } from '../../shell/native/sim/v1-sim.testing';
import type { V1SimLegacyLogin } from '../../shell/native/sim/v1-sim-control';
import type { V1AuthToken } from '../store/v1-auth.model';
import { LEGACY_MIGRATION_SESSION, type LegacyMigrationSession } from './legacy-migration.model';
import { V1LegacyAuthMigrationReporterService } from './v1-legacy-auth-migration-reporter.service';
import { V1LegacyAuthMigrationService } from './v1-legacy-auth-migration.service';

const ACCESS = 'acc-SECRET-123';
const REFRESH = 'ref-SECRET-456';
const found = (over: Record<string, unknown> = {}): V1SimLegacyLogin => ({
  result: {
    found: true,
    userId: 42,
    accessToken: ACCESS,
    refreshToken: REFRESH,
    legacyDeviceUuid: 'uuid-1',
    ...over,
  },
});

function setUp(legacyLogin: V1SimLegacyLogin = {}, stored: V1AuthToken | null = null) {
  let token = stored;
  const session: LegacyMigrationSession = {
    readStoredToken: () => token,
    writeStoredToken: (t) => (token = t),
    removeStoredToken: () => (token = null),
  };
  const logs: [string, string][] = [];
  const debug = { logDebug: (key: string, value: unknown) => logs.push([key, String(value)]) };
  const sim = setUpSimulatedNative({ os: 'ios', legacyLogin }, [
    { provide: LEGACY_MIGRATION_SESSION, useValue: session },
    { provide: V1ShakeDebuggerService, useValue: debug },
  ]);
  return {
    sim,
    logs,
    token: () => token,
    migration: TestBed.inject(V1LegacyAuthMigrationService),
    reporter: TestBed.inject(V1LegacyAuthMigrationReporterService),
    marker: () => JSON.parse(localStorage.getItem(ZV_MIGRATION_LEGACY_AUTH) ?? 'null'),
    reads: () => sim.control.calls('LegacyAuth').length,
  };
}

describe('V1LegacyAuthMigrationService', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'usable read', login: found(), outcome: 'seeded', seeded: true },
    { name: 'user id 0', login: found({ userId: 0 }), outcome: 'malformed', seeded: false },
    { name: 'empty access token', login: found({ accessToken: '' }), outcome: 'malformed', seeded: false },
    { name: 'nothing stored', login: {}, outcome: 'not_found', seeded: false },
    { name: 'plugin failure', login: { rejectWith: 'KeychainError' }, outcome: 'read_failed', seeded: false },
  ])('$name: $outcome, and never reads again', async ({ login, outcome, seeded }) => {
    const t = setUp(login);
    expect(await t.migration.migrate(true)).toBe(outcome);
    expect(t.marker()).toMatchObject({ v: 1, outcome, attempts: 1, reported: false, platform: 'ios' });
    expect(t.token()).toEqual(
      seeded ? { userId: 42, accessToken: ACCESS, refreshToken: REFRESH, isImpersonation: false } : null,
    );
    expect(localStorage.getItem(ZV_MIGRATION_LEGACY_DEVICE_UUID)).toBe(seeded ? 'uuid-1' : null);
    expect(await t.migration.migrate(true)).toBe(outcome);
    expect(t.reads()).toBe(1);
    expect(t.logs.map(([, v]) => v).join('\n')).not.toMatch(/SECRET/);
  });

  it('is switched off without reading or writing anything', async () => {
    const t = setUp(found());
    expect(await t.migration.migrate(false)).toBe('disabled_by_orb');
    expect(t.reads()).toBe(0);
    expect(t.marker()).toBeNull();
  });

  it('never overwrites a session that exists', async () => {
    const mine: V1AuthToken = { userId: 7, accessToken: 'mine', isImpersonation: false };
    const t = setUp(found(), mine);
    expect(await t.migration.migrate(true)).toBe('existing_session');
    expect(t.token()).toBe(mine);
    expect(t.reads()).toBe(0);
    expect(t.marker()).toMatchObject({ outcome: 'existing_session', attempts: 0, hasRefreshToken: false });
  });

  it('retries a timed-out read on three starts, then stops reading', async () => {
    const t = setUp({ delayMs: 5000, result: found().result });
    for (let attempt = 1; attempt <= 3; attempt++) {
      const run = t.migration.migrate(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await run).toBe('timed_out');
      expect(t.marker()).toMatchObject({ outcome: 'timed_out', attempts: attempt });
    }
    expect(await t.migration.migrate(true)).toBe('timed_out');
    expect(t.reads()).toBe(3);
    expect(t.logs).toContainEqual(['migrate/skip', 'reason=attemptsExhausted attempts=3']);
  });

  it('rolls the session back when the seeded marker cannot be written', async () => {
    const t = setUp(found());
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      if (key === ZV_MIGRATION_LEGACY_AUTH) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    expect(await t.migration.migrate(true)).toBe('read_failed');
    expect(t.token()).toBeNull();
    expect(localStorage.getItem(ZV_MIGRATION_LEGACY_DEVICE_UUID)).toBeNull();
    expect(t.logs).toContainEqual(['migrate/rollback', 'reason=markerWriteFailed']);
  });
});

describe('V1LegacyAuthMigrationReporterService', () => {
  beforeEach(() => localStorage.clear());

  it('sends the stored outcome once and marks it reported', async () => {
    const t = setUp(found());
    await t.migration.migrate(true);
    await t.reporter.flush();
    await t.reporter.flush();
    expect(t.sim.control.analyticsEvents()).toEqual([
      {
        name: 'legacy_auth_migration',
        params: {
          outcome: 'seeded',
          platform: 'ios',
          hasRefreshToken: true,
          hadLegacyUuid: true,
          appVersion: '1.11.30',
        },
      },
    ]);
    expect(t.marker().reported).toBe(true);
  });

  it('keeps the outcome for the next start when analytics are unavailable', async () => {
    const t = setUp();
    await t.migration.migrate(true);
    vi.spyOn(t.sim.bridge.analytics, 'logEvent').mockRejectedValue(new TypeError('no analytics'));
    await t.reporter.flush();
    expect(t.marker().reported).toBe(false);
    expect(t.logs).toContainEqual(['flush/deferred', 'reason=analyticsUnavailable name=TypeError']);
  });

  it('reports "disabled_by_orb" once per run', async () => {
    const t = setUp();
    await t.reporter.reportDisabledByOrb();
    await t.reporter.reportDisabledByOrb();
    expect(t.sim.control.analyticsEvents()).toEqual([
      {
        name: 'legacy_auth_migration',
        params: {
          outcome: 'disabled_by_orb',
          platform: 'unknown',
          hasRefreshToken: false,
          hadLegacyUuid: false,
        },
      },
    ]);
  });
});
