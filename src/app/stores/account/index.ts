// The account and payment stores, registered by `provideAccountStores()` on the lazily loaded routes that
// use them.
import type { EnvironmentProviders, Type } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { type ActionReducer, provideState } from '@ngrx/store';
import { V1PaymentEffects } from './payment/v1-payment.effects';
import { v1PaymentFeature } from './payment/v1-payment.store';
import { V1PaypointEffects } from './paypoint/v1-paypoint.effects';
import { v1PaypointFeature } from './paypoint/v1-paypoint.store';
import { AccPersonalEffects } from './personal-details/acc-personal.effects';
import { accPersonalFeature } from './personal-details/acc-personal.store';
import { V1PaymentCardsEffects } from './recurring-cards/v1-payment-cards.effects';
import { v1PaymentCardsFeature } from './recurring-cards/v1-payment-cards.store';
import { V1PaymentSchedulesEffects } from './schedules/v1-payment-schedules.effects';
import { v1PaymentSchedulesFeature } from './schedules/v1-payment-schedules.store';
import { BillEffects } from './bills/bill.effects';
import { billFeature } from './bills/bill.store';
import { V1SmrEffects } from './meter-readings/v1-smr.effects';
import { v1SmrFeature } from './meter-readings/v1-smr.store';
import { AccTariffsEffects, V2AccTariffsEffects } from './tariffs/acc-tariffs.effects';
import { accTariffsFeature, v2AccTariffsFeature } from './tariffs/acc-tariffs.store';
import { V1PayInStoreBarcodeEffects } from './barcodes/v1-pay-in-store-barcode.effects';
import { v1PayInStoreBarcodeFeature } from './barcodes/v1-pay-in-store-barcode.store';
import { AccNotificationsEffects } from './notification-settings/acc-notifications.effects';
import { accNotificationsFeature } from './notification-settings/acc-notifications.store';
import { NotificationsEffects } from './notifications/notifications.effects';
import { notificationsFeature } from './notifications/notifications.store';
import { V1ConsentsEffects } from './consents/v1-consents.effects';
import { v1ConsentsFeature } from './consents/v1-consents.store';
import { ContactFormEffects } from './contact-form/contact-form.effects';
import { contactFormFeature } from './contact-form/contact-form.store';
import { DeleteAccountEffects } from './account-deletion/delete-account.effects';
import { deleteAccountFeature } from './account-deletion/delete-account.store';
import { ConnectMeterEffects } from './meter-connection/connect-meter.effects';
import { connectMeterFeature } from './meter-connection/connect-meter.store';

/* eslint-disable @typescript-eslint/no-explicit-any -- each feature has its own state type; the list is only handed to provideState */
export const ACCOUNT_STORE_FEATURES: readonly { name: string; reducer: ActionReducer<any> }[] = [
  v1PaymentFeature,
  v1PaypointFeature,
  accPersonalFeature,
  v1PaymentCardsFeature,
  v1PaymentSchedulesFeature,
  billFeature,
  v1SmrFeature,
  accTariffsFeature,
  v2AccTariffsFeature,
  v1PayInStoreBarcodeFeature,
  accNotificationsFeature,
  notificationsFeature,
  v1ConsentsFeature,
  contactFormFeature,
  deleteAccountFeature,
  connectMeterFeature,
];
/* eslint-enable @typescript-eslint/no-explicit-any */

export const ACCOUNT_STORE_EFFECTS: readonly Type<unknown>[] = [
  V1PaymentEffects,
  V1PaypointEffects,
  AccPersonalEffects,
  V1PaymentCardsEffects,
  V1PaymentSchedulesEffects,
  BillEffects,
  V1SmrEffects,
  AccTariffsEffects,
  V2AccTariffsEffects,
  V1PayInStoreBarcodeEffects,
  AccNotificationsEffects,
  NotificationsEffects,
  V1ConsentsEffects,
  ContactFormEffects,
  DeleteAccountEffects,
  ConnectMeterEffects,
];

