import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../errors';
import { requireLocation } from './insights';

/** Answer of a link resolution: the address the app opens. */
export interface LinkResolution {
  url: string;
}

/**
 * The supplier's outside pages that are resolved per location. The platform answers with the final
 * address instead of a redirect; the location id is put in as a query value, encoded.
 */
const LINKS: Readonly<Record<string, (locationId: number) => string>> = {
  'solar-portal': (id) =>
    `https://solar.kestrel-valley-energy.example/portal?location=${encodeURIComponent(id)}`,
  'moving-home': (id) =>
    `https://www.kestrel-valley-energy.example/moving-home?location=${encodeURIComponent(id)}`,
  'meter-booking': (id) =>
    `https://www.kestrel-valley-energy.example/book-a-meter?location=${encodeURIComponent(id)}`,
};

/**
 * `GET /locations/{id}/links/{name}`: the final address of a configured link for one of the caller's
 * locations (the target of navigation entries that are not loaded directly).
 */
export const miscRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string; name: string } }>(
    '/locations/:id/links/:name',
    async (request): Promise<LinkResolution> => {
      const location = requireLocation(request, request.params.id);
      const build = Object.prototype.hasOwnProperty.call(LINKS, request.params.name)
        ? LINKS[request.params.name]
        : undefined;
      if (!build) throw notFound('No such link');
      return { url: build(location.id) };
    },
  );
};
