/*
 * Checks how a value, its data type and its unit lead to a formatted text and number, using the
 * real formatter with only the configuration stubbed. The stub's `m3` flag decides whether gas is
 * written as a volume or as energy.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V2ChartHelpersService } from './v2-chart-helpers.service';

function helpers(m3 = false): V2ChartHelpersService {
  TestBed.configureTestingModule({
    providers: [
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ fun: { configs: {}, feat: { m3 } } }) } },
    ],
  });
  return TestBed.inject(V2ChartHelpersService);
}

describe('V2ChartHelpersService.formatNum', () => {
  const chart = [12500, 800, null];

  // With scaling on, the largest value picks the unit: 12500 in the series turns 800 into 0.80
  // kWh, while a series without values leaves it in Wh. The text is cut, not rounded (2.999 reads
  // 2.99), but `num` keeps full precision.
  it.each([
    // value, dataType, unit, scaleByMax, series, text, num
    [800, 'elec', 'energy', true, [chart], '0.80 kWh', 0.8],
    [1234567, 'elec', 'energy', false, [], '1.23 MWh', 1.234567],
    [2999, 'elec', 'energy', true, [[12500]], '2.99 kWh', 2.999],
    [800, 'elec', 'energy', true, [], '800.00 Wh', 800],
    [800, 'elec', 'energy', true, [[null], undefined], '800.00 Wh', 800],
    [2500, 'power', 'energy', true, [[4000]], '2.50 kW', 2.5],
    [12.345, 'elec', 'cost', true, [chart], '£12.34', 12.345],
  ] as const)('%d %s/%s (scaled %s) is %s', (value, dataType, unit, scale, series, str, num) => {
    const result = helpers().formatNum(value, dataType, unit, 'en-GB', 'GBP', scale, ...series);
    expect(result?.str).toBe(str);
    expect(result?.num).toBeCloseTo(num, 10);
  });

  it('writes gas volumes in m3 when the configuration says so, else as energy', () => {
    expect(helpers(true).formatNum(3.456, 'elec', 'm3')?.str).toBe('3.45 m3');
    // The module must be reset before the second `helpers` call, since TestBed can't be configured
    // again once something has been injected.
    TestBed.resetTestingModule();
    expect(helpers(false).formatNum(3456, 'elec', 'm3', 'en-GB', 'GBP', false)?.str).toBe('3.45 kWh');
  });

  it('gives nothing for an unknown unit', () => {
    expect(helpers().formatNum(1, 'elec', 'litres')).toBeUndefined();
  });
});
