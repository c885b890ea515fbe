import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { callQ7Plugin } from '../q7/q7-kit';
import { ensureQ7SwitchDaylightPlugin, Q7_SWITCH_DAYLIGHT_PLUGIN } from '../q7/q7-switch-daylight';

const SWITCH_SELECTOR = '.q7-switch-daylight';

/**
 * Mounts the q7 dark/light switch on the page body. Hidden (the root component's), it only applies the
 * stored or system theme at start; visible (the general settings pane's), the kit draws it. A manual choice
 * lasts until cleared. Mounting and destroying act on every switch of the page, as the kit does.
 */
@Component({
  selector: 'x-daylight-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="q7-switch-daylight"
    data-testid="daylight-switch"
    data-q7-target="body"
    data-q7-life-of-manually-defined-theme="0"
    [attr.data-q7-custom-style]="isCustomStyle()"
    [attr.data-q7-target-dark-class]="darkClass()"
    [hidden]="isHidden()"
  >
    <input type="checkbox" [attr.id]="checkboxId()" [attr.aria-label]="label() || null" />
  </div>`,
})
export class V1DaylightComponent implements AfterViewInit {
  readonly checkboxId = input<string>('sd');
  /** The switch's accessible name (its screen shows no label beside it). */
  readonly label = input<string>('');
  readonly isHidden = input<boolean>(true);
  readonly isCustomStyle = input<boolean>(true);
  readonly darkClass = input<string>('zv-dark');

  constructor() {
    ensureQ7SwitchDaylightPlugin();
    inject(DestroyRef).onDestroy(() => this.run('ngOnDestroy', 'destroy', true));
  }

  ngAfterViewInit(): void {
    this.run('ngAfterViewInit');
  }

  /** The user chose the system default: forget the manual choice on every switch of the page. */
  removeUserDefinedTheme(): void {
    this.run('removeUserDefinedTheme', 'removeUserDefinedTheme');
  }

  private run(caller: string, method?: string, ...args: unknown[]): void {
    try {
      callQ7Plugin(SWITCH_SELECTOR, Q7_SWITCH_DAYLIGHT_PLUGIN, method, ...args);
    } catch (error) {
      // A switch that cannot mount (no target, no checkbox) must not break the screen that shows it.
      console.error(`@V1DaylightComponent/${caller}:`, error);
    }
  }
}
