/** A certificate of `localhost` and 127.0.0.1 for one run, and how Chromium is told to trust it alone. */
export interface RunCertificate {
  keyFile: string;
  certFile: string;
  spki: string;
  chromiumArg: string;
}

export function withCertificate<T>(fn: (certificate: RunCertificate) => T | Promise<T>): Promise<T>;

export function spkiHash(pem: string | Buffer): string;
