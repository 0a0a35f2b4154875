import { expect, test, type Locator, type Page } from '@playwright/test';

/** How a person moves a page: the mouse wheel, a finger's swipe, or the keyboard's Tab. */
export type Gesture = 'wheel' | 'swipe' | 'keyboard';

/** The gestures a person has in the running test's browser: a finger too where it has touch. */
export function gesturesOf(): Gesture[] {
  return test.info().project.use.hasTouch === true ? ['wheel', 'swipe'] : ['wheel'];
}

/** Why `locator` is not what a person sees right now, or null when it is. */
async function unseenReason(locator: Locator): Promise<string | null> {
  if ((await locator.count()) === 0) return 'it is not on the page';
  return locator.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return 'it has no size';
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') return 'it is hidden';
    const width = window.innerWidth;
    const height = window.innerHeight;
    // A box that fits the window must lie in it whole; a taller one at least across its middle.
    const fits = box.height <= height && box.width <= width;
    const inside = fits
      ? box.left >= -0.5 &&
        box.top >= -0.5 &&
        box.right <= width + 0.5 &&
        box.bottom <= height + 0.5
      : box.left + box.width / 2 >= 0 &&
        box.left + box.width / 2 <= width &&
        box.top + box.height / 2 >= 0 &&
        box.top + box.height / 2 <= height;
    if (!inside) {
      return `it lies outside the window (${Math.round(box.top)}..${Math.round(box.bottom)} of ${height})`;
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return 'nothing is at its centre';
    if (hit === element || element.contains(hit) || hit.contains(element)) return null;
    const name = `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').trim().slice(0, 40)}"`;
    return `it is covered by ${name}`;
  });
}

/**
 * Asserts that a person sees the element: it lies in the window and a hit test at its centre finds
 * it (or something inside it), so nothing covers it.
 */
export async function expectSeen(locator: Locator): Promise<void> {
  await expect.poll(() => unseenReason(locator), { timeout: 5_000 }).toBeNull();
}

/** True when a person sees the element now. */
export async function isSeen(locator: Locator): Promise<boolean> {
  return (await unseenReason(locator)) === null;
}

/** Where a person's hand is: the middle of the window, or of the area they scroll. */
async function handPoint(page: Page, area?: Locator): Promise<{ x: number; y: number }> {
  const viewport = page.viewportSize() ?? { width: 412, height: 892 };
  const box = area ? await area.boundingBox() : null;
  if (box === null) return { x: viewport.width / 2, y: viewport.height / 2 };
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

/** One step of a gesture towards the end of the page: a wheel turn, a swipe up, or a Tab. */
export async function scrollStep(
  page: Page,
  gesture: Gesture,
  { area, distance = 300 }: { area?: Locator; distance?: number } = {},
): Promise<void> {
  if (gesture === 'keyboard') {
    await page.keyboard.press('Tab');
    return;
  }
  const { x, y } = await handPoint(page, area);
  if (gesture === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
  } else {
    // A finger put down, drawn up and held still before it lifts, so the page does not fling on.
    const cdp = await page.context().newCDPSession(page);
    // The finger travels `distance` up across the hand's point.
    const at = (dy: number) => [{ x: Math.round(x), y: Math.round(y + distance / 2 - dy) }];
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      const moves = 10;
      for (let move = 1; move <= moves; move++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at((distance * move) / moves),
        });
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(120);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }
  await page.waitForTimeout(120);
}

/**
 * Moves down the page by `gesture`, from where it is, until a person sees `target`; fails naming
 * why it was not seen after `steps` moves.
 */
export async function reach(
  page: Page,
  target: Locator,
  gesture: Gesture,
  { area, steps = 40 }: { area?: Locator; steps?: number } = {},
): Promise<void> {
  for (let step = 0; step <= steps; step++) {
    if (gesture === 'keyboard') {
      const focused = await target
        .first()
        .evaluate((element) => element.contains(document.activeElement))
        .catch(() => false);
      if (focused && (await isSeen(target))) return;
    } else if (await isSeen(target)) {
      return;
    }
    if (step < steps) await scrollStep(page, gesture, { area });
  }
  throw new Error(`Not reached by ${gesture} after ${steps} moves: ${await unseenReason(target)}`);
}

/**
 * Scrolls a list from the top to its end by `gesture` and returns the texts matching `pattern`
 * that a person saw on the way (in the window and uncovered), in the order first seen. The end is
 * where several moves in a row neither move the list nor bring anything new.
 */
export async function readListToEnd(
  page: Page,
  list: Locator,
  pattern: RegExp,
  gesture: Gesture,
  { idleMoves = 4, maxMoves = 200 }: { idleMoves?: number; maxMoves?: number } = {},
): Promise<string[]> {
  const seen: string[] = [];
  let idle = 0;
  for (let move = 0; idle < idleMoves && move < maxMoves; move++) {
    const before = seen.length;
    for (const text of await seenTexts(list, pattern)) if (!seen.includes(text)) seen.push(text);
    const offset = await scrollOffset(list);
    await scrollStep(page, gesture, { area: list });
    // A list drawn again from its top (a fresh first page) moves once more, so it is not the end.
    const moved = (await scrollOffset(list)) !== offset;
    idle = seen.length === before && !moved ? idle + 1 : 0;
    // A further page may be loading at the end; give it the time a person waits.
    if (idle > 0) await page.waitForTimeout(250);
  }
  return seen;
}

/** The texts inside `list` matching `pattern` that lie in the window with nothing over them. */
async function seenTexts(list: Locator, pattern: RegExp): Promise<string[]> {
  return list.evaluate(
    (root, source) => {
      const expression = new RegExp(source.pattern, source.flags);
      const found: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const element = node as HTMLElement;
        if (element.children.length > 0) continue;
        const text = (element.textContent ?? '').trim();
        if (!expression.test(text)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.top < 0 || box.bottom > window.innerHeight) continue;
        if (box.left < 0 || box.right > window.innerWidth) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit !== null && (hit === element || element.contains(hit))) found.push(text);
      }
      return found;
    },
    { pattern: pattern.source, flags: pattern.flags },
  );
}

/** The scroll offset of the scrolling element inside `area` (or of `area` itself). */
export async function scrollOffset(area: Locator): Promise<number> {
  return area.evaluate((element) => {
    const scrolling = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && node.scrollTop > 0,
    );
    return scrolling?.scrollTop ?? 0;
  });
}
