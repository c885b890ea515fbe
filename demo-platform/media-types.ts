import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route is a stand-in site's HTML form target and takes form bodies as well as JSON. */
    formBody?: boolean;
  }
}

const WITHOUT_BODY = new Set(['GET', 'HEAD', 'OPTIONS']);

function carriesBody(request: FastifyRequest): boolean {
  if (WITHOUT_BODY.has(request.method)) return false;
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

const isJson = (type: string) => type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type);

/**
 * The API takes JSON: a body of any other media type is refused with 415 before it is parsed, except HTML
 * form posts to the routes marked `formBody`.
 */
export async function requireJsonBodies(request: FastifyRequest): Promise<void> {
  if (!carriesBody(request)) return;
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (isJson(type)) return;
  if (type === 'application/x-www-form-urlencoded' && request.routeOptions.config?.formBody === true) return;
  throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the body as application/json');
}
