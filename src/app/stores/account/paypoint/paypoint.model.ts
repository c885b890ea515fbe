import { InjectionToken } from '@angular/core';
import type { WirePaypointAddress } from '../../../../wire/paypoint';

export type PaypointCardBrand = 'visa' | 'mastercard' | 'unknown';

/** An address as PayPoint takes it; `Country` is always "GBR". */
export type PaypointAddress = WirePaypointAddress;

/** A billing address as the app collects it; empty second and third lines are sent as null. */
export interface PaypointAddressInput {
  Address1: string;
  Address2?: string | null;
  Address3?: string | null;
  City: string;
  PostCode: string;
}

export interface PaypointCard {
  id: string;
  brand: PaypointCardBrand;
  cardType: string;
  nickname: string;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
  isDefault: boolean;
  isExpired: boolean;
  billingAddress: PaypointAddress | null;
}

export type { WirePaypointTicketStatus as PaypointTicketStatus } from '../../../../wire/paypoint';

export interface PaypointTicketData {
  description?: string | null;
  Message?: string | null;
  addedCardId?: number | string | null;
  zelvo3dSecureUrl?: string | null;
  [field: string]: unknown;
}

export interface PaypointTicket {
  status: string;
  data?: PaypointTicketData | null;
}

/** Called with each pending status of a poll and its data (the 3-D Secure address arrives this way). */
export type PaypointPendingCallback = (status: string, data: PaypointTicketData | null | undefined) => void;

/** Fixed values the PayPoint requests carry; set per build through `V1_PAYPOINT_SETTINGS`. */
export interface PaypointSettings {
  /** The supplier's contact page, sent as `MerchantContactUrl`. */
  merchantContactUrl: string;
  /** Name sent as `Customer` of every payment start; PayPoint requires one, the app does not ask for it. */
  placeholderFirstName: string;
  placeholderLastName: string;
  /** Billing address of a guest payment started without one. */
  placeholderAddress: PaypointAddress;
  /** Wait between ticket polls, and before a retry after a network or server error. */
  pollIntervalMs: number;
  /**
   * Network or server failures in a row after which a ticket poll gives up with the last failure, so
   * that a lasting outage ends in an error the payer sees instead of an endless wait.
   */
  maxTicketRetries: number;
}

export const DEFAULT_PAYPOINT_SETTINGS: PaypointSettings = {
  merchantContactUrl: 'https://www.example.com/contact',
  placeholderFirstName: 'Zelvo',
  placeholderLastName: 'Customer',
  placeholderAddress: {
    Address1: '1 High Street',
    Address2: null,
    Address3: null,
    City: 'London',
    PostCode: 'EC1A 1AA',
    Country: 'GBR',
  },
  pollIntervalMs: 1000,
  maxTicketRetries: 120,
};

export const V1_PAYPOINT_SETTINGS = new InjectionToken<PaypointSettings>('V1_PAYPOINT_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_PAYPOINT_SETTINGS,
});
