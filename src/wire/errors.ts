/**
 * The error body the supplier platform answers with on a failed call. Clients tell errors apart by
 * `code`; `message` is for people and logs. Some endpoints add a `category`.
 */
export interface ApiErrorBody {
  code?: string;
  message: string;
  category?: string;
  /**
   * Of a refusal for too many requests (HTTP 429): after how many seconds the same request may be made
   * again, as the `Retry-After` header says too.
   */
  retry_after?: number;
}
