/*
 * Drives the external page with a fake location selector, a simulated native bridge and link
 * resolutions the tests answer by hand. A test sets the query, emits the selector's ready or
 * picked output, answers a resolution where one was asked for, and then reads either the
 * window.open spy or the recorded WebXView calls. The browser cases check what is opened and
 * refused, the phone cases how web views are reused, hidden and closed per location. A last table
 * checks the margin arithmetic alone.
 */
import { Component, forwardRef, input, output, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { ConnectMeterFacade } from '../../stores/account/meter-connection/connect-meter.facade';
import { V1NavRedirectService, type V1NavRedirectAnswer } from '../frame/nav/v1-nav-redirect.service';
import { createV1SimulatedNativeBridge } from '../native/sim/v1-simulated-native-bridge';
import { V1_NATIVE_BRIDGE } from '../native/v1-native-bridge';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import { V1ControllerLocationFeaComponent } from '../ui/location-selector/v1-controller-location-fea.component';
import { measureExternalPageMargins } from './external-page-margins';
import { V1ExternalPageComponent } from './v1-external-page.component';

/** Stands in for the location selector: the page talks to it through the same outputs and method. */
@Component({
  selector: 'x-controller-location-fea-v1',
  template: '',
  providers: [{ provide: V1ControllerLocationFeaComponent, useExisting: forwardRef(() => FakeSelector) }],
})
class FakeSelector {
  /**
   * Static, so a test can change the location without holding the instance. It outlives a test,
   * which is why setup puts it back to 5.
   */
  static locationId: number | undefined = 5;
  readonly showErrors = input(true);
  readonly isReady = output<void>();
  readonly selectedLocation = output<unknown>();
  readonly visibilityChanged = output<string>();
  readonly dropdownOpen = output<void>();
  readonly dropdownClose = output<void>();
  getLocationId() {
    return FakeSelector.locationId;
  }
}

const SOLAR = '{APIURL}/locations/{{location_id}}/links/solar-portal';
const HELP = 'https://help.kestrel.example/start';

/**
 * Builds the page for one query and renders it once. Without native it behaves as a desktop
 * browser; os picks both the simulated bridge and the reported platform, so the insets fit the
 * system under test.
 */
function setup(query: Record<string, string>, o: { native?: boolean; os?: 'ios' | 'android' } = {}) {
  FakeSelector.locationId = 5;
  const sim = createV1SimulatedNativeBridge({ os: o.os ?? 'android' });
  const params = new BehaviorSubject(convertToParamMap(query));
  // Every resolution the page asks for, in order, with the subject that answers it. A test thus
  // decides when an answer arrives, and can answer the same request twice.
  const resolutions: { url: string; answer: Subject<V1NavRedirectAnswer> }[] = [];
  // Returning null keeps the test from opening a real window; the calls are still recorded.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  TestBed.configureTestingModule({
    imports: [V1ExternalPageComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: V1_NATIVE_BRIDGE, useValue: sim.bridge },
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      {
        provide: V2ConfigFacade,
        useValue: {
          dataConfigOrb$: new BehaviorSubject({
            general: { baseUrl: 'https://api.example/api' },
            ui: {
              nav: [
                { type: 'pv', name: 'solar', link: SOLAR },
                { type: 'home', name: 'help', link: HELP },
              ],
              accountNav: [],
              footer: {},
            },
          }),
        },
      },
      {
        provide: ConnectMeterFacade,
        useValue: {
          datas$: new BehaviorSubject({ webPortalUri: { uri: 'https://connect.example/p' } }),
          // The same address that the portal tests put in the query. The page compares the two
          // strings exactly, so a change here must be made there too.
          dataSignal: () => signal({ uri: 'https://connect.example/p' }),
        },
      },
      {
        provide: V1NavRedirectService,
        useValue: {
          resolve: (url: string) => {
            const answer = new Subject<V1NavRedirectAnswer>();
            resolutions.push({ url, answer });
            return answer;
          },
        },
      },
      {
        provide: V1CapacitorCoreService,
        useValue: {
          getPlatform: () => (o.native ? (o.os ?? 'android') : 'desktop'),
          isNativePlatform: () => !!o.native,
        },
      },
    ],
  });
  // Swaps the real selector for the fake before the component is created. The page looks its
  // selector up by the real class, and the alias in the fake's providers lets that lookup find the
  // fake.
  TestBed.overrideComponent(V1ExternalPageComponent, {
    remove: { imports: [V1ControllerLocationFeaComponent] },
    add: { imports: [FakeSelector] },
  });
  const fixture = TestBed.createComponent(V1ExternalPageComponent);
  // The first pass runs ngOnInit, which takes in the query at once and so renders the selector.
  // Before it there is no selector to emit from.
  fixture.detectChanges();
  // Looked up afresh on each call, because the selector exists only while the page is external.
  const selector = () =>
    fixture.debugElement.query((d) => d.componentInstance instanceof FakeSelector)?.componentInstance as
      FakeSelector | undefined;
  // Waits for a timer turn, so that the promise chain behind an opening (insets, then the web view
  // call) has run before the calls are read.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { fixture, sim, params, open, resolutions, selector, settle };
}

