import type { APIRequestContext } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../../server/src/options';

export const demoAccount = { phone: DEFAULT_DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD };

/** Sends a push message through the development server to one device token. */
export async function sendPush(
  request: APIRequestContext,
  body: {
    token: string;
    data: Record<string, string>;
    notification?: { title: string; body: string };
  },
): Promise<void> {
  // The page keeps its token before it has opened its push stream; a message sent in between
  // reaches no stream, so it is sent again until one has taken it, as a push service would hold it.
  for (const started = Date.now(); ;) {
    const response = await request.post('/dev/push', { data: body });
    if (!response.ok()) throw new Error(`POST /dev/push answered ${response.status()}`);
    const { delivered } = (await response.json()) as { delivered: number };
    if (delivered > 0) return;
    if (Date.now() - started > 10_000) throw new Error('No push stream took the message');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Signs the demo customer in through the API, as another device would, and answers the JSON of a
 * GET of `path` under /api/v1.
 */
export async function demoApiGet<T>(
  request: APIRequestContext,
  path: string,
  deviceId = 'e2e-api',
): Promise<T> {
  const login = await request.post('/api/v1/auth/login/', {
    data: {
      phone_number: demoAccount.phone,
      password: demoAccount.password,
      device_id: deviceId,
      fcm_token: null,
    },
  });
  const { access } = (await login.json()) as { access: string };
  const response = await request.get(`/api/v1${path}`, {
    headers: { authorization: `Bearer ${access}` },
  });
  if (!response.ok()) throw new Error(`GET ${path} answered ${response.status()}`);
  return (await response.json()) as T;
}
