import type { FastifyInstance } from 'fastify';

/** A development server is for no search engine; without this the app's page would answer. */
const ROBOTS = 'User-agent: *\nDisallow: /\n';

export function registerRobotsRoute(app: FastifyInstance): void {
  app.get('/robots.txt', async (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send(ROBOTS),
  );
}
