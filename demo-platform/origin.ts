import type { FastifyInstance } from 'fastify';

/** The origin of a configured public address (http or https); throws on anything else. */
export function parsePublicOrigin(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`The public origin must be an http(s) address: ${address}`);
  return url.origin;
}

/**
 * Where browsers reach this server: the configured public origin, else the address it listens on. The
 * request's own Host header never decides it, so a forged header cannot redirect a sign-in elsewhere.
 */
export function publicOrigin(
  app: FastifyInstance,
  configured?: string,
  scheme: 'http' | 'https' = 'http',
): () => string {
  const fixed = configured ? parsePublicOrigin(configured) : undefined;
  return () => {
    if (fixed) return fixed;
    const address = app.server.address();
    if (!address || typeof address === 'string') return `${scheme}://localhost`;
    const host =
      address.address === '0.0.0.0' || address.address === '::'
        ? 'localhost'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
    return `${scheme}://${host}:${address.port}`;
  };
}
