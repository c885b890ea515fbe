import type { FastifyPluginAsync } from 'fastify';
import type { WireHouseImage, WireLocationWeather } from '../../src/wire/location-profile';
import { badRequest, notFound } from '../errors';
import { demoPicture, houseImageOf, weatherAt } from '../state/energy/location-image';
import { requireLocation } from './insights';

/** Where the platform serves its pictures, relative to the API base address. */
const IMAGE_PATH = '/demo-images';

/**
 * Weather at a location and the pictures of its house. The pictures themselves are plain drawings
 * served without a session: an image element cannot send one, and they show nothing of the customer.
 */
export const locationImageRoutes: FastifyPluginAsync = async (app) => {
  const imageBase = () => `${app.prefix}${IMAGE_PATH}`;

  app.get<{ Params: { id: string }; Querystring: { timestamp?: string } }>(
    '/locations/:id/weather',
    async (request): Promise<WireLocationWeather> => {
      const location = requireLocation(request, request.params.id);
      const text = request.query.timestamp ?? '';
      if (!/^\d{1,15}$/.test(text))
        throw badRequest('INVALID_QUERY', 'timestamp must be milliseconds since the epoch');
      return weatherAt(app.demo.seed, app.demo.clock.nowMs(), location, Number(text), imageBase());
    },
  );

  app.get<{ Params: { id: string } }>(
    '/locations/:id/homeprofile/image',
    async (request): Promise<WireHouseImage> => {
      const location = requireLocation(request, request.params.id);
      return houseImageOf(location, imageBase());
    },
  );

  app.get<{ Params: { name: string } }>(`${IMAGE_PATH}/:name`, async (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, '');
    const svg = request.params.name.endsWith('.svg') ? demoPicture(name) : undefined;
    if (!svg) throw notFound('No such picture');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
};
