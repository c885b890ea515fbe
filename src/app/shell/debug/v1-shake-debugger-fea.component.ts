/*
 * Connects the debug log service, local storage and the native bridge to the on-screen debug
 * panel. A shake or a key press changes isVisible, and that signal drives the rest: the log
 * streams are subscribed only while it is true, and storage is read as a snapshot on opening.
 * Entries are masked on their way to the panel, and the panel's events come back as requests to
 * clear, delete, filter or export. An export becomes JSON text and ends in share, which logs it in
 * a browser and writes and shares a file on a native platform.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  type OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Directory, Encoding } from '@capacitor/filesystem';
import { filter, map, type Observable, of, switchMap, take } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { redact } from '../../core/debug/redact';
import { V1_IS_DEV_BUILD, V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import type { ApiCallLogEntry, DebugLogEntry, DebugLogKind } from '../../core/debug/v1-shake-debugger.model';
import { safeFileName } from '../../core/safety/file-name';
import { storageClear, storageList, storageRemove } from '../../core/storage/storage-utils';
import { V1_NATIVE_BRIDGE } from '../native/v1-native-bridge';
import { fromPluginEvent } from '../native/v1-native-listener';
import { V1_DANCE_UTILITIES_LOADER } from './dance-utilities.loader';
import type { DanceUtility } from './dance-utility.model';
import { maskApiCall, maskStorageEntry } from './shake-debugger-masking';
import type { ShakeExportItemRequest, ShakeExportRequest, ShakeStorageEntry } from './shake-debugger.model';
// Used only inside the deferred block: the panel's code loads on first open.
import { V1ShakeDebuggerComponent } from './v1-shake-debugger.component';
import { isDebuggerShortcut } from './shake-debugger.rules';

const TAG = '@V1ShakeDebuggerFeaComponent';
const SHAKE_SENSITIVITY = 15;
/**
 * The key that wraps the items of a list export: a log export reads {"logs":[…]} and a storage
 * export {"localStorage":[…]}. Single-item exports are not wrapped.
 */
const EXPORT_MEMBER: Record<ShakeExportRequest['type'], string> = {
  api: 'calls',
  log: 'logs',
  storage: 'localStorage',
};

/**
 * The hidden debugger: decides how it can be opened in this build, shows the panel over everything, feeds
 * it redacted copies of the debug log and local storage, and carries out its requests.
 */
@Component({
  selector: 'x-shake-debugger-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ShakeDebuggerComponent],
  template: `
    @if (isVisible()) {
      @defer (on immediate) {
        <div class="zv-shake-layer" data-testid="shake-layer">
          <x-shake-debugger-v1
            #panel
            [calls]="calls()"
            [logs]="logs()"
            [availableLibs]="availableLibs()"
            [activeLib]="activeLib()"
            [availableApiLibs]="availableApiLibs()"
            [activeApiLib]="activeApiLib()"
            [isSharing]="isSharing()"
            [danceUtilities]="danceUtilities()"
            [danceMarkDirty]="markDirty"
            [storageEntries]="storageEntries()"
            (exportRequested)="onExport($event)"
            (exportItemRequested)="onExportItem($event)"
            (clearRequested)="onClear($event)"
            (closeRequested)="isVisible.set(false)"
            (libFilterChange)="debug.setLibFilter($event)"
            (apiLibFilterChange)="debug.setApiLibFilter($event)"
            (deleteStorageKey)="onDeleteKey($event)"
            (clearStorageRequested)="onClearStorage()"
          />
        </div>
      }
    }
  `,
  styles: `
    .zv-shake-layer {
      position: fixed;
      inset: 0;
      z-index: 9999;
    }
  `,
})
export class V1ShakeDebuggerFeaComponent implements OnInit {
  protected readonly debug = inject(V1ShakeDebuggerService);
  private readonly bridge = inject(V1_NATIVE_BRIDGE);
  private readonly auth = inject(V1AuthFacade);
  private readonly isDevBuild = inject(V1_IS_DEV_BUILD);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly isVisible = signal(false);
  readonly isSharing = signal(false);
  readonly storageEntries = signal<ShakeStorageEntry[]>([]);
  /** The panel's utilities, loaded with their stores on first open. */
  readonly danceUtilities = signal<DanceUtility[]>([]);
  private readonly loadDanceUtilities = inject(V1_DANCE_UTILITIES_LOADER);
  /**
   * Set before the load starts, so reopening the panel while it is pending does not start a second
   * one. It stays set after a failure as well, so one component instance tries the load once.
   */
  private danceUtilitiesRequested = false;
  /** The JSON text of every export, raised before it is shared. */
  readonly exported = output<string>();

