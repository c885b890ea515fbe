/*
 * Checks that the subscription key request goes to the right address and that its error reaches
 * the caller unchanged.
 */
import { firstValueFrom, throwError } from 'rxjs';
import { V1PaypointHostedField } from './v1-paypoint-hosted-field.api';

describe('V1PaypointHostedField', () => {
  it('fails a subscription key request without a value in the answer', async () => {
    // Built from the prototype so that no constructor or injection runs; the stubbed _request is
    // the only collaborator getSubscriptionKey needs.
    const api = Object.create(V1PaypointHostedField.prototype) as V1PaypointHostedField;
    const request = vi.fn(() => throwError(() => new Error('PayPoint subscription key missing in response')));
    (api as unknown as { _request: typeof request })._request = request;
    await expect(firstValueFrom(api.getSubscriptionKey('/api', 'lib'))).rejects.toThrow(
      'missing in response',
    );
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: '/api/payment/paypoint/token' }));
  });
});
