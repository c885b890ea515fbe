import { computed, signal } from '@angular/core';
import type { PageErrorEntry as PageBaseErrorEntry } from '../../../core/bases/v1-bases.model';

/** What a container reports through its `hasError` output. */
export interface PageErrorReport {
  key: string;
  value: unknown;
}

/**
 * One collected error of a page: the name the page bound the reporter under, and its report. Pages with
 * child pages (the page bases) set `page` ("parent", "all", "one", "edit" …); single pages leave it unset.
 */
export type PageErrorEntry = Omit<PageBaseErrorEntry, 'page'> & { page?: string };

export interface V1PageErrorsOptions {
  /** Reports dropped before they are listed (for example a value the page never shows). */
  ignore?: (report: PageErrorReport, lib: string) => boolean;
  /** Names whose entries get a code line; every name when absent. */
  names?: readonly string[];
  /** Pages whose entries get a code line; every page when absent. */
  pages?: readonly string[];
}

/**
 * A page's error list for its one error popup: reports in arrival order, no de-duplication, no limit.
 * The popup is open while the list is not empty; closing it empties the list.
 */
export class V1PageErrors {
  private readonly list = signal<readonly PageErrorEntry[]>([]);
  readonly entries = this.list.asReadonly();
  readonly hasErrors = computed(() => this.list().length > 0);
  /** One code line per entry: "[Page: ]lib, key" (for example "All: budgetView, budgets"). */
  readonly codeLines = computed(() => pageErrorLines(this.list(), this.options));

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

/**
 * The code lines of an error popup, in arrival order: the page's name with a capital ("parent" gives
 * "Parent:") when set, then the lib and key joined by ", ".
 */
export function pageErrorLines(
  entries: readonly PageErrorEntry[],
  filter: { names?: readonly string[]; pages?: readonly string[] } = {},
): string[] {
  return entries
    .filter((e) => !filter.names || filter.names.includes(e.lib))
    .filter((e) => !filter.pages || (e.page !== undefined && filter.pages.includes(e.page)))
    .map((e) => `${e.page ? `${e.page.charAt(0).toUpperCase()}${e.page.slice(1)}: ` : ''}${e.lib}, ${e.key}`);
}

/** The pages of a parent page with child pages whose entries get a line ("Parent: ", "All: " …). */
export const PAGE_ERROR_PAGES: readonly string[] = ['parent', 'all', 'edit', 'new', 'one'];

/**
 * One line per entry of a known page: "<Page>: <lib>, <key>" (for example "All: bill, transactions").
 * Entries of other pages give no line.
 */
export function labelledPageErrorLines(entries: readonly PageErrorEntry[]): string[] {
  return pageErrorLines(entries, { pages: PAGE_ERROR_PAGES });
}
