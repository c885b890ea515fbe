/*
 * Draws the given languages as radio buttons and hands a choice to the parent as a culture code.
 * It stores no selection: the default input decides which button is marked, and a choice is only
 * emitted, so the parent has to pass the new code back for default to follow.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { LangOption } from '../../../../core/i18n/v1-translations.model';
import { languageDisplayName } from '../../../../core/utils/language-utils';

/** The client's languages as one radio group; choosing one reports its culture code. */
@Component({
  selector: 'x-translations-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <div
      class="zv-translations"
      role="radiogroup"
      data-testid="translations"
      [attr.aria-label]="'account.language' | transloco"
    >
      @for (lang of langs(); track lang.id) {
        <label class="zv-translations__option" [attr.for]="lang.id">
          <input
            type="radio"
            name="language"
            [id]="lang.id"
            [value]="lang.id"
            [checked]="lang.id === default()"
            (change)="onChange($event)"
          />
          <span>{{ getLanguageName(lang.id) }}</span>
        </label>
      }
    </div>
  `,
  styles: `
    .zv-translations {
      display: flex;
      flex-direction: column;
    }
    .zv-translations__option {
      display: flex;
      gap: 0.75rem;
      align-items: center;
      min-height: 2.75rem;
      border-bottom: 1px solid rgb(var(--zv-neutral-color, 120, 120, 120) / 30%);
      cursor: pointer;
    }
    .zv-translations__option input {
      width: 1.25rem;
      height: 1.25rem;
      accent-color: rgb(var(--zv-primary-color, 0, 110, 80));
    }
  `,
})
export class V1TranslationsComponent {
  readonly langs = input<readonly LangOption[]>([]);
  /**
   * Matched against each language's id; undefined, or an id that is not in the list, marks none.
   */
  readonly default = input<string | undefined>(undefined);
  readonly selected = output<string>();

  /** The language's English name without region words ("English" for en-GB); the code when none. */
  getLanguageName(code: string): string {
    return languageDisplayName(code);
  }

  protected onChange(event: Event): void {
    // The template binds the language id as the radio's value, so choosing Swedish emits sv-SE.
    // The checked test lets only a selection through.
    const radio = event.target as HTMLInputElement;
    if (radio.checked) this.selected.emit(radio.value);
  }
}
