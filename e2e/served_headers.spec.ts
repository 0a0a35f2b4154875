/*
 * Checks the headers sent with the app and then what a browser does with them. The first tests
 * read raw answers through `request`: `directivesOf` turns the policy header into a map to
 * compare, and `signedInHeaders` logs in to get a bearer token for an API answer. The later tests
 * load real pages to see compression, framing and inline code handled under the policy. The last
 * one also uses the `policyViolations` fixture, which it must empty before it ends.
 */
import type { APIRequestContext, APIResponse } from '@playwright/test';

import { expectSignInEntry } from './support/app';
import { demoAccount } from './support/dev_server';
import { expect, test } from './support/test';

/**
 * 31536000 seconds are 365 days. So long a life suits a bundle found by the name in index.html;
 * that page is served with `no-cache`, so the browser asks again before reusing it.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The policy's directives by name, each with its sources. */
function directivesOf(response: APIResponse): Map<string, string[]> {
  // A missing header leads to a map without the named directives, so the checks on them fail.
  const policy = response.headers()['content-security-policy'] ?? '';
  return new Map(
    policy.split(';').map((part) => {
      // The part " object-src 'none'" gives the name `object-src` and the sources ["'none'"].
      // Without `trim`, the space after a semicolon would make the name empty.
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
}

async function signedInHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post('/api/v1/auth/login/', {
    data: {
      phone_number: demoAccount.phone,
      password: demoAccount.password,
      device_id: 'e2e-headers',
      fcm_token: null,
    },
  });
  // A refused login stops here, not later as an API answer with a puzzling status.
  expect(login.status()).toBe(200);
  const { access } = (await login.json()) as { access: string };
  return { authorization: `Bearer ${access}` };
}

test.describe('how the development server serves the app', () => {
  for (const encoding of ['br', 'gzip']) {
    test(`index.html, its bundle and an API answer come compressed with ${encoding}, cached by their names`, async ({
      request,
    }) => {
      // Just one encoding is offered at a time, so an answer in the other one cannot pass.
      const asked = { 'accept-encoding': encoding };
      const page = await request.get('/', { headers: asked });
      expect(page.status()).toBe(200);
      expect(page.headers()['content-encoding']).toBe(encoding);
      expect(page.headers()['cache-control']).toBe('no-cache');
      expect(page.headers()['x-content-type-options']).toBe('nosniff');
      expect(page.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
      const policy = directivesOf(page);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      // `toContain` leaves room for further sources here, while the directives above must match
      // exactly.
      expect(policy.get('connect-src')).toContain("'self'");
      // Only style elements may be inline; scripts come from the origin alone.
      const loosened = [...policy].filter(([, sources]) =>
        sources.some((s) => s.includes('unsafe')),
      );
      // The filter runs over the whole policy, so an `unsafe` source in another directive would
      // add an entry and fail this.
      expect(loosened).toEqual([['style-src', ["'self'", "'unsafe-inline'"]]]);
      // Without a directive of its own, `style-src-attr` falls back to `style-src`, whose
      // `'unsafe-inline'` would then allow style attributes too.
      expect(policy.get('style-src-attr')).toEqual(["'none'"]);

      const html = await page.text();
      const bundle = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
      // The page's HTML is the failure message, so a changed script path can be read from the
      // report.
      expect(bundle, html).toBeDefined();
      const script = await request.get(bundle as string, { headers: asked });
      expect(script.status()).toBe(200);
      expect(script.headers()['content-encoding']).toBe(encoding);
      expect(script.headers()['cache-control']).toBe(IMMUTABLE);
      expect(script.headers()['content-type']).toMatch(/^application\/javascript/);
      expect(script.headers()['x-content-type-options']).toBe('nosniff');

      // A client-side route answers the same page, the same way.
      const route = await request.get('/orders', { headers: asked });
      expect(route.headers()['content-encoding']).toBe(encoding);
      expect(route.headers()['cache-control']).toBe('no-cache');
      // The route must give the same text as `/`, since the client picks the screen from the
      // address.
      expect(await route.text()).toBe(html);

      const answer = await request.get('/api/v1/cargo/?page=1&limit=10&status=active', {
        headers: { ...asked, ...(await signedInHeaders(request)) },
      });
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-encoding']).toBe(encoding);
      expect(answer.headers()['content-type']).toMatch(/^application\/json/);
      expect(answer.headers()['x-content-type-options']).toBe('nosniff');
      // Reading the orders shows that the compressed body also decodes into usable JSON.
      expect(((await answer.json()) as { data: unknown[] }).data.length).toBeGreaterThan(0);
    });
  }

  test('the browser gets the page compressed and under the policy', async ({ page }) => {
    const response = await page.goto('/');
    // No `accept-encoding` is set here: the browser sends its own list, and the server must choose
    // `br` from it.
    expect(response?.headers()['content-encoding']).toBe('br');
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await expectSignInEntry(page);
  });

  test('another page cannot frame the app, while it can frame a page without the rule', async ({
    page,
    baseURL,
  }) => {
    // The second frame is the control: it loads from the same server, so the app's empty frame is
    // not due to a server that is down or to frames failing in general.
    await page.setContent(
      `<iframe id="app" src="${baseURL}/"></iframe><iframe id="site" src="${baseURL}/info/terms"></iframe>`,
    );
    await expect(
      page.frameLocator('#site').getByRole('heading', { name: 'User Agreement' }),
    ).toBeVisible();
    // A refused frame shows the browser's own error page in place of the app.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain('chrome-error://chromewebdata/');
    // Checked after the error page has appeared; before that, a frame still loading would also
    // have no `#root`.
    await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
  });

  test('a style attribute or an inline script the page did not bring is refused and caught', async ({
    page,
    policyViolations,
  }) => {
    await page.goto('/');
    await expectSignInEntry(page);
    const ran = await page.evaluate(async () => {
      const marked = document.createElement('div');
      // The attribute has to be set as text: the policy governs `setAttribute('style', …)`, but
      // not changes made through `element.style`.
      marked.setAttribute('style', 'color: rgb(255, 0, 0)');
      document.body.append(marked);
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return {
        script: (window as { __injected?: boolean }).__injected === true,
        style: getComputedStyle(marked).color === 'rgb(255, 0, 0)',
      };
    });
    expect(ran).toEqual({ script: false, style: false });
    // The violations are reported as events, so they are polled for, and sorting keeps their order
    // of arrival from mattering.
    await expect
      .poll(() => policyViolations.map((violation) => violation.directive).sort())
      .toEqual(['script-src-elem', 'style-src-attr']);
    // Taken back once seen, so the watch this test has just proven lets it pass.
    policyViolations.length = 0;
  });
});
