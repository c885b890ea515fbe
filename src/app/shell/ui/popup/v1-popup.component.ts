import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V1ToggleMeDirective, type V1ToggleStatusChange } from '../directives/v1-toggle-me.directive';
import { V1_POPUP_CLOSED_EVENT, V1_POPUP_OPENED_EVENT } from '../../../core/bus/bus-events';

let nextPopupId = 0;
/** The open popups, the last opened last: Escape closes only the one on top. */
const openPopups: number[] = [];

/**
 * The modal popup: a dimmed full-screen backdrop with a centred box for projected content (elements marked
 * slot="head", "body", "foot", or slot="classic" for one free-form block). It reports opening and closing
 * to its parent and, so that the header and the tab bar dim themselves, on the app-wide bus; removal sends
 * the closing event once more so that no dimming stays behind.
 */
@Component({
  selector: 'x-popup-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ToggleMeDirective],
  templateUrl: './v1-popup.component.html',
  styleUrl: './v1-popup.component.scss',
  host: { '(document:keydown.escape)': 'onEscape()' },
})
export class V1PopupComponent {
  readonly isOpen = input<boolean>(false);
  readonly isBgClosingEnabled = input<boolean>(true);
  readonly isClassicEnable = input<boolean>(false);
  readonly isHeadEnable = input<boolean>(false);
  readonly isFootEnable = input<boolean>(false);
  readonly holderClasses = input<string>('');
  /** Milliseconds after opening during which a press on the backdrop is ignored (0: none). */
  readonly backdropGraceMs = input<number>(0);
  readonly opened = output<void>();
  readonly closed = output<void>();

  /** Names the dialog for assistive technology: its head, or its only content when it has none. */
  private readonly id = ++nextPopupId;
  protected readonly uid = `zv-popup-${this.id}`;
  private readonly toggle = viewChild(V1ToggleMeDirective);
  protected readonly labelId = computed(() =>
    this.isClassicEnable() ? `${this.uid}-classic` : `${this.uid}-${this.isHeadEnable() ? 'head' : 'body'}`,
  );

  private readonly bus = inject(V1CommunicationService);
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');
  private shownAt = 0;
  private pressTooSoon = false;

  constructor() {
    afterNextRender(() => {
      const container = this.container()?.nativeElement;
      // Capture: the guard decides before the backdrop's own listener sees the tap.
      container?.addEventListener('pointerdown', this.onPressStart, true);
      container?.addEventListener('click', this.onTap, true);
    });
    inject(DestroyRef).onDestroy(() => {
      this.forget();
      this.bus.emitChange({ type: 'changeByUser', name: V1_POPUP_CLOSED_EVENT });
    });
  }

  /** Escape closes the popup on top, as a tap on its backdrop would (where the backdrop closes it). */
  protected onEscape(): void {
    const toggle = this.toggle();
    if (!toggle?.opened || !this.isBgClosingEnabled() || openPopups.at(-1) !== this.id) return;
    toggle.setOpen(false);
  }

  /**
   * Closes the popup as a tap on its backdrop does, for a close control in its content: `closed` is
   * emitted once and the bus told.
   */
  close(): void {
    const toggle = this.toggle();
    if (toggle?.opened) toggle.setOpen(false);
  }

  private readonly onPressStart = (): void => {
    this.pressTooSoon = Date.now() - this.shownAt < this.backdropGraceMs();
  };

  private readonly onTap = (event: Event): void => {
    const tooSoon = this.pressTooSoon;
    this.pressTooSoon = false;
    if (!tooSoon || !(event.target as Element | null)?.classList?.contains('zv-popup__backdrop')) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };

  private forget(): void {
    const at = openPopups.indexOf(this.id);
    if (at >= 0) openPopups.splice(at, 1);
  }

  protected onStatusChanged(change: V1ToggleStatusChange): void {
    if (change.status === 'open') {
      this.shownAt = Date.now();
      this.pressTooSoon = false;
      this.forget();
      openPopups.push(this.id);
      this.opened.emit();
      this.bus.emitChange({ type: 'changeByUser', name: V1_POPUP_OPENED_EVENT });
    } else {
      this.forget();
      this.closed.emit();
      this.bus.emitChange({ type: 'changeByUser', name: V1_POPUP_CLOSED_EVENT });
    }
  }
}
