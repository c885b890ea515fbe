import { computed, signal } from '@angular/core';

/** What a container reports through its `hasError` output. */
export interface PageErrorReport {
  key: string;
  value: unknown;
}

/** One collected error of a page: the name the page bound the reporter under, and its report. */
export interface PageErrorEntry {
  lib: string;
  key: string;
  value: unknown;
  /** Set by pages with child pages (for example "Parent", "All", "Edit"). */
  page?: string;
}

export interface V1PageErrorsOptions {
  /** Reports dropped before they are listed (for example a value the page never shows). */
  ignore?: (report: PageErrorReport, lib: string) => boolean;
  /** Names whose entries get a code line; every name when absent. */
  names?: readonly string[];
}

/**
 * A page's error list for its one error popup: reports in arrival order, no de-duplication, no limit.
 * The popup is open while the list is not empty; closing it empties the list.
 */
export class V1PageErrors {
  private readonly list = signal<readonly PageErrorEntry[]>([]);
  readonly entries = this.list.asReadonly();
  readonly hasErrors = computed(() => this.list().length > 0);
  /** One code line per entry: "[page: ]lib, key" (for example "All: budgetView, budgets"). */
  readonly codeLines = computed(() => pageErrorLines(this.list(), this.options.names));

  constructor(private readonly options: V1PageErrorsOptions = {}) {}

  report(lib: string, report: PageErrorReport, page?: string): void {
    if (this.options.ignore?.(report, lib)) return;
    const entry: PageErrorEntry = { lib, key: report.key, value: report.value };
    if (page !== undefined) entry.page = page;
    this.list.update((l) => [...l, entry]);
  }

  clear(): void {
    this.list.set([]);
  }
}

export function pageErrorLines(entries: readonly PageErrorEntry[], names?: readonly string[]): string[] {
  return entries
    .filter((e) => !names || names.includes(e.lib))
    .map((e) => `${e.page ? `${e.page}: ` : ''}${e.lib}, ${e.key}`);
}
