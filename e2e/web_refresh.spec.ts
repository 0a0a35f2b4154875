import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { signIn } from './support/app';
import { demoApiGet } from './support/dev_server';
import { expectSeen } from './support/person';
import { expect, test } from './support/test';

// The browser's ways to refresh a list: the refresh button, by mouse or finger, and pulling the
// list down by touch from its top.

interface CargoJson {
  readonly id: number;
  readonly product_code: string | null;
  readonly points: readonly { readonly is_completed: boolean }[];
  readonly group: { readonly send_date: string | null } | null;
  readonly created_at: string;
}

interface NotificationJson {
  readonly title_ru: string | null;
}

const api = <T>(request: APIRequestContext, path: string) =>
  demoApiGet<T>(request, path, 'e2e-web-refresh');

const pendingPoints = (cargo: CargoJson) => cargo.points.filter((p) => !p.is_completed).length;

/** The card date of a cargo: the day of its group's send date, else of its creation, as stored. */
function cardDate(cargo: CargoJson): string {
  const [year, month, day] = (cargo.group?.send_date ?? cargo.created_at).slice(0, 10).split('-');
  return `${day}.${month}.${year}`;
}

/** Every current cargo of the demo customer, page after page. */
async function currentCargos(request: APIRequestContext): Promise<CargoJson[]> {
  const all: CargoJson[] = [];
  for (let page = 1; ; page++) {
    const { data } = await api<{ data: CargoJson[] }>(
      request,
      `/cargo/?page=${page}&limit=10&status=active`,
    );
    if (data.length === 0) return all;
    all.push(...data);
  }
}

/**
 * Completes the next checkpoint of a current cargo at the server, which records a notification
 * and pushes it; returns the notification's Russian title. Only a cargo with checkpoints to spare
 * is moved, so none leaves for the archive under other tests.
 */
async function advanceCargo(request: APIRequestContext, cargo?: CargoJson): Promise<string> {
  const moved =
    cargo ?? (await currentCargos(request)).find((candidate) => pendingPoints(candidate) >= 2);
  if (moved === undefined || pendingPoints(moved) < 2) throw new Error('no cargo to spare');
  const answer = await request.post(`/dev/advance/${moved.id}`, { data: {} });
  expect(answer.ok()).toBe(true);
  const { notification } = (await answer.json()) as { notification: NotificationJson };
  return notification.title_ru!;
}

const refreshButton = (page: Page) => page.getByRole('button', { name: 'Обновить' });
const notificationList = (page: Page) => page.getByTestId('notification-list');
const firstNotification = (page: Page) => notificationList(page).getByRole('button').first();

async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Уведомления/ }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expectSeen(firstNotification(page));
}

/** Presses as a person does: only a control in the window with nothing over it. */
async function press(page: Page, control: Locator, by: 'mouse' | 'finger'): Promise<void> {
  await expectSeen(control);
  if (by === 'finger') await control.tap();
  else await control.click();
}

/** Whether a request asks for the first page of the list at `path`. */
const isFirstPage = (path: string) => (sent: Request) => {
  const { pathname, searchParams } = new URL(sent.url());
  return pathname === `/api/v1${path}` && searchParams.get('page') === '1';
};

const sizes = [
  {
    name: 'at a phone size, by finger',
    by: 'finger',
    use: { viewport: { width: 412, height: 892 }, hasTouch: true, isMobile: true },
  },
  { name: 'wide, by mouse', by: 'mouse', use: { viewport: { width: 1280, height: 800 } } },
] as const;

for (const size of sizes) {
  test.describe(`the refresh button ${size.name}`, () => {
    test.use(size.use);

    test('asks for the first page of notifications again, and the list stays in place', async ({
      page,
    }) => {
      await signIn(page);
      await openNotifications(page);
      const before = await firstNotification(page).textContent();
      const asked = page.waitForRequest(isFirstPage('/notifications/'));

      await press(page, refreshButton(page), size.by);
      await asked;
      await expect(refreshButton(page)).toBeEnabled();
      await expect(firstNotification(page)).toHaveText(before!);
      await expectSeen(firstNotification(page));
    });
  });
}

