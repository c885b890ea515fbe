import { scrubAuthLogData } from './v1-auth-logger.service';

vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

describe('remote sign-in log data', () => {
  it('carries no e-mail, phone, customer number, ticket or code; flags and counts stay', () => {
    const scrubbed = scrubAuthLogData({
      ticketId: 'T1',
      email: 'a@b.se',
      phoneNumber: '+447700900123',
      customerNumber: 'KV123',
      pincode: '123456',
      hasCustomerNumber: true,
      attempt: 2,
      note: 'sent to a@b.se from +44 7700 900123',
      nested: { user_reference: 'a@b.se', step: 'link_sent' },
    });
    expect(scrubbed).toEqual({
      ticketId: '[REDACTED]',
      email: '[REDACTED]',
      phoneNumber: '[REDACTED]',
      customerNumber: '[REDACTED]',
      pincode: '[REDACTED]',
      hasCustomerNumber: true,
      attempt: 2,
      note: 'sent to [REDACTED] from [REDACTED]',
      nested: { user_reference: '[REDACTED]', step: 'link_sent' },
    });
  });
});