describe('V1ExternalPageComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('desktop, direct link: opens once in a new window without a handle back to the app', async () => {
    const { selector, open, fixture, params } = setup({
      pageType: 'external',
      redirect: HELP,
      rawLink: HELP,
    });
    selector()!.isReady.emit();
    // The same query again is no new link, so the one-time direct opening is not armed a second
    // time.
    params.next(convertToParamMap({ pageType: 'external', redirect: HELP, rawLink: HELP }));
    fixture.detectChanges();
    expect(open.mock.calls).toEqual([[HELP, '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    [
      'a javascript: address',
      { redirect: 'javascript:alert(document.cookie)', rawLink: 'javascript:alert(document.cookie)' },
    ],
    [
      'an address no entry configures',
      { redirect: 'https://evil.example/', rawLink: 'https://evil.example/' },
    ],
    [
      'a portal address the platform did not name',
      { redirect: 'https://evil.example/', rawLink: 'https://evil.example/', source: 'connect-meter' },
    ],
    [
      'a configured link with a foreign resolved address',
      { redirect: 'https://evil.example/', rawLink: SOLAR },
    ],
  ])('a crafted query with %s opens nothing by itself', async (_label, q) => {
    // The first three queries are refused outright. The fourth names a configured link, so it
    // passes, but its redirect is discarded and a resolution for location 5 is requested instead;
    // as that stays unanswered, no window opens.
    const { selector, open, sim, resolutions } = setup({ pageType: 'external', ...q }, {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    selector()!.isReady.emit();
    await new Promise((r) => setTimeout(r, 0));
    expect(open).not.toHaveBeenCalled();
    expect(sim.control.calls('WebXView')).toEqual([]);
    // A configured link is resolved by the page itself; the foreign address in the query is never used.
    expect(resolutions.map((r) => r.url)).toEqual(
      q.rawLink === SOLAR ? ['https://api.example/api/locations/5/links/solar-portal'] : [],
    );
    warn.mockRestore();
  });

  it('opens the answer to its own resolution only, and nothing once the page is no longer external', async () => {
    const { selector, open, resolutions, params, fixture } = setup({
      pageType: 'external',
      redirect: 'x',
      rawLink: SOLAR,
    });
    selector()!.isReady.emit();
    resolutions[0].answer.next({ ok: true, url: 'https://solar.example/portal?location=5' });
    expect(open.mock.calls).toEqual([
      ['https://solar.example/portal?location=5', '_blank', 'noopener,noreferrer'],
    ]);
    // Without the pageType the page stops being external, yet it keeps its link and location. The
    // late answer below therefore still matches the latest request and is stopped only by the
    // check at the start of opening.
    params.next(convertToParamMap({}));
    fixture.detectChanges();
    resolutions[0].answer.next({ ok: true, url: 'https://solar.example/other' });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('phone, direct portal link: one web view for the selected location between the header and the footer', async () => {
    // The page finds these elements by tag name in the document. The fake selector never reports
    // itself visible, so the header serves as the upper anchor; 56.4 and 700.2 also show the
    // rounding to 56 and 700.
    const header = document.createElement('ion-header');
    const footer = document.createElement('ion-footer');
    header.getBoundingClientRect = () => ({ bottom: 56.4 }) as DOMRect;
    footer.getBoundingClientRect = () => ({ top: 700.2 }) as DOMRect;
    document.body.append(header, footer);
    const uri = 'https://connect.example/p';
    const { selector, sim, settle } = setup(
      { pageType: 'external', redirect: uri, rawLink: uri, source: 'connect-meter' },
      { native: true, os: 'android' },
    );
    selector()!.isReady.emit();
    await settle();
    const opens = sim.control.calls('WebXView').filter((c) => c.op === 'openWithMargins');
    // Simulated Android insets 24 and 16 at a device pixel ratio of 1.
    expect(opens.map((c) => c.args[0])).toEqual([
      { url: uri, left: 0, top: 56 + 24, right: 0, bottom: window.innerHeight - 700 + 16, id: '5' },
    ]);
    // Removed again because later tests share the document and would measure against them.
    header.remove();
    footer.remove();
  });
  it('phone, location link: one web view per location, shown again without reloading', async () => {
    const { selector, sim, resolutions, settle } = setup(
      { pageType: 'external', redirect: 'https://solar.example/portal?location=5', rawLink: SOLAR },
      { native: true },
    );
    // Answers the i-th resolution. Each location pick adds a new one, even when returning to
    // location 5.
    const answer = async (i: number, url: string) => {
      resolutions[i].answer.next({ ok: true, url });
      await settle();
    };
    selector()!.isReady.emit();
    await answer(0, 'https://solar.example/portal?location=5');
    FakeSelector.locationId = 7;
    selector()!.selectedLocation.emit({});
    await answer(1, 'https://solar.example/portal?location=7');
    FakeSelector.locationId = 5;
    selector()!.selectedLocation.emit({});
    await answer(2, 'https://solar.example/portal?location=5');
    expect(resolutions.map((r) => r.url)).toEqual([
      'https://api.example/api/locations/5/links/solar-portal',
      'https://api.example/api/locations/7/links/solar-portal',
      'https://api.example/api/locations/5/links/solar-portal',
    ]);
    const calls = sim.control.calls('WebXView').map((c) => `${c.op}:${(c.args[0] as { id?: string }).id}`);
    // Location 5 is resolved again at the end, but the answer equals the address its web view
    // already holds, so it is shown rather than opened anew.
    expect(calls).toEqual(['openWithMargins:5', 'hide:5', 'openWithMargins:7', 'hide:7', 'show:5']);
  });

  it('phone, a second link for the same location shows the address asked for, and the first again after it', async () => {
    const { selector, sim, resolutions, params, fixture, settle } = setup(
      { pageType: 'external', redirect: HELP, rawLink: HELP },
      { native: true },
    );
    // The help link is direct, so it opens without a resolution; that is why the solar link below
    // has index 0.
    selector()!.isReady.emit();
    await settle();
    // The selector is already ready, so the new link is taken up at once with no further ready
    // event.
    params.next(convertToParamMap({ pageType: 'external', redirect: 'x', rawLink: SOLAR }));
    fixture.detectChanges();
    await settle();
    resolutions[0].answer.next({ ok: true, url: 'https://solar.example/portal?location=5' });
    await settle();
    params.next(convertToParamMap({ pageType: 'external', redirect: HELP, rawLink: HELP }));
    fixture.detectChanges();
    await settle();
    // Hides are left out: the resolved link hides the current view first, the direct one does not,
    // and only the opened addresses and closes matter here.
    const calls = sim.control
      .calls('WebXView')
      .filter((c) => c.op !== 'hide')
      .map((c) => {
        const a = c.args[0] as { id?: string; url?: string };
        return `${c.op}:${a.id}${a.url ? ` ${a.url}` : ''}`;
      });
    // There is one web view per location, so each change of address for location 5 closes the old
    // view before opening the next under the same id.
    expect(calls).toEqual([
      `openWithMargins:5 ${HELP}`,
      'close:5',
      'openWithMargins:5 https://solar.example/portal?location=5',
      'close:5',
      `openWithMargins:5 ${HELP}`,
    ]);
  });
});

describe('measureExternalPageMargins', () => {
  const layout = {
    platform: 'android',
    anchorBottom: 100,
    footerTop: 700,
    innerHeight: 800,
    safeArea: { top: 0, bottom: 0 },
    systemBars: { top: 0, bottom: 0 },
    devicePixelRatio: 1,
  };
  // Every row changes the base of anchor 100, footer 700 and height 800. At ratio 3 the insets 96
  // and 48 become 32 and 16, giving 100 + 32 = 132 and 800 - 700 + 16 = 116. On iOS the insets are
  // subtracted instead, 100 - 44 = 56 and 100 - 34 = 66, and 20 - 44 is held at 0.
  it.each([
    [
      'android insets 96/48 at ratio 3',
      { systemBars: { top: 96, bottom: 48 }, devicePixelRatio: 3 },
      { top: 132, bottom: 116 },
    ],
    ['no header and no footer', { anchorBottom: null, footerTop: null }, { top: 60, bottom: 68 }],
    ['iOS safe area', { platform: 'ios', safeArea: { top: 44, bottom: 34 } }, { top: 56, bottom: 66 }],
    [
      'iOS inset larger than the header edge',
      { platform: 'ios', anchorBottom: 20, safeArea: { top: 44, bottom: 0 } },
      { top: 0, bottom: 100 },
    ],
    [
      'a missing ratio counts as 1',
      { systemBars: { top: 10, bottom: 0 }, devicePixelRatio: 0 },
      { top: 110, bottom: 100 },
    ],
  ])('%s', (_label, change, expected) => {
    expect(measureExternalPageMargins({ ...layout, ...change })).toEqual(expected);
  });
});
