// CSS class names built from data (fuel types, statuses from the API): reduced to [a-z0-9_-] so a value
// can never add classes of its own or break out of the attribute.

export function safeCssClass(raw: unknown): string {
  const text = raw === null || raw === undefined ? '' : String(raw);
  return text
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
