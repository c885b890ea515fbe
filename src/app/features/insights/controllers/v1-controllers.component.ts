/*
 * Feeds the host's settings into one ControllersSelection object and turns that object into what
 * the template shows. Inputs enter through the watcher in the constructor, which updates the
 * selection without emitting. A set method or dateMove changes the selection, gets back a list of
 * emits and hands it to run, which forwards them to the outputs. Both paths bump a version
 * counter, and the vm computed reads that counter to build its labels, icons and state classes
 * again. Code that changes the selection without bumping it can leave the view stale.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { onChange } from '../../../core/utils/on-change';
import type { DirectionType, EnergyDirection, UnitType } from '../../../core/models/vocabulary';
import { V1ToggleMeDirective } from '../../../shell/ui/directives/v1-toggle-me.directive';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import type {
  InsightsLocation,
  LocationFuel,
  LocationMeter,
} from '../../../stores/energy/insights/v1-insights.model';
import { periodGroup, showableMeters } from './controllers.rules';
import { ControllersSelection, type SelectionEmit } from './controllers-selection';
import {
  type ControllersDefaults,
  type DateMoveDirection,
  type DateWindow,
  PERIOD_TAB_WORDS,
  type PeriodTabWord,
} from './controllers.model';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

const PERIOD_LABELS: Record<PeriodTabWord, string> = {
  day: 'common.period_day',
  week: 'common.period_week',
  month: 'common.period_month',
  quarter: 'common.period_quarter',
  year: 'common.period_year',
  '13month': 'common.period_13_months',
};

/**
 * Keyed by any string, unlike the period labels, so an unlisted fuel type still compiles and vm
 * falls back to the raw type as its label.
 */
const FUEL_LABELS: Record<string, string> = {
  elec: 'common.elec',
  gas: 'common.gas',
  district_heating: 'common.district_heating',
};

/** The state class of a control: none when enabled, else greyed or hidden as configured. */
export type ControlStateClass = '' | 'zv-disabled' | 'zv-hidden' | '!hidden';

/**
 * The row of insights controls: location, period, date window, source, direction and unit. It holds the
 * live selection, keeps it valid against the location's data and reports every change; it loads nothing.
 */
@Component({
  selector: 'x-controllers-v1',
  templateUrl: './v1-controllers.component.html',
  styleUrl: './v1-controllers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ToggleMeDirective, V1IconComponent],
})
export class V1ControllersComponent {
  private readonly formatter = inject(V1FormatterService);

  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly currencyCode = input<string>('GBP');
  readonly isUnitSwitchEnable = input<boolean>(true);
  readonly isUnitSwitchEnableInDay = input<boolean>(true);
  readonly validateDates = input<boolean>(true);
  readonly isDisabledControllersHidden = input<boolean>(false);
  /**
   * Acts as a filter over PERIOD_TAB_WORDS: the tab order comes from that list, not from this one,
   * and a word missing there gives no tab.
   */
  readonly periods = input<readonly string[]>(['day', 'week', 'month', 'year']);
  readonly showSubmeters = input<boolean>(false);
  readonly hasMarketPriceForwardNavigation = input<boolean>(false);
  readonly icoHome = input<string>('./assets/images/libs/controller/controllers_ico-home.svg');
  readonly icoGrid = input<string>('./assets/images/libs/controller/controllers_ico-grid.svg');
  readonly icoElec = input<string>('./assets/images/libs/controller/controllers_ico-elec.svg');
  readonly icoGas = input<string>('./assets/images/libs/controller/controllers_ico-gas.svg');
  readonly icoHeating = input<string>('./assets/images/libs/controller/controllers_ico-heating.svg');
  readonly icoMeter = input<string>('./assets/images/libs/controller/controllers_ico-meter.svg');
  readonly defaults = input<ControllersDefaults | undefined>(undefined);
  /**
   * Undefined keeps vm.ready false. An empty array counts as arrived, though the location control
   * stays disabled until there are at least two locations.
   */
  readonly locations = input<readonly InsightsLocation[] | undefined>(undefined);

  readonly selectedSomething = output<void>();
  readonly selectedLocation = output<InsightsLocation>();
  readonly selectedPeriod = output<string>();
  readonly selectedDate = output<DateWindow>();
  readonly selectedFuel = output<LocationFuel>();
  readonly selectedMeter = output<LocationMeter>();
  readonly selectedDirType = output<DirectionType>();
  readonly selectedUnit = output<UnitType>();

  /** The rules and the live selection. */
  readonly sel = new ControllersSelection((location, params, decisions) =>
    this.formatter.locationParamsValidation(location, params, decisions),
  );
  /** Bumped after every change of the selection, so that the template reads it again. */
  private readonly version = signal(0);

