/*
 * Checks that three records of one household, its location, its seeded billing account and its
 * registered payment card, carry the same address. The account state is built from a fixed Prng
 * seed and date, so neither input varies between runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Prng } from '../../prng';
import { allDemoLocations } from '../energy/locations';
import {
  DEMO_ACCOUNT_IDS as IDS,
  DEMO_PAYPOINT_CARD_IDS,
  householdRegistrationCards,
  seedAccountState,
} from './seed';

describe("the household's address", () => {
  it('is the same on the home, its billing account and its default card', () => {
    const home = allDemoLocations().find((l) => l.id === IDS.willowLocation)?.address;
    const account = seedAccountState(new Prng(1), new Date('2026-11-15T10:30:00Z')).billingAccounts[
      IDS.willowBillingAccount
    ]?.record.billing_details;
    const card = householdRegistrationCards().find(
      (c) => c.PaymentCardId === DEMO_PAYPOINT_CARD_IDS.householdVisa,
    )?.BillingAddress;
    // The records name their address fields differently, so the values are lined up as street,
    // postcode, city.
    assert.deepEqual(
      [account?.street, account?.postcode, account?.city],
      [home?.street_address, home?.postal_code, home?.city],
    );
    assert.deepEqual(
      [card?.Address1, card?.PostCode, card?.City],
      [home?.street_address, home?.postal_code, home?.city],
    );
  });
});
