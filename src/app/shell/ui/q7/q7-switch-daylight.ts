// The q7 dark/light switch: puts a dark or a light class on its target (the page body in the app),
// remembers a manual choice in local storage and otherwise follows the system's colour-scheme preference.
import $, { type Cash } from 'cash-dom';
import {
  Q7_SWITCH_DAYLIGHT_IS_THEME_DARK,
  Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED,
} from '../../../core/storage/storage-keys';
import { q7ReadBoolean, registerQ7Plugin, type Q7Block, type Q7Options, type Q7PluginFn } from './q7-kit';

export const Q7_SWITCH_DAYLIGHT_PLUGIN = 'q7switchdaylight';
export const Q7_SWITCH_DAYLIGHT_TARGET_CLASS = 'q7-switch-daylight__target';
const DAY_MS = 86_400_000;
const EVENT_NS = '.q7switchdaylight';

export const Q7_SWITCH_DAYLIGHT_MISSING_TARGET =
  '.q7-switch-daylight blocks require a valid "q7Target" option';
export const Q7_SWITCH_DAYLIGHT_MISSING_CHECKBOX =
  '.q7-switch-daylight blocks require an input with the checkbox type, inside themselves';

export interface Q7SwitchDaylightChanged {
  checked: boolean;
}

/**
 * The stored choice: "true"/"false" as plain text (not JSON); it is read strictly, so YES, ON or 1 in any
 * letter case also mean dark. A storage that refuses access counts as holding nothing.
 */
function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch (error) {
    console.warn('@Q7SwitchDaylight/writeStored: storage refused the write', error);
  }
}

function removeStored(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // nothing stored that could be read back either
  }
}

