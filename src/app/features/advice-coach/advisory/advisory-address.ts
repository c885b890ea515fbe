/**
 * The location id of an advisory address (`/advisory/:location-id/:id`) in the type the location selector
 * and the stores use: a number. The list asks for a location's advice with that number, so the detail
 * opened from the list finds the same cached answer instead of asking again under a text key. A segment
 * that is not a whole number is kept as it came (the request then fails as for any unknown location).
 */
export function locationIdFromAddress(segment: string | null | undefined): number | string | undefined {
  if (segment === null || segment === undefined || segment === '') return undefined;
  return /^\d+$/.test(segment) && Number.isSafeInteger(Number(segment)) ? Number(segment) : segment;
}
