/*
 * Checks that a caller who disconnects before a slow answer causes no error report and leaves the
 * server able to answer others. It listens on a real port, because the test has to break an actual
 * connection.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, signIn, startServer } from './test-helpers';

describe('answers the browser no longer waits for', () => {
  let app: FastifyInstance;
  let base: string;
  let token: string;
  before(async () => {
    // The coach's own latency (600 ms for spotlights) leaves time to leave before the answer.
    delete process.env['DEMO_ENERGY_COACH_LATENCY'];
    app = await startServer();
    token = (await signIn(app)).access_token;
    // Port 0 lets the system pick a free port, which is read back for the base address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  after(() => app.close());

  /** Sends a request and leaves after `leaveAfterMs`, as a page that is closed or navigated away does. */
  const leave = (path: string, body: object, leaveAfterMs: number) =>
    new Promise<void>((resolve) => {
      const req = httpRequest(`${base}${path}`, {
        method: 'POST',
        headers: { ...bearer(token), 'content-type': 'application/json', 'accept-encoding': 'br, gzip' },
      });
      // Destroying a request that has no answer yet emits an error, and without a listener Node
      // would throw it.
      req.on('error', () => resolve());
      req.end(JSON.stringify(body));
      setTimeout(() => {
        req.destroy();
        resolve();
      }, leaveAfterMs);
    });

  it('are dropped without an error report', async () => {
    const errors = mock.method(console, 'error', () => undefined);
    try {
      await leave('/api/experimental/energy-coach/spotlights', { location_id: 3101 }, 100);
      // Leaving at 100 ms and waiting 900 more reaches about 1000 ms, well past the 600 ms answer,
      // so a late report would have been recorded by then.
      await new Promise((resolve) => setTimeout(resolve, 900));
      assert.deepEqual(
        errors.mock.calls.map((c) => String(c.arguments[0])),
        [],
      );
    } finally {
      errors.mock.restore();
    }
    // The platform still answers the next caller.
    const res = await fetch(`${base}/api/experimental/energy-coach/spotlights`, {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify({ location_id: 3101 }),
    });
    assert.equal(res.status, 200);
  });
});
