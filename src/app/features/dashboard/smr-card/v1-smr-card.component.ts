/*
 * Derives one display row per eligible meter and recomputes the rows when the data, an icon path,
 * the date format or the locale changes. A row keeps the original meter next to its derived
 * values. Its fuel label stays a translation key, which fuelName turns into text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { formatDate } from '../../../core/utils/date-utils';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PopupComponent } from '../../../shell/ui/popup/v1-popup.component';
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import { titleCase } from './smr-card.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * A type not listed here is labelled as district heating by the rows below, and gets that icon
 * too.
 */
const FUEL_KEYS: Record<string, string> = { elec: 'common.elec', gas: 'common.gas' };

/** The meters a reading may be submitted for, each with its last reading and a button to submit one. */
@Component({
  selector: 'x-smr-card-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1PopupComponent],
  templateUrl: './v1-smr-card.component.html',
  styleUrl: './v1-smr-card.component.scss',
})
export class V1SmrCardComponent {
  private readonly transloco = inject(TranslocoService);

  readonly data = input<readonly EligibleMeter[] | null | undefined>([]);
  readonly dateFormat = input('DD-MM-YYYY');
  /**
   * The default applies only while the input is unbound. A parent may bind undefined, which is why
   * the date formatting falls back to the default culture again.
   */
  readonly locale = input<string | undefined>(DEFAULT_CULTURE);
  readonly iconElectricity = input('./assets/images/libs/shared/fuel/icon-fuel-electricity.svg');
  readonly iconGas = input('./assets/images/libs/shared/fuel/icon-fuel-gas.svg');
  readonly iconDistrictHeating = input('./assets/images/libs/shared/fuel/icon-fuel-district-heating.svg');
  readonly icoInfo = input('./assets/images/libs/shared/icon-info.svg');

  readonly submitMeterReadingButtonClicked = output<EligibleMeter>();
  readonly viewMeterReadHistoryButtonClicked = output<void>();

  readonly infoPopupShown = signal(false);

  readonly meters = computed(() =>
    (this.data() ?? []).map((meter) => {
      const type = meter.type ?? '';
      // Only the first register counts, so a meter with several shows the last reading of that
      // one.
      const register = meter.registers?.[0];
      // Compared with undefined and null instead of tested for truth, because 0 is a valid
      // reading. A meter without registers also ends up false here, which is what makes the
      // register assertions below hold.
      const hasRead = register?.previousRead !== undefined && register?.previousRead !== null;
      return {
        meter,
        icon:
          type === 'elec'
            ? this.iconElectricity()
            : type === 'gas'
              ? this.iconGas()
              : this.iconDistrictHeating(),
        fuelKey: FUEL_KEYS[type] ?? 'common.district_heating',
        lastRead: hasRead ? register!.previousRead : null,
        lastReadDate:
          hasRead && register!.previousReadDate
            ? (formatDate(register!.previousReadDate, this.dateFormat(), this.locale() || DEFAULT_CULTURE) ??
              '')
            : '',
      };
    }),
  );

  /**
   * The lookup uses the language active at the time of the call, so the text has to be asked for
   * again after a language change.
   */
  fuelName(key: string): string {
    return titleCase(this.transloco.translate(key));
  }
}
