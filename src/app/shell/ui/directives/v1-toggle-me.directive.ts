import { DestroyRef, Directive, ElementRef, inject, input, OnInit, output, DOCUMENT } from '@angular/core';
import { onChange } from '../../../core/utils/on-change';

export type V1ToggleStatus = 'open' | 'close';

export interface V1ToggleStatusChange {
  status: V1ToggleStatus;
}

function splitClasses(classes: string | null | undefined): string[] {
  return (classes ?? '').split(' ').filter((name) => name !== '');
}

/**
 * An open/closed state with classes on the element and on an optional target element. A tap on the element
 * itself toggles, a tap on `closer` closes, a tap anywhere outside element and target closes, and (when
 * enabled) Escape closes and gives focus back to the element. Which of these listeners exist is decided once
 * at start. `statusChanged` reports only real changes of state. Where Escape closes, a choice made inside the
 * target gives focus back to the element too.
 */
@Directive({ selector: '[xToggleMeV1]' })
export class V1ToggleMeDirective implements OnInit {
  readonly isOpen = input<boolean | undefined>(undefined);
  readonly closer = input<HTMLElement | null | undefined>(undefined);
  readonly target = input<HTMLElement | null | undefined>(undefined);
  readonly openClass = input<string>('zv-open');
  readonly closeClass = input<string>('zv-close');
  readonly targetOpenClass = input<string>('zv-target--open');
  readonly targetCloseClass = input<string>('zv-target--close');
  readonly isSelfToggleEnable = input<boolean>(true);
  readonly isDocCloseEnable = input<boolean>(true);
  /** Escape, pressed on the element or inside the target while open, closes and gives focus to the element. */
  readonly isEscapeCloseEnable = input<boolean>(false);
  readonly statusChanged = output<V1ToggleStatusChange>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private open = false;
  private lastReported = false;

  /** The current state, for templates and hosts that need to read it. */
  get opened(): boolean {
    return this.open;
  }

  constructor() {
    onChange(
      () => this.isOpen(),
      () => this.takeIsOpen(),
      { later: true },
    );
  }

  ngOnInit(): void {
    this.takeIsOpen();
    this.applyClasses();
    const closer = this.closer();
    if (closer) this.listen(closer, this.onCloserTap);
    if (this.isSelfToggleEnable()) this.listen(this.host, this.onOwnTap);
    if (this.isDocCloseEnable()) this.listen(this.document, this.onDocumentTap);
    if (this.isEscapeCloseEnable()) {
      const target = this.target();
      this.listen(this.host, this.onKeydown, 'keydown');
      if (target) this.listen(target, this.onKeydown, 'keydown');
    }
  }

  /** The host's state, when it gives one, wins over taps. */
  private takeIsOpen(): void {
    const isOpen = this.isOpen();
    if (isOpen === undefined) return;
    this.open = !!isOpen;
    this.applyAndReport();
  }

  /** Sets the state from code (as the `isOpen` input does). */
  setOpen(open: boolean): void {
    this.open = open;
    this.applyAndReport();
  }

  private readonly onOwnTap = (event: Event): void => {
    // Only a tap on the element itself toggles; taps on its content never do.
    if (event.target !== this.host) return;
    this.open = !this.open;
    this.applyAndReport();
  };

  private readonly onCloserTap = (): void => {
    // A choice made inside a list that Escape also closes gives focus back to its button, as Escape does:
    // the chosen entry is hidden with the list, and focus must not fall back to the start of the page.
    const active = this.document.activeElement;
    const target = this.target();
    const focusInside = !!active && active !== this.host && !!target?.contains(active);
    this.open = false;
    this.applyAndReport();
    if (focusInside && this.isEscapeCloseEnable()) this.host.focus();
  };

  private readonly onDocumentTap = (event: Event): void => {
    const tapped = event.target as Node | null;
    const target = this.target();
    const inside =
      !!tapped &&
      (this.host.contains(tapped) || (!!target && (target === tapped || target.contains(tapped))));
    if (!inside) this.open = false;
    this.applyAndReport();
  };

  private readonly onKeydown = (event: Event): void => {
    if (!this.open || (event as KeyboardEvent).key !== 'Escape') return;
    // Taken here: a dialog or screen further up must not also act on this Escape.
    event.preventDefault();
    event.stopPropagation();
    this.open = false;
    this.applyAndReport();
    this.host.focus();
  };

  private listen(node: EventTarget, handler: (event: Event) => void, type = 'click'): void {
    node.addEventListener(type, handler);
    this.destroyRef.onDestroy(() => node.removeEventListener(type, handler));
  }

  private applyAndReport(): void {
    this.applyClasses();
    if (this.open !== this.lastReported) {
      this.lastReported = this.open;
      this.statusChanged.emit({ status: this.open ? 'open' : 'close' });
    }
  }

  private applyClasses(): void {
    const target = this.target();
    const [hostRemove, hostAdd] = this.open
      ? [this.closeClass(), this.openClass()]
      : [this.openClass(), this.closeClass()];
    const [targetRemove, targetAdd] = this.open
      ? [this.targetCloseClass(), this.targetOpenClass()]
      : [this.targetOpenClass(), this.targetCloseClass()];
    this.host.classList.remove(...splitClasses(hostRemove));
    target?.classList.remove(...splitClasses(targetRemove));
    this.host.classList.add(...splitClasses(hostAdd));
    target?.classList.add(...splitClasses(targetAdd));
  }
}
