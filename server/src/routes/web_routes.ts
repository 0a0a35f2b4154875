import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const API_PATHS = ['/api/', '/dev/', '/media/'];

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Cargo development server</title>
<p>The API runs under <code>/api/v1</code>. The web export of the app is not built yet:
run <code>npm start</code> (or <code>npm run export:web</code>) and reload.</p>`;

/** The service's own web pages the app links to, so the demo's links open something real. */
const SITE_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  // The app links the policy under the segment pair twice, and the site answers there.
  '/info/privacy/info/privacy': {
    title: 'Privacy Policy',
    text: 'The development server keeps your name, phone number and shipments only to show them back to you.',
  },
  '/info/terms': {
    title: 'User Agreement',
    text: 'This development server stands in for the service; nothing you do here ships a parcel.',
  },
  '/info/about': {
    title: 'About Us',
    text: 'A freight forwarder carrying goods by car, motorcycle, truck, trailer, sea and air.',
  },
};

function sitePage({ title, text }: { title: string; text: string }): string {
  return `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<body style="font-family: Roboto, Arial, sans-serif; margin: 24px; color: #181818">
<h1 style="color: #009860">${title}</h1><p>${text}</p></body></html>`;
}

/**
 * Serves the web export at "/" and answers unknown page paths with its index.html, so a reload on
 * a client-side route still opens the app. API paths keep their JSON 404.
 */
export async function registerWebRoutes(
  app: FastifyInstance,
  webRoot: string | null,
): Promise<void> {
  for (const [path, page] of Object.entries(SITE_PAGES)) {
    const html = sitePage(page);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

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
