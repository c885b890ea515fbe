// Checks how the overlay service shapes plugin calls and repairs odd plugin answers, running
// against a simulated native shell with the UI kit's Platform replaced by a fake. Most cases go
// through the injected service and look at the recorded calls or at stubbed answers. The last one
// drives the browser implementation directly, without the service or the simulation.
vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('./sim/v1-sim.testing')).V1FakeUiPlatform,
}));
import { TestBed } from '@angular/core/testing';
import { setUpSimulatedNative } from './sim/v1-sim.testing';
import { V1CapacitorCustomWebxviewService } from './v1-capacitor-custom-webxview.service';
import { WebXViewWeb } from './v1-native-plugins-web';

describe('V1CapacitorCustomWebxviewService', () => {
  it('opens with the default margins and no id', async () => {
    const sim = setUpSimulatedNative();
    await TestBed.inject(V1CapacitorCustomWebxviewService).openWithMargins({ url: 'https://x.test' });
    expect(sim.control.calls('WebXView')[0].args[0]).toEqual({
      url: 'https://x.test',
      left: 0,
      top: 60,
      right: 0,
      bottom: 68,
    });
  });

  // Blank text trims to '' and 42 is not a string, so both count as no snapshot. Only ' QUJD '
  // survives, trimmed before it is put into the data URL.
  it.each([
    { value: '  ', text: null, dataUrl: null },
    { value: 42, text: null, dataUrl: null },
    { value: ' QUJD ', text: 'QUJD', dataUrl: 'data:image/jpeg;base64,QUJD' },
  ])('snapshot $value gives $text', async ({ value, text, dataUrl }) => {
    const sim = setUpSimulatedNative();
    vi.spyOn(sim.bridge.webxview, 'takeSnapshot').mockResolvedValue({ value });
    const svc = TestBed.inject(V1CapacitorCustomWebxviewService);
    expect(await svc.takeSnapshot()).toBe(text);
    expect(await svc.takeSnapshotDataUrl(80, '3')).toBe(dataUrl);
  });

  it('toggles visibility and answers the state before', async () => {
    setUpSimulatedNative();
    const svc = TestBed.inject(V1CapacitorCustomWebxviewService);
    await svc.openWithMargins({ url: 'https://x.test', id: '5' });
    // A freshly opened overlay is visible, so the first toggle hides it and answers true; the
    // second finds it hidden, shows it and answers false.
    expect(await svc.toggleVisibility('5')).toBe(true);
    expect(await svc.toggleVisibility('5')).toBe(false);
  });

  it('answers an empty id list for a malformed answer and "unknown" for a missing source', async () => {
    const sim = setUpSimulatedNative();
    vi.spyOn(sim.bridge.webxview, 'getInstanceIds').mockResolvedValue({ ids: 'x' });
    const svc = TestBed.inject(V1CapacitorCustomWebxviewService);
    expect(await svc.getInstanceIds()).toEqual([]);
    const seen: unknown[] = [];
    svc.onUrlChange.subscribe((e) => seen.push(e));
    // Leaves one microtask turn between subscribing and sending the event, for listener setup that
    // finishes asynchronously.
    await Promise.resolve();
    sim.control.overlayUrl({ url: 'https://x.test/done', id: '1' });
    expect(seen).toEqual([{ url: 'https://x.test/done', source: 'unknown', id: '1' }]);
  });

  it('keeps instance ids and one shared visibility in the browser implementation', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = new WebXViewWeb();
    await web.openWithMargins({ url: 'a', left: 0, top: 0, right: 0, bottom: 0 });
    await web.openWithMargins({ url: 'b', left: 0, top: 0, right: 0, bottom: 0, id: '2' });
    // The overlay opened without an id gets a generated one; the given '2' is kept.
    expect((await web.getInstanceIds()).ids).toEqual(['instance1', '2']);
    await web.hide({ id: '2' });
    // Only '2' was hidden, yet a query without an id reads false too.
    expect((await web.isVisible()).visible).toBe(false);
    expect((await web.takeSnapshot({ quality: 80 })).value).toBe('');
  });
});
