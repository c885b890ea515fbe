/*
 * Checks which facade call each magic-link request turns into, and with which arguments. Every
 * test builds its own mocks through `setup`, calls the requests object and reads the calls back.
 * The connection values are fixed, so the expected base URL, client id and device id can be
 * written out in full.
 */
import { MagicLinkRequests } from './method-magic-requests';

/**
 * The flag stands for the configuration that asks for a customer number beside the e-mail address.
 * Fresh mocks per call keep the exactly-once checks from counting another test's calls.
 */
function setup(customerNumberAsked: boolean) {
  const facade = {
    magicSendLoginLink: vi.fn(),
    smsSendCode: vi.fn(),
    checkIfLinkSeen: vi.fn(),
    smsVerifyCode: vi.fn(),
    getTokenViaTicket: vi.fn(),
  };
  const logger = { setCurrentStep: vi.fn(), logSystemEvent: vi.fn() };
  const requests = new MagicLinkRequests({
    facade,
    logger,
    connection: () => ({ baseUrl: '/api', clientId: 42, deviceId: 'dev-1' }),
    hasAuthMagicAndCustomerNum: () => customerNumberAsked,
  });
  return { requests, facade, logger };
}

describe('MagicLinkRequests', () => {
  // The `custom` body needs both the flag and a number that was filled in; with either one
  // lacking, the plain `email` body is sent.
  it.each([
    ['an e-mail', 'email', false, '', { client_id: 42, type: 'email', user_reference: 'a@example.com' }],
    [
      'an e-mail without the customer number asked',
      'email',
      false,
      '123',
      { client_id: 42, type: 'email', user_reference: 'a@example.com' },
    ],
    [
      'an e-mail with its customer number',
      'email',
      true,
      '123',
      { client_id: 42, type: 'custom', custom: { email: 'a@example.com', customer_number: '123' } },
    ],
    [
      'an e-mail whose customer number was left empty',
      'email',
      true,
      '',
      { client_id: 42, type: 'email', user_reference: 'a@example.com' },
    ],
  ] as const)('sends the link for %s, and logs nothing typed', (_case, kind, asked, customerNumber, body) => {
    const t = setup(asked);
    t.requests.send(kind, 'a@example.com', customerNumber);
    expect(t.facade.magicSendLoginLink).toHaveBeenCalledExactlyOnceWith('/api', body, 'MethodMagicComponent');
    // All logged arguments are searched as one text, so a typed value would also be found deep
    // inside an object.
    expect(JSON.stringify(t.logger.logSystemEvent.mock.calls)).not.toMatch(/a@example\.com|123/);
  });

  it('sends an SMS code for a phone number', () => {
    // The customer number is switched on here to show that it does not turn an SMS request into a
    // link request.
    const t = setup(true);
    t.requests.send('sms', '+447700900123', '');
    expect(t.facade.smsSendCode).toHaveBeenCalledExactlyOnceWith(
      '/api',
      42,
      '+447700900123',
      'MethodMagicComponent',
    );
    expect(t.facade.magicSendLoginLink).not.toHaveBeenCalled();
  });

  it('asks for the token with the device id, and checks and verifies under the ticket', () => {
    const t = setup(false);
    // No ticket is given, and the facade is expected to get the empty text in its place.
    t.requests.checkLink(undefined, 0);
    t.requests.verifyCode('t1', '654321');
    t.requests.askToken('t1');
    expect(t.facade.checkIfLinkSeen).toHaveBeenCalledWith('/api', '', 'MethodMagicComponent');
    expect(t.facade.smsVerifyCode).toHaveBeenCalledWith('/api', 't1', '654321', 'MethodMagicComponent');
    expect(t.facade.getTokenViaTicket).toHaveBeenCalledWith(
      '/api',
      42,
      't1',
      'dev-1',
      'MethodMagicComponent',
    );
    // The step is logged under this name when the token is asked for.
    expect(t.logger.setCurrentStep).toHaveBeenCalledWith('fetching_token');
  });
});