test.describe('lists that follow push messages', () => {
  test.use(sizes[0].use);

  test('a notification pushed while the list is open comes to its top by itself', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await openNotifications(page);

    const title = await advanceCargo(request);
    await expect(page.getByTestId('push-banner').getByText(title)).toBeVisible();
    await expect(firstNotification(page)).toContainText(title);
    await expectSeen(firstNotification(page));
  });

  test('a push about the open cargo shows its newly completed checkpoint', async ({
    page,
    request,
  }) => {
    const cargo = (await currentCargos(request)).find((candidate) => pendingPoints(candidate) >= 2);
    if (cargo === undefined) throw new Error('no cargo to spare');
    await signIn(page, undefined, { path: `/cargo/${cargo.id}` });
    // The timeline names a completed stop "Пройдено: …" and a pending one "Ожидается: …".
    const completed = page.getByRole('listitem', { name: /^Пройдено: / });
    await expect(page.getByRole('heading', { name: 'Полная информация' })).toBeVisible();
    const completedBefore = await completed.count();

    await advanceCargo(request, cargo);
    // The stop counts as completed once the detail has been fetched again, with no reload.
    await expect.poll(() => completed.count()).toBe(completedBefore + 1);
  });
});

test.describe('the refresh button of the current orders', () => {
  test.use(sizes[0].use);

  test('shows a change at the server on an order card, keeping the search', async ({
    page,
    request,
  }) => {
    const today = new Date().toISOString().slice(0, 10).split('-').reverse().join('.');
    // A cargo not yet sent: completing its first checkpoint sends it today, which its card shows.
    const unsent = (await currentCargos(request)).find(
      (cargo) =>
        cargo.points.length >= 2 &&
        pendingPoints(cargo) === cargo.points.length &&
        cardDate(cargo) !== today,
    );
    if (unsent === undefined) throw new Error('no unsent cargo among the current ones');
    await signIn(page);
    await page.getByPlaceholder('Поиск').fill(unsent.product_code ?? `#${unsent.id}`);
    const list = page.getByTestId('orders-list');
    await expect(list.getByText(/^#\d+/)).toHaveCount(1);
    await expectSeen(list.getByText(cardDate(unsent), { exact: true }));

    await advanceCargo(request, unsent);
    await press(page, refreshButton(page), 'finger');
    await expectSeen(list.getByText(today, { exact: true }));
    await expect(list.getByText(/^#\d+/)).toHaveCount(1);
  });
});

test.describe('pulling a list down by touch', () => {
  test.use(sizes[0].use);

  /** One finger dragged from (x, fromY) to (x, toY) in small steps, as a person's pull. */
  async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
      });
    try {
      await touch('touchStart', fromY);
      for (let step = 1; step <= 15; step++) {
        await touch('touchMove', fromY + ((toY - fromY) * step) / 15);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
    } finally {
      await cdp.detach();
    }
  }

  test('from its top refreshes the notifications; a pull while scrolled down only scrolls', async ({
    page,
  }) => {
    await signIn(page);
    await openNotifications(page);
    const box = (await notificationList(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const firstPages: string[] = [];
    page.on('request', (sent) => {
      if (isFirstPage('/notifications/')(sent)) firstPages.push(sent.url());
    });
    const scrollTop = () => notificationList(page).evaluate((element) => element.scrollTop);

    // A swipe up scrolls the list; dragging down again scrolls it back and asks for nothing.
    await drag(page, x, box.y + 500, box.y + 100);
    await expect.poll(scrollTop).toBeGreaterThan(200);
    await drag(page, x, box.y + 150, box.y + 300);
    await page.waitForTimeout(500);
    expect(firstPages).toEqual([]);
    for (let swipe = 0; swipe < 5 && (await scrollTop()) > 0; swipe++) {
      await drag(page, x, box.y + 100, box.y + 600);
      await page.waitForTimeout(300);
    }
    expect(await scrollTop()).toBe(0);
    expect(firstPages).toEqual([]);

    const before = await firstNotification(page).textContent();
    // A pull too short to count asks for nothing, nor opens the row it started on.
    await drag(page, x, box.y + 100, box.y + 180);
    await page.waitForTimeout(300);
    expect(firstPages).toEqual([]);
    await expect(page).toHaveURL(/\/notifications$/);

    const reload = page.waitForRequest(isFirstPage('/notifications/'));
    await drag(page, x, box.y + 100, box.y + 400);
    await reload;
    await expect(firstNotification(page)).toHaveText(before!);
    await expectSeen(firstNotification(page));
  });

  test('from its top refreshes the current orders', async ({ page }) => {
    await signIn(page);
    const list = page.getByTestId('orders-list');
    await expectSeen(list.getByText(/^#\d+/).first());
    const box = (await list.boundingBox())!;
    const reload = page.waitForRequest(isFirstPage('/cargo/'));
    await drag(page, box.x + box.width / 2, box.y + 60, box.y + 360);
    await reload;
    await expectSeen(list.getByText(/^#\d+/).first());
  });
});
