/*
 * Shows tariff agreements as blocks of label and value rows for one selected fuel. An effect turns
 * each bound list into the load state, the available fuels and a preselected fuel. The blocks are
 * computed from the list and the selection, so choosing a fuel rebuilds them without touching the
 * state.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TariffAgreement } from '../../../../stores/account/tariffs/acc-tariffs.model';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import {
  extractAvailableFuels,
  formatDetailValue,
  getAgreementsForFuel,
  getAgreementsWithoutFuel,
  getDetailsForFuel,
  safeFormatDateAndTime,
} from './tariff.rules';
import { DEFAULT_CULTURE } from '../../../../core/i18n/v1-translations.model';

interface TariffRow {
  label: string;
  /**
   * True when the label is a translation key; detail names come from the data and carry false.
   */
  translate: boolean;
  value: string;
}

/** The tariff agreements of one billing account, by fuel. */
@Component({
  selector: 'x-acc-tariffs-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent],
  host: { '(document:click)': 'isFuelListOpen.set(false)' },
  templateUrl: './v1-acc-tariffs.component.html',
  styleUrl: './v1-acc-tariffs.component.scss',
})
export class V1AccTariffsComponent {
  /**
   * Undefined means nothing is bound yet and keeps the loading state, while null or an empty list
   * gives the empty state.
   */
  readonly agreements = input<readonly TariffAgreement[] | null | undefined>(undefined);
  readonly icoTariff = input('./assets/images/libs/acc-tariffs/icon-tariff-empty.svg');
  readonly icoElec = input('./assets/images/libs/acc-tariffs/icon-fuel-electricity.svg');
  readonly icoGas = input('./assets/images/libs/acc-tariffs/icon-fuel-gas.svg');
  readonly langCultureCode = input<string | null | undefined>(DEFAULT_CULTURE);
  readonly hasStartDate = input<boolean>(true);
  readonly hasEndDate = input<boolean>(true);
  readonly hasAdditionalInfo = input<boolean>(false);

  readonly state = signal<'loading' | 'noData' | 'hasData'>('loading');
  readonly availableFuels = signal<string[]>([]);
  readonly selectedFuel = signal('');
  readonly isFuelListOpen = signal(false);

  /**
   * Agreements of the selected fuel come first, then those tied to no fuel, which are passed null
   * so that no detail rows are looked up for them.
   */
  readonly blocks = computed(() => {
    const list = this.agreements() ?? [];
    const fuel = this.selectedFuel();
    return [
      ...getAgreementsForFuel(list, fuel).map((a) => this.rowsOf(a, fuel)),
      ...getAgreementsWithoutFuel(list).map((a) => this.rowsOf(a, null)),
    ];
  });

  constructor() {
    effect(() => {
      const list = this.agreements();
      // Only an undefined before the first answer counts as loading. Once a list has been shown,
      // going back to undefined falls through to the empty state.
      if (list === undefined && this.state() === 'loading') return;
      if (!list?.length) {
        this.state.set('noData');
        this.availableFuels.set([]);
        return;
      }
      const fuels = extractAvailableFuels(list);
      this.availableFuels.set(fuels);
      // A new list puts the selection back on its first fuel, so a choice made by hand lasts until
      // the list changes.
      if (fuels.length > 0) this.selectedFuel.set(fuels[0]);
      this.state.set('hasData');
    });
  }

  hasMultipleFuels(): boolean {
    return this.availableFuels().length > 1;
  }

  setSelectedFuel(fuel: string): void {
    this.selectedFuel.set(fuel);
    this.isFuelListOpen.set(false);
  }

  getFuelIco(fuel: string): string {
    return fuel === 'elec' ? this.icoElec() : fuel === 'gas' ? this.icoGas() : '';
  }

  protected toggleFuelList(event: Event): void {
    // The host closes the list on every click that reaches the document; without this the opening
    // click would bubble up and close it at once.
    event.stopPropagation();
    this.isFuelListOpen.update((open) => !open);
  }

  private rowsOf(agreement: TariffAgreement, fuel: string | null): TariffRow[] {
    // An empty culture code falls back to the default just as null does.
    const culture = this.langCultureCode() || DEFAULT_CULTURE;
    const rows: TariffRow[] = [
      { label: 'settings_tariff.tariff', translate: true, value: agreement.name ?? '' },
    ];
    if (fuel !== null)
      for (const detail of getDetailsForFuel(agreement, fuel))
        rows.push({ label: detail.name ?? '', translate: false, value: formatDetailValue(detail.value) });
    // A date row needs both a date in the agreement and the input that allows it.
    if (agreement.fromDate && this.hasStartDate())
      rows.push({
        label: 'settings_tariff.start_date',
        translate: true,
        value: safeFormatDateAndTime(agreement.fromDate, culture),
      });
    if (agreement.toDate && this.hasEndDate())
      rows.push({
        label: 'settings_tariff.end_date',
        translate: true,
        value: safeFormatDateAndTime(agreement.toDate, culture),
      });
    return rows;
  }
}