/** The account store family for a route's providers (registering it on several routes keeps its state). */
export function provideAccountStores(): EnvironmentProviders[] {
  // Every feature gets its own `provideState`, while all effects classes go into a single
  // `provideEffects`. The states come first, so that the reducers are in place when the effects
  // start listening. A new store needs an entry in both lists: without its effects class its
  // actions would send no request, and without its feature the results would have no state to land
  // in. The positions in the two lists need not match, since actions and not list order connect
  // them. The root store must already be provided, as feature states are added to it.
  return [
    ...ACCOUNT_STORE_FEATURES.map((feature) => provideState(feature)),
    provideEffects(...ACCOUNT_STORE_EFFECTS),
  ];
}

export { V1Payment } from './payment/v1-payment.api';
export { V1PaymentFacade, type PaymentEntity } from './payment/v1-payment.facade';
export * from './payment/payment.model';
export { V1Paypoint } from './paypoint/v1-paypoint.api';
export { V1PaypointFacade } from './paypoint/v1-paypoint.facade';
export * from './paypoint/paypoint.model';
export { AccPersonal } from './personal-details/acc-personal.api';
export { AccPersonalFacade } from './personal-details/acc-personal.facade';
export type { PersonalDetails } from './personal-details/personal-details.model';
export { V1PaymentCards } from './recurring-cards/v1-payment-cards.api';
export { V1PaymentCardsFacade } from './recurring-cards/v1-payment-cards.facade';
export * from './recurring-cards/payment-cards.model';
export { V1PaymentSchedules } from './schedules/v1-payment-schedules.api';
export { V1PaymentSchedulesFacade } from './schedules/v1-payment-schedules.facade';
export type {
  PaymentCardSummary,
  PaymentSchedule,
  PaymentScheduleEntity,
  PaymentScheduleExtra,
  ScheduleStatus,
  ScheduleType,
} from './schedules/payment-schedules.model';
export { Bill } from './bills/bill.api';
export { BillFacade } from './bills/bill.facade';
export type {
  BillAccountBalance,
  BillTransaction,
  BillTransactionData,
  TransactionType,
} from './bills/bill.model';
export { V1Smr } from './meter-readings/v1-smr.api';
export { V1SmrFacade } from './meter-readings/v1-smr.facade';
export type { EligibleMeter, MeterRead, MeterReadPayload, MeterRegister } from './meter-readings/smr.model';
export { AccTariffs } from './tariffs/acc-tariffs.api';
export { AccTariffsFacade } from './tariffs/acc-tariffs.facade';
export { ATEV1, ATFV1, ATRV1 } from './tariffs';
export type { AgreementFuel, AgreementPdf, TariffAgreement } from './tariffs/acc-tariffs.model';
export { V1PayInStoreBarcode } from './barcodes/v1-pay-in-store-barcode.api';
export { V1PayInStoreBarcodeFacade } from './barcodes/v1-pay-in-store-barcode.facade';
export type { GoogleWalletPass, TopUpBarcodeCard } from './barcodes/pay-in-store-barcode.model';
export { AccNotifications } from './notification-settings/acc-notifications.api';
export { AccNotificationsFacade } from './notification-settings/acc-notifications.facade';
export * from './notification-settings/acc-notifications.model';
export { Notifications } from './notifications/notifications.api';
export { NotificationsFacade } from './notifications/notifications.facade';
export { normalizeUtcTimestamp } from './notifications/notifications.mapping';
export type {
  FeedNotification,
  FeedNotificationSource,
  NotificationFilters,
} from './notifications/notifications.model';
export { V1Consents } from './consents/v1-consents.api';
export { V1ConsentsFacade } from './consents/v1-consents.facade';
export { isTrackingAskLaterOver } from './consents/consents.mapping';
export * from './consents/consents.model';
export { ContactForm } from './contact-form/contact-form.api';
export { ContactFormFacade } from './contact-form/contact-form.facade';
export * from './contact-form/contact-form.model';
export { DeleteAccount } from './account-deletion/delete-account.api';
export { DeleteAccountFacade } from './account-deletion/delete-account.facade';
export { ConnectMeter } from './meter-connection/connect-meter.api';
export { ConnectMeterFacade } from './meter-connection/connect-meter.facade';
export * from './meter-connection/connect-meter.model';
