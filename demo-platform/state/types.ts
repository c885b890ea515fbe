import type { UserRecord } from '../../src/wire';

/** A member of the supplier's staff; staff can open impersonation sessions for customers. */
export interface StaffMember {
  id: number;
  name: string;
}

/** The client (supplier) the demo serves. */
export interface DemoClient {
  id: number;
  name: string;
  /** The languages the client offers, in display order; the first is the default. */
  languageCodes: string[];
  /** The client configuration asks for the customer number beside the e-mail address. */
  customerNumberSignIn: boolean;
}

/** How the outside services the platform stands in for behave. */
export interface DemoServices {
  /** The hosted card-field script defines its global; without it the script loads and does nothing. */
  hostedFieldGlobal: boolean;
  /** The market-price feed has lost the price of the slot at 12:00 of every day. */
  marketNoonPricesLost: boolean;
}

/**
 * The whole in-memory world of the demo platform. Endpoint areas add their own fields here and
 * seed them on first use, where a scenario's overlays change them; records are kept in their wire
 * shape where one exists.
 */
export interface DemoState {
  /** The name of the scenario the world was built from, for the control API's summary. */
  scenario: string;
  client: DemoClient;
  services: DemoServices;
  /** Customers by id. */
  users: Record<number, UserRecord>;
  staff: Record<number, StaffMember>;
  /** Ready-made sessions tests can ask for by name through the control API. */
  sessions: Record<string, { userId: number; impersonatedBy?: number }>;
}
