// Card capture: PayPoint's card field, the add-card form with its service and the billing address.
export type { CardBillingAddress, PaymentCardFormData } from './card-capture.model';
export type { HostedFieldToken, HostedFieldError } from './hosted-field/hosted-field.model';
export { V1PaypointHostedFieldFeaComponent } from './hosted-field/v1-paypoint-hosted-field-fea.component';
export { V1AccPaymentCardsAddFeaComponent } from './add-card/v1-acc-payment-cards-add-fea.component';
export { V1AccPaymentCardsAddService } from './add-card/v1-acc-payment-cards-add.service';
export { V1CardAddressFeaComponent } from './address/v1-card-address-fea.component';
export { V1CardAddressStepComponent } from './address/v1-card-address-step.component';
