/**
 * The instant of a date text as the platform writes it; a date and time without an offset is UTC, as the
 * platform's older records mean it. NaN without a readable date.
 */
export function instantOf(text: string | null | undefined): number {
  if (!text) return NaN;
  const zoned = /T/.test(text) && !/(Z|[+-]\d\d:?\d\d)$/.test(text) ? `${text}Z` : text;
  return Date.parse(zoned);
}

/**
 * A list as the platform sends it: newest first by `at`; entries without an instant, and those `atEnd`
 * picks (items still pending, say), follow in their own order. Entries of one instant keep theirs.
 */
export function newestFirst<T>(
  list: readonly T[],
  at: (item: T) => number,
  atEnd: (item: T) => boolean = () => false,
): T[] {
  const placed = list.map((item) => ({ item, at: at(item), last: atEnd(item) }));
  const dated = placed.filter((p) => !p.last && !Number.isNaN(p.at)).sort((a, b) => b.at - a.at);
  const rest = placed.filter((p) => p.last || Number.isNaN(p.at));
  return [...dated, ...rest].map((p) => p.item);
}
