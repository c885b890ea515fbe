import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  type ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { focusFromCode } from '../focus/screen-focus.rules';
import { focusAfterDialog, inertAllBut, keepTabInside } from '../popup/dialog-focus.rules';
import { focusOwner } from '../popup/focus-owner.rules';

/**
 * The auto top-up terms in a full-screen layer: the terms and the checkbox label are formatted text
 * bound through Angular's sanitiser; accepting works only while the box is ticked.
 *
 * The layer is a modal dialog, as a popup is: while it stands the page under it is inert, focus starts at
 * its heading, Tab and Shift+Tab go round inside it, Escape goes back as its back button does, and once it
 * is gone focus returns to what had it before.
 */
@Component({
  selector: 'x-at-message-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  templateUrl: './v1-at-message.component.html',
  styleUrl: './v1-at-message.component.scss',
})
export class V1AtMessageComponent {
  readonly accepted = output<void>();
  readonly back = output<void>();

  /** Mirrors the checkbox; every showing starts unticked. */
  protected readonly isAccepted = signal(false);

  private readonly layer = viewChild<ElementRef<HTMLElement>>('layer');
  private readonly title = viewChild<ElementRef<HTMLElement>>('title');

  constructor() {
    const doc = inject(DOCUMENT);
    const opener = focusOwner(doc);
    let releasePage: (() => void) | null = null;
    afterNextRender(() => {
      const layer = this.layer()?.nativeElement;
      if (!layer) return;
      releasePage = inertAllBut(layer);
      const title = this.title()?.nativeElement;
      if (title) focusFromCode(title);
    });
    inject(DestroyRef).onDestroy(() => {
      if (!releasePage) return;
      releasePage();
      focusAfterDialog(doc, opener);
    });
  }

  protected onKeydown(event: KeyboardEvent): void {
    const layer = this.layer()?.nativeElement;
    if (!layer) return;
    if (event.key === 'Escape') {
      // Taken here: the screen under the layer must not also act on this Escape.
      event.stopPropagation();
      this.onBack();
      return;
    }
    keepTabInside(event, layer);
  }

  protected onCheckboxChange(event: Event): void {
    this.isAccepted.set((event.target as HTMLInputElement).checked);
  }

  protected onAccept(): void {
    if (this.isAccepted()) this.accepted.emit();
  }

  protected onBack(): void {
    this.back.emit();
  }
}
