/*
 * Keeps the text of a search field and reports it to the parent after a delay. Typing and clearing
 * both update the shown text at once and push it into one stream, which waits for a pause and
 * drops repeats. A value set by the parent changes the shown text without entering that stream, so
 * it is not echoed back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { debounceTime, distinctUntilChanged, Subject } from 'rxjs';

/** The debug panel's search field: emits 250 ms after the last keystroke; Ctrl/⌘+K focuses, Esc clears. */
@Component({
  selector: 'x-shake-search-box-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="zv-shake-search">
      <span class="zv-shake-search__icon" aria-hidden="true">🔍</span>
      <input
        #field
        type="search"
        class="zv-shake-search__field"
        aria-label="Search debug data"
        data-testid="shake-search"
        [placeholder]="placeholder()"
        [value]="current()"
        (input)="onInput($any($event.target).value)"
      />
      @if (current() !== '') {
        <button
          type="button"
          class="zv-shake-search__clear"
          aria-label="Clear search"
          title="Clear"
          data-testid="shake-search-clear"
          (click)="clear()"
        >
          ⊗
        </button>
      }
    </div>
    <small class="zv-shake-search__hint">Press ⌘K / Ctrl+K to focus, Esc to clear</small>
  `,
  styles: `
    .zv-shake-search {
      position: relative;
      display: flex;
      align-items: center;
    }
    .zv-shake-search__icon {
      position: absolute;
      left: 0.5rem;
      pointer-events: none;
    }
    .zv-shake-search__field {
      width: 100%;
      padding: 0.4rem 2rem;
    }
    .zv-shake-search__clear {
      position: absolute;
      right: 0.4rem;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
    }
    .zv-shake-search__hint {
      opacity: 0.6;
    }
  `,
})
export class V1ShakeSearchBoxComponent {
  readonly placeholder = input<string>('Search…');
  readonly value = input<string | undefined>('');
  readonly valueChange = output<string>();

  /**
   * The text on screen, which runs ahead of valueChange by the delay.
   */
  protected readonly current = signal('');
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly typed = new Subject<string>();

  constructor() {
    effect(() => this.current.set(this.value() ?? ''));
    // A change undone within the pause is not reported: after emitting "ab", typing "abc" and
    // going back to "ab" emits nothing. Text still waiting when the component is destroyed is
    // dropped.
    this.typed
      .pipe(debounceTime(250), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => this.valueChange.emit(text));
    const onKey = (event: KeyboardEvent) => {
      // Both cases are tested because Shift or Caps Lock changes the key to "K". preventDefault
      // keeps the browser's own action for this shortcut from running.
      if ((event.key === 'k' || event.key === 'K') && (event.ctrlKey || event.metaKey)) {
        event.preventDefault();
        const el = this.field().nativeElement;
        el.focus();
        el.select();
      } else if (event.key === 'Escape') {
        this.clear();
      }
    };
    // Listens on window, so the keys work wherever the focus is; the listener must therefore be
    // removed with the component.
    window.addEventListener('keydown', onKey);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('keydown', onKey));
  }

  protected onInput(text: string): void {
    this.current.set(text);
    this.typed.next(text);
  }

  /**
   * Used by the button and by Escape. The parent hears of it only after the delay, and the focus
   * moves to the field even if it was elsewhere.
   */
  protected clear(): void {
    this.current.set('');
    this.typed.next('');
    this.field().nativeElement.focus();
  }
}
