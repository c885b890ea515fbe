/*
 * Shows the general settings pane and keeps one stored boolean, whether the colour scheme follows
 * the system. The preference is read once on init into a signal that drives the checkbox and makes
 * the light and dark switch inert while it is true. A change of the checkbox updates the signal,
 * then the store, and on checking also tells the daylight child to remove the user's theme.
 */
import { ChangeDetectionStrategy, Component, input, type OnInit, signal, viewChild } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { prefGet, prefSet } from '../../../../core/storage/pref-store';
import { V1DaylightComponent } from '../../../../shell/ui/daylight/v1-daylight.component';

const PREF_KEY = 'AccountGeneralIsModeSysDef';

/** General settings: whether the colour scheme follows the system, beside the light and dark switch. */
@Component({
  selector: 'x-state-general',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1DaylightComponent],
  template: `
    <section class="zv-state" data-testid="state-general">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.general_settings' | transloco }}</h2>
      <p>{{ 'settings_menu_options.main_gen_set_general_settings' | transloco }}</p>
      <hr class="zv-state__rule" />
      @if (isDaylightSwitchEnabled()) {
        <h3 class="zv-general__sub">{{ 'settings_menu_options.main_gen_app_mode' | transloco }}</h3>
        <p>{{ 'settings_menu_options.main_gen_light_dark_mode' | transloco }}</p>
        <label class="zv-general__sys" for="zv-general-sys-default">
          <input
            id="zv-general-sys-default"
            type="checkbox"
            data-testid="general-sys-default"
            [checked]="isModeSysDef()"
            (change)="onReadModeSysChange($any($event.target).checked)"
          />
          <span>{{ 'settings_menu_options.main_gen_sys_default_mode' | transloco }}</span>
        </label>
        <div
          class="zv-general__switch"
          [class.zv-general__switch--off]="isModeSysDef()"
          [inert]="isModeSysDef()"
        >
          <x-daylight-v1
            checkboxId="ssd"
            [isCustomStyle]="false"
            [isHidden]="false"
            [label]="'settings_menu_options.main_gen_app_mode' | transloco"
          />
        </div>
      }
    </section>
  `,
  styles: `
    .zv-general__sub {
      margin: 1rem 0 0.25rem;
      font-size: 1rem;
    }
    .zv-general__sys {
      display: flex;
      gap: 0.75rem;
      align-items: center;
      min-height: 2.75rem;
      cursor: pointer;
    }
    .zv-general__sys input {
      width: 1.25rem;
      height: 1.25rem;
      accent-color: rgb(var(--zv-primary-color, 0, 110, 80));
    }
    .zv-general__switch--off {
      opacity: 0.5;
      pointer-events: none;
    }
  `,
})
export class StateGeneralComponent implements OnInit {
  readonly isDaylightSwitchEnabled = input<boolean | null | undefined>(false);
  readonly isModeSysDef = signal(false);
  /**
   * Undefined while the switch is disabled, as the child sits inside the template's conditional
   * block.
   */
  private readonly daylight = viewChild(V1DaylightComponent);

  ngOnInit(): void {
    // Inputs are set by now, which they are not in the constructor. Only a stored true counts, so
    // a missing preference leaves the box unchecked; enabling the switch after init does not read
    // it.
    if (this.isDaylightSwitchEnabled()) this.isModeSysDef.set(prefGet(PREF_KEY) === true);
  }

  onReadModeSysChange(checked: boolean): void {
    this.isModeSysDef.set(checked);
    prefSet(PREF_KEY, checked);
    // Unchecking removes nothing; it only makes the switch usable again.
    if (checked) this.daylight()?.removeUserDefinedTheme();
  }
}
