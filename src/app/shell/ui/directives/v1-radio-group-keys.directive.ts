import { afterEveryRender, Directive, ElementRef, inject } from '@angular/core';

/** The keys that move within a radio group, and by how much. */
const STEPS: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

/**
 * The keyboard of a radio group drawn with buttons (`role="radio"` inside the host): one Tab stop, the
 * checked radio (the first when none is), and the arrow keys move to the next or previous radio, round
 * the ends, and choose it (a click), as native radio buttons do. Space and Enter stay the buttons' own.
 * Radios that are disabled, or marked so, are passed over.
 */
@Directive({
  selector: '[xRadioGroupKeys]',
  host: { '(keydown)': 'onKeydown($event)' },
})
export class V1RadioGroupKeysDirective {
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  constructor() {
    // The checked radio changes with the component's own state: the Tab stop follows after each drawing.
    afterEveryRender({ write: () => this.placeTabStop() });
  }

  private radios(): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
      (radio) => !(radio as HTMLButtonElement).disabled && radio.getAttribute('aria-disabled') !== 'true',
    );
  }

  private placeTabStop(): void {
    const all = [...this.host.querySelectorAll<HTMLElement>('[role="radio"]')];
    const radios = this.radios();
    const stop = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
    for (const radio of all) {
      const tabIndex = radio === stop ? 0 : -1;
      if (radio.tabIndex !== tabIndex) radio.tabIndex = tabIndex;
    }
  }

  onKeydown(event: KeyboardEvent): void {
    const step = STEPS[event.key];
    if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    const radios = this.radios();
    const from = (event.target as Element | null)?.closest<HTMLElement>('[role="radio"]');
    const at = from ? radios.indexOf(from) : -1;
    if (at < 0 || radios.length === 0) return;
    event.preventDefault();
    const to =
      step === 'first'
        ? 0
        : step === 'last'
          ? radios.length - 1
          : (at + step + radios.length) % radios.length;
    const next = radios[to];
    if (next === from) return;
    next.focus();
    next.click();
  }
}
