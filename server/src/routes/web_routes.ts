import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const API_PATHS = ['/api/', '/dev/', '/media/'];

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Cargo development server</title>
<p>The API runs under <code>/api/v1</code>. The web export of the app is not built yet:
run <code>npm start</code> (or <code>npm run export:web</code>) and reload.</p>`;

/**
 * Serves the web export at "/" and answers unknown page paths with its index.html, so a reload on
 * a client-side route still opens the app. API paths keep their JSON 404.
 */
export async function registerWebRoutes(
  app: FastifyInstance,
  webRoot: string | null,
): Promise<void> {
  const hasExport = webRoot !== null && existsSync(join(webRoot, 'index.html'));
  if (hasExport) await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: true });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PATHS.some((prefix) => path.startsWith(prefix));
    if (!isPage) return reply.code(404).send({ detail: 'Not found.' });
    if (!hasExport) return reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT);
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .sendFile('index.html');
  });
}
