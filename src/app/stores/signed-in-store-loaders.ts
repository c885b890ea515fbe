import type { EnvironmentProviders, Type } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { type ActionReducer, provideState } from '@ngrx/store';

/** What a route lists in its providers to register stores. */
export type StoreProviders = EnvironmentProviders[];

// Each feature has its own state type; the loaders only hand them on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFeature = { name: string; reducer: ActionReducer<any> };

/** The providers of one store: its features and its effect classes. */
function storeProviders(features: readonly AnyFeature[], effects: readonly Type<unknown>[]): StoreProviders {
  return [...features.map((feature) => provideState(feature)), provideEffects(...effects)];
}

/**
 * Every store of the signed-in screens by name, each loaded as its own code on first use. A route lists the
 * stores its screens read (`withSignedInStores`); a store listed by two routes is added once and keeps its
 * state, and its effects start once. The user-scope reset reaches every store registered so far, and a
 * store registered later starts empty.
 */
export const SIGNED_IN_STORE_LOADERS = {
  advice: () =>
    import('./energy/advice').then((m) => storeProviders([m.advisoryFeature], [m.AdvisoryEffects])),
  budgets: () => import('./energy/budgets').then((m) => storeProviders([m.budgetFeature], [m.BudgetEffects])),
  co2: () => import('./energy/co2').then((m) => storeProviders([m.co2Feature], [m.Co2Effects])),
  energyCoach: () =>
    import('./energy/energy-coach').then((m) =>
      storeProviders([m.v1EnergyCoachFeature], [m.V1EnergyCoachEffects]),
    ),
  euc: () => import('./energy/euc').then((m) => storeProviders([m.eucFeature], [m.EucEffects])),
  infoCards: () =>
    import('./energy/info-cards').then((m) => storeProviders([m.infoCardsFeature], [m.InfoCardsEffects])),
  insights: () =>
    import('./energy/insights').then((m) => storeProviders([m.v3InsightsFeature], [m.V3InsightsEffects])),
  locationImage: () =>
    import('./energy/location-image').then((m) =>
      storeProviders([m.locationImageFeature], [m.LocationImageEffects]),
    ),
  locationProfile: () =>
    import('./energy/location-profile').then((m) =>
      storeProviders([m.v1LocationProfileFeature], [m.V1LocationProfileEffects]),
    ),
  maxDemand: () =>
    import('./energy/max-demand').then((m) => storeProviders([m.v1MaxDemandFeature], [m.V1MaxDemandEffects])),
  similarHomes: () =>
    import('./energy/similar-homes').then((m) =>
      storeProviders([m.similarHomesFeature], [m.SimilarHomesEffects]),
    ),
  accountDeletion: () =>
    Promise.all([
      import('./account/account-deletion/delete-account.store'),
      import('./account/account-deletion/delete-account.effects'),
    ]).then(([s, e]) => storeProviders([s.deleteAccountFeature], [e.DeleteAccountEffects])),
  barcodes: () =>
    Promise.all([
      import('./account/barcodes/v1-pay-in-store-barcode.store'),
      import('./account/barcodes/v1-pay-in-store-barcode.effects'),
    ]).then(([s, e]) => storeProviders([s.v1PayInStoreBarcodeFeature], [e.V1PayInStoreBarcodeEffects])),
  bills: () =>
    Promise.all([import('./account/bills/bill.store'), import('./account/bills/bill.effects')]).then(
      ([s, e]) => storeProviders([s.billFeature], [e.BillEffects]),
    ),
  consents: () =>
    Promise.all([
      import('./account/consents/v1-consents.store'),
      import('./account/consents/v1-consents.effects'),
    ]).then(([s, e]) => storeProviders([s.v1ConsentsFeature], [e.V1ConsentsEffects])),
  contactForm: () =>
    Promise.all([
      import('./account/contact-form/contact-form.store'),
      import('./account/contact-form/contact-form.effects'),
    ]).then(([s, e]) => storeProviders([s.contactFormFeature], [e.ContactFormEffects])),
  meterConnection: () =>
    Promise.all([
      import('./account/meter-connection/connect-meter.store'),
      import('./account/meter-connection/connect-meter.effects'),
    ]).then(([s, e]) => storeProviders([s.connectMeterFeature], [e.ConnectMeterEffects])),
  meterReadings: () =>
    Promise.all([
      import('./account/meter-readings/v1-smr.store'),
      import('./account/meter-readings/v1-smr.effects'),
    ]).then(([s, e]) => storeProviders([s.v1SmrFeature], [e.V1SmrEffects])),
  notificationSettings: () =>
    Promise.all([
      import('./account/notification-settings/acc-notifications.store'),
      import('./account/notification-settings/acc-notifications.effects'),
    ]).then(([s, e]) => storeProviders([s.accNotificationsFeature], [e.AccNotificationsEffects])),
  notifications: () =>
    Promise.all([
      import('./account/notifications/notifications.store'),
      import('./account/notifications/notifications.effects'),
    ]).then(([s, e]) => storeProviders([s.notificationsFeature], [e.NotificationsEffects])),
  payment: () =>
    Promise.all([
      import('./account/payment/v1-payment.store'),
      import('./account/payment/v1-payment.effects'),
    ]).then(([s, e]) => storeProviders([s.v1PaymentFeature], [e.V1PaymentEffects])),
  paypoint: () =>
    Promise.all([
      import('./account/paypoint/v1-paypoint.store'),
      import('./account/paypoint/v1-paypoint.effects'),
    ]).then(([s, e]) => storeProviders([s.v1PaypointFeature], [e.V1PaypointEffects])),
  personalDetails: () =>
    Promise.all([
      import('./account/personal-details/acc-personal.store'),
      import('./account/personal-details/acc-personal.effects'),
    ]).then(([s, e]) => storeProviders([s.accPersonalFeature], [e.AccPersonalEffects])),
  recurringCards: () =>
    Promise.all([
      import('./account/recurring-cards/v1-payment-cards.store'),
      import('./account/recurring-cards/v1-payment-cards.effects'),
    ]).then(([s, e]) => storeProviders([s.v1PaymentCardsFeature], [e.V1PaymentCardsEffects])),
  schedules: () =>
    Promise.all([
      import('./account/schedules/v1-payment-schedules.store'),
      import('./account/schedules/v1-payment-schedules.effects'),
    ]).then(([s, e]) => storeProviders([s.v1PaymentSchedulesFeature], [e.V1PaymentSchedulesEffects])),
  tariffs: () =>
    Promise.all([
      import('./account/tariffs/acc-tariffs.store'),
      import('./account/tariffs/acc-tariffs.effects'),
    ]).then(([s, e]) =>
      storeProviders(
        [s.accTariffsFeature, s.v2AccTariffsFeature],
        [e.AccTariffsEffects, e.V2AccTariffsEffects],
      ),
    ),
} as const satisfies Record<string, () => Promise<StoreProviders>>;

/** The name of a store of the signed-in screens. */
export type SignedInStore = keyof typeof SIGNED_IN_STORE_LOADERS;

/** The providers of the named stores, their code loaded side by side. */
export function loadSignedInStores(names: readonly SignedInStore[]): Promise<StoreProviders> {
  return Promise.all([...new Set(names)].map((name) => SIGNED_IN_STORE_LOADERS[name]())).then((lists) =>
    lists.flat(),
  );
}