  /**
   * Undefined while the panel is not rendered, which is why markDirty calls it optionally.
   */
  private readonly panel = viewChild<{ refresh(): void }>('panel');
  /**
   * The panel's lists follow the log only while the panel is open: a closed panel does no masking and
   * no listing per call. Each entry is masked once, when first shown.
   */
  private readonly open$ = toObservable(this.isVisible);
  /**
   * Keyed by the entry object, so a new emission holding the same entries hands the panel the same
   * masked objects. An entry that is replaced gets masked afresh, while one changed in place keeps
   * its first copy. The weak keys let a copy go once its entry is no longer held elsewhere.
   */
  private readonly maskedCalls = new WeakMap<ApiCallLogEntry, ApiCallLogEntry>();
  private readonly maskedLogs = new WeakMap<DebugLogEntry, DebugLogEntry>();
  /**
   * Closing makes switchMap unsubscribe from the source and emit the closed value, so the list
   * empties; opening calls the factory again for a new subscription. The fields below call this
   * while the class initialises, so open$ has to stay declared above them.
   */
  private whileOpen<T>(source: () => Observable<T>, closed: T): Observable<T> {
    return this.open$.pipe(switchMap((open) => (open ? source() : of(closed))));
  }
  /**
   * toObservable emits from an effect and not at once on subscription, so initialValue supplies
   * the empty list until the first emission.
   */
  protected readonly calls = toSignal(
    this.whileOpen(
      () => this.debug.filteredApiCalls().pipe(map((list) => list.map((c) => this.maskedCall(c)))),
      [],
    ),
    { initialValue: [] },
  );
  protected readonly logs = toSignal(
    this.whileOpen(
      () => this.debug.filteredDebugLogs().pipe(map((list) => list.map((l) => this.maskedLog(l)))),
      [],
    ),
    { initialValue: [] },
  );
  protected readonly availableLibs = toSignal(
    this.whileOpen(() => this.debug.getAvailableLibs(), [] as string[]),
    { initialValue: [] as string[] },
  );
  /**
   * Not wrapped in whileOpen: the chosen filter is followed even while the panel is closed, and is
   * already known when it opens.
   */
  protected readonly activeLib = toSignal(this.debug.getLibFilter(), { initialValue: 'ALL' });
  protected readonly availableApiLibs = toSignal(
    this.whileOpen(() => this.debug.getAvailableApiLibs(), [] as string[]),
    { initialValue: [] as string[] },
  );
  protected readonly activeApiLib = toSignal(this.debug.getApiLibFilter(), { initialValue: 'ALL' });

  private maskedCall(call: ApiCallLogEntry): ApiCallLogEntry {
    let masked = this.maskedCalls.get(call);
    if (!masked) {
      masked = maskApiCall(call);
      this.maskedCalls.set(call, masked);
    }
    return masked;
  }

  private maskedLog(entry: DebugLogEntry): DebugLogEntry {
    let masked = this.maskedLogs.get(entry);
    if (!masked) {
      masked = redact(entry);
      this.maskedLogs.set(entry, masked);
    }
    return masked;
  }

  private shortcutInstalled = false;

  /** Asks the container and the panel to draw again (the utilities change their records in place). */
  readonly markDirty = (): void => {
    // Both components are OnPush. Marking the container alone would not recheck a panel whose
    // inputs kept the same references, as happens when a utility's record changes in place, so the
    // panel is marked through its own refresh.
    this.cdr.markForCheck();
    this.panel()?.refresh();
  };

