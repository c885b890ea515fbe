// A key and self-signed certificate for one bench run, so that the demo platform can serve HTTP/2 (which
// browsers speak only over TLS). Made at run time in a temporary folder with the machine's `openssl` and
// removed afterwards: no key is ever kept. Chromium is told to trust this one certificate alone, by the
// hash of its public key; every other certificate error stays an error.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Runs `fn` with `{ keyFile, certFile, spki, chromiumArg }` for a certificate of `localhost` and
 * 127.0.0.1 valid for a day, and removes both files afterwards. `spki` is the base64 SHA-256 of the
 * certificate's public key, `chromiumArg` the flag that makes Chromium accept exactly this certificate.
 */
export async function withCertificate(fn) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  // An interrupted run removes the key too.
  const interrupted = (signal) => {
    remove();
    process.kill(process.pid, signal);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const spki = spkiHash(readFileSync(certFile));
    return await fn({
      keyFile,
      certFile,
      spki,
      chromiumArg: `--ignore-certificate-errors-spki-list=${spki}`,
    });
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    remove();
  }
}

/** The base64 SHA-256 of a PEM certificate's public key (its SubjectPublicKeyInfo), as Chromium takes it. */
export function spkiHash(pem) {
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
