/*
 * Starts the platform on a real local port with a self-signed certificate and checks what clients
 * get over TLS. The setup makes the certificate, puts a long script in an app directory and
 * listens; both tests then share that one server and trust it by passing the same certificate as
 * their authority. One test speaks HTTP/2 and checks compression and the announced origin, the
 * other speaks HTTP/1.1 on the same port.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { withCertificate } from '../bench/tls.mjs';
import { fakeAppDir, startServer } from './test-helpers';

describe('the platform over TLS', () => {
  let app: FastifyInstance;
  let tls: { key: Buffer; cert: Buffer };
  let port: number;
  // Two thousand similar strings make a body well worth compressing, and one known in full for the
  // comparison after decompression.
  const script = `export const data = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `item-${i}`))};\n`;
  before(async () => {
    // A key and self-signed certificate made for this run only, as the bench makes them.
    tls = await withCertificate(({ keyFile, certFile }) => ({
      key: readFileSync(keyFile),
      cert: readFileSync(certFile),
    }));
    const dir = fakeAppDir();
    writeFileSync(join(dir, 'main-TESTTEST.js'), script);
    app = await startServer({ appDir: dir, tls });
    // Port 0 lets the system pick a free port, so the real one is known only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  after(() => app.close());

  it('serves HTTP/2, compressed, and hands out https addresses', async () => {
    const session = connect(`https://127.0.0.1:${port}`, { ca: tls.cert });
    try {
      const get = (path: string) =>
        new Promise<{ status: number; encoding: unknown; body: Buffer }>((resolve, reject) => {
          const stream = session.request({ ':path': path, 'accept-encoding': 'br' });
          const chunks: Buffer[] = [];
          // If no response headers arrive, the status becomes NaN and the comparison with 200
          // fails.
          let headers: Record<string, unknown> = {};
          stream.on('response', (h) => (headers = h));
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () =>
            resolve({
              status: Number(headers[':status']),
              encoding: headers['content-encoding'],
              body: Buffer.concat(chunks),
            }),
          );
          stream.on('error', reject);
        });
      const file = await get('/main-TESTTEST.js');
      assert.equal(file.status, 200);
      assert.equal(file.encoding, 'br');
      // The HTTP/2 client leaves the body compressed, so the test has to unpack it itself.
      assert.equal(brotliDecompressSync(file.body).toString(), script);
      const health = await get('/__demo/health');
      assert.equal(health.status, 200);
    } finally {
      session.close();
    }
    assert.equal(app.demo.origin(), `https://127.0.0.1:${port}`);
  });

  it('still answers HTTP/1.1 over TLS, for clients without HTTP/2', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request(`https://127.0.0.1:${port}/__demo/health`, { ca: tls.cert }, (res) => {
        // Nothing reads the body, so it is drained to let the response end.
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });
    assert.equal(status, 200);
  });
});
