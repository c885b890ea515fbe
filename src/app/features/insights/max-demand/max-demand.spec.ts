/*
 * Checks the max-demand rules as plain functions, then the widget's container together with the
 * store feature and effects it runs on. The API, the file service, the configuration and the chart
 * component are replaced by fakes. Each faked request hands back a Subject, so a test decides when
 * an answer or an error arrives and can look at the widget in between. Every step that changes the
 * inputs or answers a request is followed by a tick before the result is read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { of, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import type { MaxDemandValue } from '../../../stores/energy/max-demand/max-demand.model';
import { V1MaxDemand } from '../../../stores/energy/max-demand/v1-max-demand.api';
import { V1MaxDemandEffects } from '../../../stores/energy/max-demand/v1-max-demand.effects';
import { v1MaxDemandFeature } from '../../../stores/energy/max-demand/v1-max-demand.store';
import {
  maxDemandChartOptions,
  maxDemandCsv,
  maxDemandFileName,
  maxDemandPoints,
  tooltipHtml,
} from './max-demand.rules';
import { V2HighchartsChartComponent } from '../../charts/highcharts/v2-highcharts-chart.component';
import { FakeHighchartsChartComponent } from '../../charts/primary/chart-primary.testing';
import { V1MaxDemandComponent } from './v1-max-demand.component';
import { V1MaxDemandFeaComponent } from './v1-max-demand-fea.component';

/**
 * `to` is the first moment outside the window, so 2024-05-01 to 2024-05-04 means three days.
 */
const record = (from: string, to: string, maxDemand: (number | null)[], unit = 'kVA'): MaxDemandValue => ({
  maxDemand,
  fuel: 'elec',
  unit,
  from,
  to,
  resolution: 'day',
});
/**
 * Values fill the month from its first day: `may([2])` gives 1 May the value 2 and leaves the
 * other 30 days as gaps.
 */
const may = (values: (number | null)[]) => record('2024-05-01T00:00:00', '2024-06-01T00:00:00', values);
const june = (values: (number | null)[]) => record('2024-06-01T00:00:00', '2024-07-01T00:00:00', values);

describe('the max demand points and export', () => {
  it('gives a May window its 31 days, without an empty extra day and without surplus values', () => {
    // 33 values meet 31 days. The two nines sit at indexes 31 and 32, which no day reads, so
    // finding only ones below proves that they were dropped.
    const points = maxDemandPoints(may([...Array(31).fill(1), 9, 9]));
    expect(points).toHaveLength(31);
    expect(new Date(points[0][0]).toString()).toContain('Wed May 01 2024 00:00:00');
    expect(new Date(points[30][0]).toString()).toContain('Fri May 31 2024 00:00:00');
    expect(points.every(([, v]) => v === 1)).toBe(true);
    // Fewer values than days: the rest are gaps.
    expect(maxDemandPoints(may([2])).filter(([, v]) => v === null)).toHaveLength(30);
  });

  it('gives each drawn point its text with the unit, which the summary of the drawing reads', () => {
    // The text is rounded to one decimal with the Swedish comma, while `y` keeps the full 7.32 for
    // the drawing.
    const options = maxDemandChartOptions({
      record: may([7.32, null]),
      height: 180,
      unit: 'kVA',
      locale: 'sv-SE',
      timeZone: 'Europe/Stockholm',
    });
    const data = (options.series?.[0] as { data: { y: number | null; yFormatted: string }[] }).data;
    expect(data[0]).toMatchObject({ y: 7.32, yFormatted: '7,3 kVA' });
    expect(data[1]).toMatchObject({ y: null });
  });

  it('writes the head and one row per day: 4.2, null and 5', () => {
    // The window ends at midnight on 4 May, so that day is outside it and the fourth value, 7,
    // must not appear.
    const text = maxDemandCsv(
      record('2024-05-01T00:00:00', '2024-05-04T00:00:00', [4.2, null, 5, 7]),
      new Date('2024-06-03T09:41:07.123Z'),
    );
    // The last empty entry comes from the line feed that also ends the final row.
    expect(text.split('\n')).toEqual([
      'Date;2024-06-03T09:41:07.123Z',
      'Title; Max Demand',
      'Unit;kVA',
      '',
      '',
      'Date; Value;  Unit',
      '2024-05-01;4.2; kVA',
      '2024-05-02;null; kVA',
      '2024-05-03;5; kVA',
      '',
    ]);
    // Months count from 0 in the Date constructor, so 5 is June.
    expect(maxDemandFileName(new Date(2024, 5, 3))).toBe('max_demand_data_export_2024-06-03.csv');
  });

  it('keeps a unit from the platform from breaking rows or running as a formula', () => {
    // The semicolon and the line break are taken out and a quote goes in front of the equals sign.
    // Without that the unit would split its row, and indexes 2 and 6 would no longer be the unit
    // line and the first day.
    const text = maxDemandCsv(record('2024-05-01', '2024-05-02', [1], '=kVA;\r\nX'), new Date(0));
    expect(text.split('\n')[2]).toBe("Unit;'=kVAX");
    expect(text.split('\n')[6]).toBe("2024-05-01;1; '=kVAX");
    expect(tooltipHtml('<b>', ['1.0 kVA'])).not.toContain('<b>');
  });
});

