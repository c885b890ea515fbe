// The accessible name of a chart drawing, worked out from what the drawing shows.

/** What a drawing shows, as far as a name for it goes: its title and the names of its visible series. */
export interface ChartDrawingFacts {
  title?: string | null;
  series: readonly { name?: string | null; visible?: boolean }[];
}

/**
 * The accessible name of a drawing: the name its host gives; else its title and its series ("Daily
 * consumption in November: Consumption, Production"); else none (a placeholder drawing with nothing in
 * it, left out of the reading order).
 */
export function chartDrawingLabel(given: string, facts: ChartDrawingFacts): string {
  if (given.trim()) return given.trim();
  const title = plainText(facts.title);
  const names = [
    ...new Set(facts.series.filter((s) => s.visible !== false).map((s) => plainText(s.name))),
  ].filter((name) => name !== '');
  if (title && names.length) return `${title}: ${names.join(', ')}`;
  return title || names.join(', ');
}

/** A title may carry markup (the option builders draw titles as HTML). */
function plainText(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
