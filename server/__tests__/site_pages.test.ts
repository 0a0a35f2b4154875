/*
 * Runs the service over HTTP and checks the pages it answers by itself: three information pages,
 * robots.txt, and one shortened path that must stay a 404. The tests share one server that is
 * given no web export; the robots test starts a second one with an export, so the same answer is
 * checked in both set-ups.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

describe("the service's web pages", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  for (const [path, title] of [
    ['/info/privacy/info/privacy', 'Privacy Policy'],
    ['/info/terms', 'User Agreement'],
    ['/info/about', 'About Us'],
  ]) {
    test(`${path} answers the page "${title}", also without a web export`, async () => {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200);
      // Only the start is matched, so a charset after the media type is accepted.
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await response.text(), new RegExp(`<h1[^>]*>${title}</h1>`));
    });
  }

  test('/robots.txt keeps search engines away, beside a web export that answers every other page', async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'cargo-robots-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Cargo</title>');
    const withExport = await startServer({ webRoot });
    try {
      for (const target of [server, withExport]) {
        const response = await fetch(`${target.url}/robots.txt`);
        assert.equal(response.status, 200);
        assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
        assert.equal(await response.text(), 'User-agent: *\nDisallow: /\n');
      }
      // The export has no file for /orders, yet its index.html title comes back. This proves the
      // export is in use, without which the robots check beside it would show nothing.
      const page = await fetch(`${withExport.url}/orders`);
      assert.match(await page.text(), /<title>Cargo<\/title>/);
    } finally {
      await withExport.close();
      rmSync(webRoot, { recursive: true, force: true });
    }
  });

  test('the policy is not served under the single segment pair', async () => {
    const response = await fetch(`${server.url}/info/privacy`);
    assert.equal(response.status, 404);
  });
});
