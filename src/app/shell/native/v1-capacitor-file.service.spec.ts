// Follows a file from its bytes to the user on both routes: the anchor download in a browser and
// the write-then-open sequence on a simulated phone. The native cases vary the storage permission
// and what the user answers, then compare the recorded plugin calls or the rejection. Console
// errors are silenced before each test, which also lets one case assert what was logged.
vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('./sim/v1-sim.testing')).V1FakeUiPlatform,
}));
import { TestBed } from '@angular/core/testing';
import { configureBridge, desktopBridge, setUpSimulatedNative } from './sim/v1-sim.testing';
import { V1CapacitorFileService } from './v1-capacitor-file.service';

/**
 * Must equal the service's own message, which is not exported.
 */
const DENIED = '@V1CapacitorFileService/_downloadNative: Storage permission denied by user';
/**
 * Plain ASCII, so the text that atob() returns can be compared directly with the original string.
 */
const bytes = new TextEncoder().encode('a;b\n1;2\n');

describe('V1CapacitorFileService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('downloads in a browser under the given name and leaves no link behind', async () => {
    // Holds back the 30-second release of the object address until the test advances the clock.
    vi.useFakeTimers();
    configureBridge(desktopBridge());
    const create = vi.fn(() => 'blob:zv-1');
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const seen: { download: string; href: string; attached: boolean }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Recorded during the click, because the service removes the link right afterwards and a
      // later look would find it detached.
      seen.push({ download: this.download, href: this.href, attached: document.body.contains(this) });
    });

    await TestBed.inject(V1CapacitorFileService).download(bytes, 'export_elec_home.csv');

    expect(click).toHaveBeenCalledOnce();
    expect(seen).toEqual([{ download: 'export_elec_home.csv', href: 'blob:zv-1', attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address must outlive the click; it is released only once the full 30 000 ms have passed.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(30_000);
    expect(revoke).toHaveBeenCalledWith('blob:zv-1');
    vi.useRealTimers();
  });

  it.each([
    { permission: 'granted' as const, answer: undefined, requests: 0 },
    { permission: 'prompt' as const, answer: 'granted' as const, requests: 1 },
  ])(
    'with storage $permission writes, looks up and opens the file in that order',
    async ({ permission, answer, requests }) => {
      const sim = setUpSimulatedNative({ storagePermission: permission, storagePermissionAnswer: answer });
      // Permission checks are counted with a spy, as they do not show up in the recorded
      // operations compared below.
      const check = vi.spyOn(sim.bridge.filesystem, 'checkPermissions');
      await TestBed.inject(V1CapacitorFileService).download(bytes, 'tx-42.pdf');

      const ops = sim.control.calls().map((c) => `${c.plugin}.${c.op}`);
      expect(ops).toEqual([
        ...Array(requests).fill('Filesystem.requestPermissions'),
        'Filesystem.writeFile',
        'FileViewer.open',
      ]);
      // A granted request is confirmed by another check before writing: 'granted' takes one check
      // and no request, 'prompt' takes check, request, check.
      expect(check).toHaveBeenCalledTimes(requests + 1);
      expect(atob(sim.control.files()['tx-42.pdf'])).toBe('a;b\n1;2\n');
    },
  );

  it('rejects and logs when the user refuses storage permission', async () => {
    setUpSimulatedNative({ storagePermission: 'prompt', storagePermissionAnswer: 'denied' });
    await expect(TestBed.inject(V1CapacitorFileService).download(bytes, 'a.pdf')).rejects.toThrow(DENIED);
    expect(console.error).toHaveBeenCalledWith(
      '@V1CapacitorFileService/_downloadNative:',
      expect.objectContaining({ message: DENIED }),
    );
  });

  // Traced through the loop: check, request 1, check, request 2, check. The third check still says
  // 'prompt', the request limit of 2 is used up, and the download rejects as denied.
  it('stops asking when the plugin grants on request but never on the check', async () => {
    const sim = setUpSimulatedNative({ storagePermission: 'prompt' });
    vi.spyOn(sim.bridge.filesystem, 'checkPermissions').mockResolvedValue({ publicStorage: 'prompt' });
    vi.spyOn(sim.bridge.filesystem, 'requestPermissions').mockResolvedValue({ publicStorage: 'granted' });
    await expect(TestBed.inject(V1CapacitorFileService).download(bytes, 'a.pdf')).rejects.toThrow(DENIED);
    expect(sim.bridge.filesystem.requestPermissions).toHaveBeenCalledTimes(2);
  });

  it('keeps a file name from leaving the target directory', async () => {
    const sim = setUpSimulatedNative();
    await TestBed.inject(V1CapacitorFileService).download(bytes, '../../etc/x.pdf');
    // With the slashes replaced, the result is a single path segment, and the dots left in the
    // middle no longer climb a directory.
    expect(Object.keys(sim.control.files())).toEqual(['_.._etc_x.pdf']);
  });
});
