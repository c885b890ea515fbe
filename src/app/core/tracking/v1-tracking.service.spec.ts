vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('../../shell/native/sim/v1-sim.testing')).V1FakeUiPlatform,
}));

import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { configureBridge, desktopBridge, setUpSimulatedNative } from '../../shell/native/sim/v1-sim.testing';
import { createV1SimulatedNativeBridge } from '../../shell/native/sim/v1-simulated-native-bridge';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { V1ShakeDebuggerService } from '../debug/v1-shake-debugger.service';
import { V1HtmlEditorService } from '../head/v1-html-editor.service';
import { V1_TRACKING_SCRIPT_SETTINGS } from './v1-tracking.tokens';
import { V1TrackingService } from './v1-tracking.service';

interface Options {
  firebaseIntegration?: boolean;
  measurementId?: string;
  projectId?: string;
  signedInUser?: number;
  googleTagUrl?: string;
  native?: boolean;
}

function providers(o: Options, logs: string[], scripts: string[]) {
  const config = {
    fun: {
      configs: {
        firebaseIntegration: o.firebaseIntegration ?? true,
        googleAnalyticsMeasurementId: o.measurementId ?? '',
      },
      feat: o.projectId ? { apptentive: { projectId: o.projectId } } : {},
    },
  };
  const token = o.signedInUser
    ? { userId: o.signedInUser, accessToken: 'a', isImpersonation: false }
    : undefined;
  return [
    {
      provide: V2ConfigFacade,
      useValue: {
        dataConfigOrb$: of(config),
        dataConfigFirebase$: of({ projectId: 'demo' }),
        dataDataBuild$: of({ buildId: 'build-7', deploy_slot: 'prod' }),
      },
    },
    { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: token } }) } },
    {
      provide: V1ShakeDebuggerService,
      useValue: { logDebug: (k: string, v: unknown) => logs.push(`${k}|${v}`) },
    },
    { provide: V1HtmlEditorService, useValue: { insertScript: (s: string) => scripts.push(s) } },
    {
      provide: V1_TRACKING_SCRIPT_SETTINGS,
      useValue: { googleTagUrl: o.googleTagUrl ?? '', apptentiveSdkBaseUrl: '' },
    },
  ];
}

function setUp(o: Options = {}) {
  const logs: string[] = [];
  const scripts: string[] = [];
  const native = o.native ?? true;
  const sim = native
    ? setUpSimulatedNative({ os: 'android' }, providers(o, logs, scripts))
    : (() => {
        const s = createV1SimulatedNativeBridge();
        configureBridge(desktopBridge(s.bridge), providers(o, logs, scripts));
        return s;
      })();
  const calls = () =>
    sim.control
      .calls()
      .filter((c) => c.plugin === 'FirebaseAnalytics' || c.plugin === 'ApptentivePlugin')
      .filter((c) => c.op !== 'setCurrentScreen')
      .map((c) => `${c.op}:${JSON.stringify(c.args[0])}`);
  return { sim, logs, scripts, calls, tracking: TestBed.inject(V1TrackingService) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('V1TrackingService', () => {
  it('identifies a user signed in at start to analytics at once', async () => {
    const t = setUp({ signedInUser: 42 });
    t.tracking.prepare('1.11.30');
    t.tracking.initOrUpdate(['analytics']);
    expect(t.calls()).toEqual([
      'setUserId:{"userId":"42"}',
      'setUserProperty:{"key":"buildId","value":"build-7"}',
    ]);
    await settle();
    expect(t.calls()[2]).toBe('setEnabled:{"enabled":true}');
  });

  it('identifies a user who signs in during the run only when told to, in service order', async () => {
    const t = setUp({ signedInUser: 42 });
    t.tracking.prepare('1.11.30');
    t.tracking.clearUserId();
    t.tracking.initOrUpdate(['analytics', 'feedbacks']);
    await settle();
    expect(t.calls()).toEqual(['setUserProperty:{"key":"buildId","value":"build-7"}']);

    t.tracking.identify(42);
    await settle();
    expect(t.calls().slice(1)).toEqual([
      'setPersonCustomData:{"key":"user_id","value":"42"}',
      'setUserId:{"userId":"42"}',
      'setUserProperty:{"key":"buildId","value":"build-7"}',
      'setEnabled:{"enabled":true}',
    ]);
    expect(t.logs).toContain('_updateNativeFeedback/identifyPerson|user_id=42');
  });

  it('enriches events for analytics only, and gives feedback the name alone', async () => {
    const t = setUp();
    vi.spyOn(t.sim.bridge.device, 'getInfo').mockResolvedValue({ osVersion: '15' } as never);
    t.tracking.prepare('1.11.30');
    await settle();
    t.tracking.initOrUpdate(['analytics', 'feedbacks']);
    t.tracking.logEvent('topup_done', { platform: 'screen', amount: 10 });
    await settle();
    const enriched = { platform: 'android', amount: 10, app_version: '1.11.30', os_version: '15' };
    expect(t.calls()).toEqual([
      'setUserProperty:{"key":"buildId","value":"build-7"}',
      'engage:{"eventName":"topup_done"}',
      `logEvent:${JSON.stringify({ name: 'topup_done', params: enriched })}`,
    ]);
    expect(t.logs).toContain(`logEvent|name=topup_done, data=${JSON.stringify(enriched)}`);
  });

  it('writes only the debug entry before any service is initialised', () => {
    const t = setUp();
    t.tracking.logEvent('x');
    expect(t.calls()).toEqual([]);
    expect(t.logs).toHaveLength(1);
  });

  it.each([
    {
      name: 'analytics integration on',
      o: { firebaseIntegration: true, measurementId: 'G-1', googleTagUrl: 'https://tag.test/gtag/js' },
      loaded: false,
    },
    {
      name: 'no measurement id',
      o: { firebaseIntegration: false, googleTagUrl: 'https://tag.test/gtag/js' },
      loaded: false,
    },
    {
      name: 'no tag address configured',
      o: { firebaseIntegration: false, measurementId: 'G-1' },
      loaded: false,
    },
    {
      name: 'tag address not https',
      o: { firebaseIntegration: false, measurementId: 'G-1', googleTagUrl: 'http://tag.test/gtag/js' },
      loaded: false,
    },
    {
      name: 'integration off with id and address',
      o: { firebaseIntegration: false, measurementId: 'G-1', googleTagUrl: 'https://tag.test/gtag/js' },
      loaded: true,
    },
  ])('Google tag: $name', ({ o, loaded }) => {
    const t = setUp({ ...o, native: false });
    t.tracking.prepare('1');
    t.tracking.initOrUpdate(['analytics']);
    expect(t.scripts).toEqual(loaded ? ['https://tag.test/gtag/js?id=G-1'] : []);
  });

  it('has no feedback service in a browser without a project id', () => {
    const t = setUp({ native: false });
    t.tracking.prepare('1');
    t.tracking.initOrUpdate(['feedbacks']);
    t.tracking.identify(5);
    expect(t.scripts).toEqual([]);
    expect(t.calls()).toEqual([]);
  });
});
