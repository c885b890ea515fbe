/*
 * Turns a list of error entries into readable lines inside an alert popup. The parent owns the
 * open state: it passes isOpen and the errors, and this component only emits closed, so the parent
 * has to lower isOpen. The lines are computed from the errors and the active dictionary together,
 * so they follow a change of either.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { ErrorEntry } from '../../../../core/bases/v1-bases.model';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../../shell/ui/popup/v1-popup.component';
import { textOrTranslation } from './text-or-translation';

/**
 * The card screens' error popup: a warning head, a general line and the failure text of every entry in
 * filing order. Failure texts come from the platform, so they are bound as text; one that is a key of
 * the active dictionary shows translated.
 */
@Component({
  selector: 'x-cards-error-popup-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1PopupComponent],
  template: `
    <x-popup-v1 [isOpen]="isOpen()" [isHeadEnable]="true" [isAlert]="true" (closed)="closed.emit()">
      <div slot="head" class="zv-cards-error__head">
        <x-icon-v1 glyph="warning" color="negative" />
        <h2 class="zv-cards-error__title">{{ 'common.error' | transloco }}</h2>
      </div>
      <div slot="body" class="zv-cards-error__body" data-testid="cards-error-popup">
        <p>{{ 'common.something_went_wrong' | transloco }}</p>
        <ul class="zv-cards-error__list">
          @for (text of texts(); track $index) {
            <li>{{ text }}</li>
          }
        </ul>
      </div>
    </x-popup-v1>
  `,
  styles: `
    .zv-cards-error__head {
      display: flex;
      gap: 0.5rem;
      align-items: center;
      justify-content: center;
    }
    .zv-cards-error__title {
      margin: 0;
      font-size: 1.125rem;
    }
    .zv-cards-error__list {
      margin: 0.5rem 0 0;
      padding-left: 1.25rem;
      text-align: left;
    }
  `,
})
export class V1CardsErrorPopupComponent {
  private readonly transloco = inject(TranslocoService);
  /**
   * Stays undefined while no dictionary has been emitted, and changes with the active language.
   */
  private readonly translation = toSignal(this.transloco.selectTranslation());

  readonly isOpen = input(false);
  readonly errors = input<readonly ErrorEntry[]>([]);
  readonly closed = output<void>();

  /**
   * Reads the dictionary as a signal before mapping, because translate() is a plain call that a
   * computed cannot track; without that read the lines would keep the old language until the
   * errors changed. Each entry gives one line, duplicates included, which is why the template
   * tracks by index and not by text.
   */
  protected readonly texts = computed(() => {
    const dictionary = this.translation();
    return this.errors().map((entry) =>
      textOrTranslation(entry.value, dictionary, (key) => this.transloco.translate(key)),
    );
  });
}
