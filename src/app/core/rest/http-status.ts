/**
 * The HTTP status of a stored failure: the `status` of an error record, or the status field of the HTTP
 * client's failure text ("Http failure response for <address>: <status> <status text>"). Digits elsewhere
 * in the text (an id in the address, a number in an API message) are no status.
 */
export function httpErrorStatus(error: unknown): number | undefined {
  if (error && typeof error === 'object') {
    const status = (error as { status?: unknown }).status;
    return typeof status === 'number' && Number.isInteger(status) && status > 0 ? status : undefined;
  }
  if (typeof error !== 'string') return undefined;
  // The status is the field after the last ": " that follows the address.
  const match = /^Http failure response for .*: (\d{3})(?:\s|$)/.exec(error);
  return match ? Number(match[1]) : undefined;
}

/** A failure the server answered with a 5xx status: screens keep it out of their page's error list. */
export function isServerError(error: unknown): boolean {
  const status = httpErrorStatus(error);
  return status !== undefined && status >= 500 && status <= 599;
}
