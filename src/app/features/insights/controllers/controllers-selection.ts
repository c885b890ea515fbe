// The live insights selection of the controls: validation against the location's data, one stored
// window per period group, stepping, and the answers the page reads. Plain state without Angular, so
// that the rules can be driven and tested directly; the controls view owns one and renders from it.
import type { DirectionType, EnergyDirection, FuelType, UnitType } from '../../../core/models/vocabulary';
import type {
  LocationParamsDecisions,
  LocationParamsInput,
  LocationParamsValidationResult,
} from '../../../core/utils/location-params';
import { type PeriodKind, periodRange, toLocalIsoString } from '../../../core/utils/date-utils';
import type {
  InsightsLocation,
  LocationFuel,
  LocationMeter,
} from '../../../stores/energy/insights/v1-insights.model';
import {
  dateLabel,
  fuelDirections,
  isLongPeriod,
  isNextDisabled,
  isPrevDisabled,
  isWindowInFuture,
  maxForwardDate,
  periodGroup,
  selectionRes,
  selectionResAllDirs,
  stepWindow,
} from './controllers.rules';
import {
  type ControllersDefaults,
  type DateMoveDirection,
  type DateWindow,
  NO_DATES_FROM,
  NO_DATES_TO,
  PERIOD_TAB_WORDS,
  type PeriodGroup,
} from './controllers.model';

/** The formatter's `locationParamsValidation`, as the selection calls it. */
export type ControllersValidator = (
  location: InsightsLocation,
  params: LocationParamsInput,
  decisions: Partial<LocationParamsDecisions>,
) => LocationParamsValidationResult<LocationFuel>;

/** What a selection operation reports, in the order the controls emit it. */
export type SelectionEmit =
  | { output: 'selectedLocation'; value: InsightsLocation }
  | { output: 'selectedPeriod'; value: string }
  | { output: 'selectedDate'; value: DateWindow }
  | { output: 'selectedFuel'; value: LocationFuel }
  | { output: 'selectedMeter'; value: LocationMeter }
  | { output: 'selectedDirType'; value: DirectionType }
  | { output: 'selectedUnit'; value: UnitType }
  | { output: 'selectedSomething'; value: undefined };

/**
 * Closes the list that every selection operation returns once defaults are known, so one listener
 * can react to any change without following the specific outputs.
 */
const SOMETHING: SelectionEmit = { output: 'selectedSomething', value: undefined };

/**
 * Creates a separate object for each group, so groups that start with equal dates do not share one
 * window.
 */
function windowsOf(from: string, to: string): Record<PeriodGroup, DateWindow> {
  return Object.fromEntries(PERIOD_TAB_WORDS.map((g) => [g, { from, to }])) as Record<
    PeriodGroup,
    DateWindow
  >;
}

function noSteps(): Record<PeriodGroup, boolean> {
  return Object.fromEntries(PERIOD_TAB_WORDS.map((g) => [g, false])) as Record<PeriodGroup, boolean>;
}

/**
 * Inputs may arrive in either order: validation waits until both the defaults and a non-empty list
 * of locations are there. Before defaults arrive, the operations return an empty list and change
 * nothing. Callers should read the public fields after an operation, since validation replaces the
 * defaults object.
 */
export class ControllersSelection {
  defaults: ControllersDefaults | undefined;
  locations: readonly InsightsLocation[] | undefined;
  validateDates = true;
  hasMarketPriceForwardNavigation = false;
  isUnitSwitchEnableInDay = true;

  currLocation: InsightsLocation | undefined;
  currFuel: LocationFuel | undefined;
  currMeter: LocationMeter | undefined;
  /** First and last data moment of the current fuel and direction type. */
  currFromDate = new Date(NaN);
  /**
   * Both dates stay invalid until the first validation has found a data range.
   */
  currToDate = new Date(NaN);
  isGasUnitM3 = false;
  /**
   * Becomes true after the first full validation and false again on a change of location. A
   * stepped window escapes the date check only while this is true.
   */
  isDefaultsValidateOnce = false;
  /** The unit a switch to the day view put aside; restored by every later switch to a long period. */
  prevSelectedUnit: UnitType | undefined;

  private windows = windowsOf(NO_DATES_TO, NO_DATES_TO);
  /**
   * Marks the groups whose window was moved by hand. Without the mark, a later validation would
   * pull the window back to the data.
   */
  private stepped = noSteps();

