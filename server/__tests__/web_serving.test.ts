/*
 * Checks how the server delivers an exported web app: caching, content types, compression,
 * revalidation and security headers. The first suite writes a small export to a temporary folder
 * and shares one running server among its tests, while the second starts its own with other API
 * settings. Requests go mostly through rawGet, whose replies header and decoded then read, because
 * fetch would unpack a body before its encoding or size could be seen. The last suite needs no
 * server and calls the functions that build the policy, the rules and the host's header file
 * directly.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import {
  contentSecurityPolicy,
  headersFileText,
  headersForPath,
  IMMUTABLE,
  REVALIDATE,
  webHeaderRules,
} from '../src/web_headers';
import { parseCli } from '../src/options';
import { startServer, type TestServer } from './helpers';

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire, still compressed. */
  bytes: Buffer;
}

/** One GET over node:http, which hands over the body as sent, compressed or not. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // Settles with a reply for whatever status comes back, so callers must assert the status
  // themselves; only a failed connection or request rejects.
  return new Promise((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own, so a call without that header really is a
    // client that asks for no compression.
    const request = httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolving waits for the end of the body, since a partly collected Brotli or gzip body
      // could not be decompressed.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/** A header as one text, as a browser reads one sent more than once. */
function header(reply: RawReply, name: string): string | undefined {
  // node:http stores header names in lower case, so the name must be passed that way; a header
  // that was not sent gives undefined.
  const value = reply.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Chooses the decompressor from the reply's own Content-Encoding, so a body that does not match
 * its label throws. An encoding other than br or gzip fails the assertion instead of being read as
 * plain text.
 */
function decoded(reply: RawReply): string {
  const encoding = header(reply, 'content-encoding');
  if (encoding === 'br') return brotliDecompressSync(reply.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.bytes).toString('utf8');
  assert.equal(encoding, undefined);
  return reply.bytes.toString('utf8');
}

/**
 * The script address matches the bundle written in the suite's before hook, and the inline style
 * element is the kind of content the policy's style-src has to allow.
 */
const INDEX = `<!doctype html><html><head><style id="reset">#root { display: flex; }</style></head>
<body><div id="root"></div><script src="/_expo/static/js/web/entry-0123abcd.js" defer></script></body></html>`;
// Long enough to be compressed, and to show in the compressed size.
const BUNDLE = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
/**
 * No assertion reads these bytes back; the test that requests the picture looks only at its status
 * and headers.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

describe('serving the web export', () => {
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'cargo-web-headers-'));
    const files: Record<string, string | Buffer> = {
      'index.html': INDEX,
      '_expo/static/js/web/entry-0123abcd.js': BUNDLE,
      'assets/assets/icons/ic_bell.9f8e7d6c.png': PNG,
      'manifest.webmanifest': '{"name":"Cargo"}',
      _headers: '/*\n  X-Test: host only\n',
    };
    for (const [path, content] of Object.entries(files)) {
      // Joining '..' strips the file name: '_expo/static/js/web/entry-0123abcd.js' creates the web
      // folder, while 'index.html' comes out as webRoot itself, which exists already and is
      // accepted because of the recursive option.
      mkdirSync(join(webRoot, path, '..'), { recursive: true });
      writeFileSync(join(webRoot, path), content);
    }
    // Started after the files are written, so the export is complete whenever the server first
    // looks at it.
    server = await startServer({ webRoot });
  });
  after(async () => {
    // The server is closed before its folder is removed, so it never serves from a folder that is
    // half gone.
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('hashed files are kept for good; index.html, app routes and unhashed files are revalidated', async () => {
    // Each row holds a path, its exact Cache-Control and a pattern for the start of the content
    // type, which leaves room for a charset after it.
    for (const [path, cacheControl, type] of [
      ['/', REVALIDATE, /^text\/html/],
      ['/index.html', REVALIDATE, /^text\/html/],
      ['/orders/12', REVALIDATE, /^text\/html/],
      ['/_expo/static/js/web/entry-0123abcd.js', IMMUTABLE, /^application\/javascript/],
      ['/assets/assets/icons/ic_bell.9f8e7d6c.png', IMMUTABLE, /^image\/png/],
      ['/manifest.webmanifest', REVALIDATE, /^application\/manifest\+json/],
      // A hashed file that is gone gets the page, which must not be kept for good.
      ['/_expo/static/js/web/entry-gone.js', REVALIDATE, /^text\/html/],
      // The host's own file is not served.
      ['/_headers', REVALIDATE, /^text\/html/],
    ] as const) {
      const reply = await rawGet(`${server.url}${path}`);
      // Paths with no file behind them also answer 200, so the status cannot tell a file from the
      // fallback page; the content type check below does.
      assert.equal(reply.status, 200, path);
      assert.equal(header(reply, 'cache-control'), cacheControl, path);
      assert.match(header(reply, 'content-type') ?? '', type, path);
      assert.equal(header(reply, 'x-content-type-options'), 'nosniff', path);
      assert.equal(header(reply, 'referrer-policy'), 'strict-origin-when-cross-origin', path);
      assert.match(header(reply, 'content-security-policy') ?? '', /frame-ancestors 'none'/, path);
    }
  });

  test('the page and the bundle are sent compressed with Brotli or gzip as asked, or plain', async () => {
    for (const [path, content] of [
      ['/', INDEX],
      ['/orders/12', INDEX],
      ['/_expo/static/js/web/entry-0123abcd.js', BUNDLE],
    ] as const) {
      // With equal weights Brotli wins, but 'gzip;q=1, br;q=0.5' must give gzip: the client's
      // weights come before the server's preference.
      for (const [accept, encoding] of [
        ['br, gzip', 'br'],
        ['gzip, deflate', 'gzip'],
        ['gzip;q=1, br;q=0.5', 'gzip'],
        ['identity', undefined],
        ['', undefined],
      ] as const) {
        const reply = await rawGet(`${server.url}${path}`, { 'accept-encoding': accept });
        const label = `${path} with "${accept}"`;
        assert.equal(header(reply, 'content-encoding'), encoding, label);
        // Comparing the unpacked text with the source also proves that /orders/12, which has no
        // file, delivers the same page as '/'.
        assert.equal(decoded(reply), content, label);
        if (encoding) {
          // Without Vary, a shared cache could hand a Brotli copy to a client that reads only
          // gzip. A missing header becomes the text 'undefined', which fails the match.
          assert.match(String(reply.headers.vary), /accept-encoding/i, label);
          // Both texts are plain ASCII, so the character count equals the byte count; the bundle,
          // for instance, is 16017 of each before compression.
          assert.ok(reply.bytes.length < content.length, label);
        }
      }
    }
  });

  test('a revalidated page answers 304 with its caching and policy', async () => {
    const first = await rawGet(`${server.url}/`);
    const etag = header(first, 'etag');
    assert.ok(etag);
    // The tag goes back exactly as received, and neither request names an encoding, so both speak
    // of the same uncompressed form of the page.
    const again = await rawGet(`${server.url}/`, { 'if-none-match': etag });
    assert.equal(again.status, 304);
    // A cache may refresh its stored headers from a 304, so the answer has to repeat the values of
    // the full reply.
    assert.equal(header(again, 'cache-control'), REVALIDATE);
    assert.match(header(again, 'content-security-policy') ?? '', /default-src 'self'/);
  });

  test("the page may reach its own origin and load the photos' origin, and runs no inline code", async () => {
    const policy = header(await rawGet(`${server.url}/`), 'content-security-policy') ?? '';
    const directives = new Map(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const),
    );
    // The whole set is compared, so an added or dropped directive fails too. With no script-src,
    // scripts fall under default-src 'self', which blocks inline ones; style elements are allowed
    // while style attributes are not. The server's own address appears in img-src because photo
    // links are built on its public origin.
    assert.deepEqual(Object.fromEntries(directives), {
      'default-src': ["'self'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", server.url],
      'style-src': ["'self'", "'unsafe-inline'"],
      'style-src-attr': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  test('API answers are compressed for a client that asks, and stay JSON for one that does not', async () => {
    const { access } = await server.login();
    const path = `${server.api}/cargo/?page=1&limit=10&status=active`;
    const auth = { authorization: `Bearer ${access}` };
    // This reply without Accept-Encoding is the baseline that both compressed answers are compared
    // with after parsing.
    const plain = await rawGet(path, auth);
    assert.equal(header(plain, 'content-encoding'), undefined);
    const expected = JSON.parse(plain.bytes.toString('utf8')) as unknown;
    for (const encoding of ['br', 'gzip']) {
      const reply = await rawGet(path, { ...auth, 'accept-encoding': encoding });
      assert.equal(reply.status, 200);
      assert.equal(header(reply, 'content-encoding'), encoding);
      assert.match(header(reply, 'content-type') ?? '', /^application\/json/);
      assert.equal(header(reply, 'x-content-type-options'), 'nosniff');
      assert.deepEqual(JSON.parse(decoded(reply)), expected);
    }
    // fetch, as the app calls, takes the compressed answer apart by itself.
    assert.equal(
      (await server.call('GET', '/cargo/?page=1&limit=10&status=active', { token: access })).status,
      200,
    );
  });

  test('photos are sent as they are, revalidated rather than kept for good', async () => {
    const { access } = await server.login();
    const list = await server.call('GET', '/cargo/?page=1&limit=1&status=active', {
      token: access,
    });
    // An empty list leaves id undefined, and the test then stops at the check of the image
    // address, which prints the body it got.
    const id = (list.body.data as { id: number }[])[0]?.id;
    const detail = await server.call('GET', `/cargo/${id}`, { token: access });
    const image = (detail.body.images as { image: string }[] | undefined)?.[0]?.image ?? '';
    assert.ok(image.startsWith(`${server.url}/media/`), JSON.stringify(detail.body));
    const reply = await rawGet(image, { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.status, 200);
    assert.equal(header(reply, 'content-type'), 'image/png');
    // Compression was offered in the request, so the missing encoding is the server's choice for
    // images and not the client's.
    assert.equal(header(reply, 'content-encoding'), undefined);
    assert.doesNotMatch(header(reply, 'cache-control') ?? '', /immutable/);
    assert.equal(header(reply, 'x-content-type-options'), 'nosniff');
  });

  test('the push stream is neither compressed nor held back', async () => {
    // The same token opens the stream and addresses the message, which is what links the two
    // requests.
    const token = 'web-headers-device';
    // The event stream does not end by itself; aborting is how the test lets go of the connection.
    const controller = new AbortController();
    const response = await fetch(`${server.url}/dev/push/stream?token=${token}`, {
      headers: { 'accept-encoding': 'br, gzip' },
      signal: controller.signal,
    });
    try {
      assert.equal(response.headers.get('content-encoding'), null);
      assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
      // fetch resolves once the headers are in, so the stream is already open when the message is
      // posted and the test sees live delivery.
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      const sent = await fetch(`${server.url}/dev/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, data: { type: 'global', title_en: 'Now' } }),
      });
      assert.equal(sent.status, 200);
      let text = '';
      // The limit covers the whole wait, not each read: if the first chunk takes one second, the
      // next read has two left.
      const deadline = Date.now() + 3000;
      while (!text.includes('"Now"')) {
        // A read on a silent stream would wait forever, so it races a timer. A timer that loses
        // rejects later without effect, as the race has already settled.
        const chunk = await Promise.race([
          reader.read(),
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error(`no event yet: ${text}`)), deadline - Date.now()),
          ),
        ]);
        if (chunk.done) throw new Error('the stream ended');
        // Text is gathered across reads because other stream output may come first and an event
        // may be split between chunks.
        text += new TextDecoder().decode(chunk.value);
      }
    } finally {
      // Runs on failure as well, so a failed assertion does not leave the stream open while the
      // suite closes the server.
      controller.abort();
    }
  });
});

describe('the export policy set by the API base URL', () => {
  test('a server told the export calls another API lets the page reach it and load its images', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'cargo-web-api-'));
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    // The API and the photos get different origins here, so the test can tell which setting feeds
    // which directive.
    const server = await startServer({
      webRoot,
      webApiBaseUrl: 'https://api.cargo.example/api/v1',
      publicOrigin: 'https://img.cargo.example',
    });
    try {
      const policy = header(await rawGet(`${server.url}/`), 'content-security-policy') ?? '';
      // The semicolon in the pattern closes the directive, which proves that the image origin has
      // not been added to connect-src.
      assert.match(policy, /connect-src 'self' https:\/\/api\.cargo\.example;/);
      assert.match(
        policy,
        /img-src 'self' https:\/\/api\.cargo\.example https:\/\/img\.cargo\.example;/,
      );
    } finally {
      await server.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  test('EXPO_PUBLIC_API_BASE_URL, the setting the export is built with, is read; a bad one refused', () => {
    assert.equal(parseCli([], {}).webApiBaseUrl, null);
    // The spaces around the address are dropped, while its path is kept; the path is cut off only
    // when the policy is built.
    assert.equal(
      parseCli([], { EXPO_PUBLIC_API_BASE_URL: ' https://api.cargo.example/api/v1 ' })
        .webApiBaseUrl,
      'https://api.cargo.example/api/v1',
    );
    // The first value has no scheme and the second has one that is neither http nor https; both
    // must give a message naming the variable.
    for (const bad of ['api.cargo.example/api/v1', 'ftp://api.cargo.example'])
      assert.throws(
        () => parseCli([], { EXPO_PUBLIC_API_BASE_URL: bad }),
        /EXPO_PUBLIC_API_BASE_URL must be an absolute http or https address/,
      );
  });
});

describe('header rules', () => {
  test('the policy names the API origin, without its path, in connect-src and img-src', () => {
    for (const [apiBaseUrl, connect, images] of [
      [undefined, "'self'", "'self'"],
      ['', "'self'", "'self'"],
      [
        'https://api.cargo.example/api/v1',
        "'self' https://api.cargo.example",
        "'self' https://api.cargo.example",
      ],
      [
        'http://localhost:8080/api/v1/',
        "'self' http://localhost:8080",
        "'self' http://localhost:8080",
      ],
    ] as const) {
      const policy = contentSecurityPolicy({ apiBaseUrl });
      assert.ok(policy.includes(`connect-src ${connect};`), `${apiBaseUrl}: ${policy}`);
      assert.ok(policy.includes(`img-src ${images};`), `${apiBaseUrl}: ${policy}`);
    }
    // A relative '/api/v1' is refused and not taken to mean the page's own origin.
    for (const bad of ['/api/v1', 'ftp://cargo.example/api', 'not a url'])
      assert.throws(() => contentSecurityPolicy({ apiBaseUrl: bad }), /not an absolute http/);
  });

  test('each path gets one Cache-Control and the page headers, as a host combines the rules', () => {
    const rules = webHeaderRules();
    // '/_expofake.js' begins like the '/_expo/' folder but lies outside it, so it guards against a
    // prefix match that ignores the slash.
    for (const [path, cacheControl] of [
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/_expo/static/js/web/entry-1.js', IMMUTABLE],
      ['/assets/assets/a.1.png', IMMUTABLE],
      ['/favicon.ico', undefined],
      ['/_expofake.js', undefined],
    ] as const) {
      const headers = headersForPath(rules, path);
      // Exact equality also catches a path that matches two caching rules and ends up with both
      // values joined.
      assert.equal(headers['Cache-Control'], cacheControl, path);
      assert.equal(headers['X-Content-Type-Options'], 'nosniff', path);
      assert.match(headers['Content-Security-Policy'] ?? '', /^default-src 'self'; /, path);
    }
  });

  test('the header file lists each rule and its headers in the _headers format', () => {
    const text = headersFileText([
      {
        path: '/*',
        headers: { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' },
      },
      { path: '/_expo/*', headers: { 'Cache-Control': IMMUTABLE } },
    ]);
    // Comment lines are dropped first, so their wording is free to change. What remains fixes the
    // layout: paths start at the margin, headers are indented by two spaces, and the text ends
    // with a newline.
    assert.equal(
      text
        .split('\n')
        .filter((line) => !line.startsWith('#'))
        .join('\n'),
      `/*\n  X-Content-Type-Options: nosniff\n  Referrer-Policy: no-referrer\n/_expo/*\n  Cache-Control: ${IMMUTABLE}\n`,
    );
    // In this format a line at the margin begins a new path, so the value 'one\n/other' would turn
    // its second half into a rule for /other; it has to throw.
    assert.throws(
      () => headersFileText([{ path: '/*', headers: { 'X-A': 'one\n/other' } }]),
      /spans lines/,
    );
  });
});
