/*
 * Shows the debug data in tabs and turns clicks into outputs for the container to act on. New call
 * and log lists arrive through setters, which compare them with the previous list to choose which
 * cards animate and whether to correct the scroll position. The search getters derive the visible
 * entries from those lists, and a list export sends the same result. Utilities are the exception
 * to the output pattern: their records are changed in place and their callbacks run directly from
 * here.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  type ElementRef,
  EventEmitter,
  inject,
  input,
  Input,
  Output,
  viewChild,
} from '@angular/core';
import type { ApiCallLogEntry, DebugLogEntry } from '../../core/debug/v1-shake-debugger.model';
import { V1PopupComponent } from '../ui/popup/v1-popup.component';
import type { DanceUtility } from './dance-utility.model';
import {
  callSearchText,
  formatJson,
  getFriendlyTime,
  getRequestBodyOrParams,
  getStatusClass,
  getUrlPath,
  logSearchText,
  resolveUrl,
  searchList,
} from './shake-debugger-format';
import { V1ShakeSearchBoxComponent } from './v1-shake-search-box.component';
import type { ShakeExportItemRequest, ShakeExportRequest, ShakeStorageEntry } from './shake-debugger.model';

export type ShakeTab = 'api' | 'log' | 'dance' | 'storage';

const ANIMATION_PAUSE_MS = 500;
const MAX_ANIMATED = 3;
const TOP_THRESHOLD_PX = 10;
const CLOCK_MS = 5000;

/**
 * The hidden debugger's sheet: API calls, debug logs, the debug utilities and local storage. It shows
 * what its container hands it (already redacted) and raises every request as an output; it keeps view
 * state only and calls no service.
 */
@Component({
  selector: 'x-shake-debugger-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PopupComponent, V1ShakeSearchBoxComponent],
  templateUrl: './v1-shake-debugger.component.html',
  styleUrl: './v1-shake-debugger.component.scss',
})
export class V1ShakeDebuggerComponent {
  private readonly cdr = inject(ChangeDetectorRef);

  // Setter inputs: each new list is compared with the one before to mark the entries that are new.
  // eslint-disable-next-line @angular-eslint/prefer-signals
  @Input() set calls(list: ApiCallLogEntry[] | null | undefined) {
    const next = list ?? [];
    // Must run before _calls is replaced, since the old list is what tells new entries from known
    // ones.
    this.handleNewItems('api', this._calls, next);
    this._calls = next;
  }
  get calls(): ApiCallLogEntry[] {
    return this._calls;
  }
  // eslint-disable-next-line @angular-eslint/prefer-signals
  @Input() set logs(list: DebugLogEntry[] | null | undefined) {
    const next = list ?? [];
    this.handleNewItems('log', this._logs, next);
    this._logs = next;
  }
  get logs(): DebugLogEntry[] {
    return this._logs;
  }
  readonly availableLibs = input<string[]>(['ALL']);
  readonly activeLib = input('ALL');
  readonly availableApiLibs = input<string[]>(['ALL']);
  readonly activeApiLib = input('ALL');
  readonly isSharing = input(false);
  readonly storageEntries = input<ShakeStorageEntry[]>([]);
  readonly danceUtilities = input<DanceUtility[]>([]);
  readonly danceMarkDirty = input<() => void>(() => undefined);

  @Output() readonly exportRequested = new EventEmitter<ShakeExportRequest>();
  @Output() readonly exportItemRequested = new EventEmitter<ShakeExportItemRequest>();
  @Output() readonly clearRequested = new EventEmitter<'api' | 'log'>();
  @Output() readonly clearStorageRequested = new EventEmitter<void>();
  @Output() readonly deleteStorageKey = new EventEmitter<string>();
  @Output() readonly libFilterChange = new EventEmitter<string>();
  @Output() readonly apiLibFilterChange = new EventEmitter<string>();
  @Output() readonly closeRequested = new EventEmitter<void>();

  private _calls: ApiCallLogEntry[] = [];
  private _logs: DebugLogEntry[] = [];

  activeTab: ShakeTab = 'api';
  searchQuery = '';
  /**
   * Shared by the call and log lists, and kept when the tab changes.
   */
  appliedQuery = '';
  selectedCall: ApiCallLogEntry | null = null;
  selectedLog: DebugLogEntry | null = null;
  isDetailModalOpen = false;
  detailTab: 'request' | 'response' = 'response';
  readonly expandedStorageKeys = new Set<string>();
  animatedIds = new Set<string>();
  lastAddedTimestamp = 0;
  /**
   * The reference time for relative times, moved on by the clock in the constructor so that they
   * age without new data.
   */
  now = Date.now();

  private readonly apiList = viewChild<ElementRef<HTMLElement>>('apiList');
  private readonly logList = viewChild<ElementRef<HTMLElement>>('logList');

  protected readonly formatJson = formatJson;
  protected readonly getUrlPath = getUrlPath;
  protected readonly resolveUrl = resolveUrl;
  protected readonly getStatusClass = getStatusClass;
  protected readonly getRequestBodyOrParams = getRequestBodyOrParams;

  constructor() {
    const clock = setInterval(() => {
      this.now = Date.now();
      this.cdr.markForCheck();
    }, CLOCK_MS);
    // The container removes the panel on closing, so without this each opening would leave another
    // interval running.
    inject(DestroyRef).onDestroy(() => clearInterval(clock));
  }

  /** Draws again after the utilities changed their records in place. */
  refresh(): void {
    this.cdr.markForCheck();
  }

