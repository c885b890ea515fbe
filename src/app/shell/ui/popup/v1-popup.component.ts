import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  type ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V1ToggleMeDirective, type V1ToggleStatusChange } from '../directives/v1-toggle-me.directive';
import { V1_POPUP_CLOSED_EVENT, V1_POPUP_OPENED_EVENT } from '../../../core/bus/bus-events';
import { currentDialogFocus, type DialogFocus, loadDialogFocus } from './dialog-focus.loader';
import { focusOwner } from './focus-owner.rules';

let nextPopupId = 0;
/** The open popups, the last opened last: Escape closes only the one on top. */
const openPopups: number[] = [];

/**
 * The modal popup: a dimmed full-screen backdrop with a centred box for projected content (elements marked
 * slot="head", "body", "foot", or slot="classic" for one free-form block). It reports opening and closing
 * to its parent and, so that the header and the tab bar dim themselves, on the app-wide bus; removal sends
 * the closing event once more so that no dimming stays behind.
 *
 * While open it is a modal dialog for keyboard and screen reader alike: the rest of the page is inert,
 * focus moves to its first control (or the box), Tab and Shift+Tab go round inside it, and every way of
 * closing (Escape, backdrop, a close control, removal) gives focus back to what had it before. The box
 * itself can take focus, so that a popup without controls (closed by its backdrop or Escape) is still
 * reached by keyboard.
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
  /** An error or warning: announced as an alert dialog, its body read as its description. */
  readonly isAlert = input<boolean>(false);
  readonly opened = output<void>();
  readonly closed = output<void>();

  /** Names the dialog for assistive technology: its head, or its only content when it has none. */
  private readonly id = ++nextPopupId;
  protected readonly uid = `zv-popup-${this.id}`;
  private readonly toggle = viewChild(V1ToggleMeDirective);
  /**
   * How the open dialog is named, found once its content is drawn: by its first heading; else by its head
   * when that has text of its own (not only a close button); else by the label of the control that opened
   * it; else by its whole content, as before it was open.
   */
  private readonly naming = signal<{ by: string | null; label: string | null }>({ by: null, label: null });
  protected readonly labelId = computed(() => {
    const { by, label } = this.naming();
    if (label) return null;
    if (by) return by;
    return this.isClassicEnable()
      ? `${this.uid}-classic`
      : `${this.uid}-${this.isHeadEnable() ? 'head' : 'body'}`;
  });
  protected readonly ariaLabel = computed(() => this.naming().label);

  protected readonly describedById = computed(() =>
    this.isAlert() && !this.isClassicEnable() ? `${this.uid}-body` : null,
  );

  private readonly bus = inject(V1CommunicationService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly container = viewChild<ElementRef<HTMLElement>>('container');
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  private shownAt = 0;
  private pressTooSoon = false;
  /** What had focus when the popup opened, and the undo of the page's inertness; set while open. */
  private opener: HTMLElement | null = null;
  private releasePage: (() => void) | null = null;
  /** The focus handling's code is on its way for this opening. */
  private focusComing = false;
  private gone = false;

  constructor() {
    afterNextRender(() => {
      const container = this.container()?.nativeElement;
      // Capture: the guard decides before the backdrop's own listener sees the tap.
      container?.addEventListener('pointerdown', this.onPressStart, true);
      container?.addEventListener('click', this.onTap, true);
      container?.addEventListener('keydown', this.onKeydown);
    });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.giveBackFocus();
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

  private readonly onKeydown = (event: KeyboardEvent): void => {
    const box = this.box()?.nativeElement;
    const rules = currentDialogFocus();
    if (box && this.releasePage && rules) rules.keepTabInside(event, box);
  };

  private takeFocus(): void {
    const container = this.container()?.nativeElement;
    const box = this.box()?.nativeElement;
    if (!container || !box || this.releasePage || this.focusComing) return;
    // Who opened it is read now, before anything moves focus.
    const active = focusOwner(this.document);
    this.opener = active && !container.contains(active) ? active : null;
    const opener = this.opener;
    const take = (rules: DialogFocus) => {
      this.focusComing = false;
      // Closed, or removed, before the code came: nothing to take.
      if (this.gone || !this.toggle()?.opened || this.releasePage) return;
      this.releasePage = rules.inertAllBut(container);
      afterNextRender(
        () => {
          if (!this.releasePage) return;
          this.naming.set(
            rules.dialogNaming(box, this.uid, this.isHeadEnable() && !this.isClassicEnable(), opener),
          );
          if (box.contains(this.document.activeElement)) return;
          (rules.tabbablesIn(box)[0] ?? box).focus();
        },
        { injector: this.injector },
      );
    };
    const ready = currentDialogFocus();
    if (ready) take(ready);
    else {
      this.focusComing = true;
      // Without its code (lost on the way) the popup still shows; the next opening asks for it again.
      void loadDialogFocus().then((rules) => (rules ? take(rules) : (this.focusComing = false)));
    }
  }

  private giveBackFocus(): void {
    const release = this.releasePage;
    const rules = currentDialogFocus();
    if (!release || !rules) return;
    this.releasePage = null;
    release();
    const opener = this.opener;
    this.opener = null;
    const box = this.box()?.nativeElement;
    const active = this.document.activeElement;
    // Focus the customer moved elsewhere on purpose stays where it went.
    if (active && active !== this.document.body && box && !box.contains(active)) return;
    // A control kept disabled while its popup stood (busy with what the popup offered) is enabled again
    // by the change its closing makes: focus goes back to it once that is drawn.
    if (opener?.isConnected && (opener as HTMLButtonElement).disabled) {
      afterNextRender(() => rules.focusAfterDialog(this.document, opener), { injector: this.injector });
      return;
    }
    rules.focusAfterDialog(this.document, opener);
  }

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
      this.takeFocus();
      this.opened.emit();
      this.bus.emitChange({ type: 'changeByUser', name: V1_POPUP_OPENED_EVENT });
    } else {
      this.forget();
      this.giveBackFocus();
      this.closed.emit();
      this.bus.emitChange({ type: 'changeByUser', name: V1_POPUP_CLOSED_EVENT });
    }
  }
}
