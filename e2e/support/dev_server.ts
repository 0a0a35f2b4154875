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
  const response = await request.post('/dev/push', { data: body });
  if (!response.ok()) throw new Error(`POST /dev/push answered ${response.status()}`);
}
