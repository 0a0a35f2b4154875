/*
 * Fetches the privacy, terms and about pages from a running server and checks their status,
 * content type and heading, and that the shorter privacy address is not found.
 */
import assert from 'node:assert/strict';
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
    // Cases are registered before any server exists; the address is read inside the test, once
    // `before` has set it.
    test(`${path} answers the page "${title}", also without a web export`, async () => {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await response.text(), new RegExp(`<h1[^>]*>${title}</h1>`));
    });
  }

  test('the policy is not served under the single segment pair', async () => {
    const response = await fetch(`${server.url}/info/privacy`);
    assert.equal(response.status, 404);
  });
});
