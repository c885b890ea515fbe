/*
 * Loads the NgRx stores a route asks for and turns them into environment providers.
 * `loadSignedInStores` looks the names up in the loader table, runs those loaders and joins their
 * lists into one. A loader waits for its store and effects modules, then passes the features and
 * effect classes to `storeProviders`. Nothing is registered here: that happens when an environment
 * injector is created with the returned providers.
 */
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
  // `provideState` takes one feature at a time, while `provideEffects` takes all the classes in
  // one call. A store with one feature therefore gives a list of two providers, and one with two
  // features a list of three.
  return [...features.map((feature) => provideState(feature)), provideEffects(...effects)];
}

/**
 * Every store of the signed-in screens by name, each loaded as its own code on first use. A route lists the
 * stores its screens read (`withSignedInStores`); a store listed by two routes is added once and keeps its
 * state, and its effects start once. The user-scope reset reaches every store registered so far, and a
 * store registered later starts empty. Every loader has the one form: the store's `.store` and `.effects`
 * files, requested side by side, and the features and effect classes registered from them.
 */
export const SIGNED_IN_STORE_LOADERS = {
  // The entry is a function, so building this table fetches nothing; the imports start when the
  // loader is called. The paths are written out as literals, which lets the bundler find the
  // modules at build time and TypeScript infer the types of `s` and `e`.
  advice: () =>
    Promise.all([import('./energy/advice/advisory.store'), import('./energy/advice/advisory.effects')]).then(
      ([s, e]) => storeProviders([s.advisoryFeature], [e.AdvisoryEffects]),
    ),
  // If either import fails, the promise rejects, so a store is not handed on without its effects.
  budgets: () =>
    Promise.all([import('./energy/budgets/budget.store'), import('./energy/budgets/budget.effects')]).then(
      ([s, e]) => storeProviders([s.budgetFeature], [e.BudgetEffects]),
    ),
  // `s` and `e` are matched by position: `Promise.all` keeps the order of its list, whichever file
  // arrives first. The store file therefore has to stay ahead of the effects file.
  co2: () =>
    Promise.all([import('./energy/co2/co2.store'), import('./energy/co2/co2.effects')]).then(([s, e]) =>
      storeProviders([s.co2Feature], [e.Co2Effects]),
    ),
  energyCoach: () =>
    Promise.all([
      import('./energy/energy-coach/v1-energy-coach.store'),
      import('./energy/energy-coach/v1-energy-coach.effects'),
    ]).then(([s, e]) => storeProviders([s.v1EnergyCoachFeature], [e.V1EnergyCoachEffects])),
  euc: () =>
    Promise.all([import('./energy/euc/euc.store'), import('./energy/euc/euc.effects')]).then(([s, e]) =>
      storeProviders([s.eucFeature], [e.EucEffects]),
    ),
  infoCards: () =>
    Promise.all([
      import('./energy/info-cards/info-cards.store'),
      import('./energy/info-cards/info-cards.effects'),
    ]).then(([s, e]) => storeProviders([s.infoCardsFeature], [e.InfoCardsEffects])),
  insights: () =>
    Promise.all([
      import('./energy/insights/v3-insights.store'),
      import('./energy/insights/v3-insights.effects'),
    ]).then(([s, e]) => storeProviders([s.v3InsightsFeature], [e.V3InsightsEffects])),
  locationImage: () =>
    Promise.all([
      import('./energy/location-image/location-image.store'),
      import('./energy/location-image/location-image.effects'),
    ]).then(([s, e]) => storeProviders([s.locationImageFeature], [e.LocationImageEffects])),
  locationProfile: () =>
    Promise.all([
      import('./energy/location-profile/v1-location-profile.store'),
      import('./energy/location-profile/v1-location-profile.effects'),
    ]).then(([s, e]) => storeProviders([s.v1LocationProfileFeature], [e.V1LocationProfileEffects])),
  // The key is the name routes use, not the name of the store itself: `maxDemand` loads the store
  // defined as `v1MaxDemand`. Renaming one does not rename the other.
  maxDemand: () =>
    Promise.all([
      import('./energy/max-demand/v1-max-demand.store'),
      import('./energy/max-demand/v1-max-demand.effects'),
    ]).then(([s, e]) => storeProviders([s.v1MaxDemandFeature], [e.V1MaxDemandEffects])),
  // Both files are imported by their own path and not through the folder's `index`, which also
  // exports the facade.
  similarHomes: () =>
    Promise.all([
      import('./energy/similar-homes/similar-homes.store'),
      import('./energy/similar-homes/similar-homes.effects'),
    ]).then(([s, e]) => storeProviders([s.similarHomesFeature], [e.SimilarHomesEffects])),
  // From here on the stores come from the `account` folder; those above come from `energy`.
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
  // Calling a loader again does not run the modules a second time, since `import()` returns a
  // module that is already loaded. The provider list, however, is built anew on each call.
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
  // Routes ask for `meterReadings`, while the files, the feature and the effect class go by
  // `v1-smr` names, so a search for one does not find the other.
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
  // This entry registers two features and two effect classes from a single pair of files, which is
  // why `storeProviders` takes arrays. A route that lists `tariffs` gets both; neither can be
  // asked for alone through this table.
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
  // The `Set` drops repeated names: `['euc', 'euc', 'co2']` runs two loaders, whose lists of two
  // providers each are flattened into four. The result follows the order in which the names first
  // appear, not the order in which the code arrives. One failing loader rejects the whole call, so
  // the caller gets no providers for the other stores either. An empty list of names resolves to
  // an empty array.
  return Promise.all([...new Set(names)].map((name) => SIGNED_IN_STORE_LOADERS[name]())).then((lists) =>
    lists.flat(),
  );
}
