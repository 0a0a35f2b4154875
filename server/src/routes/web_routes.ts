import { existsSync, statSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import {
  type HeaderRule,
  headersForPath,
  REVALIDATE,
  type WebPolicyInputs,
  webHeaderRules,
} from '../web_headers';

const API_PATHS = ['/api/', '/dev/', '/media/'];

/** The header file is read by a static host, which never serves it. */
const HOST_FILES = new Set(['/_headers']);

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
 * Whether a request path is a page of the app rather than one for the file sender, which reads
 * it with one more decoding: a file of the export, or a path it refuses (one that climbs out of
 * the folder, a broken escape), goes to the sender.
 */
function isAppPage(webRoot: string, path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (decoded.includes('\0') || /(^|[\\/])\.\.([\\/]|$)/.test(decoded)) return false;
  const normal = posix.normalize(decoded);
  if (HOST_FILES.has(normal)) return true;
  try {
    return !statSync(join(webRoot, normal)).isFile();
  } catch {
    return true;
  }
}

/**
 * Serves the web export at "/" with the header rules, and answers every other page path with its
 * index.html, so a reload on a client-side route still opens the app. Both go through one route,
 * so both are compressed. API paths keep their JSON 404.
 */
export async function registerWebRoutes(
  app: FastifyInstance,
  webRoot: string | null,
  policy: () => WebPolicyInputs,
): Promise<void> {
  for (const [path, page] of Object.entries(SITE_PAGES)) {
    const html = sitePage(page);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }

  const root = webRoot === null ? null : resolve(webRoot);
  const hasExport = root !== null && existsSync(join(root, 'index.html'));
  if (hasExport) {
    let rules: HeaderRule[] | null = null;
    // Made at the first file sent, once the server listens and knows the address its photos name.
    const headerRules = () => (rules ??= webHeaderRules(policy()));
    await app.register(fastifyStatic, {
      root,
      serve: false,
      cacheControl: false,
      // A compressed answer cannot serve a byte range of the file.
      acceptRanges: false,
      // Called once the file is found, so a 404 never carries a file's caching.
      setHeaders: (res, file) => {
        const path = `/${relative(root, file).split(sep).join('/')}`;
        const headers = headersForPath(headerRules(), path);
        headers['Cache-Control'] ??= REVALIDATE;
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      },
    });
    app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
      const url = request.url.split('?')[0] ?? '';
      if (API_PATHS.some((prefix) => url.startsWith(prefix))) return reply.callNotFound();
      // The same path the file sender is handed, which decodes it once more.
      const path = `/${request.params['*']}`;
      return reply.sendFile(isAppPage(root, path) ? 'index.html' : path);
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !API_PATHS.some((prefix) => path.startsWith(prefix));
    if (!isPage) return reply.code(404).send({ detail: 'Not found.' });
    if (!hasExport) return reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT);
    // Reached when the file sender finds nothing there: a dot file, or a file gone since the check.
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
