import { inject, Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1CapacitorFileService } from '../../../shell/native/v1-capacitor-file.service';
import {
  buildConsumptionCsv,
  CSV_ERROR_DOWNLOAD,
  CSV_ERROR_KEY,
  type ConsumptionCsvSelection,
  type CsvSeries,
} from './consumption-csv.rules';

/** What the export reads of the rendered energy chart container: its current series. */
export interface ConsumptionCsvSource {
  consumption(): CsvSeries | undefined;
  production(): CsvSeries | undefined;
  import(): CsvSeries | undefined;
  export(): CsvSeries | undefined;
}

/**
 * Exports the series the energy chart shows as a CSV file and hands it to the file service. The chart
 * orchestrator runs it from its download entry and passes a returned error on through `hasError`.
 */
@Injectable({ providedIn: 'root' })
export class V2ChartConsumptionCsvService {
  private readonly transloco = inject(TranslocoService);
  private readonly files = inject(V1CapacitorFileService);

  /**
   * Resolves when the file has been handed over (or there is nothing to do), with the error to report
   * when there is one. Without a rendered energy container nothing happens.
   */
  async downloadConsumption(
    selection: ConsumptionCsvSelection,
    source: ConsumptionCsvSource | null | undefined,
    now: Date = new Date(),
  ): Promise<ErrorEntry | undefined> {
    if (!source) return undefined;
    const result = buildConsumptionCsv(
      selection,
      {
        consumption: source.consumption(),
        production: source.production(),
        import: source.import(),
        export: source.export(),
      },
      (key) => this.transloco.translate(key),
      now,
    );
    if ('error' in result) return { key: CSV_ERROR_KEY, value: result.error };
    try {
      await this.files.download(new TextEncoder().encode(result.text), result.fileName);
      return undefined;
    } catch (error: unknown) {
      console.error('@V2ChartConsumptionCsvService/downloadConsumption:', error);
      return { key: CSV_ERROR_KEY, value: CSV_ERROR_DOWNLOAD };
    }
  }
}
