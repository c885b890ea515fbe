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
}

/**
 * The whole in-memory world of the demo platform. Endpoint areas add their own fields here and
 * seed them in their scenario builders; records are kept in their wire shape where one exists.
 */
export interface DemoState {
  scenario: string;
  client: DemoClient;
  /** Customers by id. */
  users: Record<number, UserRecord>;
  staff: Record<number, StaffMember>;
  /** Ready-made sessions tests can ask for by name through the control API. */
  sessions: Record<string, { userId: number; impersonatedBy?: number }>;
}
