/*
 * Pins down how raw numbers become display texts: the cut to two decimals, the choice of unit
 * within configured bounds, currency texts and the single configuration read. Cases get their
 * service from one helper, which replaces the configuration facade with a subject holding only the
 * parts the service reads. Expected texts are cut, while the expected `num` keeps its further
 * decimals.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { ConfigOrb } from '../config/config-orb.model';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { truncateTwoDecimals, V1FormatterService } from './v1-formatter.service';

function formatter(configs: Record<string, unknown> = {}, feat: Record<string, unknown> = {}) {
  const config$ = new BehaviorSubject<ConfigOrb | undefined>({
    fun: { configs, feat },
  } as unknown as ConfigOrb);
  // TestBed refuses new configuration once something has been injected, so a second call within
  // one test needs a reset first.
  TestBed.configureTestingModule({
    providers: [{ provide: V2ConfigFacade, useValue: { dataConfigOrb$: config$ } }],
  });
  return { service: TestBed.inject(V1FormatterService), config$ };
}

describe('V1FormatterService', () => {
  // `Object.is` tells -0 from 0: -0.001 becomes -0.1, then truncates to -0, which must come back
  // as 0.
  it.each([
    [12.349, 12.34],
    [-12.349, -12.34],
    [0.29, 0.29],
    [1.13, 1.13],
    [-0.001, 0],
  ])('cuts %d to %d', (value, cut) => expect(Object.is(truncateTwoDecimals(value), cut)).toBe(true));

  // 999.999 stays below the step to kWh and is cut, not rounded up to 1,000.00. Bounds match by
  // exact case: with 'kwh' the 5 Wh end in GWh, so `num` is 5 / 1e9 = 5e-9.
  it.each([
    [1234.5678, {}, '1.23 kWh', 1.2345678],
    [999, {}, '999.00 Wh', 999],
    [999.999, {}, '999.99 Wh', 999.999],
    [1e9, {}, '1.00 GWh', 1],
    [2500000, { maxWhConversion: 'kWh' }, '2,500.00 kWh', 2500],
    [500, { minWhConversion: 'kWh' }, '0.50 kWh', 0.5],
    [-1500, {}, '-1,500.00 Wh', -1500],
    [0, {}, '0.00 Wh', 0],
    [5, { minWhConversion: 'kwh' }, '0.00 GWh', 5e-9],
    [5e6, { maxWhConversion: 'wh' }, '5,000,000.00 Wh', 5e6],
  ])('formats %d Wh with %j as %s', (wh, configs, str, num) => {
    expect(formatter(configs).service.formatNumForElec(wh, 'en-GB')).toEqual({ str, num });
  });

  it('takes a given unit as is when told not to convert', () => {
    expect(formatter().service.formatNumForElec(3.456, 'en-GB', 'kWh', false)).toEqual({
      str: '3.45 kWh',
      num: 3.456,
    });
  });

  it.each([
    [1500, {}, '1.50 kW'],
    [2e6, { maxWConversion: 'kW' }, '2,000.00 kW'],
    [10, { minWConversion: 'kw' }, '0.00 GW'],
  ])('formats %d W with %j as %s', (w, configs, str) => {
    expect(formatter(configs).service.formatNumForPower(w, 'en-GB').str).toBe(str);
  });

  it.each([
    [12.345, '£12.34'],
    [-12.345, '-£12.34'],
    [0, '£0.00'],
  ])('formats %d GBP as %s, keeping the amount', (amount, str) => {
    expect(formatter().service.formatNumForCost(amount, 'en-GB', 'GBP')).toEqual({ str, num: amount });
  });

  // 'NOPE' has four letters, so it is no well-formed currency code and yields an empty symbol
  // instead of an error.
  it.each([
    ['GBP', '£'],
    ['EUR', '€'],
    ['NOPE', ''],
  ])('gives the narrow symbol of %s', (currency, symbol) =>
    expect(formatter().service.getUnitCost(currency)).toBe(symbol),
  );

  it('shows gas as m3 when configured, else as energy', () => {
    expect(formatter({}, { m3: true }).service.formatNumForGas(12.349)).toEqual({
      str: '12.34 m3',
      num: 12.349,
    });
    // Drops the first service along with its cached configuration, so the next one reads `m3` as
    // unset.
    TestBed.resetTestingModule();
    expect(formatter().service.formatNumForGas(1500).str).toBe('1.50 kWh');
  });

  // The first read finds `undefined` and caches the default bounds, so the later MWh minimum
  // changes nothing.
  it('reads the configuration once: one loaded after the first call is not seen', () => {
    const { service, config$ } = formatter();
    config$.next(undefined);
    expect(service.getUnitElec(5000)).toBe('kWh');
    config$.next({ fun: { configs: { minWhConversion: 'MWh' }, feat: {} } } as unknown as ConfigOrb);
    expect(service.getUnitElec(5000)).toBe('kWh');
  });
});
