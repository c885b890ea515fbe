/*
 * Runs the consumption export from a selection and chart series to the bytes handed to the file
 * service. The first tests replace that service with a bare `download` function, so they see the
 * exact bytes and name, or make it fail. The last one keeps the real service and stubs the browser
 * functions around it, then reads the file back from the captured blob.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import { V1_NATIVE_BRIDGE } from '../../../shell/native/v1-native-bridge';
import type { CsvSeries } from './consumption-csv.rules';
import { type ConsumptionCsvSource, V2ChartConsumptionCsvService } from './v2-chart-consumption-csv.service';

/**
 * A signal is called like the methods of ConsumptionCsvSource, so plain signals can stand for the
 * chart. A direction left out reads as undefined, which the builder drops.
 */
function source(
  series: Partial<Record<'consumption' | 'production' | 'import' | 'export', CsvSeries>>,
): ConsumptionCsvSource {
  return {
    consumption: signal(series.consumption),
    production: signal(series.production),
    import: signal(series.import),
    export: signal(series.export),
  };
}

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('V2ChartConsumptionCsvService', () => {
  // Call it once per test, before anything is injected: TestBed takes no further configuration
  // after the first injection.
  function setup(download: (bytes: Uint8Array, name: string) => Promise<void>) {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { common: { consumption: 'Consumption', production: 'Production', unit: 'Unit' } } },
          translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1CapacitorFileService, useValue: { download } },
      ],
    });
    return TestBed.inject(V2ChartConsumptionCsvService);
  }
  const selection = { from: '2024-03-01T00:00:00', resolution: 'day', fuel: 'elec', dirType: 'home' };

  it('hands the UTF-8 file, without a byte-order mark, to the file service under its safe name', async () => {
    const calls: [Uint8Array, string][] = [];
    const service = setup(async (bytes, name) => void calls.push([bytes, name]));
    const error = await service.downloadConsumption(selection, source({ consumption: [1234, 5000] }));
    expect(error).toBeUndefined();
    expect(calls).toHaveLength(1);
    const [bytes, name] = calls[0];
    expect(name).toBe('export_elec_march_1__2024.csv');
    expect(bytes[0]).toBe(0x22); // the opening quote, no BOM
    // TextDecoder removes a leading byte-order mark by default, so only the byte check above can
    // show that there is none.
    const text = new TextDecoder().decode(bytes);
    expect(text.split('\r\n').slice(6)).toEqual([
      '"Unit":"kWh"',
      '',
      '"Date","Type","value"',
      '"2024-03-01","Consumption","1.23"',
      '"2024-03-02","Consumption","5"',
    ]);
  });

  type Download = (bytes: Uint8Array, name: string) => Promise<void>;
  // Each row gives the case name, the source, how `download` behaves, the expected result and the
  // number of `download` calls. The first two end before the file service is reached. In the third
  // the caller gets the fixed error text, not the message of the rejection.
  it.each<[string, ConsumptionCsvSource | undefined, Download, unknown, number]>([
    ['no energy chart is shown', undefined, async () => undefined, undefined, 0],
    [
      'nothing has data',
      source({ consumption: [] }),
      async () => undefined,
      { key: 'downloadConsumptionData', value: 'No data available for export' },
      0,
    ],
    [
      'the file service fails',
      source({ production: [1] }),
      async () => Promise.reject(new Error('Storage permission denied by user')),
      { key: 'downloadConsumptionData', value: 'Failed to generate download file' },
      1,
    ],
  ])('reports the right thing when %s', async (_case, src, behaviour, expected, downloads) => {
    const download = vi.fn(behaviour);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = setup(download);
    expect(await service.downloadConsumption(selection, src)).toEqual(expected);
    expect(download).toHaveBeenCalledTimes(downloads);
  });

  it('in a browser, downloads the series shown as a file of that name through the real file service', async () => {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { common: { import: 'Import', export: 'Export' } } },
          translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1_NATIVE_BRIDGE, useValue: { isNativePlatform: () => false } },
      ],
    });
    const blobs: Blob[] = [];
    const names: string[] = [];
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => (blobs.push(blob), 'blob:x'),
      revokeObjectURL: () => undefined,
    });
    // A `function` rather than an arrow, so that `this` is the clicked anchor and its `download`
    // name can be recorded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    const service = TestBed.inject(V2ChartConsumptionCsvService);
    const shown = source({ import: [1500, null, 250], export: [10] });
    const error = await service.downloadConsumption(
      { from: '2024-03-31T00:00:00', resolution: 'hour', fuel: 'elec', dirType: 'grid', meterId: 42 },
      shown,
    );
    expect(error).toBeUndefined();
    expect(click).toHaveBeenCalledTimes(1);
    expect(names).toEqual(['export_elec_2024-03-31t00_00_00.csv']);
    // Eight opening lines and the header come before index 9. A null reading and the hours past
    // the end of a short list both become empty cells.
    const rows = (await readText(blobs[0])).split('\r\n').slice(9);
    expect(rows.map((r) => r.split(',').slice(0, 5))).toEqual([
      ['"2024-03-31"', '"Import"', '"1.5"', '""', '"0.25"'],
      ['"2024-03-31"', '"Export"', '"0.01"', '""', '""'],
    ]);
    // 26 cells are the date, the type and 24 hours, even on a day when European clocks change.
    expect(rows.every((r) => r.split(',').length === 26)).toBe(true);
    click.mockRestore();
  });
});