  /**
   * Computed on each read. onExport uses it too, so an export holds the calls matching the search
   * and not the whole list.
   */
  get searchedCalls(): ApiCallLogEntry[] {
    return searchList(this._calls, this.appliedQuery, callSearchText);
  }
  get searchedLogs(): DebugLogEntry[] {
    return searchList(this._logs, this.appliedQuery, logSearchText);
  }

  friendlyTime(timestamp: number | undefined): string {
    // now can lag the real time by up to five seconds, so an entry that has just arrived may carry
    // a later timestamp than the reference passed here.
    return getFriendlyTime(timestamp ?? 0, this.now);
  }

  setTab(tab: ShakeTab): void {
    this.activeTab = tab;
  }

  onSearch(text: string | undefined): void {
    this.searchQuery = text ?? '';
    this.appliedQuery = text ?? '';
  }

  /**
   * Calls and logs are cleared without asking. Storage is confirmed here because the container
   * clears it as soon as the output fires. On the utilities tab nothing happens.
   */
  onClear(): void {
    if (this.activeTab === 'api' || this.activeTab === 'log') {
      this.clearRequested.emit(this.activeTab);
      return;
    }
    if (
      this.activeTab === 'storage' &&
      window.confirm('Clear all local storage entries? This action cannot be undone.')
    ) {
      this.clearStorageRequested.emit();
    }
  }

  onExport(): void {
    if (this.isSharing()) return;
    if (this.activeTab === 'api') this.exportRequested.emit({ type: 'api', items: this.searchedCalls });
    else if (this.activeTab === 'log') this.exportRequested.emit({ type: 'log', items: this.searchedLogs });
    else if (this.activeTab === 'storage')
      this.exportRequested.emit({ type: 'storage', items: this.storageEntries() });
  }

  openCall(call: ApiCallLogEntry): void {
    this.selectedCall = call;
    // At most one selection is set at a time. exportSelected looks at the call first, so a call
    // left over beside a log would be exported in its place.
    this.selectedLog = null;
    this.isDetailModalOpen = true;
    this.detailTab = 'response';
  }

  openLog(log: DebugLogEntry): void {
    this.selectedLog = log;
    this.selectedCall = null;
    this.isDetailModalOpen = true;
  }

  closeDetail(): void {
    this.isDetailModalOpen = false;
    this.selectedCall = null;
    this.selectedLog = null;
  }

  exportSelected(): void {
    if (this.isSharing()) return;
    // Only the id is sent, and the container looks the entry up again. An entry without an id
    // exports nothing.
    if (this.selectedCall?.id) this.exportItemRequested.emit({ type: 'api', id: this.selectedCall.id });
    else if (this.selectedLog?.id) this.exportItemRequested.emit({ type: 'log', id: this.selectedLog.id });
  }

  toggleStorageValue(key: string): void {
    if (this.expandedStorageKeys.has(key)) this.expandedStorageKeys.delete(key);
    else this.expandedStorageKeys.add(key);
  }

  onToggle(entry: DanceUtility, value: boolean): void {
    // The record is updated before the callback, so a callback that reads it sees the new value.
    entry.toggleValue = value;
    entry.onToggle?.(value);
  }

  onSegment(entry: DanceUtility, value: string): void {
    entry.segmentedValue = value;
    entry.onSegmentedChange?.(value);
  }

  onAction(entry: DanceUtility): void {
    // Tested before the confirmation, so a running action does not ask again. The status is not
    // set here: execute has to change it on the record.
    if (entry.status === 'loading') return;
    if (entry.confirmMessage && !window.confirm(entry.confirmMessage)) return;
    // Reading the input gives the redraw function, which is handed over uncalled so that the
    // utility can invoke it after each change to its record.
    entry.execute?.(this.danceMarkDirty());
  }

  /** New cards at the top play a short entry animation; a scrolled list keeps the cards in view still. */
  private handleNewItems(kind: 'api' | 'log', previous: { id?: string }[], next: { id?: string }[]): void {
    // An emptied list keeps the stored animation state; the next entries then all count as new,
    // because the previous list is empty.
    if (next.length === 0) return;
    const known = new Set(previous.map((e) => e.id));
    // Compared with the previous list only, so entries that return when a filter is loosened count
    // as new as well.
    const added = next.filter((e) => !known.has(e.id));
    if (added.length === 0) return;
    const list = (kind === 'api' ? this.apiList() : this.logList())?.nativeElement;
    // Before the list element exists there is nothing to scroll, so this counts as being at the
    // top.
    const atTop = !list || list.scrollTop < TOP_THRESHOLD_PX;
    if (list && !atTop) {
      // Read before the new cards are drawn. The timeout runs after the current work and adds the
      // growth: at offset 300, a list growing from 2000 to 2120 pixels moves to 420, and the same
      // cards stay in view.
      const height = list.scrollHeight;
      const offset = list.scrollTop;
      setTimeout(() => (list.scrollTop = offset + (list.scrollHeight - height)), 0);
    }
    const now = Date.now();
    this.animatedIds =
      atTop && now - this.lastAddedTimestamp >= ANIMATION_PAUSE_MS && added.length <= MAX_ANIMATED
        ? new Set(added.map((e) => e.id ?? ''))
        : new Set();
    // Updated even when nothing was animated, so a steady stream with gaps under 500 ms stays
    // still until it pauses.
    this.lastAddedTimestamp = now;
  }
}
