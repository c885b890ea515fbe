import type { Observable } from 'rxjs';

/** What the hosted field yields for a validated card number. */
export interface HostedFieldToken {
  /** The card type PayPoint reports, such as "VISA_DEBIT"; "VISA_DEBIT" when it reports none. */
  cardScheme: string;
  /** PayPoint's token standing for the card number; never empty. Logged by length only. */
  cardToken: string;
  /** The card number's last four digits, when the field reports them; never taken from the token. */
  cardLast4?: string;
}

/** PayPoint's error object, passed on unchanged. */
export interface HostedFieldError {
  status?: number | string;
  statusText?: string;
  errorCode?: string;
  errorMessage?: string;
  [field: string]: unknown;
}

export type HostedFieldStyle = Record<string, string>;

export interface HostedFieldMountOptions {
  /** Id of the placeholder element PayPoint draws its frame in. */
  containerId: string;
  style?: HostedFieldStyle;
  errorStyle?: HostedFieldStyle;
}

/** One mounted widget: its event streams (replaying nothing) and its teardown. */
export interface HostedFieldMount {
  token$: Observable<HostedFieldToken>;
  /** Validation errors (status below 500). */
  error$: Observable<HostedFieldError>;
  /** At most one error, when the widget cannot work. */
  fatalError$: Observable<never>;
  /** PayPoint is about to validate the entered number. */
  interacted$: Observable<void>;
  destroy(): void;
}

/** The options PayPoint's widget constructor takes. */
export interface PayPointHostedFieldsOptions {
  field: { placeHolder: string; style: HostedFieldStyle; errorStyle: HostedFieldStyle };
  callback: (
    cardType: string | null | undefined,
    cardToken: string | null | undefined,
    /** The card number's last four digits, where the field reports them. */
    cardLast4?: string | null,
  ) => void;
  doOnHostedFieldError: (error: HostedFieldError) => void;
  doOnAboutToValidateCard: () => void;
}

/** The global PayPoint's script defines. */
export interface PayPointHostedFieldsGlobal {
  HostedFields: new (options: PayPointHostedFieldsOptions) => unknown;
  [member: string]: unknown;
}

declare global {
  interface Window {
    PayPointHostedFields?: PayPointHostedFieldsGlobal;
  }
}

export const DEFAULT_CARD_SCHEME = 'VISA_DEBIT';
export const HOSTED_FIELD_SCRIPT_PATH = '/hostedfield/v1/GetHostedFieldScript';
export const GLOBAL_POLL_MS = 50;
export const GLOBAL_DEADLINE_MS = 15000;
export const IFRAME_PROBE_MS = 2000;
