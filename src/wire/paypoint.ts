// The PayPoint endpoints under `{base}/payment/paypoint/`. Field capitals differ from endpoint to
// endpoint and are part of the contract: keep them exactly as written here.

/** The supplier's client id, as the client configuration holds it. */
export type WirePaypointClientId = string | number;

export interface WirePaypointAddress {
  Address1: string | null;
  Address2: string | null;
  Address3: string | null;
  City: string | null;
  PostCode: string | null;
  /** Always "GBR" in what the app sends. */
  Country: string | null;
}

/** Error body of a failed PayPoint call; `description` is meant for the payer. */
export interface WirePaypointErrorBody {
  description?: string | null;
  code?: string;
  message?: string;
  /**
   * A payment start refused with "PAYMENT_IN_PROGRESS": the ticket of the same payer's payment of the
   * meter that is still pending, whose outcome the app shows instead of paying again.
   */
  ticketId?: string | null;
}

/** An operation that continues at PayPoint answers with a ticket to poll. */
export interface WirePaypointTicketAnswer {
  ticketId?: string | null;
}

/** An operation that may be refused at once: `isSuccessful` false with a `description`. */
export interface WirePaypointResultAnswer extends WirePaypointTicketAnswer {
  isSuccessful?: boolean | null;
  description?: string | null;
}

// POST user/getinfo
export interface WirePaypointGetInfoBody {
  clientId: WirePaypointClientId;
  email: string;
}
export interface WirePaypointGetInfoAnswer {
  isUserRegistered?: boolean | null;
}

// POST user/register
export interface WirePaypointRegisterBody {
  clientId: WirePaypointClientId;
  userId: string | number;
}

// POST user/getaccounts
export interface WirePaypointGetAccountsBody {
  clientId: WirePaypointClientId;
  email: string;
}
export interface WirePaypointAccount {
  CustomerAccountNumber: string;
  Product: string;
  Nickname?: string | null;
}
export interface WirePaypointGetAccountsAnswer {
  Data?: { Data?: WirePaypointAccount[] | null } | null;
}

// POST user/addaccount
export interface WirePaypointAddAccountBody {
  ClientId: WirePaypointClientId;
  email: string;
  userAccount: { CustomerAccountNumber: string; Product: string; Nickname: string };
}

// POST user/getcards
export interface WirePaypointGetCardsBody {
  ClientId: WirePaypointClientId;
  email: string;
}
export interface WirePaypointCard {
  PaymentCardId: number | string;
  CardType?: { Type?: string | null } | null;
  NickName?: string | null;
  CardEnding: string;
  ExpiryMonth?: string | number | null;
  ExpiryYear?: string | number | null;
  IsDefault: boolean;
  IsExpired: boolean;
  BillingAddress?: Partial<WirePaypointAddress> | null;
}
export interface WirePaypointGetCardsAnswer {
  IsSuccess?: boolean | null;
  Data?: WirePaypointCard[] | null;
}

// POST user/defaultcard and user/deletecard
export interface WirePaypointCardIdBody {
  clientId: WirePaypointClientId;
  email: string;
  cardId: string;
}

// POST user/addcard
export interface WirePaypointCardDetails {
  CardType: string;
  NameOnCard: string;
  ExpiryDate: string;
  CVV: string;
  CardToken: string;
}
export interface WirePaypointAddCardBody {
  ClientId: WirePaypointClientId;
  email: string;
  addPaymentCard: {
    Nickname: string;
    CardDetails: WirePaypointCardDetails;
    BillingAddress: WirePaypointAddress;
    MerchantContactUrl: string;
  };
}

export interface WirePaypointCustomer {
  FirstName: string;
  LastName: string;
}

// POST guest/paymentinit
export interface WirePaypointGuestPaymentBody {
  ClientId: WirePaypointClientId;
  Email: null;
  MeterpointNumber: string;
  PaymentData: {
    Amount: number;
    AccountType: string;
    CustomerAccount: null;
    Customer: WirePaypointCustomer;
    CardDetails: {
      PaymentCardId: null;
      CardType: string;
      NameOnCard: string;
      ExpiryDate: string;
      CVV: string;
      CardToken: string;
    };
    BillingAddress: WirePaypointAddress;
    EmailForConfirmation: string | null;
    MobileNumberForSmsConfirmation: string | null;
    MerchantContactUrl: string;
  };
}

// POST user/paymentinit
export interface WirePaypointUserPaymentBody {
  ClientId: WirePaypointClientId;
  Email: string | null;
  MeterpointNumber: string;
  CardNumber: null;
  PaymentData: {
    Amount: number;
    AccountType: null;
    CustomerAccount: { AccountType: string };
    Customer: WirePaypointCustomer;
    CardDetails: {
      PaymentCardId: string;
      CardType: null;
      NameOnCard: null;
      ExpiryDate: string;
      CVV: string;
    };
    BillingAddress: WirePaypointAddress;
    EmailForConfirmation: string | null;
    MobileNumberForSmsConfirmation: string | null;
    MerchantContactUrl: string;
  };
}

// GET guest/confirm?clientId=&ticketId= answers with nothing the app reads.
export interface WirePaypointConfirmQuery {
  clientId: string;
  ticketId: string;
}

/** Ticket statuses by operation: pending, done, failed. */
export const PAYPOINT_TICKET_STATUSES = {
  register: ['user_register_initiated', 'user_register_completed', 'user_register_failed'],
  addAccount: ['user_add_account_initiated', 'user_add_account_completed', 'user_add_account_failed'],
  addCard: ['user_add_card_initiated', 'user_add_card_completed', 'user_add_card_failed'],
  defaultCard: ['user_default_card_initiated', 'user_default_card_completed', 'user_default_card_failed'],
  deleteCard: ['user_delete_card_initiated', 'user_delete_card_completed', 'user_delete_card_failed'],
  confirm: ['confirm_init', 'confirm_completed', 'confirm_failed'],
} as const;

/** The pending statuses of a payment start; "payment_init_completed" carries the 3-D Secure address. */
export const PAYPOINT_PAYMENT_INIT_PENDING = [
  'guest_payment_initiated',
  'user_payment_initiated',
  'payment_init_completed',
] as const;
export const PAYPOINT_PAYMENT_INIT_DONE = 'ready_to_confirm';
export const PAYPOINT_PAYMENT_INIT_FAILED = 'payment_init_failed';

/** The status that ends any ticket as a failure. */
export const PAYPOINT_TICKET_FAILED = 'failed';

export type WirePaypointTicketStatus =
  | (typeof PAYPOINT_TICKET_STATUSES)[keyof typeof PAYPOINT_TICKET_STATUSES][number]
  | (typeof PAYPOINT_PAYMENT_INIT_PENDING)[number]
  | typeof PAYPOINT_PAYMENT_INIT_DONE
  | typeof PAYPOINT_PAYMENT_INIT_FAILED
  | typeof PAYPOINT_TICKET_FAILED;

export interface WirePaypointTicketData {
  description?: string | null;
  Message?: string | null;
  /** The id PayPoint gave a newly added card. */
  addedCardId?: number | string | null;
  /** The 3-D Secure page the payer must open. */
  zelvo3dSecureUrl?: string | null;
}

/** Answer of `GET ticketstatus?ticketId=`. */
export interface WirePaypointTicketStatusAnswer {
  status: WirePaypointTicketStatus | string;
  data?: WirePaypointTicketData | null;
}
