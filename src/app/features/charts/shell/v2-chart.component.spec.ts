/*
 * Checks the shell's rule functions with tables of inputs, then the chart component alone, then
 * the component inside a small host. The component tests build it with init still false, change
 * inputs through the fixture, and read its signals, its recorded outputs and the DOM. They share
 * the fixture and events variables, which setup replaces, so setup has to run before set or q. The
 * host test looks at timing instead: it records which projected containers get created.
 */
import { Component, Directive, input, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { chartInfoText, chartSwitchHidden, whatChartSecondaryOffered } from './chart-shell.rules';
import { V2ChartComponent } from './v2-chart.component';

describe('chart shell rules', () => {
  // All three overlays are offered for these values, so a false in a row's result comes from that
  // row's overrides.
  const base = {
    forcedOffAverage: false,
    forcedOffMarketPrice: false,
    forcedOffTemperature: false,
    selectedChartPrimary: 'energy' as const,
    isDateInFuture: false,
    fuel: 'elec',
    resolution: 'day',
  };
  // Market price depends only on the fuel and its own forced-off flag, which is why a future
  // window, an hourly resolution and the peak power chart all leave it on.
  it.each([
    ['energy, elec, day', {}, { average: true, market_price: true, temperature: true }],
    ['a future window', { isDateInFuture: true }, { average: false, market_price: true, temperature: false }],
    [
      'gas at month',
      { fuel: 'gas', resolution: 'month' },
      { average: true, market_price: false, temperature: true },
    ],
    ['hourly', { resolution: 'hour' }, { average: true, market_price: true, temperature: false }],
    [
      'peak power',
      { selectedChartPrimary: 'peak_power' },
      { average: false, market_price: true, temperature: true },
    ],
    [
      'market price forced off',
      { forcedOffMarketPrice: true },
      { average: true, market_price: false, temperature: true },
    ],
  ])('offered overlays: %s', (_name, extra, result) => {
    // The overrides are spread last so that they win over base; the cast lets their plain strings
    // pass as the rule's input type.
    expect(whatChartSecondaryOffered({ ...base, ...extra } as never)).toEqual(result);
  });

  // With one chart enabled the count is 1, below 2, so the whole switch is hidden. With two it
  // shows, and only the disabled entry is hidden. A name the rule does not know is not hidden.
  it.each([
    [{ energy: true, peak_power: false, time_of_use: false }, 'primary_chart', true],
    [{ energy: true, peak_power: true, time_of_use: false }, 'primary_chart', false],
    [{ energy: true, peak_power: true, time_of_use: false }, 'time_of_use', true],
    [{ energy: true, peak_power: true, time_of_use: false }, 'other', false],
  ])('switch part hidden: %o %s → %s', (enabled, name, hidden) => {
    expect(chartSwitchHidden(name, enabled)).toBe(hidden);
  });

  // A total of '0 kWh' counts as present, because only a missing or empty string is treated as
  // absent. The cost and energy keys are put together from two flags: a smart meter with a fixed
  // tariff gives smart_fixed, and the defaults with a dynamic tariff give manual_dynamic.
  it.each([
    [{ isMeterSelected: true }, 'info_dialog_total_meter_content'],
    [
      { energy: { totalConsumption: '1 kWh', srcConsumption: 'non_smart_meter' } },
      'info_dialog_consumption_production_content',
    ],
    [{ energy: { totalImport: '0 kWh' } }, 'info_dialog_import_export_content'],
    [
      { unit: 'cost', isSmartMeter: true, isTariffDynamic: false },
      'info_dialog_total_cost_smart_fixed_content',
    ],
    [{ unit: 'energy', isTariffDynamic: true }, 'info_dialog_total_consumption_manual_dynamic_content'],
    [{ unit: 'm3' }, undefined],
    [{ selectedChartPrimary: 'peak_power' }, 'info_dialog_peak_power'],
  ])('info text %o → %s', (extra, key) => {
    const text = chartInfoText({
      selectedChartPrimary: 'energy',
      isMeterSelected: false,
      isSmartMeter: false,
      isTariffDynamic: false,
      unit: 'energy',
      energy: {},
      ...extra,
    } as never);
    // The table leaves out the scope prefix. An undefined key means that no info text is expected
    // at all.
    expect(text?.content).toBe(key === undefined ? undefined : `insights_comparison.${key}`);
  });
});

describe('V2ChartComponent', () => {
  let fixture: ComponentFixture<V2ChartComponent>;
  let events: string[];

  // Subscribes to both selection outputs before the first detectChanges, so an emission from the
  // component's first hooks would land in events too. The given inputs are spread last and replace
  // the defaults for fuel, resolution and unit.
  function setup(inputs: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      imports: [V2ChartComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(V2ChartComponent);
    const cmp = fixture.componentInstance;
    events = [];
    cmp.chartPrimaryChange.subscribe((k) => events.push(`primary:${k}`));
    cmp.chartSecondaryChange.subscribe((k) => events.push(`secondary:${k}`));
    for (const [k, v] of Object.entries({ fuel: 'elec', resolution: 'day', unit: 'energy', ...inputs }))
      fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return cmp;
  }

  // Sets all the inputs before a single detectChanges, so the component gets them in one
  // ngOnChanges call, as it would from one pass of a host's bindings.
  const set = (inputs: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
  };
  const q = (id: string) => fixture.nativeElement.querySelector(`[data-testid=${id}]`) as HTMLElement | null;

  it('selects the requested choices when init turns true and reports primary, then overlay', () => {
    const cmp = setup({ isEnabledChartPrimaryTimeOfUse: false });
    // init is still false at this point.
    expect(q('chart-shell-skeleton')).not.toBeNull();
    set({
      manuallySelectChartPrimary: 'peak_power',
      manuallySelectChartSecondary: 'temperature',
      init: true,
    });
    expect(cmp.selectedChartPrimary()).toBe('peak_power');
    // Three inputs change in one pass and both selections are computed more than once, but only
    // the init branch emits, so each output fires once.
    expect(events).toEqual(['primary:peak_power', 'secondary:temperature']);
    expect(q('chart-switch-time_of_use')?.classList).toContain('zv-hidden');
  });

  it('a disabled request gives the first enabled chart; average is not kept off the energy chart', () => {
    const cmp = setup({ isEnabledChartPrimaryPeakPower: false });
    set({ manuallySelectChartPrimary: 'peak_power', manuallySelectChartSecondary: 'average', init: true });
    // Peak power is disabled, so the search for the first enabled chart gives energy, and on
    // energy the requested average is offered.
    expect(events).toEqual(['primary:energy', 'secondary:average']);
    cmp.onChartPrimaryChange('time_of_use');
    // Average is offered on the energy chart only. The switch recomputes the offers and tests the
    // request again, which now gives no overlay.
    expect(cmp.selectedChartSecondary()).toBeUndefined();
    expect(events.at(-1)).toBe('primary:time_of_use');
    cmp.onChartPrimaryChange('energy');
    // The request is still held in the input, so going back to energy selects average again
    // without a new request.
    expect(cmp.selectedChartSecondary()).toBe('average');
  });

  it('a changed forced-off flag alone clears the selection but keeps the offered rows', () => {
    const cmp = setup();
    set({ manuallySelectChartSecondary: 'market_price', init: true });
    expect(cmp.selectedChartSecondary()).toBe('market_price');
    set({ isForcedDisabledChartSecondaryMarketPrice: true });
    // A flag change selects again without a request, which gives no overlay. The offers are
    // recomputed only at start, on an init change or on a user's switch, so market price stays
    // offered.
    expect(cmp.selectedChartSecondary()).toBeUndefined();
    expect(cmp.offeredMarketPrice()).toBe(true);
  });

  it('totals come from the bus and stay per chart; a source other than smart meter is marked', () => {
    const cmp = setup();
    set({ init: true });
    const bus = TestBed.inject(V1CommunicationService);
    bus.emitChange({
      eventName: 'chartPrimaryEnergy_dataIsReady',
      chartPrimaryEnergy_data: {
        totalConsumption: '0.00 kWh',
        srcConsumption: 'smart_meter',
        totalExport: '',
      },
    });
    // These figures go to a signal of their own and must not disturb the energy totals checked
    // below.
    bus.emitChange({
      eventName: 'chartPrimaryPeakPower_dataIsReady',
      chartPrimaryPeakPower_data: { highestPeakConsumption: '3 kW' },
    });
    fixture.detectChanges();
    expect(cmp.energyFigures().totalConsumption).toBe('0.00 kWh');
    const totals = () =>
      [...fixture.nativeElement.querySelectorAll('[data-testid=chart-shell-total]')].map((e: Element) =>
        e.textContent?.trim(),
      );
    // '0.00 kWh' is a non-empty string and gets an entry; the empty totalExport gets none.
    expect(totals()).toEqual(['0.00 kWh']);
    const heading = () => fixture.nativeElement.querySelector('[role=heading]')?.textContent ?? '';
    expect(heading()).not.toContain('source_system');
    bus.emitChange({
      eventName: 'chartPrimaryEnergy_dataIsReady',
      chartPrimaryEnergy_data: { totalConsumption: '0.00 kWh', srcConsumption: 'non_smart_meter' },
    });
    fixture.detectChanges();
    // The source is no longer 'smart_meter', so the entry is flagged as source-system data and its
    // label gains the prefix.
    expect(heading()).toContain('source_system');
    cmp.onChartPrimaryChange('peak_power');
    fixture.detectChanges();
    // The lowest peak is unknown: the entry stays hidden.
    expect(totals()).toEqual([]);
    cmp.onChartPrimaryChange('energy');
    fixture.detectChanges();
    // No new event was sent: the energy figures were kept while the other chart was selected.
    expect(totals()).toEqual(['0.00 kWh']);
  });

  it('download entry only for energy with export on; disabled for any unit but energy', () => {
    const cmp = setup({ hasExport: true, unit: 'cost' });
    set({ init: true });
    const entry = q('chart-download-entry') as HTMLButtonElement;
    expect(entry.disabled).toBe(true);
    // The unit has to change first, because a click on a disabled button reaches no listener.
    set({ unit: 'energy' });
    let clicks = 0;
    cmp.downloadClick.subscribe(() => clicks++);
    (q('chart-download-entry') as HTMLButtonElement).click();
    expect(clicks).toBe(1);
    cmp.onChartPrimaryChange('peak_power');
    fixture.detectChanges();
    expect(q('holderIcoDownload')).toBeNull();
  });

  it('no primary chart enabled: nothing shown, init reports an absent primary', () => {
    setup({
      isEnabledChartPrimaryEnergy: false,
      isEnabledChartPrimaryPeakPower: false,
      isEnabledChartPrimaryTimeOfUse: false,
    });
    set({ init: true });
    expect(q('chart-shell')).toBeNull();
    // With nothing enabled the search finds no chart, and init still emits, with undefined as the
    // value.
    expect(events[0]).toBe('primary:undefined');
  });

  it('offered-overlay outputs follow one tick after each assignment', async () => {
    const cmp = setup();
    const seen: string[] = [];
    // Subscribing after setup is early enough: the values queued by ngOnInit wait in timers that
    // cannot fire before this synchronous code ends.
    cmp.isEnabledChartSecondaryAverageChange.subscribe((v) => seen.push(`a:${v}`));
    cmp.isEnabledChartSecondaryTemperatureChange.subscribe((v) => seen.push(`t:${v}`));
    set({ isDateInFuture: true, init: true });
    expect(seen).toEqual([]);
    // Timers with the same delay fire in the order they were set, so once this later one resolves,
    // the queued emissions have all run.
    await new Promise((r) => setTimeout(r, 0));
    // The start step's assignments come first, then those of the `init` change.
    expect(seen).toEqual(['a:true', 't:true', 'a:false', 't:false']);
  });
});

/** Counts the projected primary containers a host creates, by kind. */
const created: string[] = [];
@Directive({ selector: '[xCountCreated]' })
class CountCreatedDirective {
  readonly xCountCreated = input.required<string>();
  constructor() {
    // A required input cannot be read in the constructor, since it has no value yet. The microtask
    // runs after the current pass has bound it.
    queueMicrotask(() => created.push(this.xCountCreated()));
  }
}

/**
 * The blocks that create the containers read the shell's selection through the template reference,
 * after the shell's own inputs are bound. The shell must therefore have settled its choice by
 * then.
 */
@Component({
  imports: [V2ChartComponent, CountCreatedDirective],
  template: `
    <x-chart-v2
      #shell
      fuel="elec"
      resolution="day"
      unit="energy"
      [init]="init()"
      [manuallySelectChartPrimary]="primary()"
    >
      @if (init() && shell.selectedChartPrimary() === 'energy') {
        <i slot="chartPrimaryEnergy" xCountCreated="energy"></i>
      }
      @if (init() && shell.selectedChartPrimary() === 'peak_power') {
        <i slot="chartPrimaryPeakPower" xCountCreated="peak_power"></i>
      }
    </x-chart-v2>
  `,
})
class ShellHostComponent {
  readonly init = signal(true);
  readonly primary = signal<string | undefined>('energy');
}

describe('V2ChartComponent in its host', () => {
  it('a new plan (init and the chosen chart in one pass) creates only the chosen container', async () => {
    TestBed.configureTestingModule({
      imports: [ShellHostComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [provideZonelessChangeDetection()],
    });
    // The array is shared at module level and the directive pushes into this same object, so it is
    // emptied in place.
    created.length = 0;
    const fixture = TestBed.createComponent(ShellHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(created).toEqual(['energy']);
    // A planning run hides every container, then shows the chart it chose.
    fixture.componentInstance.init.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.componentInstance.init.set(true);
    // Both signals are set before one detectChanges, so the shell sees init and the new request
    // together. A choice settled too late would give energy, energy, peak_power in the list.
    fixture.componentInstance.primary.set('peak_power');
    fixture.detectChanges();
    await fixture.whenStable();
    // The shell's choice is made before the host's template asks for it further down: the energy
    // container it replaces is not created again for one pass.
    expect(created).toEqual(['energy', 'peak_power']);
  });
});
