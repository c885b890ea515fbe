/*
 * Turns a list of energy categories into rows for the template, each with a bar width, an icon
 * path and a translation key. Data comes in through inputs and leaves as events, so the card loads
 * nothing itself and the parent decides what a press or a retry leads to. The rows are derived on
 * demand and follow the inputs they read.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import type { EucBreakdownItem } from '../../../stores/energy/euc/euc.model';
import { eucBarWidths } from './euc.rules';

/** The end-use card: what consumed the most in the window, as a list of categories with bars. */
@Component({
  selector: 'x-euc-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1LoadFailedComponent, V1PreloadersComponent],
  templateUrl: './v1-euc.component.html',
  styleUrl: './v1-euc.component.scss',
})
export class V1EucComponent {
  readonly items = input<readonly EucBreakdownItem[] | null | undefined>(undefined);
  readonly numberOfItemsToShow = input<number | null | undefined>(undefined);
  readonly showUpdateHomeProfile = input<boolean>(false);
  readonly showBtnUpdateHomeProfile = input<boolean>(true);
  readonly hasInfo = input<boolean>(true);
  /**
   * Joined to the category with a dot, so it carries none at its end: the default and `heating`
   * give `breakdown_categories.heating`.
   */
  readonly translationPrefix = input<string>('breakdown_categories');
  readonly iconPathHeating = input<string>('./assets/images/libs/euc/icon-euc-heating.svg');
  readonly iconPathWashing = input<string>('./assets/images/libs/euc/icon-euc-laundry.svg');
  readonly iconPathWaterHeating = input<string>('./assets/images/libs/euc/icon-euc-hotwater.svg');
  readonly iconPathLighting = input<string>('./assets/images/libs/euc/icon-euc-lights.svg');
  readonly iconPathConsumerElectronics = input<string>('./assets/images/libs/euc/icon-euc-electronics.svg');
  readonly iconPathCooking = input<string>('./assets/images/libs/euc/icon-euc-cooking.svg');
  readonly iconPathAlwaysOn = input<string>('./assets/images/libs/euc/icon-euc-standby.svg');
  readonly iconPathFridgeFreezer = input<string>('./assets/images/libs/euc/icon-euc-fridge-freezer.svg');
  readonly iconPathCooling = input<string>('./assets/images/libs/euc/icon-euc-cooling.svg');
  readonly iconPathElectricVehicle = input<string>('./assets/images/libs/euc/icon-euc-ev.svg');
  readonly iconPathSauna = input<string>('./assets/images/libs/euc/icon-euc-sauna.svg');
  readonly iconPathOther = input<string>('./assets/images/libs/euc/icon-euc-appliances.svg');
  readonly iconPathPlaceholder = input<string>('./assets/images/libs/euc/icon-euc-placeholder.svg');
  readonly iconPathEmpty = input<string>('./assets/images/libs/euc/icon-euc-empty.svg');
  readonly iconPathInfo = input<string>('./assets/images/libs/shared/icon-info.svg');
  /** The breakdown could not be loaded: the failure shows, with Try again. */
  readonly failed = input<boolean>(false);

  readonly infoClicked = output<void>();
  readonly retry = output<void>();
  readonly updateHomeProfileClicked = output<void>();

  readonly rows = computed(() => {
    const items = this.items();
    // Null stands for no breakdown at all, while an empty array gives an empty list of rows; the
    // template can tell the two apart.
    if (!Array.isArray(items)) return null;
    const n = this.numberOfItemsToShow();
    // The list is cut in the order it came, without sorting: a limit of 3 keeps the first three of
    // five. A limit of 0 is a real limit and shows no rows, hence the explicit checks for null and
    // undefined.
    const shown = n === null || n === undefined ? items : items.slice(0, n);
    // Worked out from the cut list and matched to the items by index below, so both must keep the
    // same order.
    const widths = eucBarWidths(shown);
    return shown.map((item, i) => ({
      item,
      width: widths[i],
      icon: this.iconPath(item.category),
      label: `${this.translationPrefix()}.${item.category}`,
    }));
  });

  /**
   * Builds the map from the current inputs on each call, so inside `rows` a change to any
   * category's icon path recomputes the rows.
   */
  iconPath(category: string): string {
    const icons: Record<string, string> = {
      heating: this.iconPathHeating(),
      washing: this.iconPathWashing(),
      water_heating: this.iconPathWaterHeating(),
      lighting: this.iconPathLighting(),
      consumer_electronics: this.iconPathConsumerElectronics(),
      cooking: this.iconPathCooking(),
      always_on: this.iconPathAlwaysOn(),
      fridge_freezer: this.iconPathFridgeFreezer(),
      cooling: this.iconPathCooling(),
      electric_vehicle: this.iconPathElectricVehicle(),
      sauna: this.iconPathSauna(),
      other: this.iconPathOther(),
    };
    // Only the map's own keys count. A plain lookup of a category called `constructor` would
    // return an inherited function instead of a path.
    return Object.hasOwn(icons, category) ? icons[category] : '';
  }

  onIconClicked(): void {
    if (this.hasInfo()) this.infoClicked.emit();
  }
}
