// Test doubles shared by the chart specs: an insights store that the test answers by hand, and a chart
// element that records what it was asked to draw.
import { Component, input, model, output } from '@angular/core';
import { BehaviorSubject, map } from 'rxjs';
import { selectLatestEntries } from '../../../core/store';

interface FakeEntity {
  id: string;
  loadedLatest: Record<string, boolean>;
  cacheKeyLatest: Record<string, string>;
  cacheMaskedKeys: string[];
  loadeds: Record<string, Record<string, boolean>>;
  errors: Record<string, Record<string, unknown>>;
  datas: Record<string, Record<string, unknown>>;
  cacheTimestamps: Record<string, Record<string, number>>;
  ttls: Record<string, number>;
}

const LOADERS = ['Consumption', 'Production', 'Import', 'Export', 'MeterData', 'Forecast', 'ForecastHourly'];

/** The insights facade with one instance: requests are recorded, the test answers them. */
export class FakeInsightsFacade {
  readonly calls: unknown[][] = [];
  private seq = 0;
  readonly entity = new BehaviorSubject<FakeEntity>({
    id: 'x',
    loadedLatest: {},
    cacheKeyLatest: {},
    cacheMaskedKeys: [],
    loadeds: {},
    errors: {},
    datas: {},
    cacheTimestamps: {},
    ttls: {},
  });

  constructor() {
    for (const name of LOADERS) {
      const key = name[0].toLowerCase() + name.slice(1);
      (this as unknown as Record<string, (...a: unknown[]) => void>)[`get${name}`] = (...args: unknown[]) => {
        this.calls.push([key, ...args]);
        this.start(key);
      };
    }
  }

  createIfNotExists = (...a: unknown[]) => this.calls.push(['createIfNotExists', ...a]);
  cacheMask = (...a: unknown[]) => {
    this.calls.push(['cacheMask', ...a]);
    const e = this.entity.value;
    this.entity.next({ ...e, cacheMaskedKeys: Object.keys(e.cacheKeyLatest) });
  };
  entity$ = () => this.entity.asObservable();
  entityLoadeds$ = () => this.entity.pipe(map((e) => selectLatestEntries(e, 'loadeds')));
  entityDatas$ = () => this.entity.pipe(map((e) => selectLatestEntries(e, 'datas')));

  /** Keys requested since the last mask. */
  requested(): string[] {
    const i = this.calls.map((c) => c[0]).lastIndexOf('cacheMask');
    return this.calls.slice(i + 1).map((c) => String(c[0]));
  }

  private start(key: string): void {
    const e = this.entity.value;
    const ck = `${key}:${++this.seq}`;
    this.entity.next({
      ...e,
      loadedLatest: { [key]: false },
      cacheKeyLatest: { ...e.cacheKeyLatest, [key]: ck },
      cacheMaskedKeys: e.cacheMaskedKeys.filter((k) => k !== key),
      loadeds: { ...e.loadeds, [key]: { ...e.loadeds[key], [ck]: false } },
    });
  }

  answer(key: string, data: unknown): void {
    this.land(key, { datas: data });
  }

  fail(key: string, error: unknown): void {
    this.land(key, { errors: error });
  }

  private land(key: string, what: { datas?: unknown; errors?: unknown }): void {
    const e = this.entity.value;
    const ck = e.cacheKeyLatest[key];
    this.entity.next({
      ...e,
      loadedLatest: { [key]: true },
      loadeds: { ...e.loadeds, [key]: { ...e.loadeds[key], [ck]: true } },
      datas: 'datas' in what ? { ...e.datas, [key]: { ...e.datas[key], [ck]: what.datas } } : e.datas,
      errors: 'errors' in what ? { ...e.errors, [key]: { ...e.errors[key], [ck]: what.errors } } : e.errors,
    });
  }
}

/** Stands in for the chart element: no library, the test drives creation and updates. */
@Component({ selector: 'x-highcharts-chart-v2', template: '' })
export class FakeHighchartsChartComponent {
  readonly options = input<unknown>({});
  readonly update = model<boolean>(false);
  readonly oneToOne = input<boolean>(false);
  readonly redrawOnUpdate = input<boolean>(true);
  readonly callbackFunction = input<((chart: never) => void) | undefined>(undefined);
  readonly label = input<string>('');
  readonly updated = output<void>();
}

export const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