  constructor(
    private readonly validator: ControllersValidator,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // ---- receiving inputs ----

  receiveDefaults(defaults: ControllersDefaults): void {
    // The given object is kept, not copied, until a validation with locations replaces it with a
    // new one.
    this.defaults = defaults;
    // Gives all groups the same start window; each is fitted to its own period when it is first
    // validated.
    this.resetDatesForPeriods(defaults.from, defaults.to);
    this.validate();
  }

  receiveLocations(locations: readonly InsightsLocation[]): void {
    this.locations = locations;
    this.validate();
  }

  // ---- the stored windows ----

  getDatesForPeriods(period: string): DateWindow {
    // Returns a copy, so a caller cannot alter the stored window through it.
    return { ...this.windows[periodGroup(period)] };
  }

  isStepped(period: string): boolean {
    return this.stepped[periodGroup(period)];
  }

  /**
   * The windows and the defaults are changed together, because the first validation pass reads its
   * dates from the defaults and the second from the windows.
   */
  private resetDatesForPeriods(from = NO_DATES_FROM, to = NO_DATES_TO): void {
    this.windows = windowsOf(from, to);
    if (this.defaults) {
      this.defaults.from = from;
      this.defaults.to = to;
    }
  }

  // ---- validation ----

  /** Validates the selection against the current location; see the controls' rules. */
  validate(skipDirectionCheck = false, checkDates = true): void {
    const d = this.defaults;
    const list = this.locations;
    if (!d || !list?.length) return;
    // Three things can switch the date check off: the caller, the validateDates flag, and a group
    // already moved by hand.
    const datesChecked =
      checkDates && this.validateDates && !(this.isDefaultsValidateOnce && this.isStepped(d.period));
    // An unknown id, such as -1, selects the first location; its id is written into the defaults
    // further down.
    const location = list.find((l) => l.id === d.location) ?? list[0];
    this.currLocation = location;
    const options = { validateDirection: !skipDirectionCheck, validateDates: datesChecked };
    // The first pass serves to settle the period. A word like 'highres' or an unknown one becomes
    // a real resolution, and only then is it clear which group's window the second pass must
    // check.
    const first = this.validator(location, { ...d, period: d.period as PeriodKind }, { ...options });
    const stored = this.getDatesForPeriods(first.validatedParams.period);
    const second = this.validator(
      location,
      {
        fuel: d.fuel,
        dirType: d.dirType,
        // Any other word is validated into the day view.
        period: d.period as PeriodKind,
        unit: d.unit,
        from: stored.from,
        to: stored.to,
      },
      { ...options },
    );
    const v = { ...second.validatedParams };
    // Dates that were chosen or stepped fail the last condition and are kept. With no dates
    // chosen, the month view on 15 November 2026 opens on 1 November to 1 December.
    if (second.hasNoFuel && datesChecked && stored.to === NO_DATES_TO) {
      // A location without fuels has no data range of its own (the placeholder's is a fixed year long
      // past): without chosen dates it opens on the current period, where its first readings will come.
      const current = periodRange(
        null,
        this.now(),
        v.period,
        second.decisionsMadeOnSuchConfig.firstDayOfWeek,
      );
      // Written as local text without a zone, the form in which the other windows are stored and
      // compared.
      v.from = toLocalIsoString(current.fromDate);
      v.to = toLocalIsoString(current.toDate);
    }
    this.defaults = {
      location: location.id,
      fuel: v.fuel,
      dirType: v.dirType,
      period: v.period,
      from: v.from,
      to: v.to,
      unit: v.unit,
    };
    this.currFuel = second.currFuel;
    this.currFromDate = second.currFromDate;
    this.currToDate = second.currToDate;
    this.isGasUnitM3 = second.decisionsMadeOnSuchConfig.isGasUnitM3;
    // Stored only after a check, so a change of fuel, meter, direction or unit does not overwrite
    // the group's window.
    if (datesChecked) this.windows[periodGroup(v.period)] = { from: v.from, to: v.to };
    this.isDefaultsValidateOnce = true;
  }

  // ---- selection operations ----

  setLocation(location: InsightsLocation): SelectionEmit[] {
    if (!this.defaults) return [];
    // A selection by the user ends the mode in which given dates are accepted unchecked; dateMove
    // is the one operation that leaves the flag alone.
    this.validateDates = true;
    this.isDefaultsValidateOnce = false;
    // The steps belonged to the old location's data. They are cleared before validating, or the
    // old window would be kept.
    this.stepped = noSteps();
    this.resetDatesForPeriods();
    this.defaults.location = location.id;
    this.validate(false, true);
    this.currMeter = undefined;
    return [{ output: 'selectedLocation', value: location }, SOMETHING];
  }

  setPeriod(period: string): SelectionEmit[] {
    if (!this.defaults) return [];
    this.validateDates = true;
    this.defaults.period = period;
    // While a meter is selected the direction check is skipped, since setMeter took the direction
    // from the meter and not from the fuel.
    this.validate(!!this.currMeter, true);
    const out: SelectionEmit[] = [];
    // Runs after validation, because it judges the validated period and writes into the new
    // defaults object. With cost selected, a switch to day stores 'cost' and reports 'energy'
    // before the period.
    if (this.shallHideUnitSwitchInDay()) {
      this.prevSelectedUnit = this.defaults.unit;
      this.defaults.unit = 'energy';
      out.push({ output: 'selectedUnit', value: 'energy' });
    }
    // The unit put aside is not cleared here, so later switches between long periods restore it
    // again.
    if (isLongPeriod(period) && this.prevSelectedUnit !== undefined) {
      this.defaults.unit = this.prevSelectedUnit;
      out.push({ output: 'selectedUnit', value: this.prevSelectedUnit });
    }
    return [...out, { output: 'selectedPeriod', value: period }, SOMETHING];
  }

  setFuel(fuel: LocationFuel): SelectionEmit[] {
    if (!this.defaults) return [];
    this.validateDates = true;
    this.defaults.fuel = fuel.type;
    // The dates are not checked, so the window stays when the fuel changes, but the direction has
    // to fit the new fuel.
    this.validate(false, false);
    this.currMeter = undefined;
    return [{ output: 'selectedFuel', value: fuel }, SOMETHING];
  }

  setMeter(fuel: LocationFuel, meter: LocationMeter): SelectionEmit[] {
    if (!this.defaults) return [];
    this.validateDates = true;
    this.defaults.fuel = fuel.type;
    this.defaults.dirType = meter.dirType;
    // The meter already fixes the direction, so validation must not replace it.
    this.validate(true, false);
    this.currMeter = meter;
    return [{ output: 'selectedMeter', value: meter }, SOMETHING];
  }

  setDirType(dirType: DirectionType): SelectionEmit[] {
    if (!this.defaults) return [];
    this.validateDates = true;
    this.defaults.dirType = dirType;
    this.validate(!!this.currMeter, false);
    return [{ output: 'selectedDirType', value: dirType }, SOMETHING];
  }

  setUnit(unit: UnitType): SelectionEmit[] {
    if (!this.defaults) return [];
    this.validateDates = true;
    this.defaults.unit = unit;
    this.validate(!!this.currMeter, false);
    // Reports the unit as validated, which can differ from the argument: 'energy' becomes 'm3' for
    // gas measured by volume.
    return [{ output: 'selectedUnit', value: this.defaults.unit }, SOMETHING];
  }

  /** Steps the window one period back or forward; stepping checks nothing against the data. */
  dateMove(direction: DateMoveDirection): SelectionEmit[] {
    const d = this.defaults;
    if (!d) return [];
    // From now on validations leave this group's window alone, until a change of location.
    this.stepped[periodGroup(d.period)] = true;
    // The end alone determines the step. From a window ending on 1 June, a month back gives 1
    // April to 1 May.
    const window = stepWindow(d.period, new Date(d.to), direction);
    d.from = toLocalIsoString(window.fromDate);
    d.to = toLocalIsoString(window.toDate);
    // Stored as well, so that switching to another period and back returns to this window.
    this.windows[periodGroup(d.period)] = { from: d.from, to: d.to };
    return [{ output: 'selectedDate', value: { from: d.from, to: d.to } }, SOMETHING];
  }

  // ---- answers ----

  shallHideUnitSwitchInDay(): boolean {
    return !this.isUnitSwitchEnableInDay && !isLongPeriod(this.defaults?.period);
  }

  /**
   * Worked out on each call from the data's end. In month view, data to 15 May at 10:00 gives 15
   * June at 10:00.
   */
  getMaxForwardDate(): Date {
    return maxForwardDate(
      this.defaults?.period ?? 'day',
      this.currToDate,
      this.hasMarketPriceForwardNavigation,
      this.now(),
    );
  }

  /** Whether the date button of that direction is disabled. */
  isDateBtnDisabled(direction: DateMoveDirection): boolean {
    const d = this.defaults;
    // Without defaults there is no window to move, so both buttons are disabled.
    if (!d) return true;
    return direction === 'prev'
      ? isPrevDisabled(new Date(d.from), this.currFromDate)
      : isNextDisabled(new Date(d.to), this.getMaxForwardDate());
  }

  basedOnSelectionsGetCurrRes(): string {
    return selectionRes(this.defaults?.period ?? 'day');
  }

  basedOnSelectionsGetCurrResAllDirs(): string {
    // Differs from the answer above by taking the current fuel into account: a direction with only
    // hourly values makes the result 'hour'.
    return selectionResAllDirs(this.defaults?.period ?? 'day', this.currFuel);
  }

  basedOnSelectionsIsDateInFuture(): boolean {
    const d = this.defaults;
    return !!d && isWindowInFuture(d.period, this.currToDate, new Date(d.to));
  }

  basedOnSelectionsGetCurrFuelDirs(): EnergyDirection[] {
    return fuelDirections(this.currFuel, this.defaults?.dirType ?? 'home');
  }

  hasLocationMultipleDirections(): boolean {
    // Before the first validation there is no current fuel, which counts as no directions.
    return (this.currFuel?.dirTypeArr.length ?? 0) > 1;
  }

  /** "m3" for gas consumption without production where gas volume is configured, else "kWh". */
  energyUnit(): string {
    // Before the first validation the current fuel is undefined, so the answer is 'kWh'.
    const d = this.defaults;
    const f = this.currFuel;
    return d?.fuel === 'gas' && d.dirType === 'home' && !!f?.consumption && !f.production && this.isGasUnitM3
      ? 'm3'
      : 'kWh';
  }

  currDateAndTime(locale: string): string {
    const d = this.defaults;
    return d ? dateLabel(d.period, new Date(d.from), new Date(d.to), locale) : '';
  }

  currFuelType(): FuelType | undefined {
    return this.currFuel?.type;
  }
}
