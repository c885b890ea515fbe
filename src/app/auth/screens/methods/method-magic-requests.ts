import type { V1AuthLoggerService } from '../../logger/v1-auth-logger.service';
import type { V1AuthFacade } from '../../store/v1-auth.facade';
import type { AuthLoginType } from '../sign-in.rules';

/** The caller tag of the magic-link method's requests. */
export const MAGIC_LIB = 'MethodMagicComponent';

/** Where the requests go and which device asks; known once the configuration has loaded. */
export interface MagicLinkConnection {
  baseUrl: string;
  clientId: number | string;
  deviceId: string | undefined;
}

export interface MagicLinkRequestsDeps {
  facade: Pick<
    V1AuthFacade,
    'magicSendLoginLink' | 'smsSendCode' | 'checkIfLinkSeen' | 'smsVerifyCode' | 'getTokenViaTicket'
  >;
  logger: Pick<V1AuthLoggerService, 'setCurrentStep' | 'logSystemEvent'>;
  connection: () => MagicLinkConnection;
  hasAuthMagicAndCustomerNum: () => boolean;
}

/** The magic-link method's requests to the session store, each with its log line; what was typed is never logged. */
export class MagicLinkRequests {
  constructor(private readonly d: MagicLinkRequestsDeps) {}

  /** Sends the link (with the customer number when one is asked for and given) or the SMS code. */
  send(kind: AuthLoginType, identifier: string, customerNumber: string): void {
    const { facade, logger } = this.d;
    const { baseUrl, clientId } = this.d.connection();
    if (kind === 'sms') {
      facade.smsSendCode(baseUrl, clientId, identifier, MAGIC_LIB);
    } else if (this.d.hasAuthMagicAndCustomerNum() && customerNumber !== '') {
      // What the user typed stays out of every log.
      logger.logSystemEvent('auth_api_call', { endpoint: 'magicSendLoginLink', type: 'custom' });
      facade.magicSendLoginLink(
        baseUrl,
        {
          client_id: clientId,
          type: 'custom',
          custom: { email: identifier, customer_number: customerNumber },
        },
        MAGIC_LIB,
      );
    } else {
      logger.logSystemEvent('auth_api_call', { endpoint: 'magicSendLoginLink', type: 'email' });
      facade.magicSendLoginLink(
        baseUrl,
        { client_id: clientId, type: 'email', user_reference: identifier },
        MAGIC_LIB,
      );
    }
  }

  /** Asks whether the link of the ticket has been opened. */
  checkLink(ticketId: string | undefined, errorCount: number): void {
    this.d.logger.logSystemEvent('auth_api_call', { endpoint: 'checkIfLinkSeen', ticketId, errorCount });
    this.d.facade.checkIfLinkSeen(this.d.connection().baseUrl, ticketId ?? '', MAGIC_LIB);
  }

  verifyCode(ticketId: string, code: string): void {
    this.d.facade.smsVerifyCode(this.d.connection().baseUrl, ticketId, code, MAGIC_LIB);
  }

  /** Asks for the token of an opened link or a verified code. */
  askToken(ticketId: string): void {
    const { baseUrl, clientId, deviceId } = this.d.connection();
    this.d.logger.setCurrentStep('fetching_token');
    this.d.logger.logSystemEvent('auth_api_call', {
      endpoint: 'getTokenViaTicket',
      ticketId,
      hasDeviceUuid: !!deviceId,
    });
    this.d.facade.getTokenViaTicket(baseUrl, clientId, ticketId, deviceId, MAGIC_LIB);
  }
}
