/*
 * Requests one script and one JSON route with different Accept-Encoding values and checks which
 * encoding comes back. A single app, started on a directory holding the generated script, serves
 * the whole table of cases. Each answer is unpacked from its raw bytes by the expected encoding,
 * then compared with the script or parsed as JSON.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { fakeAppDir, startServer } from './test-helpers';

describe('compressed answers', () => {
  let app: FastifyInstance;
  // The 4000 quoted names make 46,913 ASCII characters, so characters and bytes count the same,
  // and a compressed answer must stay under about 11,728 bytes to pass the quarter-size check.
  const script = `export const data = ${JSON.stringify(Array.from({ length: 4000 }, (_, i) => `item-${i}`))};\n`;
  before(async () => {
    const dir = fakeAppDir();
    writeFileSync(join(dir, 'main-TEST.js'), script);
    app = await startServer({ appDir: dir });
  });
  after(() => app.close());

  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br'
      ? brotliDecompressSync(body)
      : encoding === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString();

  it('compresses app files and API answers by what the browser accepts', async () => {
    const translations = '/api/translations?client_id=42&language_code=en-GB&modules=';
    const cases: [url: string, accept: string | undefined, encoding: string | undefined][] = [
      ['/main-TEST.js', 'gzip, deflate, br, zstd', 'br'],
      ['/main-TEST.js', 'gzip', 'gzip'],
      ['/main-TEST.js', undefined, undefined],
      ['/main-TEST.js', 'identity', undefined],
      [translations, 'br', 'br'],
      [translations, 'gzip', 'gzip'],
    ];
    for (const [url, accept, encoding] of cases) {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      const label = `${url} accept=${accept}`;
      assert.equal(res.statusCode, 200, label);
      assert.equal(res.headers['content-encoding'], encoding, label);
      // One URL has several encodings, so a cache needs Vary to keep brotli bytes from a caller
      // that accepts only gzip.
      if (encoding) assert.match(String(res.headers['vary']), /accept-encoding/i, label);
      const text = decode(encoding, res.rawPayload);
      if (url === '/main-TEST.js') {
        assert.equal(text, script, label);
        if (encoding) assert.ok(res.rawPayload.length < script.length / 4, label);
      } else {
        assert.ok(JSON.parse(text), label);
      }
    }
  });
});