function systemPrefersDark(): boolean {
  // Some web views (and jsdom) have no matchMedia: light is then the system default.
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

export class Q7SwitchDaylight implements Q7Block {
  static readonly DEFAULTS: Q7Options = {
    q7Target: undefined,
    q7TargetDarkClass: 'q7-switch-daylight__target--state-dark',
    q7TargetLightClass: 'q7-switch-daylight__target--state-light',
    q7CustomStyle: false,
    q7LifeOfManuallyDefinedTheme: 1,
  };

  private readonly $el: Cash;
  private readonly $target: Cash;
  private $checkbox: Cash;
  private readonly darkClass: string;
  private readonly lightClass: string;
  private readonly customStyle: boolean;
  private readonly lifeDays: number;
  private readonly checkboxId: string;
  /** The accessible name the page gave its checkbox; the drawn and the restored checkbox keep it. */
  private readonly checkboxLabel: string | undefined;
  private readonly onChange = (): void => this.changed();

  constructor(
    private readonly element: HTMLElement,
    options: Q7Options,
  ) {
    this.$el = $(element);
    const targetSelector = options['q7Target'];
    this.$target =
      typeof targetSelector === 'string' && targetSelector.trim() !== '' ? $(targetSelector) : $();
    this.$checkbox = this.$el.find('input[type="checkbox"]').first();
    if (!this.$target.length) throw new Error(Q7_SWITCH_DAYLIGHT_MISSING_TARGET);
    if (!this.$checkbox.length) throw new Error(Q7_SWITCH_DAYLIGHT_MISSING_CHECKBOX);

    this.darkClass = String(options['q7TargetDarkClass'] ?? '');
    this.lightClass = String(options['q7TargetLightClass'] ?? '');
    this.customStyle = q7ReadBoolean(options['q7CustomStyle']) === true;
    const life = parseInt(String(options['q7LifeOfManuallyDefinedTheme']), 10);
    this.lifeDays = Number.isFinite(life) ? life : 0;
    this.checkboxId = this.$checkbox.attr('id') || 'sd';
    this.checkboxLabel = this.$checkbox.attr('aria-label') || undefined;

    if (!this.customStyle) this.draw();
    if (this.lifeDays > 0) this.expireManualChoice();
    this.applyTheme();
    this.addClasses(this.$target, Q7_SWITCH_DAYLIGHT_TARGET_CLASS);
    this.$checkbox.on(`change${EVENT_NS}`, this.onChange);
  }

  /** Forgets the manual choice: the system preference decides again. */
  removeUserDefinedTheme(): void {
    removeStored(Q7_SWITCH_DAYLIGHT_IS_THEME_DARK);
    this.applyTheme();
  }

  destroy(keep = false): void {
    this.$checkbox.off(`change${EVENT_NS}`, this.onChange);
    if (!this.customStyle) {
      this.$el.empty().append(this.bareCheckbox());
    }
    if (!keep) {
      this.$target.removeClass(Q7_SWITCH_DAYLIGHT_TARGET_CLASS);
      this.removeClasses(this.$target, this.darkClass);
      this.removeClasses(this.$target, this.lightClass);
      removeStored(Q7_SWITCH_DAYLIGHT_IS_THEME_DARK);
      if (this.lifeDays > 0) removeStored(Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED);
    }
  }

  private changed(): void {
    const checked = (this.$checkbox[0] as HTMLInputElement).checked;
    this.setTheme(checked);
    writeStored(Q7_SWITCH_DAYLIGHT_IS_THEME_DARK, checked ? 'true' : 'false');
    if (this.lifeDays > 0) writeStored(Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED, String(Date.now()));
    this.$el.trigger(`changed${EVENT_NS}`, { checked } satisfies Q7SwitchDaylightChanged);
  }

  /** A manual choice older than its life is dropped; the clock starts when none is stored yet. */
  private expireManualChoice(): void {
    const now = Date.now();
    const stored = Number(readStored(Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED));
    const hasStamp = readStored(Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED) !== null && Number.isFinite(stored);
    if (!hasStamp) {
      writeStored(Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED, String(now));
    } else if (now - stored > this.lifeDays * DAY_MS) {
      removeStored(Q7_SWITCH_DAYLIGHT_IS_THEME_DARK);
      writeStored(Q7_SWITCH_DAYLIGHT_LAST_TIME_CLEARED, String(now));
    }
  }

  private applyTheme(): void {
    const stored = q7ReadBoolean(readStored(Q7_SWITCH_DAYLIGHT_IS_THEME_DARK) ?? undefined, true, true);
    const dark = stored === undefined ? systemPrefersDark() : stored === true;
    this.setTheme(dark);
  }

  private setTheme(dark: boolean): void {
    this.removeClasses(this.$target, dark ? this.lightClass : this.darkClass);
    this.addClasses(this.$target, dark ? this.darkClass : this.lightClass);
    (this.$checkbox[0] as HTMLInputElement).checked = dark;
  }

  private addClasses($set: Cash, classes: string): void {
    if (classes.trim()) $set.addClass(classes);
  }

  private removeClasses($set: Cash, classes: string): void {
    if (classes.trim()) $set.removeClass(classes);
  }

  private bareCheckbox(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.id = this.checkboxId;
    if (this.checkboxLabel) input.setAttribute('aria-label', this.checkboxLabel);
    return input;
  }

  /** The kit's own look: indicator, checkbox, and a label holding a handle with craters and stars. */
  private draw(): void {
    const indicator = document.createElement('div');
    indicator.className = 'q7-switch-daylight__indicator';
    const checkbox = this.bareCheckbox();
    const label = document.createElement('label');
    label.className = 'q7-switch-daylight__label';
    label.htmlFor = this.checkboxId;
    const handle = document.createElement('span');
    handle.className = 'q7-switch-daylight__handler';
    for (let i = 1; i <= 3; i++) {
      const crater = document.createElement('span');
      crater.className = `sd-crater sd-crater--${i}`;
      handle.appendChild(crater);
    }
    label.appendChild(handle);
    for (let i = 1; i <= 6; i++) {
      const star = document.createElement('span');
      star.className = `sd-star sd-star--${i}`;
      label.appendChild(star);
    }
    indicator.append(checkbox, label);
    this.$el.empty().append(indicator);
    this.$checkbox = $(checkbox);
  }
}

let registered: Q7PluginFn | undefined;

/** Registers `q7switchdaylight` once; later calls return the same plugin. */
export function ensureQ7SwitchDaylightPlugin(): Q7PluginFn {
  registered ??= registerQ7Plugin(Q7_SWITCH_DAYLIGHT_PLUGIN, Q7SwitchDaylight);
  return registered;
}
