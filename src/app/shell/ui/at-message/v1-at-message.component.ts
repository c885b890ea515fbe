import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

/**
 * The auto top-up terms in a full-screen layer: the terms and the checkbox label are formatted text
 * bound through Angular's sanitiser; accepting works only while the box is ticked.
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