describe('V1MaxDemandFeaComponent', () => {
  // One entry per request in the order asked, so `calls[1]` belongs to the second window.
  let calls: { args: unknown[]; answer: Subject<MaxDemandValue> }[];
  let downloads: { text: string; name: string }[];

  function setup() {
    calls = [];
    downloads = [];
    const api = {
      getMaxDemandByLocationId: (...args: unknown[]) => {
        // The answer stays open until the test calls `next` or `error` on it, which makes the
        // loading state observable.
        const answer = new Subject<MaxDemandValue>();
        calls.push({ args, answer });
        return answer.asObservable();
      },
    };
    TestBed.configureTestingModule({
      imports: [V1MaxDemandFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideStore(),
        provideState(v1MaxDemandFeature),
        provideEffects(V1MaxDemandEffects),
        { provide: V1MaxDemand, useValue: api },
        {
          provide: V1CapacitorFileService,
          useValue: {
            // Decodes the bytes back to text so that tests can compare the exported rows.
            download: async (data: Uint8Array, name: string) => {
              downloads.push({ text: new TextDecoder().decode(data), name });
            },
          },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({ general: { baseUrl: '/api' }, fun: { configs: {} }, libs: {}, assets: {} }),
          },
        },
      ],
    });
    // Must come before the component is created, since an override has no effect on an instance
    // that already exists.
    TestBed.overrideComponent(V1MaxDemandComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const fixture = TestBed.createComponent(V1MaxDemandFeaComponent);
    const errors: unknown[] = [];
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    // All three inputs are set before change detection runs, so the container sees one complete
    // window instead of a half-changed one.
    const select = (from: string, to: string) => {
      fixture.componentRef.setInput('locationId', 3101);
      fixture.componentRef.setInput('from', from);
      fixture.componentRef.setInput('to', to);
      fixture.detectChanges();
    };
    return { fixture, c: fixture.componentInstance, errors, select };
  }
  // A zero timeout runs after the pending microtasks, which include work queued on RxJS's
  // asapScheduler, such as the container's subscription to the store.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('shows May, hides it under June when June fails, and exports only what the card shows', async () => {
    const { c, errors, select } = setup();
    select('2024-05-01T00:00:00', '2024-06-01T00:00:00');
    await tick();
    expect(calls[0].args.slice(1)).toEqual([
      3101,
      '2024-05-01T00:00:00',
      '2024-06-01T00:00:00',
      'day',
      'V1MaxDemandFeaComponent',
    ]);
    // Three values for 31 days: the remaining 28 days count as null, yet one number is enough to
    // keep the card.
    calls[0].answer.next(may([4.2, null, 5]));
    calls[0].answer.complete();
    await tick();
    expect(c.allNull()).toBe(false);
    await c.onExportConfirmed();
    expect(downloads[0].text.split('\n').slice(6, 9)).toEqual([
      '2024-05-01;4.2; kVA',
      '2024-05-02;null; kVA',
      '2024-05-03;5; kVA',
    ]);

    select('2024-06-01T00:00:00', '2024-07-01T00:00:00');
    await tick();
    // The card is still there because May had values, but May's record must already be gone from
    // the chart.
    expect(c.viewState()).toBe('loading');
    expect(c.chartData()).toBeUndefined();
    calls[1].answer.error('Server down');
    await tick();
    expect(c.allNull()).toBe(true);
    expect(errors).toEqual([{ key: 'maxDemand', value: 'Server down' }]);
    // No record is left after the failure, so confirming the export writes nothing and the count
    // stays at May's one file.
    await c.onExportConfirmed();
    expect(downloads).toHaveLength(1);
  });

  it('shows nothing for a month without values, then June with values', async () => {
    const { c, select } = setup();
    select('2024-05-01T00:00:00', '2024-06-01T00:00:00');
    await tick();
    calls[0].answer.next(may([null, null]));
    calls[0].answer.complete();
    await tick();
    expect(c.allNull()).toBe(true);
    select('2024-06-01T00:00:00', '2024-07-01T00:00:00');
    await tick();
    // May had no values, so June's loading phase stays hidden as well, until an answer brings a
    // number.
    expect(c.allNull()).toBe(true);
    calls[1].answer.next(june([3]));
    calls[1].answer.complete();
    await tick();
    expect(c.allNull()).toBe(false);
  });
});