  ngOnInit(): void {
    // The platform is tested first, so a development build running on a device uses the shake and
    // gets no keyboard shortcut.
    if (this.bridge.isNativePlatform()) {
      void this.startShake();
      return;
    }
    if (this.isDevBuild) {
      this.installShortcut();
      return;
    }
    // A production build in a browser: only once an impersonation session has been seen.
    this.auth.impersonationDetails$
      .pipe(
        filter((d) => d.isImpersonation),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => this.installShortcut(),
        error: (err: unknown) => console.error(`${TAG}/impersonationDetails:`, err),
      });
  }

  /**
   * Starts shake detection only when the bridge reports that the build is not live. Each failure
   * ends the method early, so the listener is added only after the plugin has started.
   */
  private async startShake(): Promise<void> {
    let live = true;
    try {
      // Only an explicit false counts as not live. A missing result or a missing value leaves live
      // true, and a failing call returns from the catch, so in doubt the debugger stays
      // unavailable.
      live = (await this.bridge.liveOrNot.isLive())?.value !== false;
    } catch {
      return;
    }
    if (live) return;
    try {
      await this.bridge.shake.start({ sensitivity: SHAKE_SENSITIVITY });
    } catch (err: unknown) {
      console.error(`${TAG}/startShake:`, err);
      return;
    }
    // The stored DestroyRef is passed because this runs after an await, outside the injection
    // context that takeUntilDestroyed would otherwise need.
    fromPluginEvent<void>(this.bridge.shake, 'shake')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // A shake only opens. Shaking again with the panel open leaves it open and reads storage
        // once more, unlike the shortcut, which toggles.
        this.isVisible.set(true);
        this.readStorage();
      });
  }

  private installShortcut(): void {
    // A second listener would toggle twice per key press and leave the panel as it was, so
    // repeated calls stop here.
    if (this.shortcutInstalled) return;
    this.shortcutInstalled = true;
    this.debug.keepBodies();
    const onKey = (event: KeyboardEvent) => {
      if (!isDebuggerShortcut(event)) return;
      event.preventDefault();
      this.isVisible.update((v) => !v);
      // Tests the value after the toggle: opening takes a new storage snapshot, which ends in
      // markDirty itself, and closing only needs the redraw.
      if (this.isVisible()) this.readStorage();
      else this.markDirty();
    };
    window.addEventListener('keydown', onKey);
    this.destroyRef.onDestroy(() => window.removeEventListener('keydown', onKey));
  }

  private requestDanceUtilities(): void {
    if (this.danceUtilitiesRequested) return;
    this.danceUtilitiesRequested = true;
    this.loadDanceUtilities().then(
      (list) => {
        this.danceUtilities.set(list);
        this.markDirty();
      },
      (err: unknown) => console.error(`${TAG}/loadDanceUtilities:`, err),
    );
  }

  /**
   * Runs on opening and after each deletion. The entries are a snapshot, so what the app writes to
   * storage while the panel is open shows at the next read.
   */
  private readStorage(): void {
    this.requestDanceUtilities();
    try {
      this.storageEntries.set(storageList().map(maskStorageEntry));
    } catch {
      // If listing or masking throws, the panel still opens, with an empty storage tab.
      this.storageEntries.set([]);
    }
    this.markDirty();
  }

  protected onClear(kind: DebugLogKind): void {
    this.debug.clear(kind);
  }

  protected onDeleteKey(key: string): void {
    // The panel does not drop the row itself; it disappears because storage is read again.
    storageRemove(key);
    this.readStorage();
  }

  protected onClearStorage(): void {
    storageClear();
    this.readStorage();
  }

  protected onExport(request: ShakeExportRequest): void {
    // The panel's lists are masked already; masking again keeps an export safe whatever it is handed.
    const items =
      request.type === 'api'
        ? (request.items as ApiCallLogEntry[]).map(maskApiCall)
        : request.type === 'storage'
          ? (request.items as ShakeStorageEntry[]).map(maskStorageEntry)
          : redact(request.items);
    const text = JSON.stringify({ [EXPORT_MEMBER[request.type]]: items });
    void this.share(text, `exported_${safeFileName(request.type)}_data.json`);
  }

  protected onExportItem(request: ShakeExportItemRequest): void {
    // The entry is fetched from the log service by id and not taken from the masked lists, so it
    // has to be masked here before it is shared.
    const raw = this.debug.exportItemById(request.type, request.id);
    if (raw === null || raw === undefined) return;
    const entry: unknown = JSON.parse(raw);
    const masked =
      request.type === 'api' ? maskApiCall(entry as Parameters<typeof maskApiCall>[0]) : redact(entry);
    const text = JSON.stringify(masked);
    void this.share(text, `exported_${safeFileName(request.type)}_item_${safeFileName(request.id)}.json`);
  }

  private async share(text: string, fileName: string): Promise<void> {
    // Drops a request made while a native share is running, before exported is emitted. No await
    // lies between this check and setting the flag, so two quick requests cannot both write a
    // file.
    if (this.isSharing()) return;
    this.exported.emit(text);
    // In a browser the parsed object goes to the console, and isSharing is never raised on this
    // path.
    if (!this.bridge.isNativePlatform()) {
      console.log(`${TAG}/${fileName}`, JSON.parse(text));
      return;
    }
    this.isSharing.set(true);
    this.markDirty();
    try {
      await this.bridge.filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      // The share sheet takes a file URI, so the file must be written first and its URI looked up
      // with the same path and directory.
      const { uri } = await this.bridge.filesystem.getUri({ path: fileName, directory: Directory.Cache });
      await this.bridge.share.share({ title: fileName, files: [uri] });
    } catch (err: unknown) {
      console.error('Error sharing data:', err);
    } finally {
      // In finally, so that a failed write or a rejected share does not leave exporting blocked.
      this.isSharing.set(false);
      this.markDirty();
    }
  }
}