  readonly isLocationOpen = signal(false);
  readonly isSourceOpen = signal(false);

  /** Everything the template shows, read from the selection. */
  readonly vm = computed(() => {
    // The value is thrown away; the call makes this computed depend on the counter, without which
    // the cached result could survive a change inside the selection.
    this.version();
    const s = this.sel;
    const d = s.defaults;
    const locations = this.locations();
    const location = s.currLocation;
    const fuel = s.currFuel;
    const meter = s.currMeter;
    const hidden = this.isDisabledControllersHidden();
    // Picks the class for a control that cannot be used. With hiding off it is 'zv-disabled'; with
    // hiding on it is '!hidden', or 'zv-hidden' when keepPlace is set. A disabled next button thus
    // gets 'zv-hidden' where a disabled source control gets '!hidden'.
    const state = (enabled: boolean, keepPlace = false): ControlStateClass =>
      enabled ? '' : hidden ? (keepPlace ? 'zv-hidden' : '!hidden') : 'zv-disabled';
    const fuels = location?.fuelsArr ?? [];
    const own = showableMeters(fuel);
    // Disabled when there is exactly one fuel with at most one showable main meter and no showable
    // submeter. One fuel with two main meters still leaves a choice and stays enabled.
    const sourceEnabled = fuels.length !== 1 || own.main.length > 1 || own.sub.length > 0;
    const showUnitSwitch = this.isUnitSwitchEnable() && !s.shallHideUnitSwitchInDay();
    // A selected meter switches the direction choice off even when its fuel has several
    // directions; a missing fuel counts as zero directions.
    const dirEnabled = !meter && (fuel?.dirTypeArr.length ?? 0) > 1;
    // The layout flags below compare this class with '!hidden', so a switch that is merely
    // 'zv-disabled' still counts as shown and keeps its part of the row. The unit switch spans the
    // row once this is '!hidden'.
    const dirState = state(dirEnabled);
    const tabs = PERIOD_TAB_WORDS.filter((w) => this.periods().includes(w));
    return {
      ready: !!d && !!locations,
      defaults: d,
      locations: locations ?? [],
      location,
      fuel,
      meter,
      fuels: fuels.map((f) => {
        const m = showableMeters(f);
        return {
          fuel: f,
          label: FUEL_LABELS[f.type] ?? f.type,
          ico: this.getFuelIco(f.type, false),
          mains: this.showSubmeters() && m.main.length > 1 ? f.metersMainArr : [],
          subs: m.sub.length > 0 ? f.metersSubArr : [],
        };
      }),
      tabs: tabs.map((word) => ({ word, label: PERIOD_LABELS[word] })),
      selectedTab: d ? periodGroup(d.period) : undefined,
      label: s.currDateAndTime(this.langCultureCode()),
      locationState: state(locations !== undefined && locations.length > 1),
      prevState: state(!s.isDateBtnDisabled('prev'), true),
      nextState: state(!s.isDateBtnDisabled('next'), true),
      sourceState: state(sourceEnabled),
      sourceIco: this.getFuelIco(d?.fuel ?? fuel?.type ?? '', true),
      sourceLabel: fuel ? (FUEL_LABELS[fuel.type] ?? fuel.type) : '',
      dirState,
      showDirSwitch: dirState !== '!hidden',
      showUnitSwitch,
      unitSpansRow: showUnitSwitch && dirState === '!hidden',
      dirSpansRow: !showUnitSwitch && dirState !== '!hidden',
      energyUnit: s.energyUnit(),
      currencySymbol: this.formatter.getUnitCost(this.currencyCode()),
    };
  });

  /**
   * The callback never reads the shown list. Its inputs are called there so that a change to one
   * of them also triggers the callback and with it a redraw.
   */
  constructor() {
    // Every input change passes the host's settings to the selection and redraws; the starting
    // selection and the locations are taken when they change.
    onChange(
      () => ({
        validateDates: this.validateDates(),
        defaults: this.defaults(),
        locations: this.locations(),
        shown: [
          this.langCultureCode(),
          this.currencyCode(),
          this.isUnitSwitchEnable(),
          this.isUnitSwitchEnableInDay(),
          this.isDisabledControllersHidden(),
          this.periods(),
          this.showSubmeters(),
          this.hasMarketPriceForwardNavigation(),
          this.icoHome(),
          this.icoGrid(),
          this.icoElec(),
          this.icoGas(),
          this.icoHeating(),
          this.icoMeter(),
        ],
      }),
      (now, before) => {
        // The plain settings go in before the defaults and locations, so the selection already
        // holds them when it takes those two. On the first run before can be undefined, which
        // makes any given value count as changed.
        if (now.validateDates !== before?.validateDates) this.sel.validateDates = now.validateDates;
        this.sel.hasMarketPriceForwardNavigation = this.hasMarketPriceForwardNavigation();
        this.sel.isUnitSwitchEnableInDay = this.isUnitSwitchEnableInDay();
        // Compared by reference: a new object with equal content is taken again, while one edited
        // in place is not. The shallow copy keeps later writes to the selection's top-level fields
        // out of the host's object; nested objects stay shared.
        if (now.defaults && now.defaults !== before?.defaults) this.sel.receiveDefaults({ ...now.defaults });
        if (now.locations && now.locations !== before?.locations) this.sel.receiveLocations(now.locations);
        this.version.update((v) => v + 1);
      },
    );
  }

  // ---- reading members for the container ----

  get currLocation(): InsightsLocation | undefined {
    // This getter and the reading members after it go straight to the selection and do not read
    // the version, so a computed that calls them gets no signal from that counter.
    return this.sel.currLocation;
  }

  get currFuel(): LocationFuel | undefined {
    return this.sel.currFuel;
  }

  get currMeter(): LocationMeter | undefined {
    return this.sel.currMeter;
  }

  /** The live selection (copy it before keeping it). */
  getDefaults(): ControllersDefaults | undefined {
    return this.sel.defaults;
  }

  hasLocationMultipleDirections(): boolean {
    return this.sel.hasLocationMultipleDirections();
  }

  basedOnSelectionsGetCurrRes(): string {
    return this.sel.basedOnSelectionsGetCurrRes();
  }

  basedOnSelectionsGetCurrResAllDirs(): string {
    return this.sel.basedOnSelectionsGetCurrResAllDirs();
  }

  basedOnSelectionsIsDateInFuture(): boolean {
    return this.sel.basedOnSelectionsIsDateInFuture();
  }

  basedOnSelectionsGetCurrFuelDirs(): EnergyDirection[] {
    return this.sel.basedOnSelectionsGetCurrFuelDirs();
  }

  // ---- selection operations ----

  setLocation(location: InsightsLocation): void {
    this.run(this.sel.setLocation(location));
  }

  setPeriod(period: string): void {
    this.run(this.sel.setPeriod(period));
  }

  setFuel(fuel: LocationFuel): void {
    this.run(this.sel.setFuel(fuel));
  }

  setMeter(fuel: LocationFuel, meter: LocationMeter): void {
    this.run(this.sel.setMeter(fuel, meter));
  }

  setDirType(dirType: DirectionType): void {
    this.run(this.sel.setDirType(dirType));
  }

  setUnit(unit: UnitType): void {
    this.run(this.sel.setUnit(unit));
  }

  dateMove(direction: DateMoveDirection): void {
    this.run(this.sel.dateMove(direction));
  }

  /** The icon of a fuel, or the meter icon while a meter is selected and `meterFirst` is on. */
  getFuelIco(type: string, meterFirst = true): string {
    // The fuel list in vm passes false, so its rows keep their own icons while a meter is
    // selected; the source control passes true. With a meter selected, 'gas' gives the meter icon
    // for true and the gas icon for false. An unknown type gives an empty string.
    if (meterFirst && this.sel.currMeter) return this.icoMeter();
    if (type === 'elec') return this.icoElec();
    if (type === 'gas') return this.icoGas();
    if (type === 'district_heating') return this.icoHeating();
    return '';
  }

  private run(emits: SelectionEmit[]): void {
    // Bumped before the emits, so a listener that reads vm or getDefaults during an emit already
    // gets the new selection. An empty list still causes a redraw.
    this.version.update((v) => v + 1);
    // Outputs fire synchronously in the order the selection listed them, so that order is what the
    // host sees.
    for (const e of emits) {
      switch (e.output) {
        case 'selectedLocation':
          this.selectedLocation.emit(e.value);
          break;
        case 'selectedPeriod':
          this.selectedPeriod.emit(e.value);
          break;
        case 'selectedDate':
          this.selectedDate.emit(e.value);
          break;
        case 'selectedFuel':
          this.selectedFuel.emit(e.value);
          break;
        case 'selectedMeter':
          this.selectedMeter.emit(e.value);
          break;
        case 'selectedDirType':
          this.selectedDirType.emit(e.value);
          break;
        case 'selectedUnit':
          this.selectedUnit.emit(e.value);
          break;
        case 'selectedSomething':
          this.selectedSomething.emit();
          break;
      }
    }
  }
}
